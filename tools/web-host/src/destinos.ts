// Which printer addresses the bridge may connect to: IP literals on the local network only, so a page
// can reach its printer but never use the host as a relay to the internet or a name it resolves.
import net from 'node:net';

function octetos(ip: string): number[] {
  return ip.split('.').map(Number);
}

function ipv4Local(ip: string): boolean {
  const [a, b] = octetos(ip);
  return (
    a === 127 || // loopback (the virtual printer)
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) // link-local: printers that fell back to self-assigned addresses
  );
}

function ipv6Local(ip: string): boolean {
  const minusculo = ip.toLowerCase();
  const mapeado = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(minusculo);
  if (mapeado) return ipv4Local(mapeado[1]);
  if (minusculo === '::1') return true;
  // fc00::/7 (unique local) and fe80::/10 (link-local)
  return /^f[cd][0-9a-f]{0,2}:/.test(minusculo) || /^fe[89ab][0-9a-f]?:/.test(minusculo);
}

export function destinoLocalPermitido(host: string): boolean {
  const tipo = net.isIP(host);
  if (tipo === 4) return ipv4Local(host);
  if (tipo === 6) return ipv6Local(host);
  return false;
}
