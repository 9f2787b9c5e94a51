/*
 * Pins the tone given to real message texts, accents included, where the order of the checks
 * matters as much as the words.
 */
import { tomDaMensagem } from './messageTone';

// Several rows match two tones: the refusal that ends in "offline" stays danger, and the finished
// export of offline records stays success, because warning is tested after both.
test.each([
  ['Erro batida: Código de batida inválido.', 'danger'],
  ['Erro identificação: Terminal sem sessão online no momento. Tentando identificar pelo cache local.', 'danger'],
  [
    'Este código não está disponível no cache local do tablet. Sincronize os funcionários do dispositivo enquanto houver conexão antes de registrar batidas offline.',
    'danger',
  ],
  ['Terminal offline no momento. Registro salvo em contingência/local (1).', 'warning'],
  ['Funcionário identificado offline: Ana', 'warning'],
  ['Reconexão automática indisponível: Falha ao reconectar o terminal do tablet', 'warning'],
  ['Batida OK: entrada 2026-01-15T12:00:00Z', 'success'],
  ['Sync disparada com sucesso • fila enviada: 1 • conciliada: 0', 'success'],
  ['Exportação concluída com 3 registro(s) offline.', 'success'],
  ['Retornado para a tela de registro de ponto.', 'info'],
  // a word inside another one is not a prefix
  ['Errored nothing', 'info'],
])('%s → %s', (texto, tom) => {
  expect(tomDaMensagem(texto)).toBe(tom);
});
