// Which printer addresses the bridge may connect to: IP literals of the local network, and this
// computer only on the printer ports the host was started with. A page can reach its printer but never
// use the host as a relay to the internet, a cloud metadata service or another local service.
import net from 'node:net';

/** What an address is to the bridge; names are never resolved, so they are never anything but refused. */
export type ClasseEndereco = 'loopback' | 'rede-local' | 'recusado';

function classeIpv4(octetos: readonly number[]): ClasseEndereco {
  const [a, b] = octetos;
  if (a === 127) return 'loopback';
  // 169.254/16 (link-local, where the metadata services live) and everything public stays out.
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'rede-local';
  return 'recusado';
}

function ipv4(texto: string): number[] | null {
  if (net.isIPv4(texto)) return texto.split('.').map(Number);
  return null;
}

/** The eight groups of an IPv6 literal, a trailing dotted quad folded into the last two. */
function gruposIpv6(texto: string): number[] | null {
  if (!net.isIPv6(texto) || texto.includes('%')) return null;
  let corpo = texto.toLowerCase();
  const quadra = /(\d+\.\d+\.\d+\.\d+)$/.exec(corpo);
  if (quadra) {
    const o = ipv4(quadra[1]);
    if (!o) return null;
    corpo = `${corpo.slice(0, quadra.index)}${((o[0] << 8) | o[1]).toString(16)}:${((o[2] << 8) | o[3]).toString(16)}`;
  }
  const [esquerda, direita] = corpo.split('::');
  const ler = (parte: string | undefined) => (parte ? parte.split(':').map((g) => parseInt(g, 16)) : []);
  const inicio = ler(esquerda);
  if (direita === undefined) return inicio.length === 8 ? inicio : null;
  const fim = ler(direita);
  return [...inicio, ...Array<number>(8 - inicio.length - fim.length).fill(0), ...fim];
}

function zeros(grupos: readonly number[], de: number, ate: number): boolean {
  return grupos.slice(de, ate).every((g) => g === 0);
}

/** The IPv4 address an IPv6 literal carries (mapped, translated, compatible, NAT64), or null. */
function ipv4Embutido(g: readonly number[]): number[] | null {
  const carregado =
    (zeros(g, 0, 5) && g[5] === 0xffff) || // ::ffff:a.b.c.d
    (zeros(g, 0, 4) && g[4] === 0xffff && g[5] === 0) || // ::ffff:0:a.b.c.d
    zeros(g, 0, 6) || // ::a.b.c.d
    (g[0] === 0x64 && g[1] === 0xff9b && zeros(g, 2, 6)); // 64:ff9b::a.b.c.d
  return carregado ? [g[6] >> 8, g[6] & 0xff, g[7] >> 8, g[7] & 0xff] : null;
}

function classeIpv6(g: readonly number[]): ClasseEndereco {
  if (zeros(g, 0, 7) && g[7] === 1) return 'loopback';
  const embutido = ipv4Embutido(g);
  if (embutido) return classeIpv4(embutido);
  // fd00:ec2::/32 holds a cloud's instance metadata service inside the unique-local range.
  if (g[0] === 0xfd00 && g[1] === 0x0ec2) return 'recusado';
  // fc00::/7 (unique local); fe80::/10 link-local, multicast and public stay out.
  if ((g[0] & 0xfe00) === 0xfc00) return 'rede-local';
  return 'recusado';
}

export function classificarEndereco(host: string): ClasseEndereco {
  const v4 = ipv4(host);
  if (v4) return classeIpv4(v4);
  const v6 = gruposIpv6(host);
  return v6 ? classeIpv6(v6) : 'recusado';
}

/** Why the bridge will not connect there, or null when it may. */
export function recusaDestino(host: string, porta: number, portasLoopback: ReadonlySet<number>): string | null {
  const classe = classificarEndereco(host);
  if (classe === 'recusado') return `Endereço não permitido para impressão: ${host}. Use o IP da impressora na rede local.`;
  if (classe === 'loopback' && !portasLoopback.has(porta)) {
    const portas = [...portasLoopback].join(', ');
    return portas
      ? `Porta ${porta} não permitida em ${host}: neste computador só a porta da impressora (${portas}) pode ser usada.`
      : `Endereço não permitido para impressão: ${host}. Neste computador não há impressora configurada.`;
  }
  return null;
}
