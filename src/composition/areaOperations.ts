// The areas' code, in Android's one bundle. Sibling: areaOperations.web.ts, where the browser fetches it apart.
import { cargaPronta } from './areaLoad';
import type { AreasAParte } from './areaNames';
import * as Funcionario from './areas/employee';
import * as Gestao from './areas/management';
import * as Atualizacao from './areas/update';
import * as Backup from './areas/backup';
import * as Impressora from './areas/printer';
import * as Vinculo from './areas/link';
import * as SegundoPlano from './areas/background';

export const AREAS: AreasAParte = {
  employee: cargaPronta(Funcionario),
  management: cargaPronta(Gestao),
  update: cargaPronta(Atualizacao),
  backup: cargaPronta(Backup),
  printer: cargaPronta(Impressora),
  link: cargaPronta(Vinculo),
  background: cargaPronta(SegundoPlano),
};
