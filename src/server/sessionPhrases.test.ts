/*
 * Pins which pairs of message and status count as a lost session and which as an employee sent
 * with the wrong company. Both tables mix spellings, spacing and case with statuses that must turn
 * a matching text down, so a phrase alone is never enough. A change to the phrase list or to the
 * accepted statuses shows up here first.
 */
import { mensagemIndicaEmpresaDesatualizadaFuncionario, mensagemIndicaSessaoAutenticadaInvalida } from './sessionPhrases';

describe('mensagemIndicaSessaoAutenticadaInvalida', () => {
  test.each([
    ['Token expirado. Faça login novamente.', 401, true],
    ['  SESSÃO   ENCERRADA ', 403, true],
    ['Token\nvinculado a outra   sessão de dispositivo.', 401, true],
    ['sessao incompativel', 401, true],
    ['Token expirado', 400, false],
    ['Token expirado', 404, false],
    ['HTTP 401', 401, false],
    ['', 401, false],
    ['Senha administrativa inválida.', 403, false],
  ])('%j with %i → %s', (mensagem, status, esperado) => {
    expect(mensagemIndicaSessaoAutenticadaInvalida(mensagem, status)).toBe(esperado);
  });

  test('absent message never matches', () => {
    expect(mensagemIndicaSessaoAutenticadaInvalida(undefined, 401)).toBe(false);
  });
});

describe('mensagemIndicaEmpresaDesatualizadaFuncionario', () => {
  // The same "não encontrado" text passes with 404 and fails with 403, and "grupo/empresa" fails
  // without the word token.
  test.each([
    ['Funcionário não encontrado', 404, true],
    ['funcionario nao encontrado nesta empresa', 400, true],
    ['CPF informado não encontrado', 401, true],
    ['Token de outro grupo/empresa', 401, true],
    ['Funcionário não encontrado', 403, false],
    ['Funcionário inativo', 404, false],
    ['grupo/empresa divergente', 400, false],
    ['', 404, false],
  ])('%j with %i → %s', (mensagem, status, esperado) => {
    expect(mensagemIndicaEmpresaDesatualizadaFuncionario(mensagem, status)).toBe(esperado);
  });
});
