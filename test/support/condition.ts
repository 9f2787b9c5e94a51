// Waiting for what a sleep would only stand for: the condition itself, read again until it holds, and a
// timeout that names what was awaited and what was last seen.

export interface Espera {
  /** What is awaited, as the failure will say it ("o filho marcar 3 gravações"). */
  oQue: string;
  timeoutMs?: number;
  /** Pause between two reads. */
  intervaloMs?: number;
}

/** Reads until `pronto` holds and gives that reading; rejects naming `oQue` and the last reading when time runs out. */
export async function esperarCondicao<T>(ler: () => T | Promise<T>, pronto: (valor: T) => boolean, espera: Espera): Promise<T> {
  const { oQue, timeoutMs = 15_000, intervaloMs = 50 } = espera;
  const fim = Date.now() + timeoutMs;
  for (;;) {
    const valor = await ler();
    if (pronto(valor)) return valor;
    if (Date.now() >= fim) {
      throw new Error(`Esperei ${timeoutMs} ms por: ${oQue}. Última leitura: ${descrever(valor)}`);
    }
    await new Promise((r) => setTimeout(r, intervaloMs));
  }
}

function descrever(valor: unknown): string {
  const texto = typeof valor === 'string' ? valor : JSON.stringify(valor) ?? String(valor);
  return texto.length > 300 ? `${texto.slice(0, 300)}…` : texto;
}

/** A condition's own source, which is what a timeout can say of a closure that was awaited. */
export function descreverCondicao(condicao: () => unknown): string {
  return condicao.toString().replace(/\s+/g, ' ').slice(0, 200);
}
