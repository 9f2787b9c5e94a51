/** The JSON shapes the terminal reads, built from rows. Never carries a hash, a password or a punch picture. */
import type {
  BatidaLinha, EmpresaLinha, EscalaLinha, FuncionarioLinha, GrupoLinha, SolicitacaoLinha, UsuarioLinha,
} from '../db/rows';
import type { PedidoDaEmpresa, RetificacaoComBatida } from '../db/requests';
import { formatarDataHoraLocal } from '../domain/dates';
import { rotuloTipo } from '../domain/types';

/**
 * Turns rows that are already loaded into answer bodies for the routes. No row is spread whole:
 * fields are picked by name, so a new column stays out of the answers until it is added here. The
 * employee shapes build on one another, from roster to portal to management record. Flags stored
 * as 0 or 1 leave as booleans.
 */
export function grupoJson(g: GrupoLinha) {
  return { id: g.id, sync_id: g.sync_id, nome: g.nome, cnpj_matriz: g.cnpj_matriz };
}

/**
 * The caller must pass the group this company belongs to, since the match is not checked here; a
 * wrong one would send another group's name and CNPJ.
 */
export function empresaJson(e: EmpresaLinha, g: GrupoLinha) {
  return {
    id: e.id,
    codigo: e.codigo,
    nome: e.nome,
    cnpj: e.cnpj,
    eh_matriz: e.eh_matriz === 1,
    grupo_sync_id: g.sync_id,
    grupo_nome: g.nome,
    cnpj_matriz: g.cnpj_matriz,
  };
}

/** One branch of the CNPJ search (`EmpresaDisponivel`). */
export function empresaDisponivelJson(e: EmpresaLinha) {
  // The id goes out as text here, so 7 becomes "7", while empresaJson sends it as the row holds
  // it.
  return { empresa_id: String(e.id), empresa_nome: e.nome, codigo: e.codigo, cnpj: e.cnpj, eh_matriz: e.eh_matriz === 1 };
}

export function usuarioJson(u: UsuarioLinha) {
  return { id: u.id, username: u.username, nome: u.nome, perfil: u.perfil };
}

/** The tablet itself, when a session has no management user behind it. */
export const USUARIO_TERMINAL = { id: null, username: 'terminal', nome: 'Terminal de ponto', perfil: 'terminal' };

/**
 * Operating the clock is granted in every case; only the administration right depends on the
 * caller.
 */
export function permissoesJson(podeAdministrarApp: boolean) {
  return { pode_operar_ponto: true, pode_administrar_app_empresa: podeAdministrarApp };
}

/** Roster item (`FuncionarioDispositivo`), also the employee of identification and punch answers. */
export function funcionarioDispositivoJson(f: FuncionarioLinha) {
  // A field added here also reaches the portal and management shapes, which spread this result.
  return {
    id: f.id,
    sync_id: f.sync_id,
    empresa_id: f.empresa_id,
    nome: f.nome,
    matricula: f.matricula,
    codigo_batida: f.codigo_batida,
    cargo: f.cargo,
    departamento: f.departamento,
    local_trabalho: f.local_trabalho,
    foto_base64: f.foto_base64,
    banco_horas_saldo_hhmm: f.banco_horas_saldo_hhmm,
  };
}

/** The signed-in employee of the portal. */
export function funcionarioPortalJson(f: FuncionarioLinha) {
  // The CPF joins at this step, which keeps it out of the roster sent to tablets.
  return { ...funcionarioDispositivoJson(f), cpf: f.cpf };
}

/** The full employee record of the management area. */
export function funcionarioGestaoJson(f: FuncionarioLinha, escala: EscalaLinha | undefined) {
  // Without a schedule row the name is '' while escala_trabalho_id is still sent. The two hashes
  // are reduced to whether they are null, which tells a manager that a password or PIN exists and
  // nothing more.
  return {
    ...funcionarioPortalJson(f),
    id_funcional: f.id_funcional,
    escala_trabalho_id: f.escala_trabalho_id,
    escala_trabalho_nome: escala?.nome ?? '',
    data_admissao: f.data_admissao,
    tipo_contrato: f.tipo_contrato,
    regime_jornada: f.regime_jornada,
    carga_horaria_semanal: f.carga_horaria_semanal,
    salario_base: f.salario_base,
    observacoes: f.observacoes,
    origem_batida_permitida: f.origem_batida_permitida,
    ativo: f.ativo === 1,
    acesso_ponto_ativo: f.acesso_ponto_ativo === 1,
    app_funcionario_ativo: f.app_funcionario_ativo === 1,
    app_empresa_ativo: f.app_empresa_ativo === 1,
    controle_dispositivo_ativo: f.controle_dispositivo_ativo === 1,
    possui_senha_app: f.senha_app_hash !== null,
    possui_pin: f.pin_hash !== null,
  };
}

export function escalaJson(e: EscalaLinha) {
  return {
    id: e.id,
    codigo: e.codigo,
    nome: e.nome,
    descricao: e.descricao,
    hora_entrada: e.hora_entrada,
    hora_saida: e.hora_saida,
    carga_horaria_semanal: e.carga_horaria_semanal,
  };
}

