// The areas beside the punch screen, each in a chunk of its own so the punch screen starts light. An
// area opens once its screen and its operations (app/areaOperations.web.ts) are both here.
import { FALHA_CARGA_AREA } from '../app/areaLoad';
import { AREAS } from '../app/areaOperations';
import { carregadoAParte } from '../screens/ui/loadedApart';

const AGUARDANDO = { aguardando: 'Carregando...', falhou: FALHA_CARGA_AREA };

export const TELAS = {
  funcionario: carregadoAParte(
    () =>
      Promise.all([import('../screens/employee/EmployeeArea'), AREAS.employee.carregar(), AREAS.printer.carregar()]).then(
        ([m]) => m.AreaFuncionario,
      ),
    AGUARDANDO,
  ),
  admin: carregadoAParte(
    () =>
      Promise.all([
        import('../screens/management/TelaGestao'),
        AREAS.management.carregar(),
        AREAS.update.carregar(),
        AREAS.backup.carregar(),
        AREAS.printer.carregar(),
      ]).then(([m]) => m.TelaGestao),
    AGUARDANDO,
  ),
};
// The employee dialogs draw nothing until the area opens one, so they wait quietly.
export const DialogosFuncionario = carregadoAParte(
  () => Promise.all([import('../screens/employee/Dialogs'), AREAS.employee.carregar()]).then(([m]) => m.DialogosFuncionario),
  { aguardando: '', falhou: '' },
);
