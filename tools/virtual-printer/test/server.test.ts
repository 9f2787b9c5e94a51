/*
 * Drives the virtual printer through real loopback sockets and checks which receipts it reports.
 * Tests usually start a printer with `iniciar`, which adds it to a shared list that the file-level
 * `afterEach` empties and closes. A client then connects, writes bytes and waits for the
 * connection to be gone before the test looks at the receipts, either through `waitForReceipts` or
 * directly in `receipts`.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Comprovante } from '../../../src/kernel/records/receipt';
import { montarBytesEscPosComprovante80mm, montarTextoComprovante80mm } from '../../../src/printing/receipt';
import { startVirtualPrinter, type VirtualPrinter, type VirtualPrinterOptions } from '../src/server';

/**
 * The ESC/POS cut command, GS V with its two parameter bytes. These four bytes belong to the
 * receipt they end, so expected byte lists include them.
 */
const CORTE = [29, 86, 65, 16];
const abertas: VirtualPrinter[] = [];

async function iniciar(opcoes: VirtualPrinterOptions = {}): Promise<VirtualPrinter> {
  // Port 0 lets the system pick a free port, so tests do not collide; `opcoes` is spread last and
  // can override both defaults.
  const impressora = await startVirtualPrinter({ port: 0, quiet: true, ...opcoes });
  abertas.push(impressora);
  return impressora;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the printers over, so the next test starts with none.
  // Some tests have already closed theirs, so `close` has to tolerate a second call.
  await Promise.all(abertas.splice(0).map((impressora) => impressora.close()));
});

