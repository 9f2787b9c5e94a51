/** Failed sign-in attempts per account and per client within a sliding window. Pure state, no I/O. */

export interface LimitesTentativas {
  /** Failures an account may take within the window; the next attempt waits. */
  porConta: number;
  /** Failures one client (address) may make within the window, over every account. */
  porCliente: number;
  janelaMs: number;
}

export const LIMITES_PADRAO: LimitesTentativas = { porConta: 10, porCliente: 30, janelaMs: 15 * 60 * 1000 };

/** Above this many keys the expired ones are dropped, so a flood of made-up accounts cannot grow memory for ever. */
const MAXIMO_CHAVES = 10_000;

export class LimiteDeTentativas {
  private falhas = new Map<string, number[]>();

  constructor(readonly limites: LimitesTentativas) {}

  private recentes(chave: string, agora: number): number[] {
    const inicio = agora - this.limites.janelaMs;
    const lista = (this.falhas.get(chave) ?? []).filter((t) => t > inicio);
    if (lista.length === 0) this.falhas.delete(chave);
    else this.falhas.set(chave, lista);
    return lista;
  }

  private espera(chave: string, limite: number, agora: number): number {
    const lista = this.recentes(chave, agora);
    if (lista.length < limite) return 0;
    // The wait ends when the oldest failure that keeps the key at its limit leaves the window.
    return lista[lista.length - limite] + this.limites.janelaMs - agora;
  }

  /** Milliseconds to wait before this account may be tried from this client; 0 when it may now. */
  bloqueio(conta: string, cliente: string, agora: number): number {
    return Math.max(this.espera(`conta:${conta}`, this.limites.porConta, agora), this.espera(`cliente:${cliente}`, this.limites.porCliente, agora));
  }

  registrarFalha(conta: string, cliente: string, agora: number): void {
    if (this.falhas.size > MAXIMO_CHAVES) for (const chave of [...this.falhas.keys()]) this.recentes(chave, agora);
    for (const chave of [`conta:${conta}`, `cliente:${cliente}`]) this.falhas.set(chave, [...this.recentes(chave, agora), agora]);
  }

  /** A right secret clears the account's count; the client's stays, so one good account cannot reset guesses at others. */
  registrarAcerto(conta: string): void {
    this.falhas.delete(`conta:${conta}`);
  }

  limpar(): void {
    this.falhas.clear();
  }
}

export function mensagemEspera(esperaMs: number): string {
  const minutos = Math.max(1, Math.ceil(esperaMs / 60_000));
  return `Muitas tentativas sem sucesso. Aguarde ${minutos} minuto${minutos === 1 ? '' : 's'} e tente novamente.`;
}
