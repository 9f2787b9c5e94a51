/** The punch calls of the tablet: identify a code, register, look a punch up, forced sync. */
import type { Banco } from '../db/open';
import type { BatidaLinha, EmpresaLinha, FuncionarioLinha } from '../db/rows';
import { falhaCodigos, reservarCodigo } from '../auth/codes';
import { batidaPorUuid } from '../db/punches';
import { funcionarioPorCodigo, funcionarioPorId } from '../db/employees';
import { marcarSyncDispositivo } from '../db/sessions';
import { PADRAO_IDENTIFICADOR, lerNumero, lerTexto } from '../domain/fields';
import { lerInstante } from '../domain/dates';
import { lerImagemBase64 } from '../domain/image';
import { Resultado, falha, sucesso } from '../domain/result';
import { rotuloTipo } from '../domain/types';
import { LIMITE_COM_FOTO } from '../http/body';
import { deFalha, erro, ok } from '../http/responses';
import type { ContextoTablet, Rota } from '../http/types';
import { instanteEstimadoOuDaBatida, lancarBatida, type RelogioTablet } from '../services/entry';
import { batidaJson, comprovanteJson, funcionarioDispositivoJson } from './formats';

/**
 * Serves the tablet's punch routes, each working inside a session already tied to one branch. Body
 * fields pass through readers that return a Resultado, so the first bad field ends the request
 * before anything is written. Identifying and registering both resolve the code with the same
 * branch check, but only registering goes on to lancarBatida, which writes the punch. The
 * registro_uuid chosen by the tablet links a retry or a later status lookup to the punch already
 * stored.
 */
const FOTO_MAX_BYTES = 5 * 1024 * 1024;

/**
 * The loose form lets identification take one to six digits, while registration needs exactly six:
 * "123" can be looked up but is refused with a 400-type field failure when punching.
 */
function lerCodigo(ctx: ContextoTablet, aceitaParcial: boolean): Resultado<string> {
  const padrao = aceitaParcial ? /^\d{1,6}$/ : /^\d{6}$/;
  return lerTexto(ctx.corpo, 'codigo_batida', {
    obrigatorio: 'Informe o código de batida (codigo_batida).',
    padrao,
    mensagemPadrao: aceitaParcial ? 'Código de batida inválido: use apenas dígitos.' : 'Código de batida deve ter exatamente 6 dígitos.',
  });
}

/** The employee of a code, who must belong to the session's branch. */
function funcionarioDaFilial(db: Banco, empresa: EmpresaLinha, codigo: string): Resultado<FuncionarioLinha> {
  // The search covers the whole group, so a code from a sister branch gives 422 instead of 404.
  // identificarCodigo relies on that difference when it settles the reservation, so keep the two
  // statuses distinct.
  const f = funcionarioPorCodigo(db, empresa.grupo_id, codigo);
  if (!f) return falha(404, 'Funcionário não encontrado para o código informado.');
  if (f.empresa_id !== empresa.id) return falha(422, 'Funcionário não vinculado a esta filial.');
  return sucesso(f);
}

/**
 * Checks run from general to specific and the first failure decides the message the tablet shows.
 */
function podeBaterPeloTablet(f: FuncionarioLinha): Resultado<true> {
  if (!f.ativo) return falha(422, 'Funcionário inativo.');
  if (!f.acesso_ponto_ativo) return falha(422, 'Acesso ao ponto desativado para este funcionário.');
  // Either condition alone blocks the punch: an origin of 'app_funcionario' refuses the tablet
  // even when app_empresa_ativo is set.
  if (!f.app_empresa_ativo || f.origem_batida_permitida === 'app_funcionario') {
    return falha(422, 'Batida pelo app empresa não permitida para este funcionário.');
  }
  return sucesso(true);
}

