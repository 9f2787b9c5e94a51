// The twelve keys of the punch code, in three columns.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../../composition/useTerminal';
import { cores, espaco, raio } from '../theme';
import type { TamanhosPonto } from '../rules/punchSizes';
import { disparar } from '../ui/fire';

/**
 * `chave` is both the React key and, for a digit, the very character added to the code; `rotulo`
 * is what is drawn and read aloud; `tipo` picks the action and the colours.
 */
type Tecla = { chave: string; rotulo: string; tipo: 'digito' | 'limpar' | 'confirmar' };

/**
 * The array order is the layout, read in rows of three: 1 to 9, then Limpar, 0 and Confirmar.
 * Moving an entry moves its key on screen.
 */
const TECLAS: Tecla[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => ({ chave: d, rotulo: d, tipo: 'digito' as const })),
  { chave: 'C', rotulo: 'Limpar', tipo: 'limpar' },
  { chave: '0', rotulo: '0', tipo: 'digito' },
  { chave: 'OK', rotulo: 'Confirmar', tipo: 'confirmar' },
];

export function Teclado({ t }: { t: TamanhosPonto }) {
  const app = useApp();
  // Digits and clearing are plain calls on the keypad. Confirming hands its result to disparar
  // under a label naming the action. The key is not disabled for a short code, so every press
  // reaches confirmarCodigo and the decision is made there.
  const pressionar = (tecla: Tecla) => {
    if (tecla.tipo === 'digito') app.keypad.adicionarDigito(tecla.chave);
    else if (tecla.tipo === 'limpar') app.keypad.limparCodigo();
    else disparar(app, 'teclado: confirmar código', app.punch.confirmarCodigo());
  };
  return (
    <View style={estilos.grade} testID="teclado">
      {TECLAS.map((tecla) => (
        <Pressable
          key={tecla.chave}
          accessibilityRole="button"
          accessibilityLabel={tecla.rotulo}
          onPress={() => pressionar(tecla)}
          style={({ pressed }) => [
            estilos.tecla,
            { minHeight: t.alturaMinimaTecla },
            tecla.tipo === 'limpar' && estilos.limpar,
            tecla.tipo === 'confirmar' && estilos.confirmar,
            pressed && estilos.pressionada,
          ]}
        >
          <Text
            style={[
              estilos.rotulo,
              { fontSize: t.fonteTecla },
              tecla.tipo === 'limpar' && estilos.rotuloLimpar,
              tecla.tipo === 'confirmar' && estilos.rotuloConfirmar,
            ]}
          >
            {tecla.rotulo}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Three keys of 31.8% take 95.4% of the row, and space-between splits the other 4.6% into two gaps
 * of 2.3%; a fourth key would not fit and wraps. Twelve keys fill four whole rows, while a row
 * with two keys would push them to the edges.
 */
const estilos = StyleSheet.create({
  grade: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: espaco.sm + 2 },
  tecla: {
    width: '31.8%',
    borderRadius: raio.md,
    backgroundColor: cores.superficieSuave,
    borderWidth: 1,
    borderColor: cores.borda,
    alignItems: 'center',
    justifyContent: 'center',
  },
  limpar: { backgroundColor: '#FFF7EB', borderColor: '#F2C966' },
  confirmar: { backgroundColor: cores.marca, borderColor: cores.marca },
  pressionada: { opacity: 0.75, transform: [{ scale: 0.98 }] },
  rotulo: { color: cores.texto, fontWeight: '800', fontVariant: ['tabular-nums'] },
  rotuloLimpar: { color: '#7A4F00' },
  rotuloConfirmar: { color: cores.sobreMarca },
});
