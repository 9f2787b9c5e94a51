import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lerConfigDaBuild } from './src/entry/buildConfig';
import { criarPlataformaDaBuild, filaAlertasDaBuild } from './src/entry/platform';
import { AppContent } from './src/app/appContent';
import { TerminalProvider } from './src/app/useTerminal';
import { Moldura } from './src/screens/Frame';

let unico: AppContent | null = null;

/** One terminal per run of the app. */
function terminalDaBuild(): AppContent {
  if (!unico) unico = new AppContent(criarPlataformaDaBuild(), lerConfigDaBuild()).iniciar();
  return unico;
}

export default function App(props: { app?: AppContent }) {
  const recebido = props.app;
  const [app] = useState(() => recebido ?? terminalDaBuild());
  useEffect(() => {
    if (recebido) recebido.iniciar();
  }, [recebido]);
  return (
    <SafeAreaProvider>
      <TerminalProvider app={app}>
        <StatusBar style="dark" />
        <Moldura alertas={filaAlertasDaBuild()} />
      </TerminalProvider>
    </SafeAreaProvider>
  );
}
