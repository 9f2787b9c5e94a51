// Lengths of the ESC/POS commands a receipt may carry, so the decoder and the splitter step over
// whole commands and never read a parameter byte as text or as a cut.

const ESC = 27;
const GS = 29;
const DLE = 16;

export type Comando =
  | { tipo: 'byte'; tamanho: 1 }
  | { tipo: 'inicializar'; tamanho: 2 }
  | { tipo: 'corte'; tamanho: number }
  | { tipo: 'comando'; tamanho: number };

// Total length, prefix included, of the fixed-size commands.
const TAMANHOS_ESC: ReadonlyMap<number, number> = new Map([
  ...[12, 50, 60, 76, 83, 105, 109].map((c) => [c, 2] as const),
  ...[32, 33, 37, 45, 51, 61, 63, 69, 71, 74, 77, 82, 84, 85, 86, 97, 100, 101, 114, 116, 123].map(
    (c) => [c, 3] as const,
  ),
  ...[36, 92, 99].map((c) => [c, 4] as const),
  [112, 5],
  [87, 10],
]);

const TAMANHOS_GS: ReadonlyMap<number, number> = new Map([
  ...[33, 47, 66, 72, 73, 97, 98, 102, 104, 114, 119].map((c) => [c, 3] as const),
  ...[36, 76, 80, 87, 92].map((c) => [c, 4] as const),
]);

const TAMANHOS_DLE: ReadonlyMap<number, number> = new Map([
  [4, 3],
  [5, 3],
  [20, 5],
]);

// GS V with these functions carries a feed amount after the function byte.
const CORTES_COM_AVANCO = new Set([65, 66, 97, 98, 103, 104]);

// Data ended by NUL is short in practice; a longer run is not taken as one command.
const LIMITE_TERMINADO_POR_NUL = 256;

/** null: the bytes so far end inside the command. */
type Tamanho = number | null;

function comCabecalho(bytes: Uint8Array, inicio: number, fim: number, cabecalho: number, corpo: (at: (i: number) => number) => number): Tamanho {
  if (inicio + cabecalho > fim) return null;
  const tamanho = cabecalho + corpo((i) => bytes[inicio + i]);
  return inicio + tamanho > fim ? null : tamanho;
}

function terminadoPorNul(bytes: Uint8Array, inicio: number, fim: number, cabecalho: number): Tamanho {
  const dados = inicio + cabecalho;
  const limite = dados + LIMITE_TERMINADO_POR_NUL;
  for (let i = dados; i < Math.min(fim, limite); i += 1) {
    if (bytes[i] === 0) return i + 1 - inicio;
  }
  return fim < limite ? null : cabecalho;
}

function tamanhoEsc(bytes: Uint8Array, inicio: number, fim: number, codigo: number): Tamanho {
  const fixo = TAMANHOS_ESC.get(codigo);
  if (fixo !== undefined) return inicio + fixo > fim ? null : fixo;
  // ESC * m nL nH: bit image, one byte per column in 8-dot modes, three in 24-dot modes.
  if (codigo === 42) return comCabecalho(bytes, inicio, fim, 5, (at) => (at(3) + 256 * at(4)) * (at(2) <= 1 ? 1 : 3));
  // ESC D: tab positions ended by NUL.
  if (codigo === 68) return terminadoPorNul(bytes, inicio, fim, 2);
  return 2;
}

function tamanhoGs(bytes: Uint8Array, inicio: number, fim: number, codigo: number): Tamanho {
  const fixo = TAMANHOS_GS.get(codigo);
  if (fixo !== undefined) return inicio + fixo > fim ? null : fixo;
  // GS ( fn pL pH: a function with its own length.
  if (codigo === 40) return comCabecalho(bytes, inicio, fim, 5, (at) => at(3) + 256 * at(4));
  // GS * x y: downloaded image of x * y * 8 bytes.
  if (codigo === 42) return comCabecalho(bytes, inicio, fim, 4, (at) => at(2) * at(3) * 8);
  // GS v 0 m xL xH yL yH: raster image.
  if (codigo === 118) {
    return comCabecalho(bytes, inicio, fim, 8, (at) => (at(4) + 256 * at(5)) * (at(6) + 256 * at(7)));
  }
  if (codigo === 107) {
    if (inicio + 3 > fim) return null;
    // GS k m: barcode data ended by NUL (m 0 to 6) or counted by n (m 65 and up).
    return bytes[inicio + 2] <= 6
      ? terminadoPorNul(bytes, inicio, fim, 3)
      : comCabecalho(bytes, inicio, fim, 4, (at) => at(3));
  }
  return 2;
}

/** The command that starts at `inicio`, or null when the bytes up to `fim` end inside it. */
export function lerComando(bytes: Uint8Array, inicio: number, fim: number): Comando | null {
  const primeiro = bytes[inicio];
  if (primeiro !== ESC && primeiro !== GS && primeiro !== DLE) return { tipo: 'byte', tamanho: 1 };
  if (inicio + 2 > fim) return null;
  const codigo = bytes[inicio + 1];
  if (primeiro === ESC) {
    if (codigo === 64) return { tipo: 'inicializar', tamanho: 2 };
    const tamanho = tamanhoEsc(bytes, inicio, fim, codigo);
    return tamanho === null ? null : { tipo: 'comando', tamanho };
  }
  if (primeiro === GS) {
    if (codigo === 86) {
      if (inicio + 3 > fim) return null;
      const tamanho = CORTES_COM_AVANCO.has(bytes[inicio + 2]) ? 4 : 3;
      return inicio + tamanho > fim ? null : { tipo: 'corte', tamanho };
    }
    const tamanho = tamanhoGs(bytes, inicio, fim, codigo);
    return tamanho === null ? null : { tipo: 'comando', tamanho };
  }
  const tamanho = TAMANHOS_DLE.get(codigo);
  if (tamanho === undefined) return { tipo: 'byte', tamanho: 1 };
  return inicio + tamanho > fim ? null : { tipo: 'comando', tamanho };
}
