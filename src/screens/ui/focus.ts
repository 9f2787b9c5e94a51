// Where the focus goes when the content changes under it: a new screen or a sign-in puts it on the
// section's heading; a closed dialog whose opener is gone puts it there too (react-native-web's modal
// gives it back to the opener when the opener is still in the page). On the web that is the keyboard
// focus; on the tablet the screen reader's. The dialogs' part is dialogFocus.ts.
import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** The section headings on screen, in the order they appeared. */
const titulos = new Set<unknown>();

/** Lets a heading take the focus without becoming a Tab stop (web; the screen reader needs nothing). */
export const PROPS_TITULO_SECAO = (Platform.OS === 'web' ? { tabIndex: -1 } : {}) as unknown as Record<string, never>;

/** The ref of a section heading: it joins the list while it is drawn. */
export function useRefTituloSecao(): (no: unknown) => void {
  const atual = useRef<unknown>(null);
  return useCallback((no: unknown) => {
    if (atual.current) titulos.delete(atual.current);
    atual.current = no;
    if (no) titulos.add(no);
  }, []);
}

function noDesenhado(no: unknown): boolean {
  if (Platform.OS !== 'web') return true;
  return (no as Node).isConnected === true;
}

/** Behind an open dialog nothing is focused. */
function foraDeDialogo(no: unknown): boolean {
  if (Platform.OS !== 'web') return true;
  return !(no as Element).closest?.('[aria-modal="true"]');
}

export function focar(no: unknown): void {
  if (!no) return;
  if (Platform.OS === 'web') (no as HTMLElement).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(no as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
}

/** Focuses the first section heading on screen; false when there is none. */
export function focarTituloSecao(): boolean {
  const alvo = [...titulos].find((t) => noDesenhado(t) && foraDeDialogo(t));
  if (!alvo) return false;
  focar(alvo);
  return true;
}

/** Each time `ativo` turns true (on mount too), the section heading takes the focus. */
export function useFocoNoTituloQuando(ativo: boolean): void {
  useEffect(() => {
    if (ativo) focarTituloSecao();
  }, [ativo]);
}
