// The hour-bank balance as the receipt and the punch confirmation show it.
import { comoTexto, ehObjetoSimples } from '../kernel/values';
import type { Comprovante, FuncionarioComprovante } from '../kernel/records/receipt';
import { funcionarioDoComprovante, lerCampo, primeiroPreenchido, type RegistroSolto } from './fields';

const CAMPO_SALDO = 'banco_horas_saldo_hhmm';
const ROTULO_SALDO_PADRAO = 'Saldo BH';

/** The employee's balance wins over the record's own. */
export function extrairSaldoBancoHorasComprovante(comprovante?: Comprovante | null): string {
  const registro = comprovante ?? undefined;
  return primeiroPreenchido(
    lerCampo(funcionarioDoComprovante(registro), CAMPO_SALDO),
    lerCampo(registro, CAMPO_SALDO),
  ).trim();
}

export function montarLinhaSaldoBancoHoras(saldo?: unknown, rotulo: string = ROTULO_SALDO_PADRAO): string {
  const texto = comoTexto(saldo).trim();
  return texto ? `${rotulo}: ${texto}` : '';
}

export function montarDetalheSaldoBancoHoras(saldo?: unknown): string {
  const texto = comoTexto(saldo).trim();
  return texto ? `Saldo atual do banco de horas: ${texto}.` : '';
}

/**
 * Overlays records left to right, skipping fields set to undefined so they never blank out an
 * earlier value. Built with fromEntries, which defines own fields: a "__proto__" key from JSON
 * stays a plain field, where a spread compiled to Object.assign would set the prototype.
 */
function sobrepor(...registros: unknown[]): RegistroSolto {
  return Object.fromEntries(
    registros.flatMap((registro) =>
      ehObjetoSimples(registro) ? Object.entries(registro).filter(([, valor]) => valor !== undefined) : [],
    ),
  );
}

/**
 * Puts one balance on the record and on its employee. The record's own employee fields win over
 * the employee handed in, and the balance wins over both.
 */
export function enriquecerComprovanteComSaldoBancoHoras(
  comprovante?: Comprovante | null,
  saldo?: unknown,
  funcionario?: FuncionarioComprovante | null,
): Comprovante {
  const registro: Comprovante = comprovante ?? {};
  const proprio = funcionarioDoComprovante(registro);
  const argumento = ehObjetoSimples(funcionario) ? funcionario : undefined;
  const escolhido = primeiroPreenchido(
    comoTexto(saldo),
    lerCampo(proprio, CAMPO_SALDO),
    lerCampo(registro, CAMPO_SALDO),
    lerCampo(argumento, CAMPO_SALDO),
  ).trim();
  if (!escolhido) return registro;
  return sobrepor(registro, {
    [CAMPO_SALDO]: escolhido,
    funcionario: sobrepor(argumento, proprio, { [CAMPO_SALDO]: escolhido }),
  });
}
