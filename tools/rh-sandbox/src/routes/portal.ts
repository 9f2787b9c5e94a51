/** The employee portal: sign-in by CPF and password or PIN, timesheet, corrections and solicitations. */
import { comLimite, contaCpf } from '../auth/protection';
import { type CustoHash, conferirSegredo, novoSyncId } from '../auth/secrets';
import { batidaPorId, batidaPorUuid, batidasDoPeriodo } from '../db/punches';
import { empresaPorId, empresaPorReferencia, grupoPorId } from '../db/companies';
import { funcionariosPorCpf } from '../db/employees';
import type { EmpresaLinha, FuncionarioLinha, GrupoLinha } from '../db/rows';
import {
  inserirRetificacao, inserirSolicitacao, retificacoesDoFuncionario, solicitacoesDoFuncionario,
} from '../db/requests';
import { emitirToken } from '../db/sessions';
import { lerDataOpcional, lerTexto } from '../domain/fields';
import { lerDataHoraLocal } from '../domain/dates';
import { somenteDigitos } from '../domain/documents';
import { Resultado, ehObjeto, falha, sucesso } from '../domain/result';
import { ehTipoBatida } from '../domain/types';
import { deFalha, erro, ok } from '../http/responses';
import type { Contexto, ContextoFuncionario, Rota } from '../http/types';
import { lerDispositivo, lerPeriodo, lerReferenciaEmpresa } from './common';
import { batidaJson, empresaJson, funcionarioPortalJson, retificacaoJson, solicitacaoJson } from './formats';

/**
 * Signs employees in and lets them see their punches and ask for changes. Both sign-in routes
 * share one function that checks the secret before it tells whether the employee belongs to the
 * company asked for, then issues a token for the employee's own company. The other routes take the
 * employee from that session, so a request cannot act for someone else. Corrections and
 * solicitations are checked field by field and only stored here; the timesheet changes when a
 * manager approves them.
 */
const CREDENCIAIS_INVALIDAS = 'CPF ou senha inválidos.';
const FORA_DA_EMPRESA = 'Funcionário não encontrado na empresa informada.';

/** Checks both secrets of every candidate; with none, the same two derivations are spent on nothing. */
async function primeiroComSenha(candidatos: FuncionarioLinha[], senha: string, custo: CustoHash): Promise<FuncionarioLinha | null> {
  if (candidatos.length === 0) {
    // One candidate with a wrong secret costs two checks, so two are made here as well. Without
    // them a quick answer would show that the CPF is not registered.
    await conferirSegredo(senha, null, custo);
    await conferirSegredo(senha, null, custo);
    return null;
  }
  for (const f of candidatos) {
    // The password is tried before the PIN and the first match ends the search, so the order of
    // candidatos decides when two records share a secret.
    if ((await conferirSegredo(senha, f.senha_app_hash, custo)) || (await conferirSegredo(senha, f.pin_hash, custo))) return f;
  }
  return null;
}

/**
 * Both sign-in routes; the company route is limited to the tablet's group. An unknown CPF and a wrong
 * secret answer alike; only a right secret of an employee of another company gives the 404 that makes
 * the terminal sign in again without the company.
 */
async function entrar(ctx: Contexto, grupoDoTablet: number | null) {
  // Punctuation is dropped, so a CPF typed with dots and a dash is accepted. Only the length is
  // checked here.
  const cpf = somenteDigitos(ctx.corpo.cpf);
  if (cpf.length !== 11) return erro(400, 'Informe o CPF com 11 dígitos.');
  const senha = lerTexto(ctx.corpo, 'senha', { obrigatorio: 'Informe a senha ou o PIN do colaborador.', max: 200 });
  if (!senha.ok) return deFalha(senha);
  const ref = lerReferenciaEmpresa(ctx, null);
  if (!ref.ok) return deFalha(ref);
  const dispositivo = lerDispositivo(ctx);
  if (!dispositivo.ok) return deFalha(dispositivo);

  let empresa: EmpresaLinha | undefined;
  // The company is optional; without one the sign-in goes by CPF and secret alone. An unknown
  // company is refused before candidates are looked up, so this 404 says nothing about the CPF.
  if (ref.valor) {
    empresa = empresaPorReferencia(ctx.db, grupoDoTablet, ref.valor);
    if (!empresa) return erro(404, FORA_DA_EMPRESA);
  }
  // Employees outside the tablet's group are dropped before any secret is checked, so even their
  // right password gives the 401 of an unknown CPF. A null group lets all candidates through.
  const candidatos = funcionariosPorCpf(ctx.db, cpf, null).filter((f) => grupoDoTablet === null || f.grupo_id === grupoDoTablet);
  // Those of the company asked for are tried first, so a CPF in two companies signs in where it was asked.
  const naFrente = empresa ? [...candidatos.filter((f) => f.empresa_id === empresa.id), ...candidatos.filter((f) => f.empresa_id !== empresa.id)] : candidatos;
  // The account key comes from the CPF whether or not it has candidates, so known and unknown
  // numbers pass through the same limit.
  const conferido = await comLimite(ctx, contaCpf(cpf), async (): Promise<Resultado<FuncionarioLinha>> => {
    const achado = await primeiroComSenha(naFrente, senha.valor, ctx.config.custoHash);
    return achado ? sucesso(achado) : falha(401, CREDENCIAIS_INVALIDAS);
  });
  if (!conferido.ok) return deFalha(conferido);
  const funcionario = conferido.valor;
  // This must stay after the secret check, because the answer reveals that the CPF exists
  // elsewhere. Take a CPF in companies 3 and 5 with 3 asked for: a password that fits the record
  // in 3 signs in there, while one that fits only the record in 5 ends here.
  if (empresa && funcionario.empresa_id !== empresa.id) return erro(404, FORA_DA_EMPRESA);

  // The casts rely on each employee having a stored company and each company a stored group.
  const daEmpresa = empresaPorId(ctx.db, funcionario.empresa_id) as EmpresaLinha;
  const grupo = grupoPorId(ctx.db, daEmpresa.grupo_id) as GrupoLinha;
  // The company comes from the employee's record, so the token is tied to one even when the
  // request named none.
  const token = emitirToken(
    ctx.db,
    {
      tipo: 'funcionario',
      empresaId: daEmpresa.id,
      dispositivoUuid: dispositivo.valor.uuid,
      funcionarioId: funcionario.id,
      validadeMs: ctx.config.validadeTokenFuncionarioMs,
    },
    ctx.agora,
  );
  return ok({
    message: `Funcionário autenticado: ${funcionario.nome}`,
    token,
    funcionario: funcionarioPortalJson(funcionario),
    empresa: empresaJson(daEmpresa, grupo),
  });
}

