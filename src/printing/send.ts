// One attempt at handing a receipt's bytes to the printer: the first outcome wins, and the
// connection is always destroyed before the outcome is given. Sent means the write's own callback
// said every byte went out and the connection then closed (or stayed quiet) without an error.
import type { Platform } from '../platform/ports';
import type { ConexaoTcp } from '../platform/tcp';

export type ResultadoEnvio = { ok: true } | { ok: false; erro: string };

export const ERRO_TIMEOUT_IMPRESSORA = 'Timeout de conexão com impressora.';
export const ERRO_FECHADA_ANTES_DO_FIM = 'A impressora encerrou a conexão antes de receber o comprovante inteiro.';
/** After the write's callback: the orderly close has this long to end, or to show an error. */
const ESPERA_APOS_ESCRITA_MS = 250;
// Beyond the client's own time-out: a client that reports nothing (no connect, no write callback)
// must not hold the punch flow.
const FOLGA_SEM_EVENTO_MS = 1000;

/** Read by shape: an error from another realm (a native module, a test sandbox) is no `instanceof Error`. */
function mensagemDe(erro: unknown): string {
  if (typeof erro === 'string') return erro;
  const mensagem: unknown = typeof erro === 'object' && erro !== null ? (erro as { message?: unknown }).message : '';
  return typeof mensagem === 'string' ? mensagem : '';
}

export const ERRO_IMPRESSAO_CANCELADA = 'Impressão cancelada: o terminal foi encerrado.';

/** The terminal, or anything with its clock and TCP port; the terminal's teardown signal ends the exchange. */
export interface ComTcp {
  platform: Pick<Platform, 'clock' | 'tcp'>;
  sinal?: AbortSignal;
}

export function enviarBytesImpressora(
  t: ComTcp,
  host: string,
  porta: number,
  timeoutMs: number,
  bytes: Uint8Array,
): Promise<ResultadoEnvio> {
  const clock = t.platform.clock;
  return new Promise((resolve) => {
    let conexao: ConexaoTcp | null = null;
    let terminado = false;
    let conectado = false;
    let escrito = false;
    let fechando = false;
    const timers = [clock.setTimeout(() => terminar({ ok: false, erro: ERRO_TIMEOUT_IMPRESSORA }), timeoutMs + FOLGA_SEM_EVENTO_MS)];
    // the teardown clears the timers above, so it ends the exchange itself
    const aoDestruir = (): void => terminar({ ok: false, erro: ERRO_IMPRESSAO_CANCELADA });
    t.sinal?.addEventListener('abort', aoDestruir, { once: true });

    function terminar(resultado: ResultadoEnvio): void {
      if (terminado) return;
      terminado = true;
      for (const timer of timers) clock.clear(timer);
      t.sinal?.removeEventListener('abort', aoDestruir);
      try {
        conexao?.destroy();
      } catch {
        // the outcome is already known
      }
      resolve(resultado);
    }

    function aposEscrita(erro?: Error): void {
      if (terminado) return;
      if (erro) {
        terminar({ ok: false, erro: mensagemDe(erro) });
        return;
      }
      // every byte is out: close in order, and an error now still means the receipt may be lost
      fechando = true;
      timers.push(clock.setTimeout(() => terminar({ ok: true }), ESPERA_APOS_ESCRITA_MS));
      try {
        conexao?.end();
      } catch (falha) {
        terminar({ ok: false, erro: mensagemDe(falha) });
      }
    }

    function enviarBytes(): void {
      if (terminado || escrito || !conexao) return;
      escrito = true;
      try {
        conexao.write(bytes, aposEscrita);
      } catch (erro) {
        terminar({ ok: false, erro: mensagemDe(erro) });
      }
    }

    if (t.sinal?.aborted) {
      aoDestruir();
      return;
    }
    try {
      conexao = t.platform.tcp.connect(
        { host, port: porta, timeoutMs },
        {
          onConnect: () => {
            conectado = true;
            enviarBytes();
          },
          onError: (erro) => terminar({ ok: false, erro: mensagemDe(erro) }),
          onTimeout: () => terminar({ ok: false, erro: ERRO_TIMEOUT_IMPRESSORA }),
          onClose: () => {
            // Closed before it ever connected, without an error: nothing was printed.
            if (!conectado) terminar({ ok: false, erro: 'Conexão com impressora encerrada antes de conectar.' });
            // Closed by the printer before every byte was written out.
            else if (!fechando) terminar({ ok: false, erro: ERRO_FECHADA_ANTES_DO_FIM });
            else terminar({ ok: true });
          },
        },
      );
      // Events may have come before connect returned: write now, or destroy what already ended.
      if (terminado) conexao.destroy();
      else if (conectado) enviarBytes();
    } catch (erro) {
      terminar({ ok: false, erro: mensagemDe(erro) });
    }
  });
}
