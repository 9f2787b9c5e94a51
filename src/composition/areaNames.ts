// What each area's code brings, as types only: the browser binds its operations before it has that code.
import type { CargaArea } from './areaLoad';
import type * as Funcionario from './areas/employee';
import type * as Gestao from './areas/management';
import type * as Atualizacao from './areas/update';
import type * as Backup from './areas/backup';
import type * as Impressora from './areas/printer';
import type * as Vinculo from './areas/link';
import type * as SegundoPlano from './areas/background';
import type { Imediatas } from './bindOperations';

/** Each area's code, as the browser fetches it. */
export interface ModulosDasAreas {
  employee: typeof Funcionario;
  management: typeof Gestao;
  update: typeof Atualizacao;
  backup: typeof Backup;
  printer: typeof Impressora;
  link: typeof Vinculo;
  background: typeof SegundoPlano;
}

export type AreasAParte = { readonly [A in keyof ModulosDasAreas]: CargaArea<ModulosDasAreas[A]> };

/** The terminal's groups whose operations (all, or all beyond the first bundle's) come with an area's code. */
export interface GruposAParte {
  employee: typeof Funcionario.operacoes;
  management: typeof Gestao.operacoes;
  update: typeof Atualizacao.operacoes;
  printer: typeof Impressora.operacoes;
  backup: typeof Backup.operacoes;
  records: typeof Backup.registros;
  session: typeof Vinculo.operacoes;
  punch: typeof SegundoPlano.batida;
  server: typeof SegundoPlano.servidor;
  roster: typeof SegundoPlano.funcionarios;
  queue: typeof SegundoPlano.fila;
  logs: typeof SegundoPlano.logs;
}

// The type-check fails when an area's operation returns a value at once: a caller cannot wait for
// that before the code is here.
type Nenhum<T extends never> = T;
export type AreasCompletas = Nenhum<{ [G in keyof GruposAParte]: Imediatas<GruposAParte[G]> }[keyof GruposAParte]>;
