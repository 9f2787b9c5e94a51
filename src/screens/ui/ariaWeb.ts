// ARIA states that React Native's types leave out: react-native-web writes them into the page, the
// tablet keeps reading `accessibilityState`. A toggle says whether it is pressed, a menu item whether
// it is the current one.
export function ariaWeb(estado: { pressionado?: boolean; atual?: boolean }): Record<string, never> {
  const saida: Record<string, boolean | string> = {};
  if (estado.pressionado !== undefined) saida['aria-pressed'] = estado.pressionado;
  if (estado.atual) saida['aria-current'] = 'true';
  return saida as Record<string, never>;
}

/**
 * The name of a Modal's own dialog: react-native-web draws each Modal as a `role="dialog"
 * aria-modal` element of its own, which takes the props React Native's Modal type leaves out.
 * Named there, the dialog inside needs no second role.
 */
export function nomeDialogoModal(nome: string): Record<string, never> {
  return { 'aria-label': nome } as unknown as Record<string, never>;
}
