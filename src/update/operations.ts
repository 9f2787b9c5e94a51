// The update's operations, bound as `app.update.*`.
import { verificarAtualizacaoApp } from './check';
import { abrirAtualizacaoApp } from './install';

export const operacoesAtualizacao = { verificarAtualizacaoApp, abrirAtualizacaoApp };
