// Shared storage (folders that outlive a reinstall) and the share sheet.
// Implementations: native/sharedStorage.ts, web/sharedStorage.ts, node/sharedStorage.ts.

export interface SharedFolder {
  /** False where the platform has no shared storage (the web). */
  readonly available: boolean;
}

export interface SharePort {
  readonly available: boolean;
}
