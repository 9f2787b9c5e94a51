// The steps the subsystems take from one another, built here because only app/ sees them all.
import { registrarFalhaSemEspera } from '../eventlog/failureEntry';
import type { Wiring } from '../kernel/terminal';
import { sincronizarLogsLocal } from '../logupload/upload';
import { enviarLogsAposErro } from '../logupload/uploadAfterError';
import { carregarDadosGestao } from '../management/managementData';
import { batidaPendentePertenceAoContexto } from '../punch/scope';
import { sincronizarFilaLocal } from '../punch/sync';
import { limparFuncionariosDispositivoLocal } from '../roster/cache';
import { sincronizarFuncionariosDispositivo } from '../roster/download';

/**
 * Entries written as arrows fix which arguments reach the subsystem; those given by name receive
 * whatever the caller passes.
 */
export const wiringDoTerminal: Wiring = {
  baixarFuncionarios: (t, token) => sincronizarFuncionariosDispositivo(t, token),
  // Only `silencioso` and `token` are taken from the options and handed on.
  enviarFila: (t, { silencioso, token }) => sincronizarFilaLocal(t, { silencioso, token }),
  // The upload takes `silencioso` by position, and its result is cut down to `enviados`; a
  // rejection still reaches the caller.
  enviarLogs: async (t, { silencioso }) => (await sincronizarLogsLocal(t, silencioso)).enviados,
  apagarCacheFuncionarios: (t) => limparFuncionariosDispositivoLocal(t),
  carregarDadosGestao,
  pertenceAoContexto: batidaPendentePertenceAoContexto,
  aposRegistrarErro: enviarLogsAposErro,
  registrarFalha: registrarFalhaSemEspera,
};
