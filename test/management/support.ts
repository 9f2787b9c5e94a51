// The management scenarios: a linked tablet with the management area unlocked by the demo password.
import type { RegistroServidor } from '../../src/kernel/records/server';
import { aguardar, montarCena, vincularDemo, type Cena } from '../support/rhSandbox';
import { assentar, esperaReal } from '../support/terminal';
import type { SandboxHandle } from '../../tools/rh-sandbox/src/index';

/**
 * Tests compare these with the recorded path by equality. A prefix match would not do, since this
 * path also begins DECISAO, just as FUNCIONARIOS begins ROSTER.
 */
export const PENDENCIAS = '/api/rh/ponto/empresa/pendencias';
export const DECISAO = '/api/rh/ponto/empresa/pendencias/decisao';
export const FUNCIONARIOS = '/api/rh/ponto/empresa/funcionarios';
export const ESCALAS = '/api/rh/ponto/empresa/escalas';
export const ESPELHO = '/api/rh/ponto/empresa/espelho-funcionario';
export const AJUSTE = '/api/rh/ponto/empresa/espelho-funcionario/ajuste';
export const ROSTER = '/api/rh/ponto/empresa/funcionarios-dispositivo';

/** Until nothing the unlock started (its own load, reaction 16, the roster refresh) is still running. */
export async function ocioso(c: Cena): Promise<void> {
  // Counts idle rounds in a row; a busy one starts over, so idle, idle, busy, idle counts 1, 2, 0,
  // 1. Needing three keeps a short gap between two loads from passing for the end.
  let calmas = 0;
  await aguardar(async () => {
    await assentar(c.b);
    await esperaReal(20);
    const s = c.app.store.get();
    const livre = !s.carregandoGestao && !s.sincronizandoFuncionarios && !s.carregandoPendencias && !s.carregandoFolha;
    calmas = livre ? calmas + 1 : 0;
    return calmas >= 3;
  });
}

/**
 * Resetting the requests comes last, after the unlock's own loads have settled, so a test sees
 * just what it causes itself. A failed unlock throws here with the app's message instead of
 * surfacing later as a puzzling assertion.
 */
export async function gestaoLiberada(sb: SandboxHandle): Promise<Cena> {
  const c = await montarCena(sb);
  await vincularDemo(c);
  c.app.management.abrirGestaoProtegida();
  c.app.management.definirSenhaAdmin(sb.demo!.senhaAdmin);
  await c.app.management.desbloquearAdmin();
  if (!c.app.store.get().gestaoLiberada) throw new Error(`gestão não liberada: ${c.app.store.get().mensagem}`);
  await ocioso(c);
  await sb.control.resetRequests();
  return c;
}

/**
 * Returns the first match in the store as it is now; after a reload, call it again to get the
 * fresh row.
 */
export function pendencia(c: Cena, filtro: (p: RegistroServidor) => boolean): RegistroServidor {
  const p = c.app.store.get().pendencias.find(filtro);
  if (!p) throw new Error('pendência de demonstração ausente');
  return p;
}

/**
 * Matches the start of the name, so 'Ana' finds a full name, and the first hit wins.
 */
export function funcionarioGestao(c: Cena, nome: string): RegistroServidor {
  const f = c.app.store.get().funcionariosGestao.find((x) => String(x.nome).startsWith(nome));
  if (!f) throw new Error(`funcionário ${nome} ausente da lista da gestão`);
  return f;
}

/**
 * Keeps three fields so that toContainEqual can compare a whole entry; any further field would
 * make the match fail.
 */
export function eventos(c: Cena): { status: string; titulo: string; detalhe: string }[] {
  return c.app.store.get().historicoLocal.map((e) => ({ status: e.status, titulo: e.titulo, detalhe: e.detalhe }));
}
