// One attempt at handing a receipt's bytes to the printer: the first outcome wins, and the
// connection is always destroyed before the outcome is given.
import type { Platform } from '../platform/ports';
import type { ConexaoTcp } from '../platform/tcp';

export type ResultadoEnvio = { ok: true } | { ok: false; erro: string };

export const ERRO_TIMEOUT_IMPRESSORA = 'Timeout de conexão com impressora.';
const ESPERA_APOS_ESCRITA_MS = 250;
// Beyond the client's own time-out: a client that reports nothing must not hold the punch flow.
const FOLGA_SEM_EVENTO_MS = 1000;

/** Read by shape: an error from another realm (a native module, a test sandbox) is no `instanceof Error`. */
function mensagemDe(erro: unknown): string {
  if (typeof erro === 'string') return erro;
  const mensagem: unknown = typeof erro === 'object' && erro !== null ? (erro as { message?: unknown }).message : '';
  return typeof mensagem === 'string' ? mensagem : '';
}

/** The terminal, or anything with its clock and TCP port. */
export interface ComTcp {
  platform: Pick<Platform, 'clock' | 'tcp'>;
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
    const timers = [clock.setTimeout(() => terminar({ ok: false, erro: ERRO_TIMEOUT_IMPRESSORA }), timeoutMs + FOLGA_SEM_EVENTO_MS)];

    function terminar(resultado: ResultadoEnvio): void {
      if (terminado) return;
      terminado = true;
      for (const timer of timers) clock.clear(timer);
      try {
        conexao?.destroy();
      } catch {
        // the outcome is already known
      }
      resolve(resultado);
    }

    function escrever(): void {
      if (terminado || escrito || !conexao) return;
      escrito = true;
      try {
        conexao.write(bytes);
      } catch (erro) {
        terminar({ ok: false, erro: mensagemDe(erro) });
        return;
      }
      timers.push(clock.setTimeout(() => terminar({ ok: true }), ESPERA_APOS_ESCRITA_MS));
    }

    try {
      conexao = t.platform.tcp.connect(
        { host, port: porta, timeoutMs },
        {
          onConnect: () => {
            conectado = true;
            escrever();
          },
          onError: (erro) => terminar({ ok: false, erro: mensagemDe(erro) }),
          onTimeout: () => terminar({ ok: false, erro: ERRO_TIMEOUT_IMPRESSORA }),
          // Closed before it ever connected, without an error: nothing was printed.
          onClose: () => {
            if (!conectado) terminar({ ok: false, erro: 'Conexão com impressora encerrada antes de conectar.' });
          },
        },
      );
      // Events may have come before connect returned: write now, or destroy what already ended.
      if (terminado) conexao.destroy();
      else if (conectado) escrever();
    } catch (erro) {
      terminar({ ok: false, erro: mensagemDe(erro) });
    }
  });
}
