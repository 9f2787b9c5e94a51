// The documents the burst terminal marks the writes of, by the name they must stand under.
import { ARQUIVO_SNAPSHOT, LOCAIS_FIXOS_BACKUP } from '../../../src/storage/paths';
import { DADOS } from '../support';

export const DOCUMENTOS_MARCADOS = {
  snapshot: `${DADOS}${ARQUIVO_SNAPSHOT}`,
  backup: LOCAIS_FIXOS_BACKUP[0],
} as const;

export type DocumentoMarcado = keyof typeof DOCUMENTOS_MARCADOS;
export type Marca = 'pronto' | `${'escrevendo' | 'gravado'} ${DocumentoMarcado}`;
