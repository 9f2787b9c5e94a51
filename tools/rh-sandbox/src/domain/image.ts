/** Pictures travel as base64 JPEG (PNG accepted from browser cameras). Pure. */
import { Resultado, falha, sucesso } from './result';

const PREFIXO_DATA = /^data:image\/[a-z+.-]+;base64,/i;

/** The bare base64 of a picture, checked to decode to a JPEG or PNG of at most maxBytes. */
export function lerImagemBase64(valor: unknown, campo: string, maxBytes: number): Resultado<string> {
  if (typeof valor !== 'string' || !valor.trim()) return falha(400, `Foto obrigatória (${campo}).`);
  const base64 = valor.trim().replace(PREFIXO_DATA, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return falha(400, `Foto inválida (${campo}): envie uma imagem JPEG em base64.`);
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) return falha(413, `Foto excede o limite de ${Math.floor(maxBytes / 1024)} KB.`);
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.length > 8 && bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  if (!jpeg && !png) return falha(400, `Foto inválida (${campo}): envie uma imagem JPEG em base64.`);
  return sucesso(base64);
}
