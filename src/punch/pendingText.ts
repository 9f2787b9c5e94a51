// How a queued punch's employee is named in lists and messages.
import type { BatidaPendente } from '../kernel/records/punch';
import { formatarDataHoraLocal } from '../kernel/values/dates';
import { comoTexto } from '../kernel/values/text';

/**
 * Names the employee by name, with the matricula if there is one, and otherwise by code.
 */
export function descreverFuncionarioFila(p: BatidaPendente): string {
  const f = p.funcionario;
  const nome = comoTexto(f?.nome).trim();
  let quem: string;
  if (nome) {
    const matricula = comoTexto(f?.matricula).trim();
    quem = matricula ? `${nome} • Matrícula ${matricula}` : nome;
  } else {
    // The employee's own code comes before the one on the punch; blanks count as missing, and with
    // neither it reads 'Código -'.
    quem = `Código ${comoTexto(f?.codigo_batida).trim() || comoTexto(p.codigo_batida).trim() || '-'}`;
  }
  let texto = `${quem} • ${formatarDataHoraLocal(p.criadoEm)} • tentativas ${p.tentativas}`;
  // Without an error the text ends at the attempt count, with no trailing separator.
  if (p.ultimoErro) texto += ` • ${p.ultimoErro}`;
  return texto;
}
