// A network thermal printer on loopback: takes raw ESC/POS over TCP, answers only the real-time
// status queries (DLE EOT), and keeps what it printed for tests and for a developer to read.
import net from 'node:net';
import { decodificarComprovante } from './decode';
import { gravarComprovante, mensagemDeErro, prefixoDaExecucao, prepararPasta, resumirComprovante } from './output';
import type { FimComprovante, ReceivedReceipt } from './receipt';
import { DivisorComprovantes } from './splitter';
import { byteStatus, LeitorConsultas, type EstadoImpressora } from './status';

export type { ReceivedReceipt } from './receipt';

export const HOST = '127.0.0.1';
export const PORTA_PADRAO = 9100;

export interface VirtualPrinterOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Where each receipt is written as .txt and .bin; nothing is written without it. */
  outDir?: string;
  /**
   * Silences the summary lines even when log is set.
   */
  quiet?: boolean;
  /** Accept connections and never read from them, like a printer whose buffer is full. */
  neverRead?: boolean;
  /**
   * Counted over the whole connection, not per receipt. Status queries don't count, nor do bytes
   * that arrive while the printer can't print.
   */
  maxBytesPerConnection?: number;
  idleTimeoutMs?: number;
  maxConnections?: number;
  /** Where the summary lines go; the console by default. */
  log?: (linha: string) => void;
  /** Starts out of paper (status queries say so, receipts are not printed). */
  paperOut?: boolean;
}

export interface VirtualPrinter {
  port: number;
  host: typeof HOST;
  /**
   * The live list, which grows as receipts are stored; waitForReceipts hands out copies instead.
   */
  receipts: ReceivedReceipt[];
  waitForReceipts(n: number, timeoutMs?: number): Promise<ReceivedReceipt[]>;
  /** The control's switches: out of paper, offline. A printer in either state prints nothing. */
  setStatus(estado: Partial<EstadoImpressora>): void;
  /**
   * The same object setStatus changes, so a reference kept by the caller follows later changes.
   */
  readonly status: Readonly<EstadoImpressora>;
  close(): Promise<void>;
}

const LIMITES_PADRAO = { maxBytesPerConnection: 1024 * 1024, idleTimeoutMs: 10_000, maxConnections: 16 };
const ESPERA_PADRAO_MS = 5000;

/**
 * One pending waitForReceipts call. It is settled by enough receipts, by its timer or by the
 * printer closing; whichever comes first also takes it out of the set or stops the timer, so the
 * others leave it alone.
 */
interface Espera {
  quantidade: number;
  resolver(comprovantes: ReceivedReceipt[]): void;
  rejeitar(erro: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Resolves to the port really bound, which differs from the requested one when that is 0 and the
 * system picks.
 */
function escutar(servidor: net.Server, porta: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const falhou = (erro: Error) => reject(new Error(`Impressora virtual não pôde escutar em ${HOST}:${porta}: ${erro.message}`));
    servidor.once('error', falhou);
    servidor.listen({ port: porta, host: HOST }, () => {
      // Once listening, a later error is no longer a failure to start; the caller installs its own
      // handler for those.
      servidor.off('error', falhou);
      const endereco = servidor.address();
      resolve(typeof endereco === 'object' && endereco ? endereco.port : porta);
    });
  });
}

type Limites = typeof LIMITES_PADRAO;

/**
 * Checks the port as well as the limits and returns a message for the first bad value. Limits must
 * be whole numbers above zero, so 0 does not mean "no limit"; an undefined limit keeps its
 * default.
 */
function lerLimites(opcoes: VirtualPrinterOptions): Limites | string {
  const porta = opcoes.port ?? PORTA_PADRAO;
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535) return `Porta inválida: ${porta}.`;
  const limites = { ...LIMITES_PADRAO };
  for (const nome of Object.keys(LIMITES_PADRAO) as (keyof Limites)[]) {
    const valor = opcoes[nome];
    if (valor === undefined) continue;
    if (!Number.isInteger(valor) || valor <= 0) return `Limite inválido em ${nome}: ${valor}.`;
    limites[nome] = valor;
  }
  return limites;
}

