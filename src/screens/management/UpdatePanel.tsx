// The installed and the published version, the changelog and the package.
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { textosPainelAtualizacao } from '../../management/panels';
import { PainelSecaoModulo } from '../controls';
import { cores, espaco, fonte, raio } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { Pilula } from '../ui/Pill';
import { estilosGestao, LinhaBotoes, TituloCartao } from './pieces';

/**
 * Shows the installed version next to what is known of the published one, and offers to check for
 * an update or fetch it. The store's update info and progress flags go through
 * textosPainelAtualizacao, which returns the texts, the chip and the disabled state of both
 * buttons. A press calls app.update through disparar, and the panel changes when the store does.
 */
export function PainelAtualizacao() {
  const app = useApp();
  // Comes from the app's configuration, not the store, so it needs no subscription. It feeds both
  // the header stat and the derived texts.
  const instalada = app.config.appVersion;
  const info = useTerminal((s) => s.infoAtualizacao);
  // This flag, the download flag and the progress are passed on untouched; the panel does not
  // combine them itself.
  const verificando = useTerminal((s) => s.verificandoAtualizacao);
  const baixando = useTerminal((s) => s.baixandoAtualizacao);
  const progresso = useTerminal((s) => s.progressoDownload);
  // A change to when a button is enabled belongs in this function, not in the JSX. An empty
  // message or progress text removes its line. Item labels serve as keys and so have to differ
  // from one another, while changelog lines are keyed by position and may repeat.
  const t = textosPainelAtualizacao(info, { instalada, verificando, baixando, progresso });
  return (
    <View style={estilosGestao.pilha} testID="painel-atualizacao">
      <PainelSecaoModulo
        eyebrow="Atualização"
        titulo="Versão do aplicativo"
        subtitulo="Consulte a versão instalada e faça o download do APK em uma área própria, sem poluir a gestão principal."
        stats={[{ label: 'Instalada', value: instalada }]}
      />
      <Cartao>
        <View style={estilosGestao.cartao}>
          <View style={estilos.topo}>
            <View style={estilos.topoTextos}>
              <TituloCartao>Atualização do app</TituloCartao>
              <Text style={estilosGestao.texto}>
                A verificação roda automaticamente ao abrir o app. Se houver uma nova versão, baixe o APK e confirme a instalação.
              </Text>
            </View>
            <Pilula texto={t.chip.texto.toUpperCase()} tom={t.chip.tom} />
          </View>
          <View style={estilos.itens}>
            {t.itens.map((item) => (
              <View key={item.label} style={estilos.item} accessibilityLabel={`${item.label}: ${item.value}`}>
                <Text style={estilos.itemRotulo}>{item.label}</Text>
                <Text style={estilos.itemValor}>{item.value}</Text>
              </View>
            ))}
          </View>
          <Text style={estilosGestao.linha}>{t.fonte}</Text>
          {t.mensagem ? <Text style={estilosGestao.texto}>{t.mensagem}</Text> : null}
          {t.changelog.map((linha, i) => (
            <Text key={i} style={estilosGestao.linha}>
              {linha}
            </Text>
          ))}
          <LinhaBotoes>
            <Botao
              rotulo={t.botaoBuscar}
              peso="secundario"
              desabilitado={t.buscarDesabilitado}
              onPress={() => disparar(app, 'gestão: verificarAtualizacaoApp', app.update.verificarAtualizacaoApp(false))}
            />
            <Botao rotulo={t.botaoBaixar} desabilitado={t.baixarDesabilitado} onPress={() => disparar(app, 'gestão: abrirAtualizacaoApp', app.update.abrirAtualizacaoApp())} />
          </LinhaBotoes>
          {t.progresso ? <Text style={estilos.progresso}>{t.progresso}</Text> : null}
        </View>
      </Cartao>
    </View>
  );
}

/**
 * Two items fit in a row because 49% + 49% = 98%, and space-between turns the remaining 2% into
 * the gutter. A column gap wider than that 2% would push each item onto its own row. In the
 * heading, topoTextos takes the width the pill leaves, so long text wraps instead of pushing the
 * pill out.
 */
const estilos = StyleSheet.create({
  topo: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: espaco.md },
  topoTextos: { flex: 1, gap: espaco.xs },
  itens: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: espaco.sm },
  item: { width: '49%', backgroundColor: cores.superficieSuave, borderRadius: raio.md, padding: espaco.sm + 4, gap: 2 },
  itemRotulo: { color: cores.textoSuave, fontSize: fonte.pequena, fontWeight: '700' },
  itemValor: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '800' },
  progresso: { color: cores.marca, fontSize: fonte.corpo, fontWeight: '700' },
});
