// The journal as one run of the drain keeps it: which commit a send waits for.
import type { Terminal } from '../kernel/terminal';
import type { BatidaPendente } from '../kernel/records/punch';
import { marcarEnviadas } from './journalWrites';
import { JANELA_EM_ENVIO } from './sentRecordRun';

const pronto: Promise<unknown> = Promise.resolve();

/**
 * The journal's side of a run, in the sent record's windows: each commit marks what the server took
 * since the one before and names the next JANELA_EM_ENVIO as possibly sent. A punch after the first
 * goes only once a commit covers the one before it, so at a power cut (which may take the sent record's
 * last writes, never a commit) every punch the server may hold is sent or named in the journal, but the
 * one in flight. The first punch goes at once: a pass that finds no server commits nothing.
 */
export class EnvioNoDiario {
  /** Commits handed over, each with the last batch position it names. */
  private commits: { ate: number; feito: Promise<unknown> }[] = [];
  /** Taken by the server since the last commit was handed over. */
  private aceitas: { id: string; registroId: string | null }[] = [];

  constructor(
    private readonly t: Terminal,
    private readonly lote: readonly BatidaPendente[],
  ) {}

  private get ultimo(): number {
    return this.commits[this.commits.length - 1]?.ate ?? -1;
  }

  private anotar(de: number): void {
    const ate = Math.min(de + JANELA_EM_ENVIO, this.lote.length) - 1;
    // a commit cannot be cancelled once begun: a torn-down terminal starts none
    if (this.t.destruido) {
      this.commits.push({ ate, feito: pronto });
      return;
    }
    const emEnvio = this.lote.slice(de, ate + 1).map((p) => p.id);
    this.commits.push({ ate, feito: marcarEnviadas(this.t, this.aceitas.splice(0), emEnvio) });
  }

  /** Resolves once a commit covers the punch at position `i - 1`. */
  antesDeEnviar(i: number): Promise<unknown> {
    if (i === 0) return pronto;
    // the one before got no answer the server took (or it did, and the first window is not named yet)
    if (this.ultimo < i - 1) this.anotar(this.ultimo + 1);
    while (this.commits.length > 1 && this.commits[0].ate < i - 1) this.commits.shift();
    // commits of one journal end in order: the first covering i - 1 ends after every earlier one
    return (this.commits.find((c) => c.ate >= i - 1) ?? this.commits[this.commits.length - 1]).feito;
  }

  /** The server took the punch at position `i`; the next commit goes out before the one after next needs it. */
  aceita(i: number, registroId: string | null): void {
    this.aceitas.push({ id: this.lote[i].id, registroId });
    if (this.ultimo < i + 1 && i + 1 < this.lote.length) this.anotar(this.commits.length === 0 ? 0 : i + 1);
  }

  /** The run is over: the rest of what the server took, in one commit. */
  encerrar(): Promise<boolean> {
    return marcarEnviadas(this.t, this.aceitas.splice(0));
  }
}
