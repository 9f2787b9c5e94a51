// Android has every screen in its one bundle: nothing to fetch. Sibling: idlePrefetch.web.ts.
import type { AppContent } from '../composition/appContent';

export function useBuscaAoOcioso(_app: AppContent): void {}
