// Native device facilities: camera and location permissions, and the system alert dialog.
// Siblings: ../web/devices.ts, ../node/devices.ts.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import type { AlertPort, Permissions } from '../ports';

/**
 * The get calls report the current status and the request calls may show the system's prompt. Only
 * `status` is passed on, and location is asked for foreground use alone.
 */
export const expoPermissions = {
  getCamera: async () => (await Camera.getCameraPermissionsAsync()).status,
  requestCamera: async () => (await Camera.requestCameraPermissionsAsync()).status,
  getLocation: async () => (await Location.getForegroundPermissionsAsync()).status,
  requestLocation: async () => (await Location.requestForegroundPermissionsAsync()).status,
} satisfies Permissions;

/**
 * Returns nothing: the choice arrives through the callbacks in `buttons`.
 */
export const nativeAlert = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertPort;
