// The employee form: the rules of its inputs, the record it is filled from and the body it saves.
import type { FormFuncionario } from '../kernel/records/management';
import type { RegistroServidor } from '../kernel/records/server';
import {
  comoTexto,
  converterMoedaCampoParaServidor,
  formatarDataParaCampo,
  formatarMoedaBR,
  normalizarDataParaIso,
  normalizarMoedaParaCampo,
  somenteDigitos,
} from '../kernel/values';

export type CampoFormulario = keyof FormFuncionario;
export type CampoTextoFormulario = { [K in CampoFormulario]: FormFuncionario[K] extends string ? K : never }[CampoFormulario];
export type CampoBooleanoFormulario = Exclude<CampoFormulario, CampoTextoFormulario>;

export const ORIGENS_BATIDA = [
  { label: 'Ambos', valor: 'ambos' },
  { label: 'App funcionário', valor: 'app_funcionario' },
  { label: 'App empresa', valor: 'app_empresa' },
] as const;

export const PERMISSOES_FORMULARIO: readonly { label: string; campo: CampoBooleanoFormulario }[] = [
  { label: 'Ativo', campo: 'ativo' },
  { label: 'Acesso ponto', campo: 'acessoPontoAtivo' },
  { label: 'App funcionário', campo: 'appFuncionarioAtivo' },
  { label: 'App empresa', campo: 'appEmpresaAtivo' },
  { label: 'Trava aparelho', campo: 'controleDispositivoAtivo' },
];

const SO_DIGITOS: Partial<Record<CampoTextoFormulario, number>> = { cpf: 11, codigoBatida: 6, cargaHorariaSemanal: 3 };

/** What a field keeps of what was typed: digits only where it counts, the salary as currency. */
export function entradaDoCampo(campo: CampoTextoFormulario, texto: string): string {
  const limite = SO_DIGITOS[campo];
  if (limite !== undefined) return somenteDigitos(texto).slice(0, limite);
  if (campo === 'salarioBase') return normalizarMoedaParaCampo(texto);
  return texto;
}

export interface EscalaTrabalho {
  id?: unknown;
  nome?: unknown;
  codigo?: unknown;
}

const chaveNome = (valor: unknown) => comoTexto(valor).trim().toLowerCase();

/** The id of the schedule with that name (trimmed, any case), or "" when none has it. */
export function resolverEscalaIdPorNome(escalas: readonly EscalaTrabalho[], nome: unknown): string {
  const procurado = chaveNome(nome);
  if (!procurado) return '';
  const escala = escalas.find((e) => chaveNome(e.nome) === procurado);
  return escala ? comoTexto(escala.id) : '';
}

export function rotuloEscala(escala: EscalaTrabalho): string {
  return `${comoTexto(escala.codigo) || 'ESC'} • ${comoTexto(escala.nome)}`;
}

const texto = (valor: unknown) => comoTexto(valor);
const ligado = (valor: unknown) => (valor === undefined || valor === null ? true : valor === true || valor === 1 || valor === '1' || valor === 'true');

/** The form of an employee being edited; the password field starts empty so the current one stays. */
export function formularioDoRegistro(f: RegistroServidor, escalas: readonly EscalaTrabalho[]): FormFuncionario {
  const carga = f.carga_horaria_semanal;
  return {
    nome: texto(f.nome),
    cpf: somenteDigitos(f.cpf),
    matricula: texto(f.matricula),
    idFuncional: texto(f.id_funcional),
    codigoBatida: texto(f.codigo_batida),
    cargo: texto(f.cargo),
    departamento: texto(f.departamento),
    localTrabalho: texto(f.local_trabalho),
    escalaTrabalhoId: resolverEscalaIdPorNome(escalas, f.escala_trabalho_nome),
    dataAdmissao: formatarDataParaCampo(f.data_admissao),
    tipoContrato: texto(f.tipo_contrato) || 'clt',
    regimeJornada: texto(f.regime_jornada) || 'comercial',
    cargaHorariaSemanal: carga === undefined || carga === null || carga === '' ? '44' : texto(carga),
    salarioBase: formatarMoedaBR(f.salario_base ?? 0),
    bancoHorasSaldoHHMM: texto(f.banco_horas_saldo_hhmm) || '00:00',
    senhaApp: '',
    observacoes: texto(f.observacoes),
    origemBatidaPermitida: texto(f.origem_batida_permitida) || 'ambos',
    ativo: ligado(f.ativo),
    acessoPontoAtivo: ligado(f.acesso_ponto_ativo),
    appFuncionarioAtivo: ligado(f.app_funcionario_ativo),
    appEmpresaAtivo: ligado(f.app_empresa_ativo),
    controleDispositivoAtivo: ligado(f.controle_dispositivo_ativo),
  };
}

