// The screens and operations beside the punch screen: the employee area and management with their
// operations and the backup's, the setup card with the link's, the in-app date picker and the
// mandatory update dialog. They travel in the chunk behind the first screen (apartChunk.ts) and run
// together, the first time one of them is drawn.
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
