// What the browser fetches apart from the first load, the camera aside, in one chunk: the code behind
// the first screen (the server's requests, the punch after the keypad, the sends), the employee area
// and management with their operations and the backup's, the printer's panel, the update, the setup
// card with the link's, the in-app date picker and the mandatory update dialog. A module two chunks
// share would go to the common chunk the first page load brings (the areas call the server as the
// punch does), so they travel together; the chunk is fetched once the first screen is drawn.
import * as segundoPlano from '../composition/areas/background';
import * as backup from '../composition/areas/backup';
import * as funcionario from '../composition/areas/employee';
import * as gestao from '../composition/areas/management';
import * as impressora from '../composition/areas/printer';
import * as vinculo from '../composition/areas/link';
import * as atualizacao from '../composition/areas/update';

export { atualizacao, backup, funcionario, gestao, impressora, segundoPlano, vinculo };
export { AreaFuncionario } from './employee/EmployeeArea';
export { DialogosFuncionario } from './employee/Dialogs';
export { DialogoAtualizacaoObrigatoria } from './frame/RequiredUpdateDialog';
export { PickerNoApp } from './frame/InAppPicker';
export { TelaGestao } from './management/ManagementScreen';
export { CartaoConfiguracao } from './setup/SetupCard';
