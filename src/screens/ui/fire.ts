// Starts an operation from a press; operations report their own outcome on the status line.
export { semEsperar as disparar } from '../../kernel/unawaited';
