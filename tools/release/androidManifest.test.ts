/*
 * Runs the Android project check on small manifest and Gradle texts made by helpers whose defaults
 * describe a correct project. Each failing case changes one detail and looks for the sentence that
 * names it. An empty list means the project passes.
 */
import { verificarProjetoAndroid, type EsperadoAndroid } from './androidManifest';

/**
 * Permissions use short names, which the check completes with `android.permission.`; blocked ones
 * are given in full.
 */
const esperado: EsperadoAndroid = {
  permissoes: ['INTERNET', 'CAMERA', 'VIBRATE'],
  bloqueadas: ['android.permission.SYSTEM_ALERT_WINDOW'],
  versionCode: 26,
  versionName: '2.0.3',
};

const permissao = (nome: string, extra = '') => `<uses-permission android:name="android.permission.${nome}"${extra}/>`;

/**
 * Without `orientacao` the attribute is left out altogether, which the check accepts as following
 * the device.
 */
function manifesto(o: { permissoes?: string[]; backup?: string; orientacao?: string } = {}): string {
  const permissoes = o.permissoes ?? [
    permissao('INTERNET'),
    permissao('CAMERA'),
    permissao('VIBRATE'),
    permissao('SYSTEM_ALERT_WINDOW', ' tools:node="remove"'),
  ];
  return `<manifest xmlns:android="a" xmlns:tools="t">
  ${permissoes.join('\n  ')}
  <application android:name=".MainApplication" android:allowBackup="${o.backup ?? 'false'}">
    <activity android:name=".MainActivity" android:exported="true" ${o.orientacao === undefined ? '' : ` android:screenOrientation="${o.orientacao}"`}/>
  </application>
</manifest>`;
}

/**
 * The code is written bare and the name in quotes, the two forms the check's patterns look for.
 */
const gradle = (code = '26', name = '2.0.3') => `defaultConfig {\n  versionCode ${code}\n  versionName "${name}"\n}`;

describe('verificarProjetoAndroid', () => {
  it('accepts a project that says what the configuration says', () => {
    expect(verificarProjetoAndroid(manifesto(), gradle(), esperado)).toEqual([]);
  });

  it.each(['unspecified', 'fullUser', 'sensor'])('accepts the orientation %s, which follows the device', (orientacao) => {
    expect(verificarProjetoAndroid(manifesto({ orientacao }), gradle(), esperado)).toEqual([]);
  });

  // An unmarked SYSTEM_ALERT_WINDOW breaks two rules, being declared without being listed and
  // being blocked without a removal entry, so the first pattern spans two lines in the order the
  // check reports them.
  it.each([
    [
      'an extra permission of the template',
      manifesto({ permissoes: [permissao('INTERNET'), permissao('CAMERA'), permissao('VIBRATE'), permissao('SYSTEM_ALERT_WINDOW')] }),
      gradle(),
      /SYSTEM_ALERT_WINDOW is declared but not in the release.s list.*\n.*SYSTEM_ALERT_WINDOW has no tools:node="remove"/,
    ],
    ['a configured permission missing', manifesto({ permissoes: [permissao('INTERNET'), permissao('VIBRATE'), permissao('SYSTEM_ALERT_WINDOW', ' tools:node="remove"')] }), gradle(), /CAMERA of the release's list is missing/],
    ['backups allowed', manifesto({ backup: 'true' }), gradle(), /allowBackup is true, expected false/],
    ['a portrait lock the tablet ignores', manifesto({ orientacao: 'portrait' }), gradle(), /screenOrientation is portrait: a lock the tablet will not honour/],
    ['a landscape lock', manifesto({ orientacao: 'sensorLandscape' }), gradle(), /screenOrientation is sensorLandscape/],
    ['another version code', manifesto(), gradle('25'), /versionCode is 25, expected 26/],
    ['another version name', manifesto(), gradle('26', '2.0.2'), /versionName is 2.0.2, expected 2.0.3/],
  ])('names %s', (_caso, xml, build, motivo) => {
    // Failures are joined by line breaks so that one pattern can cover several; `.` does not cross
    // a line break, hence the explicit `\n` in the first case.
    expect(verificarProjetoAndroid(xml, build, esperado).join('\n')).toMatch(motivo);
  });
});
