// The punch screen's steps after the keypad: the capture screen and the confirmation card. Android
// draws them directly; the browser fetches them apart (laterSteps.web.tsx).
export { TelaCaptura } from './CaptureScreen';
export { CartaoConfirmacao } from './ConfirmationCard';
