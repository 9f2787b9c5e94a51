/*
 * Runs the plain-HTTP checker against the XML that the config plugin itself generates, so the two
 * fail here if they stop agreeing. A manifest string, a config string and the expected hosts go
 * into verificarConfigRede, and the list of sentences it returns is compared: empty for a right
 * project, matched against a pattern for each defect. The last test covers the plugin's own host
 * validation.
 */
import withCleartextHosts from '../../plugins/withCleartextHosts';
import { verificarConfigRede } from './networkConfig';

/**
 * The cast goes through unknown, so the compiler does not check these signatures against the
 * plugin; a mismatch shows only at run time.
 */
const { xmlRelease, hostsValidos } = withCleartextHosts as unknown as {
  xmlRelease(hosts: string[]): string;
  hostsValidos(hosts: string[]): string[];
};

const HOSTS = ['127.0.0.1', 'localhost', 'rh.empresa.local'];
/**
 * The extra text lands inside the tag as it is, so it brings its own leading space, and '' gives
 * an application without any reference.
 */
const manifesto = (extra = ' android:networkSecurityConfig="@xml/network_security_config"') =>
  `<manifest><application android:name=".MainApplication"${extra}></application></manifest>`;

test('the config the plugin writes passes: cleartext refused except to the named hosts', () => {
  expect(verificarConfigRede(manifesto(), xmlRelease(HOSTS), HOSTS)).toEqual([]);
  expect(verificarConfigRede(manifesto(), xmlRelease([]), [])).toEqual([]);
});

// Each row spoils one thing and needs only its own reason somewhere in the joined sentences.
test.each([
  ['no reference from the application', manifesto(''), xmlRelease(HOSTS), /networkSecurityConfig is absent/],
  ['cleartext on for the whole app', manifesto(' android:networkSecurityConfig="@xml/network_security_config" android:usesCleartextTraffic="true"'), xmlRelease(HOSTS), /usesCleartextTraffic is true/],
  ['no config file', manifesto(), null, /no res\/xml\/network_security_config.xml/],
  ['a host the build does not name', manifesto(), xmlRelease([...HOSTS, 'evil.example']), /allowed to evil.example, which the build does not name/],
  ['a named host left out', manifesto(), xmlRelease(['127.0.0.1', 'localhost']), /cleartext to rh.empresa.local, named by the build, is not allowed/],
  ['cleartext by default', manifesto(), xmlRelease(HOSTS).replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'), /base config does not refuse/],
  ['subdomains included', manifesto(), xmlRelease(HOSTS).replace(/includeSubdomains="false"/, 'includeSubdomains="true"'), /127.0.0.1 also covers its subdomains/],
])('names %s', (_caso, xmlManifesto, config, motivo) => {
  expect(verificarConfigRede(xmlManifesto, config, HOSTS).join('\n')).toMatch(motivo);
});

test('the plugin refuses a host that is not a name or an address, and drops repeats', () => {
  // Trimming and lower-casing come before the comparison, so four entries become two and the blank
  // one disappears.
  expect(hostsValidos([' RH.Empresa.local ', 'rh.empresa.local', '10.0.0.5', ''])).toEqual(['rh.empresa.local', '10.0.0.5']);
  for (const ruim of ['a"/><domain>x', 'http://rh.local', 'rh.local:8080', '-rh.local']) {
    expect(() => hostsValidos([ruim])).toThrow('is not a host name or IPv4 address');
  }
});
