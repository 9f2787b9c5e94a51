/* global afterEach */
// Screens under the Android preset: the date and time dialogs' native modules, faked after their Java
// source (see test/support/androidDatePicker.ts).
const { NativeModules } = require('react-native');
const { MODULOS_NATIVOS, dialogoAndroid } = require('./test/support/androidDatePicker');

for (const [nome, modulo] of Object.entries(MODULOS_NATIVOS)) {
  Object.defineProperty(NativeModules, nome, { configurable: true, enumerable: true, get: () => modulo });
}

afterEach(() => dialogoAndroid.esquecer());
