// The safe area the frame starts with. On the tablet the native view reports it before the first
// draw. Sibling: initialSafeArea.web.ts.
import type { Metrics } from 'react-native-safe-area-context';

export function metricasIniciais(): Metrics | null {
  return null;
}
