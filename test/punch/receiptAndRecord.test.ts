// After an online punch the receipt goes to the network printer and a record file is written; a
// queued punch gets a record file with no receipt.
import { assentar } from '../support/terminal';
import { montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { baterPonto } from '../support/punch';
import { fecharImpressoras, iniciarImpressora } from '../support/printer';

const uso = usarSandbox();
let c: Cena;
afterEach(() => fecharImpressoras());

/**
 * Also stores the scene in `c`, which the tests and `registrosGravados` read, so it must run
 * before either.
 */
async function cena(): Promise<Cena> {
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  return c;
}

async function registrosGravados(): Promise<Record<string, unknown>[]> {
  const raiz = 'file:///storage/emulated/0/Download/VeltoPonto/registros/';
  const lidos: Record<string, unknown>[] = [];
  const percorrer = async (pasta: string): Promise<void> => {
    // With no folder yet, the result is an empty list and not an error.
    if (!(await c.b.files.getInfo(pasta)).exists) return;
    for (const nome of await c.b.files.list(pasta)) {
      const caminho = `${pasta}${nome}`;
      // Subfolders are walked too, so the tests need not know how records are arranged. The slash
      // added here is what lets the next level join names directly.
      if ((await c.b.files.getInfo(caminho)).isDirectory) await percorrer(`${caminho}/`);
      else if (nome.endsWith('.json')) lidos.push(JSON.parse(await c.b.files.readText(caminho)) as Record<string, unknown>);
    }
  };
  await percorrer(raiz);
  return lidos;
}

test('printing on with an address: one receipt with the employee, "Comprovante impresso", and an online record file', async () => {
  const impressora = await iniciarImpressora();
  await cena();
  // The fake printer picks its port at run time, and the store keeps it as text.
  c.app.store.set({ enabled: true, ip: '127.0.0.1', port: String(impressora.port) });
  const ana = uso.sb.demo!.funcionarios[0];
  await baterPonto(c.app, c.b, ana.codigo, undefined, 50);
  const [recibo] = await impressora.waitForReceipts(1);
  expect(recibo.text).toContain(ana.nome);
  // The receipt may arrive before the history and the record file are written, so the app is
  // settled before they are read.
  await assentar(c.b);
  const s = c.app.store.get();
  expect(s.historicoLocal.map((e) => e.titulo)).toContain('Comprovante impresso');
  expect(s.historicoLocal.find((e) => e.titulo === 'Comprovante impresso')?.detalhe).toBe(
    `Comprovante enviado para 127.0.0.1:${impressora.port}.`,
  );
  expect(s.mensagem).toMatch(/^Batida OK: /);
  const registros = await registrosGravados();
  expect(registros).toHaveLength(1);
  // Searches the whole record as text, so the check does not depend on which field holds the mode.
  expect(JSON.stringify(registros[0])).toContain('online');
});

test('printing on with a blank address tries nothing and the punch stands', async () => {
  await cena();
  c.app.store.set({ enabled: true, ip: '  ' });
  await baterPonto(c.app, c.b, uso.sb.demo!.funcionarios[0].codigo);
  // The address is two spaces, which must count as no address: no connection is even attempted,
  // and the history gets no printing event.
  expect(c.plataforma.tcp.tentativas).toEqual([]);
  expect(c.app.store.get().mensagem).toMatch(/^Batida OK: \S+ \S+/);
  expect(c.app.store.get().historicoLocal.some((e) => /impress/i.test(e.titulo))).toBe(false);
});

test('a queued punch writes a contingency record file without a receipt', async () => {
  await cena();
  c.app.store.set({ funcionariosDispositivo: [{ id: 1, nome: 'Ana Paula Souza', codigo_batida: '100001' }] });
  // A 502 from the server makes the punch go to the queue instead of being refused.
  await uso.sb.control.fault('/api/rh/ponto/empresa/registrar', { kind: 'status', status: 502 });
  await baterPonto(c.app, c.b, '100001');
  expect(c.app.store.get().filaPendentes).toHaveLength(1);
  await assentar(c.b);
  const registros = await registrosGravados();
  expect(registros).toHaveLength(1);
  // The one record is written while the punch is still waiting in the queue, marked as
  // contingency.
  expect(JSON.stringify(registros[0])).toContain('contingencia');
});
