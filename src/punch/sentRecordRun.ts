// The sent record as one run of the drain keeps it: which record write a send waits for.
import type { Terminal } from '../kernel/terminal';
import type { BatidaPendente } from '../kernel/records/punch';
import { anotarEnviadas } from './sentRecord';

/**
 * How many punches a record names as being sent; a record is written every JANELA_EM_ENVIO punches. A
 * crash costs the next drain at most this many status questions, and never more than the one re-send.
 */
export const JANELA_EM_ENVIO = 8;

const pronto: Promise<unknown> = Promise.resolve();

/**
 * Each record names the punches the server took and the next JANELA_EM_ENVIO as being sent. A punch
 * goes only once a record on disk covers the one before it, so at any crash every punch the server
 * may hold is on the record but the one in flight; the next start asks the server about the ones being
 * sent. Each write overlaps the send after it.
 */
export class AnotacaoDoEnvio {
  /** Record writes handed over, each with the last batch position it covers. */
  private gravacoes: { ate: number; feita: Promise<unknown> }[] = [];
  /** Taken by the server since the last record was handed over. */
  private novas: string[] = [];

  constructor(
    private readonly t: Terminal,
    private readonly arquivoFila: string | null,
    private readonly lote: readonly BatidaPendente[],
  ) {
    if (lote.length > 0) this.gravar(0);
  }

  private gravar(de: number): void {
    const ate = Math.min(de + JANELA_EM_ENVIO, this.lote.length) - 1;
    const emEnvio = this.lote.slice(de, ate + 1).map((p) => p.id);
    this.gravacoes.push({ ate, feita: anotarEnviadas(this.t, this.arquivoFila, this.novas, emEnvio) });
    this.novas = [];
  }

  /** Resolves once a record on disk covers every punch before position `i`. */
  antesDeEnviar(i: number): Promise<unknown> {
    if (i === 0 || this.gravacoes.length === 0) return pronto;
    while (this.gravacoes.length > 1 && this.gravacoes[0].ate < i - 1) this.gravacoes.shift();
    // writes of one file end in order: the one covering i - 1, else the last, ends after every earlier one
    return (this.gravacoes.find((g) => g.ate >= i - 1) ?? this.gravacoes[this.gravacoes.length - 1]).feita;
  }

  /** The server took the punch at position `i`; the next record goes out before the one after next needs it. */
  aceita(i: number): void {
    this.novas.push(this.lote[i].id);
    const ultimo = this.gravacoes[this.gravacoes.length - 1]?.ate ?? -1;
    if (ultimo < i + 1 && i + 1 < this.lote.length) this.gravar(i + 1);
  }

  /** The run is over: what the server took goes on the record, and nothing is being sent. */
  encerrar(): Promise<unknown> {
    return anotarEnviadas(this.t, this.arquivoFila, this.novas, []);
  }
}
