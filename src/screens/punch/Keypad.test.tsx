/*
 * Renders the keypad at the sizes of a 1280 × 800 screen and compares drawn font sizes with
 * fonteTecla.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderComTerminal } from '../../../test/support/screens';
import { tamanhosPonto } from '../rules/punchSizes';
import { Teclado } from './Keypad';

test('every key, digits included, is drawn at the keypad font size', async () => {
  const t = tamanhosPonto({ largura: 1280, altura: 800 }, true);
  const { b } = await renderComTerminal(<Teclado t={t} />);
  try {
    // Flattening merges the style array, so a later style that overrode fontSize would show up
    // here.
    const tamanhos = ['1', '0', 'Limpar', 'Confirmar'].map((rotulo) => StyleSheet.flatten(screen.getByText(rotulo).props.style).fontSize);
    expect(tamanhos).toEqual([t.fonteTecla, t.fonteTecla, t.fonteTecla, t.fonteTecla]);
  } finally {
    await b.limpar();
  }
});
