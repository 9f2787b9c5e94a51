// A person's round photo, or their initials when there is none.
import { StyleSheet, Text, View } from 'react-native';

import { Figura } from '../../assets/Picture';
import { normalizarFotoBase64, obterIniciaisNome } from '../../kernel/values/text';
import { cores } from '../theme';

/**
 * Draws a circle of `diametro` units, choosing by the normalized address: a usable one gives the
 * picture, otherwise the initials are drawn. The choice does not wait for loading, so a photo that
 * fails later does not turn into initials.
 */
export function FotoOuIniciais({ foto, nome, diametro }: { foto: unknown; nome: unknown; diametro: number }) {
  const uri = normalizarFotoBase64(foto);
  // A radius of half the side makes the circle: 52 gives 26, with initials at 52 × 0.38 = 19.76,
  // rounded to 20.
  const forma = { width: diametro, height: diametro, borderRadius: diametro / 2 };
  if (uri) return <Figura fonte={{ uri }} largura={diametro} altura={diametro} raio={diametro / 2} fundo={cores.marcaClara} ignoraInversaoCores />;
  return (
    <View style={[estilos.iniciais, forma]}>
      <Text style={[estilos.texto, { fontSize: Math.round(diametro * 0.38) }]}>{obterIniciaisNome(nome)}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  iniciais: { backgroundColor: cores.marcaClara, alignItems: 'center', justifyContent: 'center' },
  texto: { color: cores.marcaEscura, fontWeight: '800' },
});
