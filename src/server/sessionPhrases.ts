// Answers that mean a session is gone, or that an employee was sent with the wrong company.

export const MENSAGEM_SESSAO_TABLET_INVALIDA =
  'Sessão do tablet expirada ou revogada. O terminal será reconectado automaticamente quando houver conexão.';
export const MENSAGEM_SESSAO_FUNCIONARIO_INVALIDA = 'Sessão do funcionário expirada. Entre novamente para continuar.';

/**
 * Entries are searched in text that normalizar has lowercased and reduced to single spaces, so one
 * written with a capital would never match. Accents are not stripped there, hence the spellings
 * without them.
 */
const FRASES_SESSAO_INVALIDA = [
  'token expirado',
  'token inválido',
  'token invalido',
  'token não fornecido',
  'token nao fornecido',
  'sessão inválida',
  'sessao invalida',
  'sessão encerrada',
  'sessao encerrada',
  'sessão incompatível',
  'sessao incompatível',
  'sessao incompativel',
  'faça login novamente',
  'faca login novamente',
  'vinculado a outra sessão',
  'vinculado a outra sessao',
] as const;

/**
 * Turns '  SESSÃO   ENCERRADA ' into 'sessão encerrada'; null and undefined become empty, which
 * both callers treat as no match.
 */
function normalizar(mensagem: unknown): string {
  if (mensagem === undefined || mensagem === null) return '';
  return String(mensagem).replace(/\s+/g, ' ').trim().toLowerCase();
}

export function mensagemIndicaSessaoAutenticadaInvalida(mensagem: unknown, status: number): boolean {
  if (status !== 401 && status !== 403) return false;
  const texto = normalizar(mensagem);
  return texto !== '' && FRASES_SESSAO_INVALIDA.some((frase) => texto.includes(frase));
}

export function mensagemIndicaEmpresaDesatualizadaFuncionario(mensagem: unknown, status: number): boolean {
  // 401 is accepted by both functions, so there the text decides; 403 belongs to the session check
  // alone.
  if (status !== 400 && status !== 401 && status !== 404) return false;
  const texto = normalizar(mensagem);
  if (!texto) return false;
  // 'funcion' below stops before the accented letter and so covers both spellings, while this
  // phrase needs the two forms.
  const naoEncontrado = texto.includes('não encontrado') || texto.includes('nao encontrado');
  return (
    (texto.includes('funcion') && naoEncontrado) ||
    (texto.includes('cpf informado') && naoEncontrado) ||
    (texto.includes('grupo/empresa') && texto.includes('token'))
  );
}
