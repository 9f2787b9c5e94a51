/*
 * Mounts the management screen on its backup section, in landscape and in portrait, and follows
 * the choice of a folder from start to end. The picker's answer is prepared first, then the button
 * is pressed and the backup it starts is awaited. The result is checked in three places: the text
 * on screen, the saved setting and the store's message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import type { TerminalState } from '../../kernel/state';
import type { PlataformaNode } from '../../platform/node';
import { CHAVE_EXTERNAL_BACKUP_DIR } from '../../storage/keys';
import { TelaGestao } from './ManagementScreen';

let b: Bancada;
afterEach(() => b.limpar());

/**
 * Management is already released and the section already chosen, so the backup panel is there on
 * the first render with no password step.
 */
const liberado: Partial<TerminalState> = {
  empresaLogada: { id: '7', nome: 'Aurora Centro', codigo: '7' },
  empresaCodigo: '7',
  telaAtual: 'admin',
  sessaoEncerradaManual: true,
  gestaoLiberada: true,
  permissoes: { pode_operar_ponto: true, pode_administrar_app_empresa: true },
  secaoDispositivo: 'backup',
};
/**
 * The encoded space is deliberate input: the panel must show `/sdcard/Meus Backups/`, without the
 * scheme and decoded, while the setting keeps the URI exactly as it is here.
 */
const PASTA = 'file:///sdcard/Meus%20Backups/';

test.each([
  [1280, 800],
  [800, 1280],
])('at %i×%i the panel says why a folder is needed, asks for it once, and then names it', async (largura, altura) => {
  const r = await renderComTerminal(<TelaGestao />, { largura, altura, estado: liberado });
  b = r.b;
  expect(screen.getByText('Nenhuma pasta escolhida.')).toBeTruthy();
  expect(screen.getByText(/só deixa o app gravar fora dele numa pasta que você escolher/)).toBeTruthy();
  // The folder must exist and be set as the picker's answer before the press, because the press
  // asks for it and goes on to write there.
  await r.b.files.makeDirectory(PASTA);
  (r.app.platform as PlataformaNode).sharedFolder.pastaEscolhida = PASTA;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Escolher pasta do backup' })));
  // the folder's files are written on disk: wait for the button's work to end
  await waitFor(() => expect(r.app.store.get().processandoBackup).toBe(false), { timeout: 20000 });
  expect(screen.getByText('Pasta do backup: /sdcard/Meus Backups/')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Trocar pasta do backup' })).toBeTruthy();
  // Checks the persisted value as well as the screen, since the panel's text comes from the store.
  expect(await r.b.settings.getItem(CHAVE_EXTERNAL_BACKUP_DIR)).toBe(PASTA);
  expect(r.app.store.get().mensagem).toBe('Backup automático do dispositivo atualizado com sucesso.');
});
