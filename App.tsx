/*
 * Mounts the terminal's screen tree around one AppContent, either handed in as a prop or built
 * from the build's platform and configuration. The instance is fixed on the first render, then
 * shared with the hooks, the update actions and, through TerminalProvider, everything under the
 * frame. One built here is started before it is first used; one handed in is started by an effect
 * after mounting.
 */
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lerConfigDaBuild } from './src/entry/buildConfig';
import { criarPlataformaDaBuild, filaAlertasDaBuild } from './src/entry/platform';
import { AppContent } from './src/composition/appContent';
import { TerminalProvider } from './src/composition/useTerminal';
import { DialogosFuncionario, TELAS } from './src/entry/areas';
import { useTelaAposInicio } from './src/entry/firstScreen';
import { useBuscaAoOcioso } from './src/entry/idlePrefetch';
import { StatusBar } from './src/entry/statusBar';
import { Moldura } from './src/screens/Frame';
import type { AcoesAtualizacao } from './src/screens/frame/RequiredUpdateDialog';
import { metricasIniciais } from './src/screens/frame/initialSafeArea';
import { disparar } from './src/screens/ui/fire';

let unico: AppContent | null = null;

/** The mandatory dialog's buttons: a silent check again, or the download and install. */
function acoesAtualizacao(app: AppContent): AcoesAtualizacao {
  return {
    verificar: () => disparar(app, 'diálogo de atualização: verificar', app.update.verificarAtualizacaoApp(true)),
    baixar: () => disparar(app, 'diálogo de atualização: baixar', app.update.abrirAtualizacaoApp()),
  };
}

/** One terminal per run of the app. */
function terminalDaBuild(): AppContent {
  // Assigned only once `iniciar()` returns, so a start that throws leaves `unico` null and the
  // next call builds again.
  if (!unico) unico = new AppContent(criarPlataformaDaBuild(), lerConfigDaBuild()).iniciar();
  return unico;
}

export default function App(props: { app?: AppContent }) {
  const recebido = props.app;
  // The initializer runs on mount only, and `??` skips building a terminal when one was passed.
  const [app] = useState(() => recebido ?? terminalDaBuild());
  useTelaAposInicio(app, !recebido);
  const [atualizacao] = useState(() => acoesAtualizacao(app));
  const [metricas] = useState(metricasIniciais);
  useBuscaAoOcioso(app);
  useEffect(() => {
    if (recebido) recebido.iniciar();
  }, [recebido]);
  return (
    <SafeAreaProvider initialMetrics={metricas}>
      <TerminalProvider app={app}>
        <StatusBar style="dark" />
        <Moldura alertas={filaAlertasDaBuild()} telas={TELAS} atualizacao={atualizacao} dialogos={<DialogosFuncionario />} />
      </TerminalProvider>
    </SafeAreaProvider>
  );
}
