/** Every endpoint the terminal calls. */
import type { Rota } from '../http/tipos';
import { rotasAtualizacoes } from './atualizacoes';
import { rotasCadastros } from './cadastros';
import { rotasDispositivo } from './dispositivo';
import { rotasEmpresa } from './empresa';
import { rotasFolha } from './folha';
import { rotasPendencias } from './pendencias';
import { rotasPonto } from './ponto';
import { rotasPortal } from './portal';

/**
 * The spreads run once, when the module loads: the list holds the same route objects as the source
 * arrays, but a route pushed to one of those arrays later does not appear here.
 */
export const CATALOGO: Rota[] = [
  ...rotasEmpresa,
  ...rotasDispositivo,
  ...rotasPonto,
  ...rotasPortal,
  ...rotasPendencias,
  ...rotasCadastros,
  ...rotasFolha,
  ...rotasAtualizacoes,
];
