// In the browser the root is registered by Expo's launcher alone, with the start-up effects it brings
// (the chunks' loader, the globals), not through the `expo` package's index: that index also re-exports
// expo-modules-core's native-module classes, which nothing on the first screen uses (the camera's chunk
// brings them). Sibling: registerRoot.ts.
/* eslint-disable @typescript-eslint/no-require-imports -- the launcher's file has no typed path of its own; its type is the index's */
import type { registerRootComponent as Registrar } from 'expo';

export const registerRootComponent = (require('expo/src/launch/registerRootComponent') as { default: typeof Registrar }).default;
