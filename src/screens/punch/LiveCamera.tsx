// The capture screen's preview. Android draws it directly; the browser loads it apart (LiveCamera.web.tsx).
export { CameraPreview as LiveCamera } from './CameraPreview';
