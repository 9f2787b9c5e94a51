// Which failures mean "the server was not reached": only those send a punch to the queue.
const FRASES_TRANSPORTE = ['network request failed', 'erro de rede', 'timeout de conexão', 'resposta não-json', 'json inválida'];

export function ehFalhaTransporte(status: number, texto: string): boolean {
  if (status === 0 || status >= 500) return true;
  const minusculo = texto.toLowerCase();
  return FRASES_TRANSPORTE.some((f) => minusculo.includes(f));
}