const identificarCodigo: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/identificar-codigo',
  auth: 'tablet',
  executar(ctx) {
    const codigo = lerCodigo(ctx, true);
    if (!codigo.ok) return deFalha(codigo);
    // The attempt is reserved before the lookup, so a device over its limit learns nothing about
    // the code. The key is the device id; an empty or missing one falls back to the token, for
    // example "token:7" for token 7, which gives that session its own count.
    const reserva = reservarCodigo(ctx.codigos, ctx.sessao.token.dispositivo_uuid || `token:${ctx.sessao.token.id}`, ctx.agora.getTime());
    if (!reserva.ok) return deFalha(falhaCodigos(reserva.esperaMs));
    const f = funcionarioDaFilial(ctx.db, ctx.sessao.empresa, codigo.valor);
    // Settles the reservation before any of the returns below. Only an unknown code (404) counts
    // as a failure; a found employee and one of another branch (422) are both neutral.
    reserva.concluir(!f.ok && f.status === 404 ? 'falha' : 'neutro');
    if (!f.ok) return deFalha(f);
    // Only the active flag is tested here. The other tablet permissions wait for registration, so
    // a code identified with success can still be refused there.
    if (!f.valor.ativo) return erro(422, 'Funcionário inativo.');
    return ok({ message: `Funcionário: ${f.valor.nome}`, funcionario: funcionarioDispositivoJson(f.valor) });
  },
};

/**
 * A punch body after every field has been checked. original and textoOriginal are the same moment,
 * parsed and as sent, and are null together; relogio stays undefined when the tablet sent no clock
 * field.
 */
interface DadosBatida {
  codigo: string;
  registroUuid: string;
  imagem: string;
  latitude: number | null;
  longitude: number | null;
  observacoes: string;
  original: Date | null;
  textoOriginal: string | null;
  /** The tablet's estimate of our clock at the capture, when it had one. */
  estimada: Date | null;
  relogio: RelogioTablet | undefined;
}

/**
 * Counts 366 days, 31,622,400,000 ms, and serves only to build the wide limits of the clock fields
 * below.
 */
const UM_ANO_MS = 366 * 24 * 3_600_000;

/** The clock fields a tablet sends after the punch's own: all optional, each checked. */
function lerRelogioTablet(ctx: ContextoTablet): Resultado<{ estimada: Date | null; relogio: RelogioTablet | undefined }> {
  const texto = lerTexto(ctx.corpo, 'data_hora_estimada_servidor', { max: 40 });
  if (!texto.ok) return texto;
  // Empty text counts as not sent and becomes null, while text that cannot be parsed is refused on
  // the next line instead of being dropped silently.
  const estimada = texto.valor ? lerInstante(texto.valor) : null;
  if (texto.valor && !estimada) return falha(400, 'Data/hora estimada do servidor inválida (data_hora_estimada_servidor): use ISO 8601.');
  // The offset may have either sign, up to a hundred of these years, because a tablet's clock can
  // run ahead or behind; the age of the reference below starts at 0.
  const desvio = lerNumero(ctx.corpo, 'desvio_relogio_ms', -100 * UM_ANO_MS, 100 * UM_ANO_MS, 'Desvio do relógio inválido (desvio_relogio_ms).');
  if (!desvio.ok) return desvio;
  const idade = lerNumero(ctx.corpo, 'idade_referencia_ms', 0, 100 * UM_ANO_MS, 'Idade da referência inválida (idade_referencia_ms).');
  if (!idade.ok) return idade;
  const alterado = ctx.corpo.relogio_alterado;
  // Three states are kept: true, false and not stated, with null read as not stated. A string such
  // as "true" is refused.
  if (alterado !== undefined && alterado !== null && typeof alterado !== 'boolean') {
    return falha(400, 'Campo relogio_alterado deve ser verdadeiro ou falso.');
  }
  // Compares with null instead of testing truth, so an offset of 0 or an explicit false still
  // counts as clock data. A body with only desvio_relogio_ms 0 gives desvioMs 0 and null for the
  // other three; a body with none gives relogio undefined.
  const algum = estimada !== null || desvio.valor !== null || idade.valor !== null || typeof alterado === 'boolean';
  if (!algum) return sucesso({ estimada: null, relogio: undefined });
  return sucesso({
    estimada,
    relogio: {
      estimadaServidor: estimada ? estimada.toISOString() : null,
      desvioMs: desvio.valor === null ? null : Math.round(desvio.valor),
      idadeReferenciaMs: idade.valor === null ? null : Math.round(idade.valor),
      alterado: typeof alterado === 'boolean' ? alterado : null,
    },
  });
}

