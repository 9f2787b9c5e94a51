// The printer's real-time status: DLE EOT n is answered at once with one status byte, and is taken
// out of the stream, so a connection that only asked prints nothing.
import { lerComando } from './escpos';

const DLE = 16;
const EOT = 4;

export interface EstadoImpressora {
  offline: boolean;
  semPapel: boolean;
}

/** One status byte: bits 1 and 4 are always set. */
export function byteStatus(n: number, estado: EstadoImpressora): number {
  const base = 0x12;
  const offline = estado.offline || estado.semPapel;
  if (n === 1) return base | (offline ? 0x08 : 0);
  // 2: why offline (bit 5: paper end stopped printing)
  if (n === 2) return base | (estado.semPapel ? 0x20 : 0);
  // 4: roll paper sensor (bits 2-3 near end, bits 5-6 end)
  if (n === 4) return base | (estado.semPapel ? 0x6c : 0);
  return base;
}

/** Walks one connection's stream by whole commands, keeping an unfinished one for the next chunk. */
export class LeitorConsultas {
  private resto = new Uint8Array(0);

  /** The chunk without its status queries, and the n of each query, in order. */
  filtrar(trecho: Uint8Array): { bytes: Uint8Array; consultas: number[] } {
    const tudo = new Uint8Array(this.resto.length + trecho.length);
    tudo.set(this.resto);
    tudo.set(trecho, this.resto.length);
    const fora: number[] = [];
    const consultas: number[] = [];
    let i = 0;
    while (i < tudo.length) {
      const comando = lerComando(tudo, i, tudo.length);
      if (!comando) break;
      if (comando.tipo === 'comando' && tudo[i] === DLE && tudo[i + 1] === EOT) consultas.push(tudo[i + 2]);
      else for (let k = 0; k < comando.tamanho; k += 1) fora.push(tudo[i + k]);
      i += comando.tamanho;
    }
    this.resto = tudo.slice(i);
    return { bytes: Uint8Array.from(fora), consultas };
  }

  /** What was left inside an unfinished command when the connection ended. */
  encerrar(): Uint8Array {
    const r = this.resto;
    this.resto = new Uint8Array(0);
    return r;
  }
}