/** A timesheet record. */
export function batidaJson(b: BatidaLinha) {
  return {
    id: b.id,
    registro_uuid: b.registro_uuid,
    tipo: b.tipo,
    tipo_label: rotuloTipo(b.tipo),
    data_hora: b.data_hora,
    data_hora_original: b.data_hora_original,
    recebido_em: b.recebido_em,
    protocolo: b.protocolo,
    observacoes: b.observacoes,
    latitude: b.latitude,
    longitude: b.longitude,
    origem: b.origem,
    dispositivo_uuid: b.dispositivo_uuid,
  };
}

/** The receipt record (`Comprovante`) of a punch. */
export function comprovanteJson(b: BatidaLinha, f: FuncionarioLinha, e: EmpresaLinha) {
  // This is the balance on the employee row passed in, not one saved with the punch, so a receipt
  // built again after the balance changes shows the newer value. It is sent at both levels from
  // one variable, so the two agree.
  const saldo = f.banco_horas_saldo_hhmm;
  return {
    registro_id: b.id,
    registro_uuid: b.registro_uuid,
    protocolo: b.protocolo,
    tipo: b.tipo,
    tipo_label: rotuloTipo(b.tipo),
    data_hora: b.data_hora,
    data_hora_local: formatarDataHoraLocal(new Date(b.data_hora)),
    banco_horas_saldo_hhmm: saldo,
    empresa_nome: e.nome,
    empresa_cnpj: e.cnpj,
    funcionario: { nome: f.nome, codigo_batida: f.codigo_batida, banco_horas_saldo_hhmm: saldo },
  };
}

/**
 * The punch's uuid is not part of the plain correction row: it has to be joined in or added by the
 * caller, as pedirRetificacao does.
 */
export function retificacaoJson(r: RetificacaoComBatida) {
  return {
    id: r.id,
    sync_id: r.sync_id,
    registro_id: r.batida_id,
    registro_uuid: r.registro_uuid,
    status: r.status,
    data_solicitacao: r.data_solicitacao,
    data_hora_sugerida: r.data_hora_sugerida,
    motivo: r.motivo,
    resposta_gestor: r.resposta_gestor,
  };
}

/**
 * Stored text that does not parse gives an empty object, so one bad row cannot break a whole list.
 * Valid JSON is returned in whatever form it has, hence the unknown type.
 */
function lerDetalhes(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return {};
  }
}

export function solicitacaoJson(s: SolicitacaoLinha) {
  return {
    id: s.id,
    sync_id: s.sync_id,
    tipo: s.tipo,
    status: s.status,
    tipo_registro: s.tipo_registro,
    data_hora_sugerida: s.data_hora_sugerida,
    data_inicio: s.data_inicio,
    data_fim: s.data_fim,
    data_solicitacao: s.data_solicitacao,
    motivo: s.motivo,
    resposta_gestor: s.resposta_gestor,
    nome_arquivo: s.nome_arquivo,
    detalhes: lerDetalhes(s.detalhes_json),
  };
}

/** A pending item of the management area. */
export function pendenciaJson(p: PedidoDaEmpresa) {
  // Only fields that both kinds of request have belong here; what differs is added in the two
  // branches below.
  const comum = {
    tabela: p.tabela,
    sync_id: p.linha.sync_id,
    id: p.linha.id,
    status: p.linha.status,
    funcionario_id: p.linha.funcionario_id,
    funcionario_nome: p.funcionarioNome,
    codigo_batida: p.codigoBatida,
    data_hora_sugerida: p.linha.data_hora_sugerida,
    data_solicitacao: p.linha.data_solicitacao,
    motivo: p.linha.motivo,
    resposta_gestor: p.linha.resposta_gestor,
  };
  // The tabela check also narrows p.linha to a correction, which makes batida_id readable. Period
  // and file name do not apply to a correction and are sent blank, so a reader finds those keys on
  // both kinds of item.
  if (p.tabela === 'retificacoes') {
    return {
      ...comum,
      tipo: 'retificacao',
      titulo: 'Retificação de batida',
      registro_id: p.linha.batida_id,
      registro_uuid: p.linha.registro_uuid,
      data_inicio: '',
      data_fim: '',
      periodo_label: '',
      nome_arquivo: '',
    };
  }
  const s = p.linha;
  // The portal stores tipo as it was typed, so case is ignored here. The same test decides in
  // aplicarAprovacao whether a punch is created; if the two differed, the title would promise
  // something the approval does not do.
  const retroativo = s.tipo.toLowerCase() === 'registro_forcado';
  // A blank tipo_registro is titled as entrada, the same fallback the approval uses. The period
  // label joins both ends with " a " when they differ; a period from the 1st to the 5th shows both
  // days, while an equal or blank end shows the start alone.
  return {
    ...comum,
    tipo: s.tipo,
    titulo: retroativo ? `Registro retroativo (${rotuloTipo(s.tipo_registro || 'entrada')})` : `Solicitação: ${s.tipo}`,
    tipo_registro: s.tipo_registro,
    data_inicio: s.data_inicio,
    data_fim: s.data_fim,
    periodo_label: s.data_fim && s.data_fim !== s.data_inicio ? `${s.data_inicio} a ${s.data_fim}` : s.data_inicio,
    nome_arquivo: s.nome_arquivo,
  };
}
