// The upload an "error" entry asks for has one timer, owned by the log upload's state: errors of one
// turn share it, and a terminal torn down before it runs sends nothing.
import { criarConfigTerminal } from '../kernel/config';
import { createNodePlatform, VirtualClock } from '../platform/node';
import type { Http } from '../platform/ports';
import { AppContent } from '../composition/appContent';

function montar() {
  const clock = new VirtualClock();
  const pedidos: string[] = [];
  const http: Http = {
    request: (req) => {
      pedidos.push(req.url);
      return new Promise(() => undefined);
    },
  };
  const app = new AppContent(createNodePlatform({ raiz: '/nao-usado', clock, http }), criarConfigTerminal({ servidorPadrao: 'https://rh.exemplo.test' }));
  app.store.set({ tokenTablet: 'token-1' });
  return { app, clock, pedidos };
}

test('errors of one turn share one timer, free again once it has run', async () => {
  const { app, clock } = montar();
  app.eventLog.registrarEventoLocal('error', 'Falha', 'primeira');
  const timer = app.subsystems.logupload.envioAposErro;
  expect(timer).not.toBeNull();
  app.eventLog.registrarEventoLocal('error', 'Falha', 'segunda');
  expect(app.subsystems.logupload.envioAposErro).toBe(timer);
  expect(clock.pendentes()).toBe(1);
  await clock.advance(0);
  expect(app.subsystems.logupload.envioAposErro).toBeNull();
  app.destruir();
});

test('the teardown cancels an upload not yet started', async () => {
  const { app, clock, pedidos } = montar();
  app.eventLog.registrarEventoLocal('error', 'Falha', 'detalhe');
  app.destruir();
  expect(app.subsystems.logupload.envioAposErro).toBeNull();
  expect(clock.pendentes()).toBe(0);
  await clock.advance(60_000);
  expect(pedidos).toEqual([]);
});
