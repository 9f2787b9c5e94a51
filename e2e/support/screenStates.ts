// The terminal's screens and dialogs as a person reaches them, one after the other, each looked at in
// the four sizes of the terminal: the layout and accessibility flows walk the same list.
import type { Page } from 'playwright-core';

import type { DemoSeedInfo } from '../../tools/rh-sandbox/src';
import { digitarCodigo } from './flows';

/**
 * Width then height, in CSS pixels. percorrerEstados goes through them in this order, so with this
 * default list a state is last seen at 360x740.
 */
export const TAMANHOS: readonly [number, number][] = [
  [1280, 800],
  [800, 1280],
  [1920, 1080],
  [360, 740],
];

/** A screen state: how to reach it from the previous one, and how to leave it (a dialog). */
export interface Estado {
  nome: string;
  /**
   * Starts from whatever the previous state left on screen, at 1280x800, and resolves once its own
   * screen can be looked at.
   */
  abrir(p: Page): Promise<void>;
  /**
   * Left out when the state may stay on screen: the next abrir then starts from it.
   */
  fechar?(p: Page): Promise<void>;
}



/**
 * count() answers at once without waiting, so on the ponto screen this does nothing; elsewhere it
 * clicks the return button and waits for that screen.
 */
async function paraPonto(p: Page): Promise<void> {
  if ((await p.getByTestId('tela-ponto').count()) > 0) return;
  await p.getByTestId('botao-retorno').click();
  await p.getByTestId('tela-ponto').waitFor();
}

/**
 * Needs the management area already unlocked. It only clicks: the caller waits for the panel it
 * expects. Without submenu the section stays on whatever it opens with.
 */
async function secaoGestao(p: Page, menu: RegExp, submenu?: string): Promise<void> {
  await p.getByTestId('menu-lateral-modulo').getByRole('button', { name: menu }).first().click();
  if (submenu) await p.getByTestId('menu-secao-interna').getByRole('button', { name: submenu }).first().click();
}

/**
 * Waits until the dialog has left the DOM, so that it cannot catch the next state's clicks.
 */
async function fecharDialogo(p: Page, testId: string): Promise<void> {
  await p.getByTestId(testId).getByText('Fechar', { exact: true }).click();
  await p.getByTestId(testId).waitFor({ state: 'detached' });
}

/**
 * The order is part of the list: the employee states need the login made in funcionario-espelho,
 * and the management sections need the password given in gestao-visao-geral. Moving or dropping
 * one can strand those after it.
 */
