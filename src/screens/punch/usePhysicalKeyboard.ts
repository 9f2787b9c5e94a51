// The browser: a physical keyboard drives the keypad while the punch screen shows, no field has the
// focus and no dialog is open. Sibling: usePhysicalKeyboard.native.ts (the tablet has none).
import { useEffect } from 'react';

import type { AppContent } from '../../composition/appContent';
import { acaoDaTecla } from '../rules/physicalKeys';
import { disparar } from '../ui/fire';

function campoDeTexto(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (el as HTMLElement).isContentEditable;
}

/**
 * A focused button or link keeps Enter for itself (keyboard navigation): a keypad key focused with Tab
 * types its digit, and Enter confirms the code only when no control has the focus.
 */
function controleFocado(el: Element | null): boolean {
  if (!el || el === document.body) return false;
  const papel = el.getAttribute('role');
  return el.tagName === 'BUTTON' || el.tagName === 'A' || papel === 'button' || papel === 'link';
}

export function useTecladoFisico(app: AppContent): void {
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const aoTeclar = (e: KeyboardEvent) => {
      if (e.defaultPrevented || campoDeTexto(document.activeElement)) return;
      if (app.store.get().cameraVisivel || document.querySelector('[aria-modal="true"]')) return;
      const acao = acaoDaTecla(e);
      if (!acao || (acao.tipo === 'confirmar' && controleFocado(document.activeElement))) return;
      // a digit or Backspace is the keypad's, not the focused control's
      e.preventDefault();
      e.stopPropagation();
      if (acao.tipo === 'digito') app.keypad.adicionarDigito(acao.digito);
      else if (acao.tipo === 'limpar') app.keypad.limparCodigo();
      else disparar(app, 'teclado físico: confirmar código', app.punch.confirmarCodigo());
    };
    document.addEventListener('keydown', aoTeclar, true);
    return () => document.removeEventListener('keydown', aoTeclar, true);
  }, [app]);
}
