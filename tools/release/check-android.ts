// Checks the Android project that `expo prebuild` generated in <dir>: the permissions of
// androidPermissions.ts, the blocked ones and the version of app.config.ts and package.json, no
// orientation lock, and plain HTTP only to the hosts app.config.ts names.
// Usage: npx tsx tools/release/check-android.ts <prebuilt project dir>
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { verificarProjetoAndroid } from './androidManifest';
import { PERMISSOES_ANDROID } from './androidPermissions';
import { verificarConfigRede } from './networkConfig';

const raiz = process.argv[2];
if (!raiz) {
  console.error('usage: check-android.ts <prebuilt project dir>');
  process.exit(2);
}
const pacote = JSON.parse(readFileSync(path.join(raiz, 'package.json'), 'utf8')) as { version: string };
const { exp } = getConfig(raiz, { skipSDKVersionRequirement: true, skipPlugins: true });
const android = exp.android ?? {};
const manifesto = readFileSync(path.join(raiz, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const arquivoConfigRede = path.join(raiz, 'android/app/src/main/res/xml/network_security_config.xml');
const hostsClaros = ((exp.extra ?? {}) as { cleartextHosts?: string[] }).cleartextHosts ?? [];
const falhas = [
  ...verificarProjetoAndroid(manifesto, readFileSync(path.join(raiz, 'android/app/build.gradle'), 'utf8'), {
    permissoes: PERMISSOES_ANDROID,
    bloqueadas: android.blockedPermissions ?? [],
    versionCode: android.versionCode ?? 0,
    // the package's version is the one the update check compares; the configuration must follow it
    versionName: pacote.version,
  }),
  ...verificarConfigRede(manifesto, existsSync(arquivoConfigRede) ? readFileSync(arquivoConfigRede, 'utf8') : null, hostsClaros),
];
if (falhas.length > 0) {
  console.error('Android release check failed:');
  for (const f of falhas) console.error(`  - ${f}`);
  process.exit(1);
}
console.log(
  `Android release check: ${PERMISSOES_ANDROID.length} permissions as listed, ` +
    `${android.blockedPermissions?.length ?? 0} blocked, allowBackup false, ` +
    `versionCode ${android.versionCode}, version ${pacote.version}\n` +
    `  permissions: ${PERMISSOES_ANDROID.join(', ')}\n` +
    `  orientation: not locked (both orientations; Android 16 ignores a lock on tablets)\n` +
    `  cleartext HTTP only to: ${hostsClaros.join(', ')} (everything else HTTPS, network security config)`,
);
