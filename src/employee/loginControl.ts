// What the terminal remembers per CPF: the company of that CPF's last sign-in.
import type { Terminal } from '../kernel/terminal';
import { agoraIso } from '../kernel/terminal';
import { comoTexto } from '../kernel/values';
import { chaveControleLoginFuncionario } from '../storage/keys';
import { lerChaveSegura } from '../storage/settings';
import { cpfDoControle } from './cpfReady';

export interface ControleLoginFuncionario {
  cpf: string;
  empresa_id?: string;
  empresa_codigo?: string;
  empresa_nome?: string;
  funcionario_id?: string;
  updated_at?: string;
}

export interface EmpresaDoLogin {
  empresa_id?: unknown;
  empresa_codigo?: unknown;
  empresa_nome?: unknown;
  funcionario_id?: unknown;
}

const CAMPOS_EMPRESA = ['empresa_id', 'empresa_codigo', 'empresa_nome', 'funcionario_id'] as const;

/** The key of a CPF's control, or null when the CPF has no digits. */
export function chaveControleDoCpf(cpf: unknown): string | null {
  const digitos = cpfDoControle(cpf);
  return digitos ? chaveControleLoginFuncionario(digitos) : null;
}

function aparado(valor: unknown): string {
  return comoTexto(valor).trim();
}

/** Reads a stored control's text; null when it is absent, not JSON or names no CPF. */
export function lerControleLoginFuncionario(texto: string | null, cpfPedido: unknown): ControleLoginFuncionario | null {
  if (!texto) return null;
  let dados: unknown;
  try {
    dados = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof dados !== 'object' || dados === null || Array.isArray(dados)) return null;
  const registro = dados as Record<string, unknown>;
  const cpf = cpfDoControle(aparado(registro.cpf) || comoTexto(cpfPedido));
  if (!cpf) return null;
  const controle: ControleLoginFuncionario = { cpf };
  for (const nome of [...CAMPOS_EMPRESA, 'updated_at'] as const) {
    const valor = aparado(registro[nome]);
    if (valor) controle[nome] = valor;
  }
  return controle;
}

/** The control to write after a sign-in; null when the CPF has no digits or nothing names a company. */
export function montarControleLoginFuncionario(cpf: unknown, dados: EmpresaDoLogin, agora: string): ControleLoginFuncionario | null {
  const digitos = cpfDoControle(cpf);
  if (!digitos) return null;
  const controle: ControleLoginFuncionario = { cpf: digitos };
  for (const nome of CAMPOS_EMPRESA) {
    const valor = aparado(dados[nome]);
    if (valor) controle[nome] = valor;
  }
  if (!CAMPOS_EMPRESA.some((nome) => controle[nome])) return null;
  controle.updated_at = agora;
  return controle;
}

export function resolverEmpresaControleFuncionario(controle: ControleLoginFuncionario | null | undefined): string {
  if (!controle) return '';
  return aparado(controle.empresa_id) || aparado(controle.empresa_codigo);
}

export async function carregarControleLoginFuncionario(t: Terminal, cpf: unknown): Promise<ControleLoginFuncionario | null> {
  const chave = chaveControleDoCpf(cpf);
  if (!chave) return null;
  return lerControleLoginFuncionario(await lerChaveSegura(t.platform.settings, chave), cpf);
}

/** Leaves the stored control as it was when the sign-in named no company. */
export async function salvarControleLoginFuncionario(t: Terminal, cpf: unknown, dados: EmpresaDoLogin): Promise<void> {
  const controle = montarControleLoginFuncionario(cpf, dados, agoraIso(t));
  if (!controle) return;
  await t.platform.settings.setItem(chaveControleLoginFuncionario(controle.cpf), JSON.stringify(controle));
}
