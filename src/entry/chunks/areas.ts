// The areas' chunk: the employee area and management, their screens with their operations and the
// backup's. The two screens share their controls, and a module two chunks share would go to the common
// chunk the first page load brings; one chunk keeps all of it out of the first load.
import * as backup from '../../app/areas/backup';
import * as funcionario from '../../app/areas/employee';
import * as gestao from '../../app/areas/management';

export { backup, funcionario, gestao };
export { AreaFuncionario } from '../../screens/employee/EmployeeArea';
export { DialogosFuncionario } from '../../screens/employee/Dialogs';
export { TelaGestao } from '../../screens/management/TelaGestao';
