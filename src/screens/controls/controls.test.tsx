/*
 * Renders the shared controls one at a time with literal props and checks what they show, what
 * they expose to accessibility and which callback a press or a typed text reaches. Most controls
 * get a jest.fn() as their callback, while the time field is wrapped in a small stateful parent
 * because its value has to travel back in. The width tests set the window size before rendering
 * and put it back afterwards, since that size is shared by the tests that follow.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { definirJanela } from '../../../test/support/screens';
import { CampoHoraEditavel } from './EditableTimeField';
import { CampoSeletorTemporal } from './TimePickerField';
import { ChipToggle } from './ChipToggle';
import { MenuLateralModulo } from './ModuleSideMenu';
import { MenuSecaoInterna } from './SectionMenu';
import { ModuloShell, SecaoComMenuInterno } from './ModuleShell';
import { PainelSecaoModulo } from './ModuleSectionPanel';
import { renderSugestoesCampo } from './FieldSuggestions';

/**
 * The height stays at 800 so that width is the one thing that varies between cases.
 */
const janela = (largura: number) => definirJanela(largura, 800);

describe('MenuLateralModulo', () => {
  // One item per case: the first has neither icon label nor badge, the second has both, and the
  // third is disabled with an empty badge.
  const items = [
    { key: 'espelho', title: 'Espelho', subtitle: 'Marcações do mês' },
    { key: 'correcoes', title: 'Correções', subtitle: 'Pedidos enviados', iconLabel: 'RC', badge: '3' },
    { key: 'bloqueado', title: 'Retroativos', subtitle: 'Indisponível', disabled: true, badge: '' },
  ];

  test('icons fall back to the title; badges only when not empty; disabled items ignore presses', () => {
    const onSelect = jest.fn();
    render(<MenuLateralModulo titulo="Área" subtitulo="Escolha" items={items} activeKey="espelho" onSelect={onSelect} />);
    // "Espelho" has no iconLabel, so its first two characters give "ES". "Correções" would give
    // "CO" but brings its own "RC". includeHiddenElements lets the query find the icon text even
    // when it is hidden from accessibility.
    expect(screen.getByText('ES', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('RC', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // no label of its own that would hide the subtitle and the badge from the button's name
    expect(screen.getByRole('button', { name: /^Correções/ }).props.accessibilityLabel).toBeUndefined();
    // The disabled item is pressed first, so a press that got through would appear as an extra
    // entry ahead of "correcoes" in the call list.
    fireEvent.press(screen.getByRole('button', { name: /^Retroativos/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Correções/ }));
    // Comparing the whole call list checks the key, the number of calls and that no further
    // argument is passed.
    expect(onSelect.mock.calls).toEqual([['correcoes']]);
    expect(screen.getByRole('button', { name: /^Espelho/ }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: /^Retroativos/ }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Empty items and an empty activeKey leave the summary as the subject of the test.
  test('the summary card shows its eyebrow, status and bulleted lines', () => {
    render(
      <MenuLateralModulo
        titulo="Gestão"
        subtitulo="Painéis"
        items={[]}
        activeKey=""
        onSelect={() => undefined}
        resumo={{ eyebrow: 'Dispositivo', title: 'Tablet recepção', statusLabel: 'Online', lines: ['Fila 0', 'Quarentena 1'] }}
      />,
    );
    // The lines go in without bullets, so finding "• Fila 0" shows that the menu adds the bullet
    // itself.
    for (const texto of ['Dispositivo', 'Tablet recepção', 'Online', '• Fila 0', '• Quarentena 1']) expect(screen.getByText(texto)).toBeTruthy();
  });
});

// lateral is left out, so this runs the wrapped form. The first item has an empty subtitle and no
// badge, the second has both.
test('MenuSecaoInterna marks the active item and reports the pressed key', () => {
  const onSelect = jest.fn();
  render(
    <MenuSecaoInterna
      titulo="Cadastros"
      items={[
        { key: 'formulario', title: 'Formulário', subtitle: '' },
        { key: 'lista', title: 'Lista', subtitle: 'Funcionários', badge: '12' },
      ]}
      activeKey="lista"
      onSelect={onSelect}
    />,
  );
  expect(screen.getByText('Funcionários')).toBeTruthy();
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Lista' }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByRole('button', { name: 'Formulário' }));
  // The parent never changes activeKey here: the press is reported, but "lista" would remain the
  // active item.
  expect(onSelect).toHaveBeenCalledWith('formulario');
});

test('PainelSecaoModulo draws stat pills only when there are some', () => {
  // queryByText returns null when nothing matches, where getByText would throw, so it is the one
  // to use for checking absence.
  const { rerender } = render(<PainelSecaoModulo eyebrow="" titulo="Pendências" subtitulo="Aprovações" stats={[]} />);
  expect(screen.queryByText('Abertas')).toBeNull();
  // rerender updates the mounted panel, so this also covers going from no pills to one.
  rerender(<PainelSecaoModulo eyebrow="Gestão" titulo="Pendências" subtitulo="Aprovações" stats={[{ label: 'Abertas', value: '4' }]} />);
  expect(screen.getByText('Gestão')).toBeTruthy();
  expect(screen.getByText('Abertas')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
});

test('CampoSeletorTemporal shows the trimmed value or the placeholder, and presses through', () => {
  const onPress = jest.fn();
  // Three spaces are a non-empty string, so this case fails if the field tests the value before
  // trimming it.
  const { rerender } = render(<CampoSeletorTemporal value="   " placeholder="dd-mm-aaaa" onPress={onPress} />);
  expect(screen.getByText('dd-mm-aaaa')).toBeTruthy();
  rerender(<CampoSeletorTemporal value=" 05-01-2026 " placeholder="dd-mm-aaaa" onPress={onPress} />);
  // The press lands on the inner text and has to reach the onPress of the Pressable around it.
  fireEvent.press(screen.getByText('05-01-2026'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('CampoHoraEditavel', () => {
  // The field shows the value it is given, so a parent must store what onChangeText reports and
  // pass it back. With a fixed value the formatted text would never appear.
  function Campo({ aoAbrir = () => undefined }: { aoAbrir?: () => void }) {
    const [hora, setHora] = useState('');
    return <CampoHoraEditavel value={hora} onChangeText={setHora} onAbrirSeletor={aoAbrir} />;
  }
  const entrada = () => screen.getByPlaceholderText('HH:MM');
  // Sends each string as the full content of the field, the way a keyboard reports it, not as
  // single keys. The input is looked up again each time so that the event goes to the current
  // render.
  const digitar = (textos: string[]) => {
    for (const t of textos) fireEvent.changeText(entrada(), t);
  };

  test('typing 0 9 3 0 gives 09:30, valid', () => {
    render(<Campo />);
    // After "093" the field already shows "09:3", so the next key makes the reported text "09:30",
    // colon included. The formatter therefore has to accept its own output as input.
    digitar(['0', '09', '093', '09:30']);
    expect(entrada().props.value).toBe('09:30');
    expect(entrada().props['aria-invalid']).toBe(false);
    expect(entrada().props).toMatchObject({ maxLength: 5, keyboardType: 'number-pad' });
  });

  // "093" gets its colon after two digits but lacks a minute digit. "1a2b" loses its letters and
  // stops at the hour. "2500" has the right shape, but 25 is not an hour. An empty field is not
  // marked invalid, so an untouched form shows no error.
  test.each([
    ['093', '09:3', true],
    ['1a2b', '12', true],
    ['2500', '25:00', true],
    ['', '', false],
  ])('typed %p shows %p, invalid %p', (tipado, mostrado, invalido) => {
    render(<Campo />);
    digitar([tipado]);
    expect(entrada().props.value).toBe(mostrado);
    expect(entrada().props['aria-invalid']).toBe(invalido);
  });

  test('"Selecionar" opens the picker', () => {
    const aoAbrir = jest.fn();
    render(<Campo aoAbrir={aoAbrir} />);
    fireEvent.press(screen.getByRole('button', { name: 'Selecionar' }));
    expect(aoAbrir).toHaveBeenCalled();
  });
});

// renderSugestoesCampo is called as a plain function, not mounted as a component, so its null for
// an empty list can be checked directly.
test('the suggestion row: nothing when empty, one inactive chip per suggestion', () => {
  const definir = jest.fn();
  expect(renderSugestoesCampo([], definir)).toBeNull();
  render(<>{renderSugestoesCampo(['Loja Centro', 'Depósito'], definir)}</>);
  fireEvent.press(screen.getByText('Depósito'));
  // The callback receives the suggestion's full text, ready to be stored as the field's value.
  expect(definir).toHaveBeenCalledWith('Depósito');
  expect(screen.getByRole('button', { name: 'Loja Centro' }).props.accessibilityState).toMatchObject({ selected: false });
});

test('ChipToggle is highlighted when active and presses through', () => {
  const onPress = jest.fn();
  render(<ChipToggle label="Entrada" active onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Entrada' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Entrada' }).props.accessibilityState).toMatchObject({ selected: true });
});

describe('width classes', () => {
  // The window size outlives a single test, so without this reset the last width would carry over
  // into whatever runs next.
  afterEach(() => janela(1280));

  // Each menu is a function of a flag, and the text it returns reveals which flag it got. The
  // flags point opposite ways: compacto is true on narrow windows, lateral on wide ones.
  function Casca() {
    return (
      <ModuloShell menu={(compacto) => <Text>{compacto ? 'menu compacto' : 'menu coluna'}</Text>}>
        <SecaoComMenuInterno menu={(lateral) => <Text>{lateral ? 'interno lateral' : 'interno acima'}</Text>}>
          <Text>conteúdo</Text>
        </SecaoComMenuInterno>
      </ModuloShell>
    );
  }

  // Each pair sits on either side of a limit: the outer menu becomes a column at 920, the inner
  // one moves to the side at 1240. From 920 to 1239 the outer menu is a column while the inner one
  // is still above the content.
  test.each([
    [919, 'menu compacto', 'interno acima'],
    [920, 'menu coluna', 'interno acima'],
    [1239, 'menu coluna', 'interno acima'],
    [1240, 'menu coluna', 'interno lateral'],
  ])('at width %p: %p, %p', (largura, menu, interno) => {
    // Set before rendering, so that the first layout already uses this width.
    janela(largura);
    render(<Casca />);
    expect(screen.getByText(menu)).toBeTruthy();
    expect(screen.getByText(interno)).toBeTruthy();
  });
});
