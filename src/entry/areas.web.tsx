// The areas beside the punch screen, in a chunk of their own so the punch screen starts light. That
// chunk holds their screens and their operations (app/areaOperations.web.ts); an area opens once it
// and the chunks of the operations it calls beside are here.
import { FALHA_CARGA_AREA } from '../app/areaLoad';
import { AREAS, definirImportadoresDasAreas } from '../app/areaOperations.web';
import { carregadoAParte } from '../screens/ui/loadedApart';

const areas = () => import('../screens/apartChunk');

definirImportadoresDasAreas({
  employee: () => areas().then((m) => m.funcionario),
  management: () => areas().then((m) => m.gestao),
  backup: () => areas().then((m) => m.backup),
  link: () => areas().then((m) => m.vinculo),
  update: () => import('../app/areas/update'),
  printer: () => import('../app/areas/printer'),
});

const AGUARDANDO = { aguardando: 'Carregando...', falhou: FALHA_CARGA_AREA };

export const TELAS = {
  funcionario: carregadoAParte(
    () => Promise.all([areas(), AREAS.employee.carregar(), AREAS.printer.carregar()]).then(([m]) => m.AreaFuncionario),
    AGUARDANDO,
  ),
  admin: carregadoAParte(
    () =>
      Promise.all([areas(), AREAS.management.carregar(), AREAS.backup.carregar(), AREAS.update.carregar(), AREAS.printer.carregar()]).then(
        ([m]) => m.TelaGestao,
      ),
    AGUARDANDO,
  ),
};
// The employee dialogs draw nothing until the area opens one, so they wait quietly.
export const DialogosFuncionario = carregadoAParte(
  () => Promise.all([areas(), AREAS.employee.carregar()]).then(([m]) => m.DialogosFuncionario),
  { aguardando: '', falhou: '' },
);
