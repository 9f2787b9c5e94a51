// The link's operations, bound as `app.session.*` beside the session's: only the setup card calls them.
import { buscarEmpresasPorCnpj, vincularTablet } from './link';

export const operacoesVinculo = { buscarEmpresasPorCnpj, vincularTablet };
