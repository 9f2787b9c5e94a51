// Nothing fails silently: a write that keeps failing is told in the event log, once a minute.
import { JANELA_SNAPSHOT } from '../src/composition/reactions';
import { criarBancada, iniciarTerminal, assentar, type Bancada } from './support/terminal';

/**
 * Each test puts its bench here so that the cleanup can remove it; the optional call covers a
 * bench that was never created.
 */
let b: Bancada;
afterEach(async () => {
  await b?.limpar();
});

test('a device snapshot that cannot be written is told once a minute, not on every change', async () => {
  b = criarBancada();
  const escrever = b.files.writeText.bind(b.files);
  // Replaced before the terminal starts, so no snapshot write gets through, while other files are
  // still written.
  b.files.writeText = async (uri, texto) => {
    if (uri.includes('estado_dispositivo')) throw new Error('disco cheio');
    return escrever(uri, texto);
  };
  const { app } = await iniciarTerminal(b);
  const falhas = () => app.store.get().historicoLocal.filter((e) => e.detalhe === 'Origem: snapshot do dispositivo. disco cheio');
  // Each round changes the store and lets the snapshot window pass, giving ten failures but one
  // entry. The ten windows together must stay under a minute.
  for (let i = 0; i < 10; i++) {
    app.store.set({ cnpjMatriz: `1234567800019${i}` });
    await b.clock.advance(JANELA_SNAPSHOT.janelaMs);
    await assentar(b);
  }
  expect(falhas()).toHaveLength(1);
  expect(falhas()[0]).toMatchObject({ status: 'error', titulo: 'Falha em tarefa automática' });
  // The minute alone is not enough; a new change has to trigger another write.
  await b.clock.advance(60000);
  app.store.set({ cnpjMatriz: '12345678000100' });
  await b.clock.advance(JANELA_SNAPSHOT.janelaMs);
  await assentar(b);
  expect(falhas()).toHaveLength(2);
});
