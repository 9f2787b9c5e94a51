// The steps the subsystems take from one another, built here because only app/ sees them all.
import { registrarFalhaSemEspera } from '../eventlog/failureEntry';
import type { Wiring } from '../kernel/terminal';
import { batidaPendentePertenceAoContexto } from '../punch/scope';
import { limparFuncionariosDispositivoLocal } from '../roster/cache';
import { aposCarga, quandoChegar } from './areaLoad';
import { AREAS } from './areaOperations';

// The queue's send and the event log's upload are in the code behind the first screen, which the
// browser fetches apart: a step waits for it there.
export const wiringDoTerminal: Wiring = {
  baixarFuncionarios: (t, token) => aposCarga(AREAS.background, (m) => m.funcionarios.sincronizarFuncionariosDispositivo(t, token)),
  enviarFila: (t, { silencioso, token }) => aposCarga(AREAS.background, (m) => m.sincronizarFilaLocal(t, { silencioso, token })),
  enviarLogs: (t, { silencioso }) => aposCarga(AREAS.background, async (m) => (await m.sincronizarLogsLocal(t, silencioso)).enviados),
  apagarCacheFuncionarios: (t) => limparFuncionariosDispositivoLocal(t),
  // the unlock happens on the management screen, which waits for the area's code
  carregarDadosGestao: (t, opcoes) => aposCarga(AREAS.management, (m) => m.carregarDadosGestao(t, opcoes)),
  pertenceAoContexto: batidaPendentePertenceAoContexto,
  // an error logged before that code is here is sent once it arrives
  aposRegistrarErro: (t) => {
    quandoChegar(t, AREAS.background, 'envio de logs após erro', (m) => {
      m.enviarLogsAposErro(t);
    });
  },
  registrarFalha: registrarFalhaSemEspera,
};
