// Waits for the background work a link starts (roster download, event-log upload) to settle.
import type { Cena } from './rhSandbox';
import { aguardar } from './rhSandbox';
import { assentar } from './terminal';

/** The link's roster download has landed. */
export async function aguardarDownloadFuncionarios(c: Cena): Promise<void> {
  await aguardar(() => {
    const s = c.app.store.get();
    return !s.sincronizandoFuncionarios && s.ultimoSyncFuncionariosEm !== '';
  });
  await assentar(c.b);
}

/** Lets the automatic upload send whatever the link journalled, so a test starts with nothing unsent. */
export async function aguardarLogsEnviados(c: Cena): Promise<void> {
  const pendentes = () => c.app.store.get().historicoLocal.some((e) => !e.sincronizado_em);
  for (let i = 0; i < 10 && (pendentes() || c.app.store.get().sincronizandoLogs); i++) {
    await c.b.clock.advance(1200);
    await aguardar(() => !c.app.store.get().sincronizandoLogs);
  }
  if (pendentes()) throw new Error('o histórico não foi enviado');
  await assentar(c.b);
}
