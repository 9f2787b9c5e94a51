// The full-screen capture: live preview, the face guide, the countdown badge and the controls.
import { useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { nomeDialogoModal } from '../ui/ariaWeb';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { codigoCompleto } from '../../kernel/values';
import { useApp, useTerminal } from '../../composition/useTerminal';
import { dicaCaptura, guiaRosto, podeCapturar, textoPainelCaptura } from '../rules/laterStepTexts';
import { cores, espaco, fonte, raio } from '../theme';
import { Botao } from '../ui/Button';
import { AvisoMensagem } from '../frame/Toast';
import { useFocoAoFecharDialogo } from '../ui/dialogFocus';
import { LiveCamera } from './LiveCamera';

/**
 * Runs the full-screen punch capture: preview, face guide, countdown and controls, shown while the
 * store says the camera is visible. The top bar, preview and panel are built once, then placed
 * either as layers over the preview or as one scrolling column, depending on the window height.
 * The capture button starts the countdown through app.punch, and the store's flags then drive the
 * badge, the labels and the sending notice. While a punch is being sent, the ways out of the
 * screen are blocked.
 */
export const TEXTO_ENVIANDO = 'Enviando o registro… não feche esta tela.';

/**
 * Subscribes to the countdown on its own, so a tick does not by itself make the whole capture
 * screen render. The offset comes from the parent because the badge is placed against the screen
 * in one layout and against the preview band in the other.
 */
function Contagem({ topo }: { topo: number }) {
  const n = useTerminal((s) => s.contagemRegressiva);
  // Zero and below mean no countdown, so no badge is drawn.
  if (n <= 0) return null;
  return (
    <View style={[estilos.contagem, { top: topo }]} testID="contagem-regressiva" accessibilityLiveRegion="assertive">
      <Text style={estilos.contagemTexto}>{n}</Text>
    </View>
  );
}

/**
 * Below this height (a phone on its side, or the page zoomed to 400 %) the controls no longer fit over
 * the preview: the screen becomes one scrolling column, the preview a band between them.
 */
export const ALTURA_MINIMA_SOBREPOSTA = 520;

export function TelaCaptura() {
  const app = useApp();
  const visivel = useTerminal((s) => s.cameraVisivel);
  // Used as the key of LiveCamera: a new value makes React discard the mounted camera and create a
  // fresh one.
  const chave = useTerminal((s) => s.chaveCamera);
  // Hidden, the capture screen does not follow the keypad.
  const codigo = useTerminal((s) => (s.cameraVisivel ? s.codigoDigitado : ''));
  const cameraPronta = useTerminal((s) => s.cameraPronta);
  const contagemAtiva = useTerminal((s) => s.contagemAtiva);
  const enviando = useTerminal((s) => s.enviandoBatida);
  const verificandoCodigo = useTerminal((s) => s.verificandoCodigo);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Stays 0 until the panel reports its first layout. In the layered view the message is placed at
  // this height plus espaco.sm, so it stays above the panel even when the sending notice makes the
  // panel taller.
  const [alturaPainel, setAlturaPainel] = useState(0);
  // Has to stay above the early return: hooks must run in the same order on each render, and this
  // one also needs the render in which visivel turns false.
  useFocoAoFecharDialogo(visivel);
  // Returning null unmounts the whole modal, so LiveCamera is mounted only while the screen is
  // visible.
  if (!visivel) return null;
  // once the picture is taken the punch cannot be taken back: nothing closes the screen until it ends
  const fechar = () => {
    // The check is repeated here, although "Fechar" and "Cancelar" are already disabled, because
    // the modal's onRequestClose (the Android back button) also calls this and has no disabled
    // state.
    if (!enviando) app.punch.cancelarFluxoCamera();
  };
  // The typed code is reduced to a yes or no before the rule sees it; the same code as text feeds
  // the hint in the top bar.
  const habilitado = podeCapturar({ cameraPronta, contagemAtiva, codigoCompleto: codigoCompleto(codigo), verificandoCodigo });
  // The limit itself still counts as tall enough: 520 gives the layered view, 519 the column.
  const emColuna = height < ALTURA_MINIMA_SOBREPOSTA;
  // In the column the preview takes 70% of the window height but never less than 160: a height of
  // 400 gives 280, while 200 would give 140 and is raised to 160. The layered view uses the full
  // height.
  const alturaPreview = emColuna ? Math.max(160, Math.round(height * 0.7)) : height;
  // Sized from the preview's height, not the window's, so the guide follows the shorter band in
  // the column.
  const guia = guiaRosto(width, alturaPreview);

  // The safe-area insets are added on the left and right too, since a phone on its side can have
  // its cutout there.
  const topo = (
    <View
      style={[
        estilos.topo,
        emColuna ? estilos.noFluxo : estilos.sobreposto,
        { paddingTop: insets.top + espaco.md, paddingLeft: insets.left + espaco.md, paddingRight: insets.right + espaco.md },
      ]}
    >
      <View style={estilos.topoTextos}>
        <Text style={estilos.titulo}>Captura da batida</Text>
        <Text style={estilos.dica}>{dicaCaptura(codigo)}</Text>
      </View>
      <Botao rotulo="Fechar" peso="secundario" onPress={fechar} desabilitado={enviando} />
    </View>
  );
  // The layer that centres the guide covers the whole preview, so pointerEvents is "none" to let
  // touches through to what lies beneath.
  const preview = (
    <>
      <LiveCamera key={chave} />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, estilos.centro]}>
        <View style={[estilos.guia, { width: guia.largura, height: guia.altura }]} testID="guia-rosto" />
      </View>
    </>
  );
  // The bottom padding is the larger of the inset and 10, plus espaco.md: an inset of 0 counts as
  // 10, one of 34 stays 34. It comes last in the style array so that it overrides the panel's
  // general padding.
  const painel = (
    <View
      style={[estilos.painel, emColuna ? estilos.noFluxo : estilos.painelSobreposto, { paddingBottom: Math.max(insets.bottom, 10) + espaco.md }]}
      onLayout={(e) => setAlturaPainel(e.nativeEvent.layout.height)}
    >
      {enviando ? (
        <View style={estilos.enviando} testID="enviando-batida" role="status" accessibilityLiveRegion="polite">
          <ActivityIndicator color="#FFFFFF" />
          <Text style={estilos.enviandoTexto}>{TEXTO_ENVIANDO}</Text>
        </View>
      ) : null}
      <Text style={estilos.painelTexto}>{textoPainelCaptura(contagemAtiva)}</Text>
      <View style={estilos.botoes}>
        <Botao
          rotulo="Voltar ao ponto"
          peso="secundario"
          onPress={() => app.nav.voltarParaTelaPonto(true)}
          desabilitado={enviando}
          estilo={estilos.botao}
        />
        <Botao rotulo="Cancelar" peso="perigo" onPress={fechar} desabilitado={enviando} estilo={estilos.botao} />
        <Botao
          rotulo={contagemAtiva ? 'Registrando...' : 'Tirar foto e registrar'}
          desabilitado={!habilitado}
          onPress={() => app.punch.iniciarContagemCaptura()}
          estilo={[estilos.botao, estilos.capturar]}
          testID="botao-capturar"
        />
      </View>
    </View>
  );
  // Order matters in both layouts. In the layered view later siblings are drawn over earlier ones,
  // so the preview comes first; in the column the order is simply top to bottom, with the message
  // between preview and controls.
  return (
    <Modal visible animationType="none" onRequestClose={fechar} statusBarTranslucent {...nomeDialogoModal('Captura da batida')}>
      {emColuna ? (
        <ScrollView style={estilos.raiz} testID="tela-captura" accessibilityViewIsModal contentContainerStyle={estilos.coluna}>
          {topo}
          <View style={{ height: alturaPreview }}>
            {preview}
            <Contagem topo={espaco.sm} />
          </View>
          <AvisoMensagem distancia={0} naFaixa anunciar />
          {painel}
        </ScrollView>
      ) : (
        <View style={estilos.raiz} testID="tela-captura" accessibilityViewIsModal>
          {preview}
          {topo}
          <Contagem topo={insets.top + 96} />
          {painel}
          <AvisoMensagem distancia={alturaPainel + espaco.sm} naBase anunciar />
        </View>
      )}
    </Modal>
  );
}

