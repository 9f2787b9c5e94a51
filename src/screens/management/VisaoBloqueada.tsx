// Management locked: the device's health, the queue and sync buttons, the last connection error and
// the session actions.
import { View } from 'react-native';

import { useApp, useTerminal } from '../../app/useTerminal';
import { Botao } from '../ui/Botao';
import { Cartao } from '../ui/Cartao';
import { disparar } from '../ui/disparar';
import { CaixaAviso, estilosGestao, GradeMetricas, LinhaBotoes } from './pecas';
import { useMetricasDispositivo } from './useGestao';

/**
 * Builds the card shown while management is locked, and exports its session and queue buttons as
 * components of their own. Each press starts an app action through disparar with a label; metrics,
 * sending state and the last error are read back from the store.
 */
export function BotoesSessao() {
  const app = useApp();
  return (
    <LinhaBotoes>
      <Botao rotulo="Trocar empresa" peso="secundario" onPress={() => disparar(app, 'gestão: trocarEmpresaTablet', app.session.trocarEmpresaTablet())} />
      <Botao rotulo="Encerrar sessão" peso="perigo" onPress={() => disparar(app, 'gestão: logout', app.session.logout())} />
    </LinhaBotoes>
  );
}

export function BotaoEnviarFila() {
  const app = useApp();
  // Being in the store, this flag disables the button wherever it is drawn. "Sincronizar agora"
  // does not depend on it.
  const enviando = useTerminal((s) => s.sincronizandoFila);
  return (
    <Botao
      rotulo={enviando ? 'Enviando...' : 'Enviar fila offline'}
      desabilitado={enviando}
      onPress={() => disparar(app, 'gestão: sincronizarFilaLocal', app.queue.sincronizarFilaLocal({ silencioso: false }))}
    />
  );
}

/**
 * The two sync buttons call different queue actions, sincronizarFilaLocal and forcarSync.
 */
export function VisaoBloqueada() {
  const app = useApp();
  const metricas = useMetricasDispositivo();
  // An error made only of spaces trims to an empty string, which hides the warning box.
  const erro = useTerminal((s) => s.ultimoErroConexao.trim());
  return (
    <Cartao testID="gestao-bloqueada">
      <View style={estilosGestao.pilha}>
        <GradeMetricas metricas={metricas} testID="metricas-dispositivo" />
        <LinhaBotoes>
          <BotaoEnviarFila />
          <Botao rotulo="Sincronizar agora" peso="secundario" onPress={() => disparar(app, 'gestão: forcarSync', app.queue.forcarSync())} />
        </LinhaBotoes>
        {erro ? <CaixaAviso titulo="Último erro de conexão" linhas={[erro]} /> : null}
        <BotoesSessao />
      </View>
    </Cartao>
  );
}
