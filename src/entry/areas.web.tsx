// The areas beside the punch screen, each in a chunk of its own so the punch screen starts light.
import { carregadoAParte } from '../screens/ui/loadedApart';

const AGUARDANDO = { aguardando: 'Carregando...', falhou: 'Não foi possível abrir esta área. Verifique a conexão e tente novamente.' };

export const TELAS = {
  funcionario: carregadoAParte(() => import('../screens/employee/EmployeeArea').then((m) => m.AreaFuncionario), AGUARDANDO),
  admin: carregadoAParte(() => import('../screens/management/TelaGestao').then((m) => m.TelaGestao), AGUARDANDO),
};
// The employee dialogs draw nothing until the area opens one, so they wait quietly.
export const DialogosFuncionario = carregadoAParte(() => import('../screens/employee/Dialogs').then((m) => m.DialogosFuncionario), {
  aguardando: '',
  falhou: '',
});