/**
 * The sobreposto and painelSobreposto styles pin the bar and the panel to the screen's edges,
 * while noFluxo returns them to normal flow for the column. The badge is a circle because its
 * radius of 42 is half of its 84 side; changing the size means changing both.
 */
const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: cores.camera },
  centro: { alignItems: 'center', justifyContent: 'center' },
  guia: { borderWidth: 3, borderColor: 'rgba(255,255,255,0.9)', borderRadius: 140, borderStyle: 'dashed' },
  coluna: { flexGrow: 1 },
  sobreposto: { position: 'absolute', top: 0, left: 0, right: 0 },
  noFluxo: { position: 'relative' },
  topo: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: espaco.md,
    paddingBottom: espaco.md,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  topoTextos: { flex: 1, gap: 2 },
  titulo: { color: '#FFFFFF', fontSize: fonte.titulo - 2, fontWeight: '800' },
  dica: { color: '#E4ECF4', fontSize: fonte.corpo },
  contagem: {
    position: 'absolute',
    right: espaco.lg,
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: cores.destaque,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: '#FFFFFF',
  },
  contagemTexto: { color: cores.texto, fontSize: 42, fontWeight: '900' },
  painelSobreposto: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  painel: {
    backgroundColor: 'rgba(8, 22, 38, 0.82)',
    borderTopLeftRadius: raio.lg,
    borderTopRightRadius: raio.lg,
    padding: espaco.md,
    gap: espaco.md,
  },
  enviando: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: espaco.sm },
  enviandoTexto: { color: '#FFFFFF', fontSize: fonte.corpo + 1, fontWeight: '800' },
  painelTexto: { color: '#FFFFFF', fontSize: fonte.corpo, textAlign: 'center', lineHeight: 22 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm, justifyContent: 'center' },
  botao: { minWidth: 150, flexGrow: 1 },
  capturar: { flexGrow: 2, minWidth: 220 },
});
