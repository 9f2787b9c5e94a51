// The card that floats over the punch screen for five seconds after a punch; touches pass through.
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTerminal } from '../../composition/useTerminal';
import { normalizarFotoBase64 } from '../../kernel/values';
import { posicaoConfirmacao } from '../rules/areaLayout';
import { textosConfirmacao } from '../rules/laterStepTexts';
import { cores, espaco, fonte, raio, tons } from '../theme';
import { FotoOuIniciais } from '../ui/PhotoOrInitials';
import { Pilula } from '../ui/Pill';
import { usePontoVisivel, useTamanhosPonto } from './usePunchSizes';

/**
 * Shows whatever confirmacaoBatida holds and keeps no timer of its own: the card appears when the
 * store sets that value and goes when the store clears it. It is also hidden while the punch
 * screen is not the visible one, even if a confirmation is still held.
 */
export function CartaoConfirmacao() {
  const c = useTerminal((s) => s.confirmacaoBatida);
  const cameraVisivel = useTerminal((s) => s.cameraVisivel);
  const pontoVisivel = usePontoVisivel();
  const t = useTamanhosPonto();
  const insets = useSafeAreaInsets();
  // The return comes after all the hooks because React needs the same hooks to run on every
  // render, with or without a card to show.
  if (!c || !pontoVisivel) return null;
  const textos = textosConfirmacao(c);
  // Two photos can appear: the registered one, with initials as the fallback, and the one captured
  // at this punch. The second is drawn only when normalising leaves something to show, so a punch
  // without a photo has no empty frame.
  const fotoAgora = normalizarFotoBase64(c.fotoCapturada);
  // The footer counts as visible exactly while the camera is closed, and the position rule
  // receives that together with the safe-area insets. It answers with the side to align to and the
  // paddings used below.
  const pos = posicaoConfirmacao({
    insetSuperior: insets.top,
    insetInferior: insets.bottom,
    compacta: t.confirmacaoCompacta,
    rodapeVisivel: !cameraVisivel,
  });
  // The outer layer fills the screen only to place the card. pointerEvents="none" on it covers its
  // children as well, so the keypad underneath keeps receiving taps while the card is up; a button
  // added inside the card would not respond. The assertive live region has the result announced
  // without moving the focus.
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        estilos.camada,
        { justifyContent: pos.noRodape ? 'flex-end' : 'center', paddingTop: pos.paddingTopo, paddingBottom: pos.paddingBase },
      ]}
    >
      <View
        style={[estilos.cartao, t.confirmacaoCompacta ? estilos.cartaoCompacto : estilos.cartaoLargo]}
        accessibilityLiveRegion="assertive"
        accessibilityRole="alert"
        testID="confirmacao-batida"
      >
        <View style={estilos.pessoa}>
          <FotoOuIniciais foto={c.foto_base64} nome={c.nome} diametro={t.diametroFotoConfirmacao} />
          <View style={estilos.pessoaTextos}>
            <Text style={estilos.nome} numberOfLines={2}>
              {c.nome}
            </Text>
            <Text style={estilos.codigo}>{textos.linhaCodigo}</Text>
          </View>
          {fotoAgora ? (
            <Image
              source={{ uri: fotoAgora }}
              style={[estilos.fotoAgora, { width: t.diametroFotoConfirmacao, height: t.diametroFotoConfirmacao }]}
              accessibilityLabel="Foto desta batida"
              testID="foto-batida"
            />
          ) : null}
        </View>
        <View style={estilos.destaques}>
          <View style={estilos.destaque}>
            <Text style={estilos.destaqueRotulo}>Tipo</Text>
            <Text style={estilos.destaqueValor}>{c.tipo}</Text>
          </View>
          <View style={estilos.destaque}>
            <Text style={estilos.destaqueRotulo}>Horário</Text>
            <Text style={estilos.destaqueValor}>{c.horario}</Text>
          </View>
        </View>
        <Pilula texto={textos.badge} tom={textos.tom} tamanho={15} />
        <Text style={estilos.resumo}>{textos.resumo}</Text>
        {c.detalhe ? (
          <Text style={estilos.detalhe} numberOfLines={4}>
            {c.detalhe}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * cartaoLargo fills the width up to 560, so in a 1280-wide window the card is 560 wide and
 * centred; cartaoCompacto has no cap and stops at the layer's side padding. The shadow keys serve
 * iOS, while elevation draws the shadow on Android.
 */
const estilos = StyleSheet.create({
  fotoAgora: { borderRadius: raio.md, backgroundColor: cores.marcaClara },
  camada: { alignItems: 'center', paddingHorizontal: espaco.md },
  cartao: {
    backgroundColor: cores.superficie,
    borderRadius: raio.lg,
    padding: espaco.lg,
    gap: espaco.sm + 2,
    borderWidth: 1,
    borderColor: tons.success.borda,
    shadowColor: '#0B2540',
    shadowOpacity: 0.22,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  cartaoLargo: { width: '100%', maxWidth: 560 },
  cartaoCompacto: { width: '100%' },
  pessoa: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  pessoaTextos: { flex: 1, gap: 2 },
  nome: { color: cores.texto, fontSize: fonte.titulo - 2, fontWeight: '800' },
  codigo: { color: cores.textoSuave, fontSize: fonte.corpo - 1 },
  destaques: { flexDirection: 'row', gap: espaco.sm },
  destaque: { flex: 1, backgroundColor: cores.superficieSuave, borderRadius: raio.md, padding: espaco.sm + 4 },
  destaqueRotulo: { color: cores.textoSuave, fontSize: 12, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.8 },
  destaqueValor: { color: cores.texto, fontSize: fonte.titulo - 2, fontWeight: '800', fontVariant: ['tabular-nums'] },
  resumo: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '600' },
  detalhe: { color: cores.textoSuave, fontSize: fonte.pequena + 1, lineHeight: 19 },
});
