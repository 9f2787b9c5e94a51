// The screen frame: safe area, the one scroll area, the status line, the dialogs, the floating
// confirmation card, and below the scroll area the band with the toast, the return button and the footer.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp, useTerminal } from '../composition/useTerminal';
import type { FonteAlertas } from './frame/AlertHost';
import { AlertHost } from './frame/AlertHostLoader';
import { AvisoMensagem } from './frame/Toast';
import { AvisoOciosidade } from './frame/IdleNoticeLoader';
import { registrarToque, useAtividadePessoa } from './frame/usePersonActivity';
import { DialogoAtualizacaoObrigatoria } from './frame/UpdateDialogLoader';
import { RolagemPrincipal } from './frame/MainScroll';
import type { RolagemAoTopo } from './frame/mainScrollProps';
import type { AcoesAtualizacao } from './frame/RequiredUpdateDialog';
import { PickerDataHora } from './frame/DateTimePicker';
import { BotaoRetorno } from './frame/ReturnButton';
import { useBotaoRetornoVisivel, useDialogoAberto, useRodapePontoVisivel } from './frame/useFrameState';
import { useTelaAcesaDoTerminal, useVoltarDoSistema } from './frame/useAndroidSystem';
import { CartaoConfirmacao, TelaCaptura } from './punch/laterSteps';
import { BarraRodape } from './punch/FooterBar';
import { paddingInferiorConteudo } from './rules/frameRules';
import { CorpoTela, type TelasModulo } from './ScreenBody';
import { AreaInicial } from './StartupArea';
import { cores, espaco, fonte, raio } from './theme';

/** What lies behind an open dialog: neither read nor reachable by assistive technology. */
function ocultoSe(oculto: boolean) {
  return { 'aria-hidden': oculto, importantForAccessibility: oculto ? ('no-hide-descendants' as const) : ('auto' as const) };
}

/** The status line's region exists, empty, from the start, so a screen reader announces what arrives. */
function LinhaMensagem() {
  const mensagem = useTerminal((s) => s.mensagem);
  return (
    <View role="status" accessibilityLiveRegion="polite">
      {mensagem ? (
        <Text style={estilos.mensagem} testID="linha-mensagem">
          {mensagem}
        </Text>
      ) : null}
    </View>
  );
}

/** Apart from the frame, so the link that start-up sets re-renders this alone and not the whole frame. */
function TelaAcesa() {
  useTelaAcesaDoTerminal();
  return null;
}

export interface PropsMoldura {
  telas?: TelasModulo;
  /** The platform's queued alerts, where it draws them in the app (the web). */
  alertas?: FonteAlertas | null;
  atualizacao?: AcoesAtualizacao;
  /** Dialogs of the employee area and management, drawn inside the content after the message line. */
  dialogos?: ReactNode;
}

export function Moldura({ telas = {}, alertas, atualizacao, dialogos }: PropsMoldura) {
  const app = useApp();
  const scroll = useRef<RolagemAoTopo>(null);
  const insets = useSafeAreaInsets();
  const retornoVisivel = useBotaoRetornoVisivel();
  const rodapeVisivel = useRodapePontoVisivel();
  const capturaAberta = useTerminal((s) => s.cameraVisivel);
  const fundo = ocultoSe(useDialogoAberto(alertas));
  useVoltarDoSistema();
  useEffect(() => {
    app.registrarScrollPrincipal({ scrollToTop: (animated) => scroll.current?.scrollToTop(animated) });
    return () => app.registrarScrollPrincipal(null);
  }, [app]);
  useAtividadePessoa(app);
  const paddingBottom = paddingInferiorConteudo({ insetInferior: insets.bottom, botaoRetorno: retornoVisivel, rodapePonto: rodapeVisivel });
  return (
    <SafeAreaView style={estilos.raiz} edges={['top', 'left', 'right']} onStartShouldSetResponderCapture={registrarToque(app)}>
      <TelaAcesa />
      <RolagemPrincipal ref={scroll} estilo={estilos.rolagem} estiloConteudo={[estilos.conteudo, { paddingBottom }]}>
        <View style={estilos.largura} {...fundo}>
          <AreaInicial />
          <CorpoTela telas={telas} />
          <LinhaMensagem />
        </View>
        {dialogos}
        <TelaCaptura />
        <PickerDataHora />
        <DialogoAtualizacaoObrigatoria acoes={atualizacao} />
      </RolagemPrincipal>
      {/* A band of its own below the scroll area, never over it: the toast, the return button and the
          footer cover no control or heading at any scroll position or size. */}
      <View style={estilos.faixa} {...fundo} testID="faixa-inferior">
        {/* the capture screen draws its own, above its controls */}
        {capturaAberta ? null : <AvisoMensagem distancia={0} naFaixa />}
        {retornoVisivel ? <BotaoRetorno insetInferior={insets.bottom} /> : null}
        {rodapeVisivel ? <BarraRodape /> : null}
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...fundo}>
        <CartaoConfirmacao />
        <AvisoOciosidade distancia={Math.max(insets.top + espaco.sm, espaco.md)} />
      </View>
      {alertas ? <AlertHost fonte={alertas} /> : null}
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: cores.fundo },
  rolagem: { flex: 1 },
  faixa: { backgroundColor: cores.fundo },
  conteudo: { flexGrow: 1, padding: espaco.md },
  largura: { width: '100%', maxWidth: 1600, alignSelf: 'center' },
  mensagem: {
    marginTop: espaco.md,
    color: cores.texto,
    fontSize: fonte.corpo,
    textAlign: 'center',
    backgroundColor: cores.superficie,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.md,
    paddingVertical: espaco.sm + 2,
    paddingHorizontal: espaco.md,
    lineHeight: 22,
  },
});
