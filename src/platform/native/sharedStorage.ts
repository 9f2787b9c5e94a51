// Shared storage and share sheet on the native platform.
// Siblings: ../native/sharedStorage.ts, ../web/sharedStorage.ts, ../node/sharedStorage.ts.
import type { SharedFolder, SharePort } from '../sharedStorage';

export function createSharedFolder(): SharedFolder {
  return { available: false };
}

export function createShare(): SharePort {
  return { available: false };
}
