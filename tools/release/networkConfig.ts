// What a release build must say about plain HTTP: the application points at the network security config,
// which refuses cleartext by default and allows it only to the hosts the build names, each exactly.

const RECURSO = '@xml/network_security_config';

function atributo(tag: string, nome: string): string | null {
  const m = new RegExp(`${nome.replace(':', '\\:')}="([^"]*)"`).exec(tag);
  return m ? m[1] : null;
}

/** Every difference from what is expected, one sentence each; empty when the project is right. */
export function verificarConfigRede(manifesto: string, config: string | null, hosts: readonly string[]): string[] {
  const falhas: string[] = [];
  const aplicacao = /<application\b[^>]*>/.exec(manifesto)?.[0] ?? '';
  const referida = atributo(aplicacao, 'android:networkSecurityConfig');
  if (referida !== RECURSO) falhas.push(`android:networkSecurityConfig is ${referida ?? 'absent'}, expected ${RECURSO}`);
  if (atributo(aplicacao, 'android:usesCleartextTraffic') === 'true') falhas.push('android:usesCleartextTraffic is true in the release manifest');
  if (config === null) return [...falhas, 'no res/xml/network_security_config.xml in the main source set'];

  const base = /<base-config\b[^>]*>/.exec(config)?.[0];
  if (!base || atributo(base, 'cleartextTrafficPermitted') !== 'false') falhas.push('the base config does not refuse cleartext');
  const permitidos: string[] = [];
  for (const bloco of config.match(/<domain-config\b[^>]*>[\s\S]*?<\/domain-config>/g) ?? []) {
    if (atributo(bloco, 'cleartextTrafficPermitted') !== 'true') continue;
    for (const m of bloco.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)) {
      const host = m[2].trim();
      permitidos.push(host);
      if (atributo(m[1], 'includeSubdomains') !== 'false') falhas.push(`cleartext to ${host} also covers its subdomains`);
    }
  }
  for (const h of permitidos) if (!hosts.includes(h)) falhas.push(`cleartext is allowed to ${h}, which the build does not name`);
  for (const h of hosts) if (!permitidos.includes(h)) falhas.push(`cleartext to ${h}, named by the build, is not allowed`);
  return falhas;
}
