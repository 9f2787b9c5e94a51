// The card shown on the punch screen after a recorded punch.
import type { ConfirmacaoBatida, FuncionarioSnapshot } from '../kernel/records/punch';
import { comoTexto, formatarHoraHHMM, formatarHoraHHMMSS, formatarTipoBatida } from '../kernel/values';
import { montarDetalheSaldoBancoHoras } from '../printing/hourBank';

type Pessoa = Record<string, unknown> | FuncionarioSnapshot | null | undefined;

/**
 * Gives trimmed text, and an empty string for a missing person or a blank field, so the `||`
 * chains below move on to their next source.
 */
function campo(p: Pessoa, nome: string): string {
  return p ? comoTexto((p as Record<string, unknown>)[nome]).trim() : '';
}

/**
 * When the balance yields no phrase, the text goes out alone, without a trailing space.
 */
function comSaldo(texto: string, saldo: string): string {
  const frase = montarDetalheSaldoBancoHoras(saldo);
  return frase ? `${texto} ${frase}` : texto;
}

/**
 * Each field picks its source separately: a `funcionario` with a name but no cargo keeps that name
 * and takes the cargo from `identificado`. The photo is the exception, read from `funcionario`
 * alone.
 */
export function montarConfirmacaoOnline(dados: {
  funcionario: Pessoa;
  identificado: Pessoa;
  codigo: string;
  tipo: unknown;
  saldo: string;
  agoraMs: number;
}): ConfirmacaoBatida {
  const { funcionario: f, identificado: i } = dados;
  return {
    nome: campo(f, 'nome') || campo(i, 'nome') || 'Funcionário',
    codigo: campo(f, 'codigo_batida') || campo(i, 'codigo_batida') || dados.codigo,
    cargo: campo(f, 'cargo') || campo(i, 'cargo') || 'Colaborador',
    horario: formatarHoraHHMMSS(new Date(dados.agoraMs)),
    tipo: formatarTipoBatida(comoTexto(dados.tipo).trim() || 'entrada'),
    foto_base64: campo(f, 'foto_base64'),
    modo: 'online',
    detalhe: comSaldo('Registro sincronizado com o servidor.', dados.saldo),
  };
}

/**
 * Only one person source exists here, and the caller passes no punch type, so `tipo` is a fixed
 * text and does not claim an entry or an exit.
 */
export function montarConfirmacaoContingencia(dados: {
  snapshot: Pessoa;
  codigo: string;
  saldo: string;
  agoraMs: number;
}): ConfirmacaoBatida {
  const s = dados.snapshot;
  return {
    nome: campo(s, 'nome') || 'Funcionário',
    codigo: campo(s, 'codigo_batida') || dados.codigo,
    cargo: campo(s, 'cargo') || 'Colaborador',
    horario: formatarHoraHHMMSS(new Date(dados.agoraMs)),
    tipo: 'Registro em contingência',
    foto_base64: campo(s, 'foto_base64'),
    modo: 'contingencia',
    detalhe: comSaldo(
      'Sem conexão no momento. O registro ficou salvo offline e será reenviado automaticamente quando a sincronização voltar.',
      dados.saldo,
    ),
  };
}

/** The toast of a recorded punch, in people's words: "Entrada registrada às 17:37 — Ana Paula Souza". */
export function montarAvisoBatidaRegistrada(c: Pick<ConfirmacaoBatida, 'tipo' | 'nome'>, agoraMs: number): string {
  // the label decides the agreement: "Início pausa registrado", "Fim pausa registrado", "Saída registrada"
  const participio = /^(in[ií]cio|fim)\b/i.test(c.tipo) ? 'registrado' : 'registrada';
  // The pattern ignores case and accepts the word without its accent, so `INICIO pausa` also takes
  // `registrado`; a label starting with neither word takes `registrada`.
  return `${c.tipo} ${participio} às ${formatarHoraHHMM(new Date(agoraMs))} — ${c.nome}`;
}