export function estadosDoTerminal(d: DemoSeedInfo): Estado[] {
  const funcionarioDemo = () => d.funcionarios.find((f) => f.codigo === '100002') ?? d.funcionarios[0];
  return [
    { nome: 'ponto', abrir: async (p) => paraPonto(p) },
    {
      nome: 'captura',
      abrir: async (p) => {
        // The code is typed on the ponto screen, which the state before leaves open.
        await digitarCodigo(p, funcionarioDemo().codigo);
        await p.getByTestId('teclado').getByRole('button', { name: 'Confirmar' }).click();
        await p.getByTestId('botao-capturar').waitFor();
      },
      fechar: async (p) => {
        await p.getByTestId('tela-captura').getByRole('button', { name: 'Fechar' }).click();
        await p.getByTestId('tela-captura').waitFor({ state: 'detached' });
      },
    },
    {
      nome: 'funcionario-login',
      abrir: async (p) => {
        await p.getByTestId('cabecalho-empresa').getByRole('button', { name: 'Área do funcionário' }).click();
        await p.getByTestId('painel-login-funcionario').waitFor();
      },
    },
    {
      nome: 'funcionario-espelho',
      abrir: async (p) => {
        const f = funcionarioDemo();
        await p.getByTestId('campo-cpf-funcionario').fill(f.cpf);
        await p.getByTestId('campo-senha-funcionario').fill(f.pin);
        await p.getByTestId('botao-acessar-portal').click();
        await p.getByTestId('secao-espelho').waitFor();
        // The section can be there before its days, so the first day row is awaited too, for up to
        // 15 seconds.
        await p.locator('[data-testid^="dia-"]').first().waitFor({ timeout: 15000 });
      },
    },
    {
      nome: 'dialogo-retificacao',
      abrir: async (p) => {
        // Opened from the espelho left on screen by the previous state; several days may offer the
        // button, so the first is taken.
        await p.getByRole('button', { name: /^Pedir correção/ }).first().click();
        await p.getByTestId('dialogo-retificacao').waitFor();
      },
      fechar: (p) => fecharDialogo(p, 'dialogo-retificacao'),
    },
    {
      nome: 'funcionario-correcoes',
      abrir: async (p) => {
        await p.getByTestId('menu-lateral-modulo').getByRole('button', { name: /^Correções/ }).first().click();
        await p.getByTestId('secao-correcoes').waitFor();
      },
    },
    {
      nome: 'funcionario-retroativos',
      abrir: async (p) => {
        await p.getByTestId('menu-lateral-modulo').getByRole('button', { name: /^Retroativos/ }).first().click();
        await p.getByTestId('secao-retroativos').waitFor();
      },
    },
    {
      nome: 'dialogo-retroativo',
      abrir: async (p) => {
        await p.getByRole('button', { name: 'Novo pedido retroativo' }).click();
        await p.getByTestId('dialogo-retroativo').waitFor();
      },
      fechar: (p) => fecharDialogo(p, 'dialogo-retroativo'),
    },
    {
      nome: 'gestao-bloqueada',
      abrir: async (p) => {
        // The employee area is still open here, so the walk goes back to ponto before choosing
        // Gestão.
        await paraPonto(p);
        await p.getByTestId('cabecalho-empresa').getByRole('button', { name: 'Gestão', exact: true }).click();
        await p.getByTestId('gestao-bloqueada').waitFor();
      },
    },
    {
      nome: 'gestao-visao-geral',
      abrir: async (p) => {
        await p.getByTestId('campo-senha-admin').fill(d.senhaAdmin);
        await p.getByRole('button', { name: 'Liberar gestão' }).click();
        await p.getByTestId('gestao-liberada').waitFor();
        await p.getByTestId('painel-visao-geral').waitFor();
      },
    },
    ...(
      [
        ['impressao', 'Impressora', 'painel-impressora'],
        ['backup', 'Backup', 'painel-backup'],
        ['atualizacao', 'Atualização', 'painel-atualizacao'],
        ['offline', 'Offline', 'painel-funcionarios'],
        ['eventos', 'Eventos', 'painel-eventos'],
      ] as const
    ).map(
      ([nome, botao, painel]): Estado => ({
        nome: `gestao-${nome}`,
        // For the backup row this clicks Dispositivo, then Backup, and waits for painel-backup,
        // under the name gestao-backup.
        abrir: async (p) => {
          await secaoGestao(p, /^Dispositivo/, botao);
          await p.getByTestId(painel).waitFor();
        },
      }),
    ),
    {
      nome: 'gestao-cadastros',
      abrir: async (p) => {
        await secaoGestao(p, /^Cadastros/);
        await p.getByTestId('cadastros-formulario').waitFor();
      },
    },
    {
      nome: 'gestao-folha',
      abrir: async (p) => {
        await secaoGestao(p, /^Folha/);
        await p.getByTestId('secao-folha').waitFor();
      },
    },
    {
      nome: 'gestao-retificacoes',
      abrir: async (p) => {
        await secaoGestao(p, /^Retificações/);
        await p.getByTestId('secao-pendencias').waitFor();
      },
    },
  ];
}

/** Every animation that ends (a fade, not a spinner) has ended. */
const ANIMACOES_TERMINADAS =
  'Promise.all(document.getAnimations().filter((a) => { const t = a.effect && a.effect.getTiming(); return !(t && t.iterations === Infinity); }).map((a) => a.finished.catch(() => undefined)))';

/** Each state reached once, then looked at in every size; the figures of every check come back. */
export async function percorrerEstados(
  p: Page,
  estados: Estado[],
  olhar: (estado: string, tamanho: string) => Promise<void>,
  tamanhos: readonly [number, number][] = TAMANHOS,
): Promise<void> {
  // One after the other on a single page: the 18 states of estadosDoTerminal in the four default
  // sizes make 72 calls of olhar. If one throws, the walk stops there and fechar is not run.
  for (const estado of estados) {
    await p.setViewportSize({ width: 1280, height: 800 });
    await estado.abrir(p);
    for (const [largura, altura] of tamanhos) {
      await p.setViewportSize({ width: largura, height: altura });
      // the layout follows the window on the next frames; a dialog's fade-in is judged once it ended
      await p.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
      // Comes after the two frames because getAnimations lists only what exists at that moment,
      // and a resize may start more. Endless animations are left out since their finished promise
      // would never resolve; a cancelled one rejects and is ignored.
      await p.evaluate(ANIMACOES_TERMINADAS);
      await olhar(estado.nome, `${largura}x${altura}`);
    }
    // Back from the last size before closing, so fechar and the next abrir find the layout in
    // which the state was opened.
    await p.setViewportSize({ width: 1280, height: 800 });
    if (estado.fechar) await estado.fechar(p);
  }
}

