// The in-app alerts' host. Android draws it directly; the browser fetches it apart
// (AlertHostLoader.web.tsx).
export { AlertHost } from './AlertHost';
