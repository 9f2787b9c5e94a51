// Config plugin: plain HTTP only to the hosts the build names. Release builds of Android refuse cleartext
// altogether unless told otherwise; this writes a network security config that keeps every other host
// on HTTPS and points the application at it. Debug builds keep cleartext everywhere (Metro's dev server).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RECURSO = 'network_security_config';
const NOME_OU_IP = /^(?=.{1,253}$)([A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** The hosts, checked: a name or an IPv4 literal each, nothing that could change the XML. */
function hostsValidos(hosts) {
  const vistos = [];
  for (const bruto of hosts) {
    const host = String(bruto).trim().toLowerCase();
    if (!host) continue;
    if (!NOME_OU_IP.test(host)) throw new Error(`withCleartextHosts: "${bruto}" is not a host name or IPv4 address`);
    if (!vistos.includes(host)) vistos.push(host);
  }
  return vistos;
}

function xmlRelease(hosts) {
  const dominios = hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length ? ['  <domain-config cleartextTrafficPermitted="true">', dominios, '  </domain-config>'] : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

const XML_DEBUG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function escrever(arquivo, texto) {
  fs.mkdirSync(path.dirname(arquivo), { recursive: true });
  fs.writeFileSync(arquivo, texto);
}

function withCleartextHosts(config, opcoes = {}) {
  const hosts = hostsValidos(opcoes.hosts ?? []);
  config = withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (!app) throw new Error('withCleartextHosts: the manifest has no <application>');
    app.$['android:networkSecurityConfig'] = `@xml/${RECURSO}`;
    delete app.$['android:usesCleartextTraffic'];
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const src = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      escrever(path.join(src, 'main', 'res', 'xml', `${RECURSO}.xml`), xmlRelease(hosts));
      escrever(path.join(src, 'debug', 'res', 'xml', `${RECURSO}.xml`), XML_DEBUG);
      return c;
    },
  ]);
}

module.exports = withCleartextHosts;
module.exports.hostsValidos = hostsValidos;
module.exports.xmlRelease = xmlRelease;
