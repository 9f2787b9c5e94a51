// Checks the Android project that `expo prebuild` generated in <dir>: the permissions of
// androidPermissions.ts, the blocked ones and the version of app.config.ts and package.json.
// Usage: npx tsx tools/release/check-android.ts <prebuilt project dir>
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { verificarProjetoAndroid } from './androidManifest';
import { PERMISSOES_ANDROID } from './androidPermissions';

const raiz = process.argv[2];
if (!raiz) {
  console.error('usage: check-android.ts <prebuilt project dir>');
  process.exit(2);
}
const pacote = JSON.parse(readFileSync(path.join(raiz, 'package.json'), 'utf8')) as { version: string };
const { exp } = getConfig(raiz, { skipSDKVersionRequirement: true, skipPlugins: true });
const android = exp.android ?? {};
const falhas = verificarProjetoAndroid(
  readFileSync(path.join(raiz, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  readFileSync(path.join(raiz, 'android/app/build.gradle'), 'utf8'),
  {
    permissoes: PERMISSOES_ANDROID,
    bloqueadas: android.blockedPermissions ?? [],
    versionCode: android.versionCode ?? 0,
    // the package's version is the one the update check compares; the configuration must follow it
    versionName: pacote.version,
    // a fixed tablet: never turned by the sensor
    orientacao: 'portrait',
  },
);
if (falhas.length > 0) {
  console.error('Android release check failed:');
  for (const f of falhas) console.error(`  - ${f}`);
  process.exit(1);
}
console.log(
  `Android release check: ${PERMISSOES_ANDROID.length} permissions as listed, ` +
    `${android.blockedPermissions?.length ?? 0} blocked, allowBackup false, portrait, ` +
    `versionCode ${android.versionCode}, version ${pacote.version}`,
);
