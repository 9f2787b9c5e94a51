/*
 * Runs the sender against a connection scripted by hand and a virtual clock, so each network event
 * and each elapsed millisecond happens when a test says so. A test starts a send, fires the
 * listeners the sender handed to `connect`, advances the clock, then checks the result and the
 * recorded steps. The steps are compared as a whole list, which makes their order and the absence
 * of others part of what is checked.
 */
import { VirtualClock } from '../platform/node/clock';
import type { AoEscrever, ConexaoTcp, DestinoTcp, OuvintesTcp, TcpPort } from '../platform/tcp';
import { tcpIndisponivel } from '../platform/tcp';
import { enviarBytesImpressora, ERRO_IMPRESSAO_CANCELADA, type ResultadoEnvio } from './send';

/**
 * A connection the test drives by hand, recording what the sender did to it, in order. It keeps the
 * rules of react-native-tcp-socket, the tablet's socket:
 * - `write` throws "Socket is closed." on a socket still connecting or destroyed
 *   (node_modules/react-native-tcp-socket/src/Socket.js:338);
 * - its callback never runs inside `write`: it runs when the native "written" event for that message
 *   comes back (Socket.js:344-359, 485-487), which the Android client sends only after the blocking
 *   write to the socket's stream returned, with the exception's text on failure
 *   (android/src/main/java/com/asterinet/react/tcpsocket/TcpSocketClient.java:154-169);
 * - `end` on Android closes the whole socket and reports a close without error
 *   (TcpSocketModule.java:139-145, TcpSocketClient.java:180-190).
 * The test says when the "written" event arrives (`escreverAgora`).
 */
class TcpRoteirizado implements TcpPort {
  readonly available = true;
  ouvintes: OuvintesTcp | null = null;
  destino: DestinoTcp | null = null;
  readonly passos: string[] = [];
  /**
   * Becomes true only through the wrapped `onConnect` below, so a test has to fire that listener
   * before a write can be accepted.
   */
  private conectado = false;
  private destruido = false;
  private retornos: AoEscrever[] = [];

  /**
   * Fires no event itself: the sender stays waiting until the test calls one of the kept
   * listeners.
   */
  connect(destino: DestinoTcp, ouvintes: OuvintesTcp): ConexaoTcp {
    this.destino = destino;
    this.ouvintes = {
      ...ouvintes,
      // The flag has to be set before the event is passed on, because the sender writes from
      // inside its own `onConnect` and would otherwise get the 'Socket is closed.' error.
      onConnect: () => {
        this.conectado = true;
        ouvintes.onConnect();
      },
    };
    return {
      write: (bytes, aoEscrever) => {
        if (!this.conectado || this.destruido) throw new Error('Socket is closed.');
        this.passos.push(`write ${bytes.length}`);
        this.retornos.push(aoEscrever);
      },
      // Only records the step and reports no close, which lets a test choose between a printer
      // that closes and one that keeps its side open.
      end: () => {
        this.passos.push('end');
      },
      destroy: () => {
        this.destruido = true;
        this.passos.push('destroy');
      },
    };
  }

  /** The native "written" event of the pending write. */
  escreverAgora(erro?: string): void {
    // `splice(0)` empties the list before the callbacks run, so a second call does not report the
    // same write again.
    for (const r of this.retornos.splice(0)) r(erro ? new Error(erro) : undefined);
  }
}

/**
 * Four bytes, which is why the steps below read 'write 4'.
 */
const BYTES = Uint8Array.from([27, 64, 65, 10]);

function preparar(tcp: TcpPort = new TcpRoteirizado()) {
  const clock = new VirtualClock();
  // Filled in when the send resolves and handed out through a function, since returning the
  // variable itself would fix it at null.
  let resultado: ResultadoEnvio | null = null;
  const passosAoTerminar: string[][] = [];
  const envio = enviarBytesImpressora({ platform: { clock, tcp } }, '127.0.0.1', 9100, 2500, BYTES).then((r) => {
    resultado = r;
    // A copy taken as the outcome arrives. It shows that the connection was destroyed before the
    // caller heard of it, which the live list read later could not prove.
    if (tcp instanceof TcpRoteirizado) passosAoTerminar.push([...tcp.passos]);
    return r;
  });
  return { clock, tcp, envio, resultado: () => resultado, passosAoTerminar };
}