export interface CorpoSalvarFuncionario {
  admin_password: string;
  id?: string;
  nome: string;
  cpf: string;
  matricula: string;
  id_funcional: string;
  codigo_batida: string;
  cargo: string;
  departamento: string;
  local_trabalho: string;
  escala_trabalho_id: number | null;
  data_admissao: string | null;
  tipo_contrato: string;
  regime_jornada: string;
  carga_horaria_semanal: number;
  salario_base: string;
  banco_horas_saldo_hhmm: string;
  senha_app: string;
  observacoes: string;
  origem_batida_permitida: string;
  ativo: boolean;
  acesso_ponto_ativo: boolean;
  app_funcionario_ativo: boolean;
  app_empresa_ativo: boolean;
  controle_dispositivo_ativo: boolean;
}

function cargaSemanal(campo: string): number {
  const digitos = somenteDigitos(campo || '44');
  return digitos ? Number(digitos) : 44;
}

function escalaParaEnvio(id: string): number | null {
  if (id === '') return null;
  const numero = Number(id);
  return Number.isFinite(numero) ? numero : null;
}

/**
 * The save body in the server's order. The administrative password goes in the body: this is the one
 * management call the server reads it from.
 */
export function montarCorpoSalvarFuncionario(form: FormFuncionario, senhaAdmin: string, idEmEdicao: string): CorpoSalvarFuncionario {
  return {
    admin_password: senhaAdmin.trim(),
    ...(idEmEdicao ? { id: idEmEdicao } : {}),
    nome: form.nome.trim(),
    cpf: form.cpf.trim(),
    matricula: form.matricula.trim(),
    id_funcional: form.idFuncional.trim(),
    codigo_batida: form.codigoBatida.trim(),
    cargo: form.cargo.trim(),
    departamento: form.departamento.trim(),
    local_trabalho: form.localTrabalho.trim(),
    escala_trabalho_id: escalaParaEnvio(form.escalaTrabalhoId),
    data_admissao: normalizarDataParaIso(form.dataAdmissao.trim()) || null,
    tipo_contrato: form.tipoContrato,
    regime_jornada: form.regimeJornada,
    carga_horaria_semanal: cargaSemanal(form.cargaHorariaSemanal),
    salario_base: converterMoedaCampoParaServidor(form.salarioBase),
    banco_horas_saldo_hhmm: form.bancoHorasSaldoHHMM.trim() || '00:00',
    senha_app: form.senhaApp.trim(),
    observacoes: form.observacoes.trim(),
    origem_batida_permitida: form.origemBatidaPermitida,
    ativo: form.ativo,
    acesso_ponto_ativo: form.acessoPontoAtivo,
    app_funcionario_ativo: form.appFuncionarioAtivo,
    app_empresa_ativo: form.appEmpresaAtivo,
    controle_dispositivo_ativo: form.controleDispositivoAtivo,
  };
}

export const LIMITE_SUGESTOES = 6;

/** Values of one record field that contain the typed text (any case), each once, in the order met. */
export function coletarSugestoesCampoRh(
  registros: readonly RegistroServidor[],
  campo: string,
  digitado: string,
  limite = LIMITE_SUGESTOES,
): string[] {
  const filtro = digitado.trim().toLowerCase();
  const vistos = new Set<string>();
  const saida: string[] = [];
  for (const r of registros) {
    if (saida.length >= limite) break;
    const valor = comoTexto(r[campo]).trim();
    const chave = valor.toLowerCase();
    if (!valor || vistos.has(chave) || (filtro && !chave.includes(filtro))) continue;
    vistos.add(chave);
    saida.push(valor);
  }
  return saida;
}

/** "atualizado" only when the server says so; the mode the form was in does not decide it. */
export function operacaoDoSalvamento(operacao: unknown): 'atualizado' | 'cadastrado' {
  return operacao === 'atualizado' ? 'atualizado' : 'cadastrado';
}

/** The employees query: active ones, with the search when there is one. */
export function consultaFuncionarios(termo: string): Record<string, string> {
  const busca = termo.trim();
  return busca ? { ativos_apenas: '1', termo: busca } : { ativos_apenas: '1' };
}
