// The operations panel: connection status, queue metrics and quick actions, in full or compact form.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import {
  diagnostico,
  linhasBlindagem,
  metricasOperacao,
  resumoCompacto,
  statusTerminal,
  type EntradaPainel,
  type Metrica,
} from '../rules/punchTexts';
import { cores, espaco, fonte, raio, tons } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { Pilula } from '../ui/Pill';
import { abrirAreaFuncionarioDoPonto, abrirGestaoDoPonto, atualizarBaseOffline, enviarFila } from './actions';
import { useFilaAtiva } from './useActiveQueue';

/**
 * Gathers everything the text rules need into one plain object, so those rules work without access
 * to the store. The object is new on every render, which is why the memoised parts below receive
 * derived lists to compare and not the object itself.
 */
function useEntradaPainel(): EntradaPainel {
  return {
    filaAtiva: useFilaAtiva(),
    pendentesBloqueados: useTerminal((s) => s.pendentesBloqueados),
    tamanhoRoster: useTerminal((s) => s.funcionariosDispositivo.length),
    impressaoAtiva: useTerminal((s) => s.enabled),
    ip: useTerminal((s) => s.ip),
    ultimoSyncEm: useTerminal((s) => s.ultimoSyncEm),
    deviceId: useTerminal((s) => s.deviceId),
    ultimoErroConexao: useTerminal((s) => s.ultimoErroConexao),
  };
}

/**
 * A date with seconds does not fit half of the narrow column: "Último sync" takes the whole row there
 * from the start, so the card keeps its size when the first sync fills it in.
 */
function larguraMetrica(m: Metrica, colunas: number): `${number}%` {
  // Three tiles of 31.5% take 94.5% of the row and space-between spreads the rest. This case
  // returns first, so with three columns neither the label nor the length of the value changes a
  // tile's width.
  if (colunas === 3) return '31.5%';
  // Two tiles of 48.5% take 97% of a row. A value of 12 characters still shares it; one of 13 gets
  // the row to itself, since the value is held to a single line and would be cut.
  return m.label === 'Último sync' || m.value.length > 12 ? '100%' : '48.5%';
}

/**
 * Compares content, not references: the compact panel's slice alone makes a new array on each
 * render, and the default memo check would then always re-draw. Lengths are compared before the
 * items, so b.itens[i] exists for every index. A further field of Metrica drawn in the tile has to
 * be added here, or its changes would not appear.
 */
const mesmasMetricas = (a: { itens: Metrica[]; colunas: number }, b: { itens: Metrica[]; colunas: number }) =>
  a.colunas === b.colunas && a.itens.length === b.itens.length && a.itens.every((m, i) => m.label === b.itens[i].label && m.value === b.itens[i].value);

// The panel's input changes piece by piece (the roster's size after a download, the last sync): each
// part below re-draws only when what it shows changed, so such a change costs a few texts, not the panel.
const Metricas = memo(function Metricas({ itens, colunas }: { itens: Metrica[]; colunas: number }) {
  // The label serves as key and as test id, so labels must be unique within one list.
  return (
    <View style={estilos.metricas}>
      {itens.map((m) => (
        <View key={m.label} style={[estilos.metrica, { width: larguraMetrica(m, colunas) }]} testID={`metrica-${m.label}`}>
          <Text style={estilos.metricaLabel}>{m.label}</Text>
          <Text style={estilos.metricaValor} numberOfLines={1}>
            {m.value}
          </Text>
        </View>
      ))}
    </View>
  );
}, mesmasMetricas);

/**
 * Reads the connection status itself instead of taking it as a prop. memo holds back re-renders
 * coming from the panel, while a new status still gets through by way of the store.
 */
const CabecaStatus = memo(function CabecaStatus({ subtitulo }: { subtitulo: boolean }) {
  const status = statusTerminal(useTerminal((s) => s.statusConexao));
  return (
    <View style={estilos.cabeca}>
      <View style={estilos.cabecaTextos}>
        <Text style={estilos.eyebrow}>Operação do terminal</Text>
        <Text style={estilos.statusTitulo}>{status.titulo}</Text>
        {subtitulo ? <Text style={estilos.statusSubtitulo}>{status.subtitulo}</Text> : null}
      </View>
      <Pilula texto={status.badge} tom={status.tom} tamanho={14} />
    </View>
  );
});

/**
 * With `compacto` as the only prop, the buttons re-draw on a change of form or of either sync
 * flag, not when the metrics move.
 */
const BotoesAcoes = memo(function BotoesAcoes({ compacto }: { compacto: boolean }) {
  const app = useApp();
  // Each flag disables just its own button and changes its label while the work runs, so sending
  // the queue does not block refreshing the offline base, or the reverse.
  const sincronizandoFila = useTerminal((s) => s.sincronizandoFila);
  const sincronizandoFuncionarios = useTerminal((s) => s.sincronizandoFuncionarios);
  const rotuloBase = compacto ? 'Atualizar offline' : 'Atualizar base offline';
  return (
    <View style={estilos.acoes}>
      <Botao rotulo="Área do funcionário" peso="secundario" onPress={() => abrirAreaFuncionarioDoPonto(app)} estilo={estilos.acao} />
      <Botao rotulo={compacto ? 'Gestão' : 'Abrir gestão'} peso="secundario" onPress={() => abrirGestaoDoPonto(app)} estilo={estilos.acao} />
      <Botao
        rotulo={sincronizandoFila ? 'Enviando fila...' : 'Enviar fila'}
        desabilitado={sincronizandoFila}
        onPress={() => enviarFila(app)}
        estilo={estilos.acao}
      />
      <Botao
        rotulo={sincronizandoFuncionarios ? 'Atualizando...' : rotuloBase}
        desabilitado={sincronizandoFuncionarios}
        onPress={() => atualizarBaseOffline(app)}
        estilo={estilos.acao}
      />
    </View>
  );
});