/**
 * Options are checked and the folder prepared before the port is opened, so a failure in either
 * leaves nothing listening. After that, each connection passes its bytes through a query reader
 * and a splitter, and finished receipts go through one queue shared by all connections.
 */
export async function startVirtualPrinter(opcoes: VirtualPrinterOptions = {}): Promise<VirtualPrinter> {
  const lidos = lerLimites(opcoes);
  if (typeof lidos === 'string') throw new Error(lidos);
  const limites: Limites = lidos;
  const registrar = opcoes.quiet ? () => undefined : (opcoes.log ?? ((linha: string) => console.log(linha)));
  const pasta = opcoes.outDir;
  if (pasta) {
    const falha = await prepararPasta(pasta);
    if (falha) throw new Error(falha);
  }

  // Changed in place by setStatus and read at each chunk, so a switch takes effect on connections
  // already open.
  const estado: EstadoImpressora = { offline: false, semPapel: opcoes.paperOut === true };
  const podeImprimir = (): boolean => !estado.offline && !estado.semPapel;
  const prefixo = prefixoDaExecucao(new Date());
  const receipts: ReceivedReceipt[] = [];
  const esperas = new Set<Espera>();
  const conexoes = new Set<net.Socket>();
  let proximoComprovante = 1;
  let proximaConexao = 1;
  // Files are written one after the other, so receipts arrive in the order they were cut.
  let gravacoes: Promise<void> = Promise.resolve();

  // Deleting the current entry while walking a Set is well defined, so served waiters can leave
  // during the loop. Each gets its own copy of the list, which may hold more than it asked for.
  function atenderEsperas(): void {
    for (const espera of esperas) {
      if (receipts.length < espera.quantidade) continue;
      clearTimeout(espera.timer);
      esperas.delete(espera);
      espera.resolver(receipts.slice());
    }
  }

  // The number and the text are settled at once, in the order of the calls; storing waits its turn
  // in the queue.
  function guardar(bytes: Uint8Array, conexao: number, endedBy: FimComprovante): void {
    const comprovante: ReceivedReceipt = {
      seq: proximoComprovante++,
      connection: conexao,
      bytes,
      text: decodificarComprovante(bytes),
      endedBy,
      receivedAt: new Date().toISOString(),
    };
    gravacoes = gravacoes.then(async () => {
      // The receipt is listed after its write has finished, so whoever waited for it already finds
      // files or writeError filled in.
      if (pasta) Object.assign(comprovante, await gravarComprovante(pasta, prefixo, comprovante));
      receipts.push(comprovante);
      registrar(resumirComprovante(comprovante));
      atenderEsperas();
    });
  }

  function atender(socket: net.Socket): void {
    const conexao = proximaConexao++;
    conexoes.add(socket);
    const divisor = new DivisorComprovantes(limites.maxBytesPerConnection);
    // A stalled or silent peer must not hold a slot for ever.
    socket.setTimeout(limites.idleTimeoutMs, () => {
      registrar(`[impressora virtual] conexão ${conexao} encerrada por inatividade`);
      socket.destroy();
    });
    // Peers that reset the connection are normal; the close below settles it.
    socket.on('error', () => undefined);
    const leitor = new LeitorConsultas();
    // Bytes the reader still held belong to an unfinished command, so they can't complete a cut
    // and the splitter's answer is ignored. What remains after the last cut becomes a receipt,
    // unless the printer is offline or out of paper. After an overrun the splitter gives null, so
    // nothing more is stored.
    socket.on('close', () => {
      conexoes.delete(socket);
      const ultimo = leitor.encerrar();
      if (ultimo.length > 0) divisor.receber(ultimo);
      const resto = divisor.encerrar();
      if (resto && podeImprimir()) guardar(resto, conexao, 'connection-end');
    });
    // Without a data listener nothing is read and no query is answered. The idle timeout above
    // still applies.
    if (opcoes.neverRead) return;
    socket.on('data', (trecho: Buffer) => {
      const { bytes, consultas } = leitor.filtrar(trecho);
      // Queries are answered before the printing check, since a printer that can't print must
      // still say why. Each gets one byte, in order: out of paper, n = 4 gives 0x12 | 0x6c = 0x7e.
      if (consultas.length > 0 && !socket.destroyed) socket.write(Uint8Array.from(consultas, (n) => byteStatus(n, estado)));
      // Print data arriving in this state is dropped, not kept for later. What the splitter
      // already holds stays there, and printing continues from it once the state clears.
      if (!podeImprimir()) return;
      const { comprovantes, excedeu } = divisor.receber(bytes);
      // Runs before the overrun check because receipts cut within the budget still count.
      for (const bytes of comprovantes) guardar(bytes, conexao, 'cut');
      if (excedeu) {
        registrar(`[impressora virtual] conexão ${conexao} descartada: mais de ${limites.maxBytesPerConnection} bytes`);
        socket.destroy();
      }
    });
  }

  const servidor = net.createServer({ pauseOnConnect: opcoes.neverRead === true }, atender);
  servidor.maxConnections = limites.maxConnections;
  servidor.on('drop', () => registrar(`[impressora virtual] conexão recusada: já há ${limites.maxConnections} abertas`));
  const porta = await escutar(servidor, opcoes.port ?? PORTA_PADRAO);
  // Errors after listening (none expected on loopback) must not crash the host process.
  servidor.on('error', (erro) => registrar(`[impressora virtual] erro: ${mensagemDeErro(erro)}`));

  let encerramento: Promise<void> | null = null;
  // Sockets are destroyed because the server's close callback waits for open connections to end.
  // The queue is awaited after them, since each socket's close handler may still add a last
  // receipt. Waiters are rejected last, so that receipt can still satisfy them.
  async function encerrar(): Promise<void> {
    const fechado = new Promise<void>((resolve) => servidor.close(() => resolve()));
    const fechamentos = [...conexoes].map((socket) => new Promise<void>((resolve) => {
      socket.once('close', () => resolve());
      socket.destroy();
    }));
    await Promise.all([fechado, ...fechamentos]);
    await gravacoes;
    for (const espera of esperas) {
      clearTimeout(espera.timer);
      espera.rejeitar(new Error(`Impressora virtual encerrada com ${receipts.length} de ${espera.quantidade} comprovantes.`));
    }
    esperas.clear();
  }

  return {
    port: porta,
    host: HOST,
    receipts,
    // Counts every receipt since the printer started, not those after the call: with 2 already
    // stored, asking for 2 returns at once and asking for 3 waits for the next.
    waitForReceipts(n: number, timeoutMs = ESPERA_PADRAO_MS): Promise<ReceivedReceipt[]> {
      if (receipts.length >= n) return Promise.resolve(receipts.slice());
      return new Promise((resolver, rejeitar) => {
        const espera: Espera = {
          quantidade: n,
          resolver,
          rejeitar,
          timer: setTimeout(() => {
            esperas.delete(espera);
            rejeitar(new Error(`Esperados ${n} comprovantes em ${timeoutMs} ms; chegaram ${receipts.length}.`));
          }, timeoutMs),
        };
        esperas.add(espera);
      });
    },
    setStatus(novo: Partial<EstadoImpressora>): void {
      // Fields left out keep their value. The object itself must stay the same, because the
      // connections and status all refer to it.
      Object.assign(estado, novo);
    },
    status: estado,
    close(): Promise<void> {
      // Repeated calls share the first shutdown and its promise.
      encerramento ??= encerrar();
      return encerramento;
    },
  };
}
