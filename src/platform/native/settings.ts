// Native settings: the device keystore through expo-secure-store.
// Siblings: ../web/settings.ts, ../node/settings.ts.
import * as SecureStore from 'expo-secure-store';

import type { SettingsStore } from '../ports';

export const secureSettingsStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SettingsStore;
