// What the browser fetches apart from the first load, the camera aside, in one chunk: the employee
// area and management with their operations and the backup's, the setup card with the link's, the in-app date picker
// and the mandatory update dialog. A module two chunks share would go to the common chunk the first
// page load brings (those screens share their controls and fields), so they travel together; the
// chunk is fetched when one of them is first drawn, or on idle once the terminal has started.
import * as backup from '../composition/areas/backup';
import * as funcionario from '../composition/areas/employee';
import * as gestao from '../composition/areas/management';
import * as vinculo from '../composition/areas/link';

export { backup, funcionario, gestao, vinculo };
export { AreaFuncionario } from './employee/EmployeeArea';
export { DialogosFuncionario } from './employee/Dialogs';
export { DialogoAtualizacaoObrigatoria } from './frame/RequiredUpdateDialog';
export { PickerNoApp } from './frame/InAppPicker';
export { TelaGestao } from './management/ManagementScreen';
export { CartaoConfiguracao } from './setup/SetupCard';
