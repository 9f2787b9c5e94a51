// The tablet: only the on-screen keypad. Sibling: usePhysicalKeyboard.ts (the browser's keyboard).
import type { AppContent } from '../../composition/appContent';

export function useTecladoFisico(_app: AppContent): void {}
