/** Every endpoint the terminal calls. */
import type { Rota } from '../http/types';
import { rotasAtualizacoes } from './updates';
import { rotasCadastros } from './registrations';
import { rotasDispositivo } from './device';
import { rotasEmpresa } from './company';
import { rotasFolha } from './timesheet';
import { rotasPendencias } from './pending';
import { rotasPonto } from './punch';
import { rotasPortal } from './portal';

/**
 * Order matters where two routes fit the same path and method: `encontrarRota` takes the first one
 * in the list it is given, so an exact path must precede a wildcard that also covers it.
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