const loginPelaEmpresa: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/funcionario/login',
  auth: 'tablet',
  // The session's group narrows both the company lookup and the candidates.
  executar: (ctx) => entrar(ctx, ctx.sessao.grupo.id),
};

const loginDireto: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/funcionario/login',
  auth: 'nenhuma',
  // There is no tablet session on this route, so null lifts the group limit.
  executar: (ctx) => entrar(ctx, null),
};

const historico: Rota = {
  metodo: 'GET',
  caminho: '/api/rh/ponto/funcionario/historico',
  auth: 'funcionario',
  executar(ctx) {
    const periodo = lerPeriodo(ctx);
    if (!periodo.ok) return deFalha(periodo);
    const registros = batidasDoPeriodo(ctx.db, ctx.sessao.funcionario.id, periodo.valor.inicio, periodo.valor.fim).map(batidaJson);
    // The dates sent back are those used in the search, as lerPeriodo returned them, so the client
    // can label the list with the real range.
    return ok({ message: `${registros.length} registro(s) no período.`, registros, data_inicio: periodo.valor.inicio, data_fim: periodo.valor.fim });
  },
};

const listarRetificacoes: Rota = {
  metodo: 'GET',
  caminho: '/api/rh/ponto/funcionario/retificacao',
  auth: 'funcionario',
  executar(ctx) {
    return ok({ itens: retificacoesDoFuncionario(ctx.db, ctx.sessao.funcionario.id).map(retificacaoJson) });
  },
};

/**
 * Shared by corrections and solicitations. An empty reason needs no check of its own, since it
 * fails the length test: 7 characters are refused and 8 pass.
 */
function lerMotivo(ctx: ContextoFuncionario): Resultado<string> {
  const motivo = lerTexto(ctx.corpo, 'motivo', { max: 1000 });
  if (!motivo.ok) return motivo;
  return motivo.valor.length < 8 ? falha(400, 'Descreva o motivo com pelo menos 8 caracteres.') : motivo;
}

const pedirRetificacao: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/funcionario/retificacao',
  auth: 'funcionario',
  executar(ctx) {
    const { funcionario, empresa } = ctx.sessao;
    const registroId = lerTexto(ctx.corpo, 'registro_id', { max: 40 });
    if (!registroId.ok) return deFalha(registroId);
    const registroUuid = lerTexto(ctx.corpo, 'registro_uuid', { max: 120 });
    if (!registroUuid.ok) return deFalha(registroUuid);
    if (!registroId.valor && !registroUuid.valor) return erro(400, 'Informe o registro a corrigir (registro_id ou registro_uuid).');
    // An all-digit registro_id wins even when a uuid is sent too: "42" looks up punch 42, and any
    // other value falls back to the uuid within the employee's company.
    const batida = /^\d+$/.test(registroId.valor)
      ? batidaPorId(ctx.db, Number(registroId.valor))
      : batidaPorUuid(ctx.db, empresa.id, registroUuid.valor);
    // The lookup by id is not limited to a company or employee, so this check is what keeps other
    // people's punches out. A missing, foreign or inactive punch gives the same answer.
    if (!batida || batida.funcionario_id !== funcionario.id || !batida.ativo) {
      return erro(404, 'Registro não encontrado entre as batidas do funcionário.');
    }
    const motivo = lerMotivo(ctx);
    if (!motivo.ok) return deFalha(motivo);
    const sugerida = lerTexto(ctx.corpo, 'data_hora_sugerida', { max: 40 });
    if (!sugerida.ok) return deFalha(sugerida);
    // The date is only tested here; the text is stored as read, and aplicarAprovacao parses it
    // again with the same function on approval.
    if (!lerDataHoraLocal(sugerida.valor)) return erro(400, 'Informe data e hora sugeridas válidas (data_hora_sugerida).');
    const r = inserirRetificacao(ctx.db, {
      sync_id: novoSyncId('ret'),
      funcionario_id: funcionario.id,
      batida_id: batida.id,
      motivo: motivo.valor,
      data_hora_sugerida: sugerida.valor,
      data_solicitacao: ctx.agora.toISOString(),
    });
    // The inserted row lacks the punch's uuid, so it is added from the punch loaded above to
    // complete the shape retificacaoJson expects.
    return ok(
      { message: 'Retificação registrada e aguardando aprovação.', retificacao_id: r.id, retificacao: retificacaoJson({ ...r, registro_uuid: batida.registro_uuid }) },
      201,
    );
  },
};

