// The app's own native module (modules/install-permission): whether Android lets this app open the
// package installer. Absent (an older build, a test), nothing is known and the installer is tried.
import { requireOptionalNativeModule } from 'expo';

interface ModuloPermissaoInstalacao {
  canRequestPackageInstalls(): boolean;
  packageName(): string;
}

const modulo = requireOptionalNativeModule<ModuloPermissaoInstalacao>('VeltoInstallPermission');

/** Null when the module is not in this build. */
export function podeInstalarPacotes(): boolean | null {
  return modulo ? modulo.canRequestPackageInstalls() : null;
}

export function nomeDoPacote(): string {
  return modulo?.packageName() ?? '';
}
