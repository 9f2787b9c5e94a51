// The areas beside the punch screen. Android has them in its one bundle; the browser fetches them
// apart (areas.web.tsx).
import { DialogosFuncionario } from '../screens/employee/Dialogs';
import { AreaFuncionario } from '../screens/employee/EmployeeArea';
import { TelaGestao } from '../screens/management/ManagementScreen';

export const TELAS = { funcionario: AreaFuncionario, admin: TelaGestao };
export { DialogosFuncionario };
