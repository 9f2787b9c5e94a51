// Overview: the contingency, the queue and the device's health at a glance.
import { Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { caixasAvisoVisaoGeral, linhasResumoContingencia, type EntradaVisaoGeral } from '../../management/overview';
import { descreverRelogioTablet, formatarDataHoraLocal } from '../../kernel/values';
import { PainelSecaoModulo } from '../controls';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { BotaoEnviarFila } from './LockedView';
import { CaixaAviso, estilosGestao, GradeMetricas, LinhaBotoes, TituloCartao } from './pieces';
import { useFilaContexto, useMetricasDispositivo, useResumoCache } from './useManagement';

/**
 * Used here and in PainelFuncionariosOffline. The press starts the roster update and hands its
 * promise to disparar with a label for the action.
 */
export function BotaoAtualizarFuncionarios() {
  const app = useApp();
  // The busy flag comes from the store and not from this button, so it holds wherever the button
  // is drawn and blocks a second press while an update runs.
  const atualizando = useTerminal((s) => s.sincronizandoFuncionarios);
  return (
    <Botao
      rotulo={atualizando ? 'Atualizando...' : 'Atualizar funcionários'}
      peso="secundario"
      desabilitado={atualizando}
      onPress={() => disparar(app, 'gestão: atualizarFuncionariosOffline', app.roster.atualizarFuncionariosOffline())}
    />
  );
}

/**
 * Gathers the queue, the cache and the device's state, then shows them three ways: figures in the
 * header and grid, a written summary, and warning boxes. The two texts are worked out in
 * management/overview; this panel only lays them out.
 */
export function PainelVisaoGeral() {
  const app = useApp();
  // The queue as useFilaContexto gives it; its length is the "Fila" figure, and the same array
  // goes into entrada.
  const fila = useFilaContexto();
  const metricas = useMetricasDispositivo();
  const cache = useResumoCache();
  const pendentesBloqueados = useTerminal((s) => s.pendentesBloqueados);
  // Only the count is selected, since the panel never shows the names; a refresh that leaves the
  // same number of people gives the same value.
  const funcionarios = useTerminal((s) => s.funcionariosDispositivo.length);
  const ultimoSyncFuncionarios = useTerminal((s) => s.ultimoSyncFuncionariosEm);
  const ultimoSyncLogs = useTerminal((s) => s.ultimoSyncLogsEm);
  // The selector ignores the state and asks the backup service. Going through useTerminal lets the
  // answer be taken again when the store changes, since availability is not a store value.
  const backupDisponivel = useTerminal(() => app.backup.suportaBackupExternoAndroid());
  const ultimoBackupExternoEm = useTerminal((s) => s.ultimoBackupExternoEm);
  const ultimoErroConexao = useTerminal((s) => s.ultimoErroConexao);
  const retomando = useTerminal((s) => s.retomandoOperacao);
  // Turned into text inside the selector, so the grid receives it ready to show.
  const relogio = useTerminal((s) => descreverRelogioTablet(s.situacaoRelogio));
  // One object feeds both the summary lines and the warning boxes, so they cannot disagree. With
  // 85 queued entries, for example, the 85/100 sentence appears in both.
  const entrada: EntradaVisaoGeral = { fila, pendentesBloqueados, cache, backupDisponivel, ultimoBackupExternoEm, ultimoErroConexao };
  // The shared device metrics come first and the four figures added by this panel follow them.
  const grade = [
    ...metricas,
    { label: 'Funcionários offline', value: String(funcionarios) },
    { label: 'Última sync funcionários', value: formatarDataHoraLocal(ultimoSyncFuncionarios) },
    { label: 'Última sync logs', value: formatarDataHoraLocal(ultimoSyncLogs) },
    { label: 'Relógio do tablet', value: relogio },
  ];
  // Summary lines are keyed by position, so equal lines are fine, while warning boxes are keyed by
  // title, so no two boxes may share one. The buttons for changing company and ending the session
  // call app.session directly; this panel puts no password dialog in front of them.
  return (
    <View style={estilosGestao.pilha} testID="painel-visao-geral">
      <PainelSecaoModulo
        eyebrow="Dispositivo"
        titulo="Visão geral do dispositivo"
        subtitulo="Resumo rápido da contingência, da fila local e da saúde operacional do tablet."
        stats={[
          { label: 'Fila', value: String(fila.length) },
          { label: 'Quarentena', value: String(pendentesBloqueados) },
          { label: 'Offline', value: String(funcionarios) },
        ]}
      />
      <GradeMetricas metricas={grade} />
      <Cartao testID="resumo-contingencia">
        <View style={estilosGestao.cartao}>
          <TituloCartao>Resumo da contingência</TituloCartao>
          {linhasResumoContingencia(entrada).map((linha, i) => (
            <Text key={i} style={estilosGestao.linha}>
              {linha}
            </Text>
          ))}
        </View>
      </Cartao>
      <LinhaBotoes>
        <BotaoEnviarFila />
        <BotaoAtualizarFuncionarios />
      </LinhaBotoes>
      <LinhaBotoes>
        <Botao
          rotulo={retomando ? 'Retomando...' : 'Retomar operação'}
          peso="secundario"
          desabilitado={retomando}
          onPress={() => disparar(app, 'gestão: retomarOperacaoDispositivo', app.session.retomarOperacaoDispositivo())}
        />
        <Botao rotulo="Trocar empresa" peso="secundario" onPress={() => disparar(app, 'gestão: trocarEmpresaTablet', app.session.trocarEmpresaTablet())} />
      </LinhaBotoes>
      <LinhaBotoes>
        <Botao rotulo="Encerrar sessão" peso="perigo" onPress={() => disparar(app, 'gestão: logout', app.session.logout())} />
      </LinhaBotoes>
      {caixasAvisoVisaoGeral(entrada).map((c) => (
        <CaixaAviso key={c.titulo} titulo={c.titulo} linhas={c.linhas} />
      ))}
    </View>
  );
}
