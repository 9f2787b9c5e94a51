// The mandatory update's dialog. Android draws it directly; the browser fetches it apart
// (DialogoAtualizacaoLoader.web.tsx).
export { DialogoAtualizacaoObrigatoria } from './DialogoAtualizacaoObrigatoria';
