// Management locked: the device's health, the queue and sync buttons, the last connection error and
// the session actions, each behind the administrative password.
import { useState } from 'react';
import { View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import type { AcaoSessao } from '../../management/guardedSessionActions';
import { DialogoAcaoSessao } from './SessionActionDialog';
import { CaixaAviso, estilosGestao, GradeMetricas, LinhaBotoes } from './pieces';
import { useMetricasDispositivo } from './useManagement';

/** Locked, anyone may have tapped "Gestão": each action first asks for the administrative password. */
export function BotoesSessao() {
  // The action waiting for its password, or null when no dialog is open. The buttons only record
  // the request; the dialog does the rest. Closing sets null again, which unmounts the dialog, so
  // the next request starts with a new one.
  const [pedida, setPedida] = useState<AcaoSessao | null>(null);
  return (
    <LinhaBotoes>
      <Botao rotulo="Trocar empresa" peso="secundario" onPress={() => setPedida('trocar_empresa')} />
      <Botao rotulo="Encerrar sessão" peso="perigo" onPress={() => setPedida('encerrar_sessao')} />
      {pedida ? <DialogoAcaoSessao acao={pedida} aoFechar={() => setPedida(null)} /> : null}
    </LinhaBotoes>
  );
}

/**
 * The busy flag comes from the store, so a queue send started elsewhere disables this button too,
 * as long as it sets the same flag.
 */
export function BotaoEnviarFila() {
  const app = useApp();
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
 * The send and sync buttons act at once, with no password; only the pair in BotoesSessao goes
 * through the dialog.
 */
export function VisaoBloqueada() {
  const app = useApp();
  const metricas = useMetricasDispositivo();
  // Trimmed so that an error made only of spaces counts as none and the warning box stays hidden.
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
