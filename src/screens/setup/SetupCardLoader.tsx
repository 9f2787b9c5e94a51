// The setup card. Android draws it directly; the browser fetches it apart (SetupCardLoader.web.tsx).
export { CartaoConfiguracao } from './SetupCard';
