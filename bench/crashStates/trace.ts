// The trace of a recorded run: every file operation in the order it reached the store, the journal's
// commits and the settings writes (both durable when they resolve), and two notes that are no
// operation: the server taking a punch, and the terminal confirming one to the person.

export type OpArquivo =
  | { k: 'mkdir'; uri: string }
  | { k: 'write'; uri: string; texto: string; sync: boolean }
  | { k: 'rename'; de: string; para: string }
  | { k: 'link'; de: string; para: string }
  | { k: 'delete'; uri: string }
  | { k: 'syncFolder'; uri: string };

export type OpDuravel =
  | { k: 'diario'; metodo: 'inserir' | 'marcarDestino' | 'anotarEnvio' | 'atualizarBatidas'; args: unknown; quando: number }
  | { k: 'config'; chave: string; valor: string | null };

export type Nota = { k: 'servidor'; uuid: string; marca: number } | { k: 'confirmado'; marca: number; modo: string };

export type Op = OpArquivo | OpDuravel | Nota;

export const ehOpArquivo = (op: Op): op is OpArquivo =>
  op.k === 'mkdir' || op.k === 'write' || op.k === 'rename' || op.k === 'link' || op.k === 'delete' || op.k === 'syncFolder';

/** Operations that change names in a folder (the data of a write is not one of them). */
export const ehMetadado = (op: OpArquivo): boolean => op.k !== 'syncFolder';

/** A URI without its trailing slash, so a folder has one spelling. */
export const normalizar = (uri: string): string => (uri.length > 8 && uri.endsWith('/') ? uri.slice(0, -1) : uri);

export const pai = (uri: string): string => {
  const n = normalizar(uri);
  return n.slice(0, n.lastIndexOf('/'));
};

/** The folder whose sync makes this operation durable. */
export function pastaDe(op: OpArquivo): string {
  switch (op.k) {
    case 'rename':
    case 'link':
      return pai(op.para);
    case 'syncFolder':
      return normalizar(op.uri);
    default:
      return pai(op.uri);
  }
}