function conectar(porta: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: porta }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves when the connection is gone, whoever closed it; errors such as a reset count as gone. */
function fechamento(socket: net.Socket): Promise<void> {
  return new Promise((resolve) => {
    // A Node socket that emits `error` with no listener throws, so this empty one must stay
    // attached.
    socket.on('error', () => undefined);
    // A destroyed socket may have emitted `close` already, and waiting for it again would hang.
    if (socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });
}

async function enviar(porta: number, ...trechos: Uint8Array[]): Promise<void> {
  const socket = await conectar(porta);
  // Listening starts before the first write, so an early close by the printer is not missed.
  const fechou = fechamento(socket);
  for (const trecho of trechos) socket.write(trecho);
  socket.end();
  await fechou;
}

/**
 * Plain arrays compare byte values alone, whether a Buffer or a Uint8Array held them.
 */
const lista = (bytes: Uint8Array): number[] => Array.from(bytes);

describe('receiving over loopback', () => {
  test('every byte value arrives unchanged, cut included', async () => {
    const impressora = await iniciar();
    expect(impressora.host).toBe('127.0.0.1');
    // 29 is the first byte of the cut, so it is taken out of the run and appears only in `CORTE`:
    // 255 + 4 = 259 bytes, with all 256 values covered.
    const todos = Uint8Array.from([...Array.from({ length: 256 }, (_, i) => i).filter((b) => b !== 29), ...CORTE]);
    await enviar(impressora.port, todos);
    const [recebido] = await impressora.waitForReceipts(1);
    expect(lista(recebido.bytes)).toEqual(lista(todos));
    expect(recebido.endedBy).toBe('cut');
  });

  test('two receipts in one connection are split on the cut, the tail kept at connection end', async () => {
    const impressora = await iniciar();
    const um = Uint8Array.from([27, 64, ...Buffer.from('um\n'), ...CORTE]);
    const dois = Uint8Array.from([27, 64, ...Buffer.from('dois\n'), ...CORTE]);
    const resto = Uint8Array.from(Buffer.from('tres'));
    // One write carries all three parts, so the split has to come from the cut bytes and not from
    // separate writes.
    await enviar(impressora.port, Uint8Array.from([...um, ...dois, ...resto]));
    const recebidos = await impressora.waitForReceipts(3);
    expect(recebidos.map((r) => [lista(r.bytes), r.text, r.endedBy, r.connection])).toEqual([
      [lista(um), 'um', 'cut', 1],
      [lista(dois), 'dois', 'cut', 1],
      [lista(resto), 'tres', 'connection-end', 1],
    ]);
    expect(recebidos.map((r) => r.seq)).toEqual([1, 2, 3]);
  });

  test('a connection that sends nothing leaves no receipt', async () => {
    const impressora = await iniciar();
    await enviar(impressora.port);
    await enviar(impressora.port, Uint8Array.from(Buffer.from('x')));
    const recebidos = await impressora.waitForReceipts(1);
    // The silent connection still takes a number, which is why the text arrives on connection 2.
    expect(recebidos.map((r) => [r.text, r.connection])).toEqual([['x', 2]]);
  });

  test('waitForReceipts says how many came when they do not', async () => {
    const impressora = await iniciar();
    await expect(impressora.waitForReceipts(1, 50)).rejects.toThrow('Esperados 1 comprovantes em 50 ms; chegaram 0.');
  });
});

/** Sends the bytes and gives what the printer answered, once it has said `n` bytes. */
async function perguntar(porta: number, bytes: number[], n: number): Promise<number[]> {
  const socket = await conectar(porta);
  const fechou = fechamento(socket);
  const resposta: number[] = [];
  // This promise has no time limit of its own: with fewer than `n` bytes the test waits until the
  // runner gives up.
  await new Promise<void>((resolve) => {
    socket.on('data', (parte: Buffer) => {
      resposta.push(...parte);
      if (resposta.length >= n) resolve();
    });
    // one byte at a time: a query split across chunks is still one query
    for (const b of bytes) socket.write(Uint8Array.of(b));
  });
  socket.end();
  await fechou;
  // The `data` listener stays on until the close, so surplus answer bytes are returned too and
  // fail an exact comparison.
  return resposta;
}

describe('real-time status (DLE EOT n)', () => {
  // Each pair holds the printer answer, then the paper answer. Offline changes only the first,
  // 0x12 with 0x08 added giving 0x1a; out of paper changes both.
  test.each<[string, { semPapel?: boolean; offline?: boolean }, number[]]>([
    ['online', {}, [0x12, 0x12]],
    ['out of paper', { semPapel: true }, [0x1a, 0x7e]],
    ['offline', { offline: true }, [0x1a, 0x12]],
  ])('%s answers printer and paper status; asking alone prints nothing', async (_caso, estado, esperado) => {
    const impressora = await iniciar();
    impressora.setStatus(estado);
    // Two three-byte queries, n = 1 and n = 4, each answered with one byte, hence the 2.
    expect(await perguntar(impressora.port, [16, 4, 1, 16, 4, 4], 2)).toEqual(esperado);
    await expect(impressora.waitForReceipts(1, 100)).rejects.toThrow('chegaram 0');
  });

  test('out of paper prints nothing; switched back, it prints again', async () => {
    const impressora = await iniciar({ paperOut: true });
    const recibo = Uint8Array.from([27, 64, ...Buffer.from('sem papel\n'), ...CORTE]);
    await enviar(impressora.port, recibo);
    // `enviar` returns after its connection is gone, so the switch comes after the first receipt
    // was sent. That receipt is lost, not queued: otherwise `sem papel` would come out first.
    impressora.setStatus({ semPapel: false });
    await enviar(impressora.port, Uint8Array.from([27, 64, ...Buffer.from('ok\n'), ...CORTE]));
    const recebidos = await impressora.waitForReceipts(1);
    expect(recebidos.map((r) => r.text)).toEqual(['ok']);
  });
});

describe('the terminal receipt end to end', () => {
  test.each<[string, Comprovante]>([
    ['an empty record', {}],
    [
      'a full record with accents and a balance',
      {
        funcionario: { nome: 'José da Conceição', codigo_batida: '123456', banco_horas_saldo_hhmm: '-12:30' },
        tipo_label: 'Início pausa',
        data_hora: '2024-03-05T14:07:09',
        protocolo: 'ABC-2024',
        registro_uuid: '3f1c2b9e-0000-4a1b-9c8d-123456789abc',
      },
    ],
  ])('the printed text of the bytes of %s is the receipt text', async (_caso, comprovante) => {
    const impressora = await iniciar();
    const texto = montarTextoComprovante80mm(comprovante);
    await enviar(impressora.port, montarBytesEscPosComprovante80mm(texto));
    const [recebido] = await impressora.waitForReceipts(1);
    expect(recebido.endedBy).toBe('cut');
    // An exact match, so accents and spacing must survive the encoding to printer bytes and the
    // decoding back.
    expect(recebido.text).toBe(texto);
  });
});

describe('output folder', () => {
  let pasta = '';
  beforeEach(async () => {
    pasta = await mkdtemp(path.join(os.tmpdir(), 'impressora-virtual-'));
  });
  afterEach(async () => {
    await rm(pasta, { recursive: true, force: true });
  });

  test('each receipt is written as decoded text and raw bytes', async () => {
    // `nova` does not exist yet, so the printer has to create it.
    const impressora = await iniciar({ outDir: path.join(pasta, 'nova') });
    const bytes = montarBytesEscPosComprovante80mm(montarTextoComprovante80mm({ funcionario: { nome: 'José' } }));
    await enviar(impressora.port, bytes);
    const [recebido] = await impressora.waitForReceipts(1);
    expect(recebido.files).toBeDefined();
    expect(await readFile(recebido.files!.txt, 'utf8')).toBe(recebido.text);
    expect(recebido.text).toContain('Funcionario: José\n');
    expect(lista(await readFile(recebido.files!.bin))).toEqual(lista(bytes));
  });

  test('a folder that cannot be made is refused at start', async () => {
    const arquivo = path.join(pasta, 'arquivo');
    await writeFile(arquivo, 'ocupado');
    // The path runs through a regular file, so creating the folder fails without relying on
    // permissions.
    await expect(startVirtualPrinter({ port: 0, quiet: true, outDir: path.join(arquivo, 'dentro') })).rejects.toThrow(
      'Não foi possível criar a pasta de saída',
    );
  });
});

describe('limits', () => {
  test('a connection over its byte budget is dropped; receipts cut before it are kept', async () => {
    const impressora = await iniciar({ maxBytesPerConnection: 64 });
    const socket = await conectar(impressora.port);
    const fechou = fechamento(socket);
    socket.write(Uint8Array.from([...Buffer.from('ok\n'), ...CORTE]));
    // The first write is 3 + 4 = 7 bytes, within the 64; these 1000 go over it. They hold no cut,
    // and none of them may show up as a receipt.
    socket.write(new Uint8Array(1000).fill(65));
    await fechou;
    // Closing first settles the list, so a late extra receipt would be seen as well.
    await impressora.close();
    expect(impressora.receipts.map((r) => r.text)).toEqual(['ok']);
  });

  test('an idle connection is closed and what it sent is kept', async () => {
    const impressora = await iniciar({ idleTimeoutMs: 100 });
    const socket = await conectar(impressora.port);
    const fechou = fechamento(socket);
    socket.write(Uint8Array.from(Buffer.from('parado')));
    // The client never ends its side, so only the idle time-out can resolve this. The receipt
    // still reports `connection-end`.
    await fechou;
    const [recebido] = await impressora.waitForReceipts(1);
    expect([recebido.text, recebido.endedBy]).toEqual(['parado', 'connection-end']);
  });

  test('connections over the maximum are refused while the open one still prints', async () => {
    const impressora = await iniciar({ maxConnections: 1 });
    const primeira = await conectar(impressora.port);
    const primeiraFechou = fechamento(primeira);
    primeira.write(Uint8Array.from([...Buffer.from('a'), ...CORTE]));
    // The first receipt proves the server holds the first connection.
    await impressora.waitForReceipts(1);
    // `conectar` would reject on an error, while a refusal may show as an error or as a connection
    // closed at once; `fechamento` takes either.
    const segunda = net.connect({ host: '127.0.0.1', port: impressora.port });
    await fechamento(segunda);
    primeira.end(Uint8Array.from([...Buffer.from('b'), ...CORTE]));
    await primeiraFechou;
    await impressora.close();
    expect(impressora.receipts.map((r) => [r.text, r.connection])).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
  });

  test.each<[string, VirtualPrinterOptions]>([
    ['a negative port', { port: -1 }],
    ['a fractional budget', { maxBytesPerConnection: 1.5 }],
    ['a zero idle time-out', { idleTimeoutMs: 0 }],
  ])('refuses %s', async (_caso, opcoes) => {
    // The pattern stops before the last letter to match both `inválido` and `inválida`.
    await expect(startVirtualPrinter({ quiet: true, ...opcoes })).rejects.toThrow(/inválid/);
  });
});

describe('a printer that never reads', () => {
  test('accepts the connection and the write, and keeps nothing', async () => {
    const impressora = await iniciar({ neverRead: true });
    const socket = await conectar(impressora.port);
    const fechou = fechamento(socket);
    // The write callback reports that the system took the bytes, not that the printer read them,
    // so it succeeds even here.
    const escrito = await new Promise<Error | null | undefined>((resolve) =>
      socket.write(montarBytesEscPosComprovante80mm('nunca lido'), resolve),
    );
    expect(escrito).toBeFalsy();
    // As the terminal does: wait a moment after the write, then let go.
    await new Promise((resolve) => setTimeout(resolve, 250));
    socket.destroy();
    await fechou;
    await impressora.close();
    expect(impressora.receipts).toEqual([]);
  });

  test('closes a silent connection at the idle time-out', async () => {
    const impressora = await iniciar({ neverRead: true, idleTimeoutMs: 100 });
    const socket = await conectar(impressora.port);
    socket.write(Uint8Array.from([65]));
    // Closing with unread data can reach the client as a reset, which `fechamento` also counts as
    // gone.
    await fechamento(socket);
    expect(impressora.receipts).toEqual([]);
  });
});