const listarSolicitacoes: Rota = {
  metodo: 'GET',
  caminho: '/api/rh/funcionario/solicitacoes',
  auth: 'funcionario',
  executar(ctx) {
    return ok({ itens: solicitacoesDoFuncionario(ctx.db, ctx.sessao.funcionario.id).map(solicitacaoJson) });
  },
};

const pedirSolicitacao: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/funcionario/solicitacoes',
  auth: 'funcionario',
  executar(ctx) {
    const tipo = lerTexto(ctx.corpo, 'tipo', { obrigatorio: 'Informe o tipo da solicitação (tipo).', max: 60 });
    if (!tipo.ok) return deFalha(tipo);
    const motivo = lerMotivo(ctx);
    if (!motivo.ok) return deFalha(motivo);
    const inicio = lerDataOpcional(ctx.corpo, 'data_inicio', 'Data inicial inválida (data_inicio): use aaaa-mm-dd.');
    if (!inicio.ok) return deFalha(inicio);
    const fim = lerDataOpcional(ctx.corpo, 'data_fim', 'Data final inválida (data_fim): use aaaa-mm-dd.');
    if (!fim.ok) return deFalha(fim);
    const nomeArquivo = lerTexto(ctx.corpo, 'nome_arquivo', { max: 200 });
    if (!nomeArquivo.ok) return deFalha(nomeArquivo);
    // Missing or null details count as an empty object, so requests that need none can leave the
    // field out.
    const detalhes = ctx.corpo.detalhes ?? {};
    if (!ehObjeto(detalhes)) return erro(400, 'Campo detalhes deve ser um objeto.');
    const detalhesJson = JSON.stringify(detalhes);
    // The limit is measured on the JSON text that gets stored: a length of 4096 passes and 4097 is
    // refused.
    if (detalhesJson.length > 4096) return erro(400, 'Campo detalhes excede 4 KB.');

    // A value of the wrong type becomes '' without an error, because only a retroactive punch
    // insists on these two. They are copied out of the details since the approval reads them from
    // their own columns, not from the JSON.
    const sugerida = typeof detalhes.data_hora_sugerida === 'string' ? detalhes.data_hora_sugerida.trim() : '';
    const tipoRegistro = typeof detalhes.tipo_registro === 'string' ? detalhes.tipo_registro.trim().toLowerCase() : '';
    // Case is ignored for this test, yet tipo is stored as typed, so later readers must lower it
    // too. The checks inside make sure an approval will find a readable time and a known punch
    // type.
    if (tipo.valor.toLowerCase() === 'registro_forcado') {
      if (!inicio.valor) return erro(400, 'Informe a data do registro retroativo (data_inicio).');
      if (!lerDataHoraLocal(sugerida)) return erro(400, 'Informe uma data e hora válidas para o registro retroativo (detalhes.data_hora_sugerida).');
      if (!ehTipoBatida(tipoRegistro)) return erro(400, 'Tipo de registro inválido (detalhes.tipo_registro): use entrada, pausa_inicio, pausa_fim ou saida.');
    }
    // Dates left out are stored as '' and not null, and pendenciaJson relies on a blank end date
    // to show the start alone.
    const s = inserirSolicitacao(ctx.db, {
      sync_id: novoSyncId('sol'),
      funcionario_id: ctx.sessao.funcionario.id,
      tipo: tipo.valor,
      motivo: motivo.valor,
      data_inicio: inicio.valor ?? '',
      data_fim: fim.valor ?? '',
      tipo_registro: tipoRegistro,
      data_hora_sugerida: sugerida,
      detalhes_json: detalhesJson,
      nome_arquivo: nomeArquivo.valor,
      data_solicitacao: ctx.agora.toISOString(),
    });
    return ok({ message: 'Solicitação registrada e aguardando aprovação.', solicitacao_id: s.id, solicitacao: solicitacaoJson(s) }, 201);
  },
};

export const rotasPortal: Rota[] = [
  loginPelaEmpresa, loginDireto, historico, listarRetificacoes, pedirRetificacao, listarSolicitacoes, pedirSolicitacao,
];
