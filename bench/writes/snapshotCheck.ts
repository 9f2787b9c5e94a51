// Why start-up parses the snapshot's lists: telling "already holds the state" needs their content,
// and parsing them and comparing is cheaper than turning the state into text and comparing texts.
import type { SnapshotDispositivo } from '../../src/kernel/records/snapshot';
import { mesmoJson } from '../../src/kernel/values';

export interface MedidaVerificacaoSnapshot {
  megabytes: number;
  /** What start-up does: parse the text, compare with the state. */
  analisarEComparar: number;
  /** The alternative that leaves the lists unparsed: the state as text, compared with the file's. */
  textoEComparar: number;
}

function mediana(f: () => unknown, vezes = 9): number {
  const t: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const a = performance.now();
    f();
    t.push(performance.now() - a);
  }
  t.sort((x, y) => x - y);
  return t[Math.floor(vezes / 2)];
}

export function medirVerificacaoSnapshot(texto: string, atual: SnapshotDispositivo): MedidaVerificacaoSnapshot {
  const lido = JSON.parse(texto) as SnapshotDispositivo;
  const comoLido = { ...atual, savedAt: lido.savedAt };
  if (JSON.stringify(comoLido, null, 2) !== texto) throw new Error('o snapshot em disco não é o do estado');
  return {
    megabytes: texto.length / 1024 / 1024,
    analisarEComparar: mediana(() => {
      const { savedAt: _a, ...l } = JSON.parse(texto) as SnapshotDispositivo;
      const { savedAt: _b, ...c } = atual;
      return mesmoJson(l, c);
    }),
    textoEComparar: mediana(() => JSON.stringify({ ...atual, savedAt: lido.savedAt }, null, 2) === texto),
  };
}