/**
 * Reads the fields in a fixed order and returns the first failure unchanged, so a body with
 * several errors reports one at a time.
 */
function lerDadosBatida(ctx: ContextoTablet): Resultado<DadosBatida> {
  const codigo = lerCodigo(ctx, false);
  if (!codigo.ok) return codigo;
  const uuid = lerTexto(ctx.corpo, 'registro_uuid', {
    obrigatorio: 'Informe o identificador do registro (registro_uuid).',
    max: 120,
    padrao: PADRAO_IDENTIFICADOR,
    mensagemPadrao: 'Identificador do registro (registro_uuid) inválido.',
  });
  if (!uuid.ok) return uuid;
  // The photo limit is 5 * 1024 * 1024 = 5,242,880 bytes. The route also sets limiteCorpo, since
  // the body as a whole has to be let in before this check can run.
  const imagem = lerImagemBase64(ctx.corpo.imagem_base64, 'imagem_base64', FOTO_MAX_BYTES);
  if (!imagem.ok) return imagem;
  const latitude = lerNumero(ctx.corpo, 'latitude', -90, 90, 'Latitude inválida.');
  if (!latitude.ok) return latitude;
  const longitude = lerNumero(ctx.corpo, 'longitude', -180, 180, 'Longitude inválida.');
  if (!longitude.ok) return longitude;
  const observacoes = lerTexto(ctx.corpo, 'observacoes', { max: 500 });
  if (!observacoes.ok) return observacoes;
  const textoOriginal = lerTexto(ctx.corpo, 'data_hora_original', { max: 40 });
  if (!textoOriginal.ok) return textoOriginal;
  const criadoEm = lerTexto(ctx.corpo, 'criado_em', { max: 40 });
  if (!criadoEm.ok) return criadoEm;
  // data_hora_original wins and criado_em is used only when the first is empty. The chosen text is
  // parsed for the punch and also kept as sent.
  const texto = textoOriginal.valor || criadoEm.valor;
  const original = texto ? lerInstante(texto) : null;
  if (texto && !original) return falha(400, 'Data/hora original inválida (data_hora_original): use ISO 8601.');
  const relogio = lerRelogioTablet(ctx);
  if (!relogio.ok) return relogio;
  return sucesso({
    ...relogio.valor,
    codigo: codigo.valor,
    registroUuid: uuid.valor,
    imagem: imagem.valor,
    latitude: latitude.valor,
    longitude: longitude.valor,
    observacoes: observacoes.valor,
    original,
    textoOriginal: texto || null,
  });
}

/**
 * New and repeated punches share one shape, differing in message and duplicado, so the tablet can
 * read both alike. The type, time and protocol come from the stored row, not from the request.
 */
function respostaBatida(b: BatidaLinha, f: FuncionarioLinha, e: EmpresaLinha, duplicada: boolean) {
  return {
    message: duplicada ? 'Batida já registrada anteriormente.' : `Batida registrada: ${rotuloTipo(b.tipo)}.`,
    duplicado: duplicada,
    tipo: b.tipo,
    tipo_label: rotuloTipo(b.tipo),
    data_hora: b.data_hora,
    registro_id: b.id,
    registro_uuid: b.registro_uuid,
    protocolo: b.protocolo,
    funcionario: funcionarioDispositivoJson(f),
    comprovante: comprovanteJson(b, f, e),
  };
}

