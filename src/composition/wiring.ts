// The steps the subsystems take from one another, built here because only app/ sees them all.
import { registrarFalhaSemEspera } from '../eventlog/failureEntry';
import type { Wiring } from '../kernel/terminal';
import { sincronizarLogsLocal } from '../logupload/upload';
import { enviarLogsAposErro } from '../logupload/uploadAfterError';
import { batidaPendentePertenceAoContexto } from '../punch/scope';
import { sincronizarFilaLocal } from '../punch/sync';
import { limparFuncionariosDispositivoLocal } from '../roster/cache';
import { sincronizarFuncionariosDispositivo } from '../roster/download';
import { aposCarga } from './areaLoad';
import { AREAS } from './areaOperations';

export const wiringDoTerminal: Wiring = {
  baixarFuncionarios: (t, token) => sincronizarFuncionariosDispositivo(t, token),
  enviarFila: (t, { silencioso, token }) => sincronizarFilaLocal(t, { silencioso, token }),
  enviarLogs: async (t, { silencioso }) => (await sincronizarLogsLocal(t, silencioso)).enviados,
  apagarCacheFuncionarios: (t) => limparFuncionariosDispositivoLocal(t),
  // the unlock happens on the management screen, which waits for the area's code
  carregarDadosGestao: (t, opcoes) => aposCarga(AREAS.management, (m) => m.carregarDadosGestao(t, opcoes)),
  pertenceAoContexto: batidaPendentePertenceAoContexto,
  aposRegistrarErro: enviarLogsAposErro,
  registrarFalha: registrarFalhaSemEspera,
};
