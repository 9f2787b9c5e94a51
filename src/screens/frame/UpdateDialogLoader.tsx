// The mandatory update's dialog. Android draws it directly; the browser fetches it apart
// (UpdateDialogLoader.web.tsx).
export { DialogoAtualizacaoObrigatoria } from './RequiredUpdateDialog';