const registrar: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/registrar',
  auth: 'tablet',
  limiteCorpo: LIMITE_COM_FOTO,
  executar(ctx) {
    const dados = lerDadosBatida(ctx);
    if (!dados.ok) return deFalha(dados);
    const { empresa } = ctx.sessao;
    const f = funcionarioDaFilial(ctx.db, empresa, dados.valor.codigo);
    if (!f.ok) return deFalha(f);
    // A repeat of an accepted punch must succeed even if the employee changed since.
    const repetida = batidaPorUuid(ctx.db, empresa.id, dados.valor.registroUuid);
    // This lookup only decides whether the permission test is skipped. A repeat must still carry a
    // code of this branch, and it still goes through lancarBatida, which reports duplicada itself.
    if (!repetida) {
      const permitido = podeBaterPeloTablet(f.valor);
      if (!permitido.ok) return deFalha(permitido);
    }
    // The punch time is picked from the tablet's estimate, its own stated time and the arrival
    // time; the original text and arrival time also travel separately. No tipo is passed, unlike
    // in a manual adjustment, so the answer takes it from the returned punch.
    const lancamento = lancarBatida(ctx.db, {
      empresa,
      funcionario: f.valor,
      registroUuid: dados.valor.registroUuid,
      dataHora: instanteEstimadoOuDaBatida(dados.valor.estimada, dados.valor.original, ctx.agora),
      dataHoraOriginal: dados.valor.textoOriginal,
      recebidoEm: ctx.agora,
      latitude: dados.valor.latitude,
      longitude: dados.valor.longitude,
      imagemBase64: dados.valor.imagem,
      observacoes: dados.valor.observacoes,
      dispositivoUuid: ctx.sessao.token.dispositivo_uuid || ctx.dispositivoCabecalho,
      origem: 'app_empresa',
      relogio: dados.valor.relogio,
    });
    if (!lancamento.ok) return deFalha(lancamento);
    const { batida, duplicada } = lancamento.valor;
    // A tablet that lost the first reply can send the same punch again: it gets 200 with the
    // stored punch, where the first time gave 201.
    return ok(respostaBatida(batida, f.valor, empresa, duplicada), duplicada ? 200 : 201);
  },
};

const registroStatus: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/registro-status',
  auth: 'tablet',
  executar(ctx) {
    const uuid = lerTexto(ctx.corpo, 'registro_uuid', { obrigatorio: 'Informe o identificador do registro (registro_uuid).', max: 120 });
    if (!uuid.ok) return deFalha(uuid);
    const codigo = lerTexto(ctx.corpo, 'codigo_batida', { max: 20 });
    if (!codigo.ok) return deFalha(codigo);
    const batida = batidaPorUuid(ctx.db, ctx.sessao.empresa.id, uuid.valor);
    const funcionario = batida ? funcionarioPorId(ctx.db, batida.funcionario_id) : undefined;
    // No punch, no employee and a different code all give the same 200 with encontrado false, so a
    // mismatch does not reveal that the record exists. The code is optional: left empty, the uuid
    // alone decides.
    if (!batida || !funcionario || (codigo.valor && funcionario.codigo_batida !== codigo.valor)) {
      return ok({ message: 'Registro não encontrado no servidor.', encontrado: false });
    }
    return ok({
      message: 'Registro encontrado no servidor.',
      encontrado: true,
      registro: { ...batidaJson(batida), codigo_batida: funcionario.codigo_batida },
      comprovante: comprovanteJson(batida, funcionario, ctx.sessao.empresa),
    });
  },
};

const syncForcar: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/sync-forcar',
  auth: 'tablet',
  executar(ctx) {
    const dispositivo = ctx.sessao.token.dispositivo_uuid || ctx.dispositivoCabecalho;
    // Marks the device under the session's branch with the same instant the reply returns. The
    // handler itself moves no punches.
    marcarSyncDispositivo(ctx.db, ctx.sessao.empresa.id, dispositivo, ctx.agora);
    return ok({ message: 'Sincronização executada no servidor.', sincronizado_em: ctx.agora.toISOString() });
  },
};

export const rotasPonto: Rota[] = [identificarCodigo, registrar, registroStatus, syncForcar];
