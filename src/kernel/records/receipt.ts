// The receipt record of one punch. The RH server's own `comprovante` object is taken as it comes,
// so every field is optional and read as text; unknown fields ride along untouched.

/** A receipt value; the server may send numbers, and anything else is read as its text. */
export type ValorComprovante = string | number | null;

/** The employee as the receipt carries it; other employee fields may ride along after a merge. */
export interface FuncionarioComprovante {
  nome?: ValorComprovante;
  codigo_batida?: ValorComprovante;
  banco_horas_saldo_hhmm?: ValorComprovante;
  [campo: string]: unknown;
}

export interface Comprovante {
  funcionario?: FuncionarioComprovante;
  tipo?: ValorComprovante;
  tipo_label?: ValorComprovante;
  data_hora?: ValorComprovante;
  data_hora_local?: ValorComprovante;
  banco_horas_saldo_hhmm?: ValorComprovante;
  protocolo?: ValorComprovante;
  registro_id?: ValorComprovante;
  registro_uuid?: ValorComprovante;
  [campo: string]: unknown;
}
