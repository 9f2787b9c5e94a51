// A derived value recomputed only when one of its inputs changed (compared one by one), so every
// reader gets the same object until then.

export function derivarDeEntradas<S, E extends unknown[], R>(
  entradas: (s: S) => readonly [...E],
  calcular: (...e: E) => R,
): (s: S) => R {
  let anteriores: readonly [...E] | null = null;
  let valor!: R;
  return (s: S) => {
    const atuais = entradas(s);
    if (anteriores === null || atuais.length !== anteriores.length || atuais.some((v, i) => !Object.is(v, anteriores?.[i]))) {
      anteriores = atuais;
      valor = calcular(...(atuais as E));
    }
    return valor;
  };
}
