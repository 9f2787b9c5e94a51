// What a release build's generated Android project must say: the listed permissions and no other, the blocked ones marked for removal at merge, no backup, no orientation lock, and the configured version.

export interface EsperadoAndroid {
  /** Short names ("CAMERA"): androidPermissions.ts. */
  permissoes: readonly string[];
  /** `android.blockedPermissions`, full names. */
  bloqueadas: readonly string[];
  versionCode: number;
  versionName: string;
}

/** Orientations that follow the device: Android 16 ignores any lock on screens of 600 dp and more anyway. */
const ORIENTACOES_LIVRES = new Set(['unspecified', 'user', 'fullUser', 'sensor', 'fullSensor']);

const PREFIXO = 'android.permission.';
const nomeCompleto = (p: string): string => (p.includes('.') ? p : PREFIXO + p);

interface Permissao {
  nome: string;
  removida: boolean;
}

function atributo(tag: string, nome: string): string | null {
  const m = new RegExp(`${nome.replace(':', '\\:')}="([^"]*)"`).exec(tag);
  return m ? m[1] : null;
}

function permissoesDoManifesto(xml: string): Permissao[] {
  const tags = xml.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags.map((tag) => ({
    nome: atributo(tag, 'android:name') ?? '',
    removida: atributo(tag, 'tools:node') === 'remove',
  }));
}

function primeiraTag(xml: string, nome: string): string | null {
  const m = new RegExp(`<${nome}\\b[^>]*>`).exec(xml);
  return m ? m[0] : null;
}

/** Every difference from what is expected, one sentence each; empty when the project is right. */
export function verificarProjetoAndroid(manifesto: string, buildGradle: string, esperado: EsperadoAndroid): string[] {
  const falhas: string[] = [];
  const declaradas = permissoesDoManifesto(manifesto);
  const concedidas = new Set(declaradas.filter((p) => !p.removida).map((p) => p.nome));
  const removidas = new Set(declaradas.filter((p) => p.removida).map((p) => p.nome));
  const esperadas = new Set(esperado.permissoes.map(nomeCompleto));

  for (const p of concedidas) {
    if (!esperadas.has(p)) falhas.push(`permission ${p} is declared but not in the release's list (tools/release/androidPermissions.ts)`);
  }
  for (const p of esperadas) {
    if (!concedidas.has(p)) falhas.push(`permission ${p} of the release's list is missing from the manifest`);
  }
  for (const p of esperado.bloqueadas.map(nomeCompleto)) {
    if (!removidas.has(p)) falhas.push(`blocked permission ${p} has no tools:node="remove" entry`);
  }

  const aplicacao = primeiraTag(manifesto, 'application');
  if (!aplicacao) falhas.push('no <application> element');
  else if (atributo(aplicacao, 'android:allowBackup') !== 'false') {
    falhas.push(`android:allowBackup is ${atributo(aplicacao, 'android:allowBackup') ?? 'absent'}, expected false`);
  }

  const atividade = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifesto)?.[0] ?? null;
  if (!atividade) falhas.push('no .MainActivity activity');
  else {
    const orientacao = atributo(atividade, 'android:screenOrientation');
    if (orientacao !== null && !ORIENTACOES_LIVRES.has(orientacao)) {
      falhas.push(`MainActivity screenOrientation is ${orientacao}: a lock the tablet will not honour, expected none (both orientations)`);
    }
  }

  const code = /\bversionCode\s+(\d+)/.exec(buildGradle)?.[1];
  if (code !== String(esperado.versionCode)) falhas.push(`versionCode is ${code ?? 'absent'}, expected ${esperado.versionCode}`);
  const name = /\bversionName\s+"([^"]*)"/.exec(buildGradle)?.[1];
  if (name !== esperado.versionName) falhas.push(`versionName is ${name ?? 'absent'}, expected ${esperado.versionName}`);
  return falhas;
}
