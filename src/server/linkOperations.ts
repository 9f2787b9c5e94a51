// The session's operations only the setup card and the management panel call, bound as `app.session.*`
// beside the first bundle's: the company lookup, the link, and the operator's session actions.
import { buscarEmpresasPorCnpj, vincularTablet } from './link';
import { logout, retomarOperacaoDispositivo, trocarEmpresaTablet } from './sessionActions';

export const operacoesVinculo = { buscarEmpresasPorCnpj, vincularTablet, logout, trocarEmpresaTablet, retomarOperacaoDispositivo };
