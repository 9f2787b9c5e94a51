// Names and day folders of the files written to shared storage.
import { criarIdLocal, formatarDataLocalISO, resolverDataSeguro } from '../kernel/values';

/** Local year-month-day of the instant; today's when it is absent or not a date. */
export function formatarPastaRegistroExterno(instante: unknown, agoraMs: number): string {
  const data = resolverDataSeguro(instante ?? new Date(agoraMs)) ?? new Date(agoraMs);
  return formatarDataLocalISO(data);
}

/** prefix_identifier.extension, the identifier cut down to characters every file system accepts. */
export function gerarNomeArquivoSeguro(
  prefixo: string,
  identificador: string | null | undefined,
  extensao = 'json',
  agoraMs: number,
  aleatorio: () => number = Math.random,
): string {
  const bruto = identificador?.trim() ? identificador : criarIdLocal(prefixo, agoraMs, aleatorio);
  const limpo = bruto
    .trim()
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return `${prefixo}_${limpo || String(Math.trunc(agoraMs))}.${extensao}`;
}
