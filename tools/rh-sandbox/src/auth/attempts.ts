/**
 * Failed sign-in attempts within a sliding window. Pure state, no I/O.
 *
 * An attempt is reserved before its secret is checked and counts as a failure until it is known to be
 * right, so parallel requests never get more checks than the limits allow. The limits stop guessing
 * without handing a lockout to strangers:
 * - one account from one client: locked after `porConta` failures, until the oldest leaves the window;
 * - one account from every client, and one client over every account: past `porConta` / `porCliente`
 *   failures, each further check waits a delay that doubles with every failure (`atrasoInicialMs` up to
 *   `atrasoMaximoMs`), never a lock;
 * - a client with no failure in the window skips both delays, so the right secret from the person's own
 *   tablet is accepted while strangers guess at the account elsewhere.
 */

export interface LimitesTentativas {
  /** Failures one client may make at one account within the window; the next attempt waits. */
  porConta: number;
  /** Failures one client may make over every account before its checks are paced. */
  porCliente: number;
  janelaMs: number;
  atrasoInicialMs: number;
  atrasoMaximoMs: number;
}

export const LIMITES_PADRAO: LimitesTentativas = {
  porConta: 10,
  porCliente: 30,
  janelaMs: 15 * 60 * 1000,
  atrasoInicialMs: 1000,
  atrasoMaximoMs: 60 * 1000,
};

/** Above this many keys the expired ones are dropped, so a flood of made-up accounts cannot grow memory for ever. */
const MAXIMO_CHAVES = 10_000;

/** One failure, or one attempt still being checked (`pendente`). */
interface Marca {
  t: number;
  pendente: boolean;
}

export type Reserva = { ok: true; concluir: (desfecho: 'acerto' | 'falha' | 'neutro') => void } | { ok: false; esperaMs: number };

export class LimiteDeTentativas {
  private marcas = new Map<string, Marca[]>();

  constructor(readonly limites: LimitesTentativas) {}

  private recentes(chave: string, agora: number): Marca[] {
    const inicio = agora - this.limites.janelaMs;
    const lista = (this.marcas.get(chave) ?? []).filter((m) => m.pendente || m.t > inicio);
    if (lista.length === 0) this.marcas.delete(chave);
    else this.marcas.set(chave, lista);
    return lista;
  }

  /** Until the oldest failure that keeps the list at its limit leaves the window. */
  private trava(lista: Marca[], limite: number, agora: number): number {
    if (lista.length < limite) return 0;
    return Math.max(1, lista[lista.length - limite].t + this.limites.janelaMs - agora);
  }

  /** A delay after the newest failure that doubles with each failure past the limit. */
  private atraso(lista: Marca[], limite: number, agora: number): number {
    if (lista.length < limite) return 0;
    const excesso = Math.min(lista.length - limite, 30);
    const atraso = Math.min(this.limites.atrasoInicialMs * 2 ** excesso, this.limites.atrasoMaximoMs);
    const ultima = Math.max(...lista.map((m) => m.t));
    return Math.max(0, ultima + atraso - agora);
  }

  private chaves(conta: string, cliente: string): { par: string; conta: string; cliente: string } {
    return { par: `par:${conta}\u0000${cliente}`, conta: `conta:${conta}`, cliente: `cliente:${cliente}` };
  }

  /** Milliseconds this client must wait before trying this account; 0 when it may now. */
  espera(conta: string, cliente: string, agora: number): number {
    const k = this.chaves(conta, cliente);
    const par = this.recentes(k.par, agora);
    const doCliente = this.recentes(k.cliente, agora);
    const trava = this.trava(par, this.limites.porConta, agora);
    if (trava > 0 || doCliente.length === 0) return trava;
    return Math.max(this.atraso(this.recentes(k.conta, agora), this.limites.porConta, agora), this.atraso(doCliente, this.limites.porCliente, agora));
  }

  /**
   * Takes a place for one check, counted as a failure at once. `concluir('acerto')` clears the
   * account's failures (and this client's at it; the client's over other accounts stay, so one good
   * account cannot reset guesses at others); `'neutro'` gives the place back (not a secret's fault).
   */
  reservar(conta: string, cliente: string, agora: number): Reserva {
    if (this.marcas.size > MAXIMO_CHAVES) for (const chave of [...this.marcas.keys()]) this.recentes(chave, agora);
    const esperaMs = this.espera(conta, cliente, agora);
    if (esperaMs > 0) return { ok: false, esperaMs };
    const k = this.chaves(conta, cliente);
    const marca: Marca = { t: agora, pendente: true };
    for (const chave of [k.par, k.conta, k.cliente]) this.marcas.set(chave, [...this.recentes(chave, agora), marca]);
    let concluida = false;
    const tirar = (chave: string, fica: (m: Marca) => boolean): void => {
      const lista = (this.marcas.get(chave) ?? []).filter(fica);
      if (lista.length === 0) this.marcas.delete(chave);
      else this.marcas.set(chave, lista);
    };
    return {
      ok: true,
      concluir: (desfecho) => {
        if (concluida) return;
        concluida = true;
        marca.pendente = false;
        if (desfecho === 'falha') return;
        if (desfecho === 'neutro') {
          for (const chave of [k.par, k.conta, k.cliente]) tirar(chave, (m) => m !== marca);
          return;
        }
        // Checks still running keep their places: they may yet turn out wrong.
        tirar(k.par, (m) => m.pendente);
        tirar(k.conta, (m) => m.pendente);
        tirar(k.cliente, (m) => m !== marca);
      },
    };
  }

  limpar(): void {
    this.marcas.clear();
  }
}

export function mensagemEspera(esperaMs: number): string {
  if (esperaMs < 60_000) {
    const segundos = Math.max(1, Math.ceil(esperaMs / 1000));
    return `Muitas tentativas sem sucesso. Aguarde ${segundos} segundo${segundos === 1 ? '' : 's'} e tente novamente.`;
  }
  const minutos = Math.ceil(esperaMs / 60_000);
  return `Muitas tentativas sem sucesso. Aguarde ${minutos} minuto${minutos === 1 ? '' : 's'} e tente novamente.`;
}