describe('enviarBytesImpressora', () => {
  test('is not sent until the write says every byte went out; then it closes in order and succeeds on the close', async () => {
    const tcp = new TcpRoteirizado();
    const { clock, resultado, passosAoTerminar, envio } = preparar(tcp);
    // Can be checked at once, as the sender calls `connect` before it returns its promise.
    expect(tcp.destino).toEqual({ host: '127.0.0.1', port: 9100, timeoutMs: 2500 });
    tcp.ouvintes?.onConnect();
    // long past the old fixed wait, and still nothing is claimed
    await clock.advance(1000);
    expect(resultado()).toBeNull();
    tcp.escreverAgora();
    // `end` follows within the write's callback, with no clock advance between them.
    expect(tcp.passos).toEqual(['write 4', 'end']);
    tcp.ouvintes?.onClose();
    await expect(envio).resolves.toEqual({ ok: true });
    expect(passosAoTerminar[0]).toEqual(['write 4', 'end', 'destroy']);
    // Neither the overall deadline nor the 250 ms wait may stay behind once the send is over.
    expect(clock.pendentes()).toBe(0);
  });

  test('a printer that keeps its side open after the written bytes counts as sent 250 ms after the callback', async () => {
    const tcp = new TcpRoteirizado();
    const { clock, resultado, envio } = preparar(tcp);
    tcp.ouvintes?.onConnect();
    tcp.escreverAgora();
    // 249 ms and then 1 ms pin the wait to exactly 250 ms.
    await clock.advance(249);
    expect(resultado()).toBeNull();
    await clock.advance(1);
    await expect(envio).resolves.toEqual({ ok: true });
  });

  test.each([
    ['the write calling back with an error', (t: TcpRoteirizado) => t.escreverAgora('Broken pipe'), 'Broken pipe'],
    [
      'the printer closing before the write called back',
      (t: TcpRoteirizado) => t.ouvintes?.onClose(),
      'A impressora encerrou a conexão antes de receber o comprovante inteiro.',
    ],
    [
      'an error after the callback, while closing',
      (t: TcpRoteirizado) => {
        // Moves the sender into its closing stage, where a plain close would count as success but
        // an error still has to fail.
        t.escreverAgora();
        t.ouvintes?.onError(new Error('read ECONNRESET'));
      },
      'read ECONNRESET',
    ],
  ])('%s is a failure', async (_caso, acontece, erro) => {
    const tcp = new TcpRoteirizado();
    const { clock, envio } = preparar(tcp);
    tcp.ouvintes?.onConnect();
    acontece(tcp);
    // Goes past the 250 ms wait, so a success timer left running would have had its chance to
    // fire.
    await clock.advance(500);
    await expect(envio).resolves.toEqual({ ok: false, erro });
  });

  test('a write whose callback never comes ends as a time-out, never as sent', async () => {
    const tcp = new TcpRoteirizado();
    const { clock, resultado, envio } = preparar(tcp);
    tcp.ouvintes?.onConnect();
    // The deadline is 2500 + 1000 = 3500 ms: at 3000 ms the send is still open, and the next 500
    // ms end it.
    await clock.advance(3000);
    expect(resultado()).toBeNull();
    await clock.advance(500);
    await expect(envio).resolves.toEqual({ ok: false, erro: 'Timeout de conexão com impressora.' });
  });

  // The last row keeps an empty text: the send still fails, with nothing to say about why.
  test.each([
    ['an error event', (o: OuvintesTcp) => o.onError(new Error('connect ECONNREFUSED 127.0.0.1:9100')), 'connect ECONNREFUSED 127.0.0.1:9100'],
    ['a time-out event', (o: OuvintesTcp) => o.onTimeout(), 'Timeout de conexão com impressora.'],
    ['a close before connecting', (o: OuvintesTcp) => o.onClose(), 'Conexão com impressora encerrada antes de conectar.'],
    ['an error without a message', (o: OuvintesTcp) => o.onError(new Error('')), ''],
  ])('%s fails with its text and later events change nothing', async (_nome, evento, erro) => {
    const tcp = new TcpRoteirizado();
    const { clock, envio } = preparar(tcp);
    evento(tcp.ouvintes as OuvintesTcp);
    tcp.ouvintes?.onConnect();
    tcp.ouvintes?.onError(new Error('depois'));
    // Passes the 3500 ms deadline too, so neither the late events nor a timer can replace the
    // first outcome.
    await clock.advance(5000);
    await expect(envio).resolves.toEqual({ ok: false, erro });
    // The late `onConnect` led to no write, and the connection was destroyed once.
    expect(tcp.passos).toEqual(['destroy']);
  });

  test('a platform without TCP is a failure with its message, not a crash', async () => {
    const { envio } = preparar(tcpIndisponivel);
    await expect(envio).resolves.toEqual({ ok: false, erro: 'Impressão em rede indisponível nesta plataforma.' });
  });

  test('the teardown ends an exchange in flight at once and destroys its connection, as one not yet begun', async () => {
    const tcp = new TcpRoteirizado();
    const clock = new VirtualClock();
    const teardown = new AbortController();
    const envio = enviarBytesImpressora({ platform: { clock, tcp }, sinal: teardown.signal }, '127.0.0.1', 9100, 2500, BYTES);
    tcp.ouvintes?.onConnect();
    // Abort listeners run synchronously, so the send ends here while its write callback is still
    // pending. The steps therefore hold no 'end'.
    teardown.abort();
    await expect(envio).resolves.toEqual({ ok: false, erro: ERRO_IMPRESSAO_CANCELADA });
    expect(tcp.passos).toEqual(['write 4', 'destroy']);
    expect(clock.pendentes()).toBe(0);

    // The signal is already aborted for this send. A null `destino` afterwards shows that
    // `connect` was never called.
    const outro = new TcpRoteirizado();
    await expect(enviarBytesImpressora({ platform: { clock, tcp: outro }, sinal: teardown.signal }, '127.0.0.1', 9100, 2500, BYTES)).resolves.toEqual({
      ok: false,
      erro: ERRO_IMPRESSAO_CANCELADA,
    });
    expect(outro.destino).toBeNull();
  });
});

