import { VirtualClock } from '../platform/node/clock';
import type { ConexaoTcp, DestinoTcp, OuvintesTcp, TcpPort } from '../platform/tcp';
import { tcpIndisponivel } from '../platform/tcp';
import { enviarBytesImpressora, type ResultadoEnvio } from './send';

/** A connection the test drives by hand, recording what the sender did to it, in order. */
class TcpRoteirizado implements TcpPort {
  readonly available = true;
  ouvintes: OuvintesTcp | null = null;
  destino: DestinoTcp | null = null;
  readonly passos: string[] = [];
  falhaNaEscrita: Error | null = null;

  connect(destino: DestinoTcp, ouvintes: OuvintesTcp): ConexaoTcp {
    this.destino = destino;
    this.ouvintes = ouvintes;
    return {
      write: (bytes) => {
        if (this.falhaNaEscrita) throw this.falhaNaEscrita;
        this.passos.push(`write ${bytes.length}`);
      },
      destroy: () => {
        this.passos.push('destroy');
      },
    };
  }
}

const BYTES = Uint8Array.from([27, 64, 65, 10]);

function preparar(tcp: TcpPort = new TcpRoteirizado()) {
  const clock = new VirtualClock();
  let resultado: ResultadoEnvio | null = null;
  const passosAoTerminar: string[][] = [];
  const envio = enviarBytesImpressora({ platform: { clock, tcp } }, '127.0.0.1', 9100, 2500, BYTES).then((r) => {
    resultado = r;
    if (tcp instanceof TcpRoteirizado) passosAoTerminar.push([...tcp.passos]);
    return r;
  });
  return { clock, tcp, envio, resultado: () => resultado, passosAoTerminar };
}

describe('enviarBytesImpressora', () => {
  test('writes once on connect and succeeds 250 ms later, destroying before it answers', async () => {
    const tcp = new TcpRoteirizado();
    const { clock, resultado, passosAoTerminar, envio } = preparar(tcp);
    expect(tcp.destino).toEqual({ host: '127.0.0.1', port: 9100, timeoutMs: 2500 });
    tcp.ouvintes?.onConnect();
    await clock.advance(249);
    expect(resultado()).toBeNull();
    await clock.advance(1);
    await expect(envio).resolves.toEqual({ ok: true });
    expect(passosAoTerminar[0]).toEqual(['write 4', 'destroy']);
    expect(clock.pendentes()).toBe(0);
  });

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
    await clock.advance(5000);
    await expect(envio).resolves.toEqual({ ok: false, erro });
    expect(tcp.passos).toEqual(['destroy']);
  });

  test('an error during the 250 ms after the write wins over the success', async () => {
    const tcp = new TcpRoteirizado();
    const { clock, envio } = preparar(tcp);
    tcp.ouvintes?.onConnect();
    await clock.advance(100);
    tcp.ouvintes?.onError(new Error('read ECONNRESET'));
    await clock.advance(500);
    await expect(envio).resolves.toEqual({ ok: false, erro: 'read ECONNRESET' });
    expect(tcp.passos).toEqual(['write 4', 'destroy']);
  });

  test('a write that fails at once finishes with its error', async () => {
    const tcp = new TcpRoteirizado();
    tcp.falhaNaEscrita = new Error('Socket is closed.');
    const { envio } = preparar(tcp);
    tcp.ouvintes?.onConnect();
    await expect(envio).resolves.toEqual({ ok: false, erro: 'Socket is closed.' });
  });

  test('a client that reports nothing still ends, as a time-out, shortly after its own time-out', async () => {
    const { clock, resultado, envio } = preparar();
    await clock.advance(3000);
    expect(resultado()).toBeNull();
    await clock.advance(500);
    await expect(envio).resolves.toEqual({ ok: false, erro: 'Timeout de conexão com impressora.' });
  });

  test('a platform without TCP is a failure with its message, not a crash', async () => {
    const { envio } = preparar(tcpIndisponivel);
    await expect(envio).resolves.toEqual({ ok: false, erro: 'Impressão em rede indisponível nesta plataforma.' });
  });
});
