// The web (and default) date/time picker: the one drawn in the app.
// Sibling: PickerDataHora.native.tsx (the platform's own dialog on Android).
export { PickerNoApp as PickerDataHora } from './PickerNoApp';
