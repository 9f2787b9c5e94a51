// The countdown before an idle area closes. Android draws it directly; the browser fetches it apart
// (IdleNoticeLoader.web.tsx).
export { AvisoOciosidade } from './IdleNotice';
