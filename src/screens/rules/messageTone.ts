// The tone of a status message, read from its words: the toast draws it in that tone.
// Failures start with "Erro" or say that something "não está disponível" (the refused offline
// punches); then a recorded punch or a task that says it succeeded or finished is a success; a punch
// kept in contingency, an offline identification or an unavailable reconnection is a warning; the
// rest is information.
import type { Tom } from '../../kernel/values/status';

const normalizar = (texto: string): string =>
  texto.trim().toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');

export function tomDaMensagem(texto: string): Tom {
  const t = normalizar(texto);
  if (/^erro\b/.test(t) || t.includes('nao esta disponivel')) return 'danger';
  if (t.startsWith('batida ok') || t.includes('sucesso') || t.includes('concluida')) return 'success';
  if (t.includes('contingencia') || t.includes('offline') || t.includes('indisponivel')) return 'warning';
  return 'info';
}
