// Android draws the start-up card while the terminal starts. Sibling: firstScreen.web.ts.
import type { AppContent } from '../composition/appContent';

export function useTelaAposInicio(_app: AppContent, _esperar: boolean): void {}
