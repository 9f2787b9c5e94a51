// What the terminal takes from the roster download's answer.
import type { FuncionarioDispositivo } from '../kernel/records/roster';
import { campo } from '../server/answers';
import type { ValorJson } from '../server/types';
import { lerListaDeFuncionarios } from './list';

export interface RespostaFuncionarios {
  lista: FuncionarioDispositivo[];
  /** The server's instant of the download, when it sent one as text. */
  sincronizadoEm?: string;
  /** Pictures left out for their size. */
  fotosDescartadas: number;
}

/** A missing or malformed `itens` reads as an empty list; items that are not records are dropped. */
export function lerRespostaFuncionarios(data: ValorJson | undefined): RespostaFuncionarios {
  const { lista, fotosDescartadas } = lerListaDeFuncionarios(campo(data, 'itens')) ?? { lista: [], fotosDescartadas: 0 };
  const quando = campo(data, 'sincronizado_em');
  const sincronizadoEm = typeof quando === 'string' ? quando.trim() : '';
  return sincronizadoEm ? { lista, sincronizadoEm, fotosDescartadas } : { lista, fotosDescartadas };
}