/**
 * Needs its own comparison for the same reason as the metrics: the lines are compared one by one,
 * in order. Each line is also its own key, so two identical lines would collide.
 */
const Blindagem = memo(
  function Blindagem({ linhas }: { linhas: string[] }) {
    return (
      <>
        {linhas.map((linha) => (
          <View key={linha} style={estilos.linhaBlindagem}>
            <View style={estilos.marcador} />
            <Text style={estilos.texto}>{linha}</Text>
          </View>
        ))}
      </>
    );
  },
  (a, b) => a.linhas.length === b.linhas.length && a.linhas.every((l, i) => l === b.linhas[i]),
);

/**
 * `lateral` changes only the number of metric columns, two beside the punch card and three
 * otherwise. All the metrics are shown here, and the status comes with its subtitle.
 */
function PainelCompleto({ e, lateral }: { e: EntradaPainel; lateral: boolean }) {
  return (
    <View style={estilos.coluna} testID="painel-operacao">
      <Cartao estilo={estilos.cartao}>
        <CabecaStatus subtitulo />
        <Metricas itens={metricasOperacao(e)} colunas={lateral ? 2 : 3} />
      </Cartao>
      <Cartao estilo={estilos.cartao}>
        <Text style={estilos.secao}>Ações rápidas</Text>
        <BotoesAcoes compacto={false} />
      </Cartao>
      <Cartao estilo={estilos.cartao}>
        <Text style={estilos.secao}>Blindagem operacional</Text>
        <Blindagem linhas={linhasBlindagem(e)} />
      </Cartao>
    </View>
  );
}

/**
 * Takes the first four metrics, so the order metricasOperacao returns decides which ones a small
 * screen shows. The protection lines give way to a two-line summary, and the diagnosis of the last
 * connection error appears only when that text is more than spaces.
 */
function PainelCompacto({ e }: { e: EntradaPainel }) {
  return (
    <Cartao estilo={estilos.cartao} testID="painel-operacao-compacto">
      <CabecaStatus subtitulo={false} />
      <Metricas itens={metricasOperacao(e).slice(0, 4)} colunas={2} />
      <BotoesAcoes compacto />
      <Text style={estilos.texto} numberOfLines={2}>
        {resumoCompacto(e)}
      </Text>
      {e.ultimoErroConexao.trim() ? (
        <Text style={[estilos.texto, { color: tons.danger.texto }]} numberOfLines={2}>
          {diagnostico(e.ultimoErroConexao)}
        </Text>
      ) : null}
    </Cartao>
  );
}

/** `lateral`: the narrow column beside the punch card. */
export function PainelOperacao({ compacto, lateral }: { compacto: boolean; lateral: boolean }) {
  // The input is read before the form is chosen, so the same hooks run in both cases. The forms
  // are different components: changing `compacto` unmounts one and mounts the other.
  const e = useEntradaPainel();
  return compacto ? <PainelCompacto e={e} /> : <PainelCompleto e={e} lateral={lateral} />;
}

const estilos = StyleSheet.create({
  coluna: { gap: espaco.md },
  cartao: { gap: espaco.sm + 2, padding: espaco.md + 2 },
  cabeca: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: espaco.sm },
  cabecaTextos: { flex: 1, gap: 2 },
  eyebrow: { color: cores.marca, fontSize: 12, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 1 },
  statusTitulo: { color: cores.texto, fontSize: fonte.subtitulo, fontWeight: '800' },
  statusSubtitulo: { color: cores.textoSuave, fontSize: fonte.pequena + 1, lineHeight: 19 },
  metricas: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: espaco.sm },
  metrica: {
    backgroundColor: cores.superficieSuave,
    borderRadius: raio.sm + 2,
    borderWidth: 1,
    borderColor: cores.borda,
    paddingHorizontal: espaco.sm + 2,
    paddingVertical: espaco.sm,
  },
  metricaLabel: { color: cores.textoSuave, fontSize: 12, fontWeight: '700' },
  metricaValor: { color: cores.texto, fontSize: fonte.corpo + 1, fontWeight: '800', fontVariant: ['tabular-nums'] },
  secao: { color: cores.texto, fontSize: fonte.corpo + 1, fontWeight: '800' },
  acoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: espaco.sm },
  acao: { width: '48.5%' },
  linhaBlindagem: { flexDirection: 'row', gap: espaco.sm, alignItems: 'flex-start' },
  marcador: { width: 8, height: 8, borderRadius: 4, backgroundColor: cores.marca, marginTop: 7 },
  texto: { color: cores.textoSuave, fontSize: fonte.pequena + 1, lineHeight: 20, flex: 1 },
});
