// A time field typed as HH:MM, with the picker one button away.
import { StyleSheet, TextInput, View } from 'react-native';

import { normalizarHoraParaCampo, validarHoraHHMM } from '../../kernel/values';
import { cores, espaco } from '../theme';
import { Botao } from '../ui/Button';
import { estilosCampo } from './TimePickerField';

/**
 * A blank field is not an error: '  ' trims to '' and gives false. Other text is invalid unless
 * `validarHoraHHMM` accepts it.
 */
export const horaCampoInvalida = (valor: string): boolean => {
  // The fallback covers a null or undefined that slips past the type, which would make `trim`
  // throw.
  const texto = (valor ?? '').trim();
  return texto !== '' && !validarHoraHHMM(texto);
};

/**
 * The caller owns the text; each edit goes through `normalizarHoraParaCampo` before it reaches
 * `onChangeText`.
 */
export function CampoHoraEditavel({
  value,
  onChangeText,
  onAbrirSeletor,
}: {
  value: string;
  onChangeText: (texto: string) => void;
  onAbrirSeletor: () => void;
}) {
  // Only marks the field: an invalid text still reaches the caller, so this blocks nothing.
  const invalido = horaCampoInvalida(value);
  return (
    <View style={estilos.linha}>
      <TextInput
        value={value}
        onChangeText={(texto) => onChangeText(normalizarHoraParaCampo(texto))}
        keyboardType="number-pad"
        maxLength={5}
        placeholder="HH:MM"
        placeholderTextColor={cores.textoApagado}
        accessibilityLabel="Hora"
        aria-invalid={invalido}
        style={[estilosCampo.campo, estilos.entrada, invalido && estilosCampo.invalido]}
      />
      <Botao rotulo="Selecionar" peso="secundario" onPress={onAbrirSeletor} />
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm },
  // an input's own width would push "Selecionar" past a narrow window
  entrada: { flex: 1, minWidth: 0 },
});
