// The employee scenarios: demo employees, the portal's requests as the sandbox saw them, and the scan
// of everything the terminal wrote.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { JANELA_SNAPSHOT } from '../../src/composition/reactions';
import type { MemorySettingsStore } from '../../src/platform/node';
import type { SandboxHandle } from '../../tools/rh-sandbox/src/index';
import type { Cena } from '../support/rhSandbox';
import { assentar } from '../support/terminal';

export const ROTA_EMPRESA = '/api/rh/ponto/empresa/funcionario/login';
export const ROTA_FUNCIONARIO = '/api/rh/ponto/funcionario/login';
export const HISTORICO = '/api/rh/ponto/funcionario/historico';
export const RETIFICACAO = '/api/rh/ponto/funcionario/retificacao';
export const SOLICITACOES = '/api/rh/funcionario/solicitacoes';

export type DemoFuncionario = NonNullable<SandboxHandle['demo']>['funcionarios'][number];

export function demoFuncionario(sb: SandboxHandle, codigo: string): DemoFuncionario {
  const f = sb.demo?.funcionarios.find((x) => x.codigo === codigo);
  if (!f) throw new Error(`funcionário de demonstração ${codigo} ausente`);
  return f;
}

export function empresaDemo(sb: SandboxHandle, codigo: string) {
  const e = sb.demo?.empresas.find((x) => x.codigo === codigo);
  if (!e) throw new Error(`empresa de demonstração ${codigo} ausente`);
  return e;
}

export interface ChamadaLogin {
  rota: 'empresa' | 'funcionario';
  body: Record<string, unknown>;
}

/**
 * Records the sign-in calls as the terminal sends them (the sandbox's own request log leaves CPFs and
 * passwords out), in the order they were made.
 */
export function gravarChamadasDeLogin(c: Cena, segredos: string[] = []): ChamadaLogin[] {
  const chamadas: ChamadaLogin[] = [];
  const http = c.plataforma.http;
  const original = http.request.bind(http);
  http.request = async (req) => {
    const caminho = new URL(req.url).pathname;
    const login = caminho === ROTA_EMPRESA || caminho === ROTA_FUNCIONARIO;
    if (login) {
      const body = JSON.parse(req.body ?? '{}') as Record<string, unknown>;
      chamadas.push({ rota: caminho === ROTA_EMPRESA ? 'empresa' : 'funcionario', body });
      if (typeof body.senha === 'string' && body.senha) segredos.push(body.senha);
    }
    const resposta = await original(req);
    if (login) {
      try {
        const token = (JSON.parse(resposta.text) as { token?: unknown }).token;
        if (typeof token === 'string' && token) segredos.push(token);
      } catch {
        // not JSON: nothing handed out
      }
    }
    return resposta;
  };
  return chamadas;
}

/**
 * After a scenario: the bench's files and settings hold none of the PINs, passwords and employee tokens
 * that went through the sign-in. The snapshot must be among the files, or the scan proves nothing.
 */
export async function conferirSemSegredos(c: Cena, segredos: readonly string[]): Promise<void> {
  if (segredos.length === 0) return;
  // the snapshot follows a change once its window has passed
  await c.b.clock.advance(JANELA_SNAPSHOT.janelaMs);
  await assentar(c.b);
  const v = varrerSegredos(c.b.raiz, c.b.settings as MemorySettingsStore, [...segredos]);
  expect(v.arquivos.some((a) => a.endsWith('estado_dispositivo.json'))).toBe(true);
  expect(v.vazamentos).toEqual([]);
}

/** The sign-in calls the sandbox received, by route. */
export async function rotasRecebidas(sb: SandboxHandle): Promise<('empresa' | 'funcionario')[]> {
  return (await sb.control.requests())
    .filter((r) => r.path === ROTA_EMPRESA || r.path === ROTA_FUNCIONARIO)
    .map((r) => (r.path === ROTA_EMPRESA ? 'empresa' : 'funcionario'));
}

export async function entrar(c: Cena, cpf: string, senha: string): Promise<void> {
  c.app.employee.definirCpfLoginFuncionario(cpf);
  c.app.employee.definirSenhaLoginFuncionario(senha);
  await c.app.employee.loginFuncionario();
}

function arquivosSob(raiz: string): string[] {
  const saida: string[] = [];
  const andar = (pasta: string): void => {
    for (const d of readdirSync(pasta, { withFileTypes: true })) {
      const completo = path.join(pasta, d.name);
      if (d.isDirectory()) andar(completo);
      else saida.push(completo);
    }
  };
  if (existsSync(raiz)) andar(raiz);
  return saida;
}

/** A secret as a whole token: digits of a PIN inside a longer number or a base64 run do not count. */
function contem(texto: string, segredo: string): boolean {
  const escapado = segredo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![A-Za-z0-9+/_-])${escapado}(?![A-Za-z0-9+/_=-])`).test(texto);
}

export interface Varredura {
  arquivos: string[];
  chaves: string[];
  vazamentos: string[];
}

/** Every file under the bench's root (data folder, snapshot, shared storage with backup, exports and
 * record files) and every settings key, searched for each secret. */
export function varrerSegredos(raiz: string, settings: MemorySettingsStore, segredos: string[]): Varredura {
  const arquivos = arquivosSob(raiz);
  const vazamentos: string[] = [];
  for (const arquivo of arquivos) {
    const texto = readFileSync(arquivo, 'utf8');
    for (const s of segredos) if (contem(texto, s)) vazamentos.push(`${path.relative(raiz, arquivo)} contém ${s.slice(0, 3)}…`);
  }
  const chaves = Object.entries(settings.paraObjeto());
  for (const [chave, valor] of chaves) {
    for (const s of segredos) if (contem(valor, s)) vazamentos.push(`chave ${chave} contém ${s.slice(0, 3)}…`);
  }
  return { arquivos: arquivos.map((a) => path.relative(raiz, a)), chaves: chaves.map(([k]) => k), vazamentos };
}
