// The safe area the frame starts with, read at once the way the provider itself reads it after its
// first draw (an element padded by the page's safe-area insets): without it the provider draws nothing
// until an effect has run, and the first screen waits one frame more. The provider still reads it
// after mounting and follows every change. Sibling: initialSafeArea.ts.
import type { Metrics } from 'react-native-safe-area-context';

const LADOS = ['top', 'bottom', 'left', 'right'] as const;

export function metricasIniciais(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const el = document.createElement('div');
  el.style.position = 'fixed';
  el.style.visibility = 'hidden';
  for (const lado of LADOS) el.style.setProperty(`padding-${lado}`, `env(safe-area-inset-${lado})`);
  document.body.appendChild(el);
  const estilo = window.getComputedStyle(el);
  const px = (lado: (typeof LADOS)[number]) => parseInt(estilo.getPropertyValue(`padding-${lado}`), 10) || 0;
  const insets = { top: px('top'), bottom: px('bottom'), left: px('left'), right: px('right') };
  el.remove();
  const raiz = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: raiz.offsetWidth, height: raiz.offsetHeight } };
}
