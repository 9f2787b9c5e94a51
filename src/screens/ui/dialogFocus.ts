// Where the focus goes when a dialog closes or a control it was on goes away (see focus.ts); only the
// dialogs and the areas, which come apart in the browser, use these.
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { focarTituloSecao } from './focus';

/** Where the page put the focus when nothing holds it. */
function focoPerdido(): boolean {
  const el = document.activeElement;
  return !el || el === document.body || !el.isConnected;
}

/**
 * For a dialog: when it closes and the control that opened it is gone (the focus is nowhere), the
 * section's heading takes the focus.
 */
export function useFocoAoFecharDialogo(aberto: boolean): void {
  useEffect(() => {
    if (!aberto || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    return () => {
      // after the modal has given the focus back to its opener, when it could
      queueMicrotask(() => {
        if (focoPerdido()) focarTituloSecao();
      });
    };
  }, [aberto]);
}

/**
 * The ref of a group of controls that leaves after its own action (a decision's buttons): the focus
 * it held goes to the section's heading instead of nowhere.
 */
export function useRefFocoAoSumir(): (no: unknown) => void {
  const atual = useRef<unknown>(null);
  return useCallback((no: unknown) => {
    const antes = atual.current as Node | null;
    atual.current = no;
    if (no || !antes || Platform.OS !== 'web' || typeof document === 'undefined') return;
    // called while the group is still in the page, just before it is taken out
    if (!antes.contains(document.activeElement)) return;
    queueMicrotask(() => {
      if (focoPerdido()) focarTituloSecao();
    });
  }, []);
}
