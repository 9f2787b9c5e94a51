// The tablet: only the on-screen keypad. Sibling: useTecladoFisico.ts (the browser's keyboard).
import type { AppContent } from '../../app/appContent';

export function useTecladoFisico(_app: AppContent): void {}
