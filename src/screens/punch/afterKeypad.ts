// The punch screen's steps after the keypad, as one module: the browser's chunk apart asks for it.
export { TelaCaptura } from './CaptureScreen';
export { CartaoConfirmacao } from './ConfirmationCard';
