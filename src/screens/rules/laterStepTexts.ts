// The texts of the punch's steps after the keypad: the capture screen and the confirmation card.
// They come with those steps; the punch screen's own texts are punchTexts.ts.
import type { ConfirmacaoBatida } from '../../kernel/records/punch';
import type { Tom } from '../../kernel/values/status';
import { comoTexto } from '../../kernel/values/text';

const ap = (v: unknown): string => comoTexto(v).trim();

export function textosConfirmacao(c: ConfirmacaoBatida): { linhaCodigo: string; badge: string; tom: Tom; resumo: string } {
  const contingencia = c.modo === 'contingencia';
  return {
    linhaCodigo: `Código: ${c.codigo} • ${ap(c.cargo) || 'Colaborador'}`,
    badge: contingencia ? 'Registro salvo em contingência (offline)' : 'Registro sincronizado com sucesso',
    tom: contingencia ? 'warning' : 'success',
    resumo: contingencia
      ? `Registro salvo às ${c.horario} e ficará na fila até sincronizar.`
      : `Registro realizado às ${c.horario}`,
  };
}

export function dicaCaptura(codigoDigitado: string): string {
  return `Código ${codigoDigitado.replace(/\D/g, '') || '-'} • alinhe o rosto na moldura.`;
}

export function textoPainelCaptura(contagemAtiva: boolean): string {
  return contagemAtiva
    ? 'Contagem iniciada. Mantenha o aparelho firme por 4 segundos.'
    : 'Toque em “Tirar foto e registrar” para iniciar a contagem regressiva.';
}

export function podeCapturar(s: {
  cameraPronta: boolean;
  contagemAtiva: boolean;
  codigoCompleto: boolean;
  verificandoCodigo: boolean;
}): boolean {
  return s.cameraPronta && !s.contagemAtiva && s.codigoCompleto && !s.verificandoCodigo;
}

/**
 * The face guide: 74 % of the width at 0.78 width to height; on a landscape window that would not
 * fit, so its height is held to 62 % of the window and the width follows the same proportion.
 */
export function guiaRosto(largura: number, altura: number): { largura: number; altura: number } {
  const l = Math.min(largura * 0.74, altura * 0.62 * 0.78);
  return { largura: Math.round(l), altura: Math.round(l / 0.78) };
}
