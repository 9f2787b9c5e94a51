// The external backup and the manual export of the offline queue.
import { Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { botoesBackup, linhasProtecaoLocal } from '../../management/panels';
import { textosPastaBackup } from '../../management/backupFolderText';
import { PainelSecaoModulo } from '../controls';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { estilosGestao, LinhaBotoes, TituloCartao } from './pieces';
import { useFilaContexto } from './useManagement';

/**
 * Gathers the state, lets `botoesBackup`, `linhasProtecaoLocal` and `textosPastaBackup` turn it
 * into flags and texts, and draws the result. The returned lines also serve as React keys, so two
 * equal lines in one list would collide.
 */
export function PainelBackup() {
  const app = useApp();
  // The selector ignores the state and asks the backup service. The answer decides whether the
  // folder card exists at all, and it also feeds the button flags and the protection lines. The
  // save and restore buttons stay on screen either way.
  const disponivel = useTerminal(() => app.backup.suportaBackupExternoAndroid());
  // Any empty value here makes the header show 'pendente', and any other value shows 'ok'. That
  // badge says a backup was recorded, not how old it is.
  const ultimo = useTerminal((s) => s.ultimoBackupExternoEm);
  // This count feeds the protection lines only. `filaVazia` below is taken from `filaPendentes`
  // directly, so a change to one source does not carry over to the other.
  const fila = useFilaContexto().length;
  const quarentena = useTerminal((s) => s.pendentesBloqueados);
  // `processando` and `exportando` each work twice: they change the label of their own button and
  // go into `botoesBackup`, which works out what is disabled.
  const processando = useTerminal((s) => s.processandoBackup);
  const exportando = useTerminal((s) => s.exportandoRegistros);
  // Reduced to a boolean because the panel needs no more: going from three records to two gives
  // the same `false`, and only reaching or leaving zero changes it. When true, it also brings up
  // the text explaining the export.
  const filaVazia = useTerminal((s) => s.filaPendentes.length === 0);
  // `backupDesabilitado` is shared by choosing the folder, saving and restoring, so those three
  // are blocked together. The export has a flag of its own.
  const botoes = botoesBackup({ disponivel, processando, exportando, filaVazia });
  // Both arguments are hook calls, so this line must run on every render and in the same order.
  // Moving it inside the `disponivel` branch would break React's rule of hooks, even though its
  // texts are used only there.
  const pasta = textosPastaBackup(useTerminal((s) => s.pastaBackupExterno), useTerminal((s) => s.falhaArmazenamentoExterno));
  // Choosing, saving and exporting hand their result to `disparar` with a label. Restoring calls
  // `confirmarRestauracaoBackupExterno` directly, so nothing here follows its outcome.
  return (
    <View style={estilosGestao.pilha} testID="painel-backup">
      <PainelSecaoModulo
        eyebrow="Backup"
        titulo="Backup externo e exportação"
        subtitulo="Rotinas de proteção local separadas da operação diária para manter a gestão mais objetiva."
        stats={[{ label: 'Backup', value: ultimo ? 'ok' : 'pendente' }]}
      />
      <Cartao>
        <View style={estilosGestao.cartao}>
          <TituloCartao>Estado da proteção local</TituloCartao>
          {linhasProtecaoLocal({ disponivel, ultimo, fila, quarentena }).map((linha) => (
            <Text key={linha} style={estilosGestao.linha}>
              {linha}
            </Text>
          ))}
        </View>
      </Cartao>
      {disponivel ? (
        <Cartao>
          <View style={estilosGestao.cartao} testID="pasta-backup">
            <TituloCartao>Pasta do backup</TituloCartao>
            {pasta.linhas.map((linha) => (
              <Text key={linha} style={estilosGestao.linha}>
                {linha}
              </Text>
            ))}
            <LinhaBotoes>
              <Botao
                rotulo={pasta.botao}
                peso="secundario"
                desabilitado={botoes.backupDesabilitado}
                onPress={() => disparar(app, 'gestão: escolherPastaBackupExterno', app.backup.escolherPastaBackupExterno())}
              />
            </LinhaBotoes>
          </View>
        </Cartao>
      ) : null}
      <LinhaBotoes>
        <Botao
          rotulo={processando ? 'Processando backup...' : 'Salvar backup externo'}
          desabilitado={botoes.backupDesabilitado}
          onPress={() => disparar(app, 'gestão: executarBackupExternoManual', app.backup.executarBackupExternoManual())}
        />
        <Botao
          rotulo="Restaurar backup externo"
          peso="secundario"
          desabilitado={botoes.backupDesabilitado}
          onPress={() => app.backup.confirmarRestauracaoBackupExterno()}
        />
      </LinhaBotoes>
      <LinhaBotoes>
        <Botao
          rotulo={exportando ? 'Exportando...' : 'Exportar registros'}
          peso="secundario"
          desabilitado={botoes.exportarDesabilitado}
          onPress={() => disparar(app, 'gestão: exportarRegistrosOfflineManual', app.records.exportarRegistrosOfflineManual())}
        />
      </LinhaBotoes>
      {filaVazia ? (
        <Text style={estilosGestao.texto}>
          A exportação manual gera um arquivo JSON com os registros offline pendentes para importação posterior no RH do VeltoServer.
        </Text>
      ) : null}
    </View>
  );
}
