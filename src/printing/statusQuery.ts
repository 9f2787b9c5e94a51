// Before a receipt: the printer's real-time status (DLE EOT 1, printer; DLE EOT 4, paper sensor) on
// a connection of its own, so a printer that is offline or out of paper is reported instead of being
// sent a receipt that never comes out. A printer that does not answer in time is printed to anyway.
import type { ConexaoTcp } from '../platform/tcp';
import type { ComTcp } from './send';

export const PRAZO_STATUS_MS = 300;

const DLE = 16;
const EOT = 4;
export const CONSULTA_STATUS = Uint8Array.from([DLE, EOT, 1, DLE, EOT, 4]);

export type StatusImpressora = 'online' | 'offline' | 'sem_papel' | 'sem_resposta';

export const ERRO_IMPRESSORA_OFFLINE = 'Impressora offline.';
export const ERRO_IMPRESSORA_SEM_PAPEL = 'Impressora sem papel.';

// A status byte always has bit 1 and bit 4 set and bits 0 and 7 clear; anything else is not one.
const ehByteStatus = (b: number): boolean => (b & 0x93) === 0x12;

/** The two answers, printer then paper sensor, read into what the terminal does with them. */
export function lerStatusImpressora(resposta: Uint8Array): StatusImpressora {
  if (resposta.length < 2 || !ehByteStatus(resposta[0]) || !ehByteStatus(resposta[1])) return 'sem_resposta';
  const [impressora, papel] = resposta;
  // paper end (bits 5 and 6) first: a printer out of paper also says it is offline
  if ((papel & 0x60) !== 0) return 'sem_papel';
  if ((impressora & 0x08) !== 0) return 'offline';
  return 'online';
}

/** The failure text for a printer that must not be sent a receipt now, or null to go on. */
export function erroDoStatus(status: StatusImpressora): string | null {
  if (status === 'offline') return ERRO_IMPRESSORA_OFFLINE;
  if (status === 'sem_papel') return ERRO_IMPRESSORA_SEM_PAPEL;
  return null;
}

export function consultarStatusImpressora(t: ComTcp, host: string, porta: number): Promise<StatusImpressora> {
  const clock = t.platform.clock;
  return new Promise((resolve) => {
    let conexao: ConexaoTcp | null = null;
    let terminado = false;
    let recebido = new Uint8Array(0);
    let conectado = false;
    let perguntado = false;
    const prazo = clock.setTimeout(() => terminar('sem_resposta'), PRAZO_STATUS_MS);
    // the teardown clears the deadline above, so it ends the question itself
    const aoDestruir = (): void => terminar('sem_resposta');
    t.sinal?.addEventListener('abort', aoDestruir, { once: true });

    function terminar(status: StatusImpressora): void {
      if (terminado) return;
      terminado = true;
      clock.clear(prazo);
      t.sinal?.removeEventListener('abort', aoDestruir);
      try {
        conexao?.destroy();
      } catch {
        // the answer is already known
      }
      resolve(status);
    }

    function perguntar(): void {
      if (terminado || perguntado || !conexao) return;
      perguntado = true;
      try {
        conexao.write(CONSULTA_STATUS, (erro) => {
          if (erro) terminar('sem_resposta');
        });
      } catch {
        terminar('sem_resposta');
      }
    }

    if (t.sinal?.aborted) {
      aoDestruir();
      return;
    }
    try {
      conexao = t.platform.tcp.connect(
        { host, port: porta, timeoutMs: PRAZO_STATUS_MS },
        {
          onConnect: () => {
            conectado = true;
            perguntar();
          },
          onData: (bytes) => {
            const junto = new Uint8Array(recebido.length + bytes.length);
            junto.set(recebido);
            junto.set(bytes, recebido.length);
            recebido = junto;
            if (recebido.length >= 2) terminar(lerStatusImpressora(recebido));
          },
          onError: () => terminar('sem_resposta'),
          onTimeout: () => terminar('sem_resposta'),
          onClose: () => terminar('sem_resposta'),
        },
      );
      // Events may have come before connect returned.
      if (terminado) conexao.destroy();
      else if (conectado) perguntar();
    } catch {
      terminar('sem_resposta');
    }
  });
}
