// A roster download that still rejects after a new token leaves the session as it is and its failure
// in the event log, and a non-empty queue is sent all the same.
import { AppContent } from '../composition/appContent';
import { tabelaReacoes } from '../composition/reactions';
import { wiringDoTerminal } from '../composition/wiring';
import { TITULO_FALHA_SEM_ESPERA } from '../eventlog/failureEntry';
import { criarConfigTerminal } from '../kernel/config';
import type { BatidaPendente } from '../kernel/records/punch';
import { createNodePlatform, VirtualClock } from '../platform/node';
import { depoisDeNovoToken } from './afterNewToken';

test('a rejected download is journalled under its origin and the queue is still sent', async () => {
  const envios: string[] = [];
  const app = new AppContent(createNodePlatform({ raiz: '/nao-usado', clock: new VirtualClock() }), criarConfigTerminal(), tabelaReacoes, {
    ...wiringDoTerminal,
    baixarFuncionarios: () => Promise.reject(new Error('disco cheio')),
    enviarFila: (_t, { token }) => {
      envios.push(token);
      return Promise.resolve({ enviados: 0, conciliados: 0 });
    },
  });
  app.store.set({ filaPendentes: [{ id: 'fila_1', codigo_batida: '100001' } as BatidaPendente] });
  await depoisDeNovoToken(app, 'token-1');
  const erros = app.store.get().historicoLocal.filter((e) => e.status === 'error');
  expect(erros).toHaveLength(1);
  expect(erros[0]).toMatchObject({ titulo: TITULO_FALHA_SEM_ESPERA, detalhe: 'Origem: download de funcionários após novo token. disco cheio' });
  expect(envios).toEqual(['token-1']);
  app.destruir();
});
