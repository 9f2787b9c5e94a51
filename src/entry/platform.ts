// Default for type-checking outside a Metro build: the Android choice. Siblings: platform.native.ts, platform.web.ts.
export { criarPlataformaDaBuild, filaAlertasDaBuild } from './platform.native';
