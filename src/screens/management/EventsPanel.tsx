// The local event log, newest first, with each entry's send state.
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { textosEventoLocal } from '../../management/panels';
import { PainelSecaoModulo } from '../controls';
import { cores, espaco, fonte } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { Pilula } from '../ui/Pill';
import { estilosGestao } from './pieces';

/**
 * Draws the entries in the order historicoLocal holds them; nothing is sorted here, so whatever
 * adds an event must keep the newest at the front. The count, the empty text and the cards all
 * come from that same array.
 */
export function PainelEventos() {
  const app = useApp();
  const historico = useTerminal((s) => s.historicoLocal);
  // The flag lives in the store, not in this component, so leaving the panel and coming back
  // during a send still shows the button disabled. It changes the label as well.
  const enviando = useTerminal((s) => s.sincronizandoLogs);
  return (
    <View style={estilosGestao.pilha} testID="painel-eventos">
      <PainelSecaoModulo
        eyebrow="Eventos"
        titulo="Logs do dispositivo"
        subtitulo="Histórico técnico local do tablet em uma tela própria, sem esticar a operação principal."
        stats={[{ label: 'Eventos', value: String(historico.length) }]}
      />
      <View style={estilos.botao}>
        <Botao
          rotulo={enviando ? 'Enviando logs...' : 'Sincronizar logs'}
          desabilitado={enviando}
          onPress={() => disparar(app, 'gestão: sincronizarLogsManual', app.logs.sincronizarLogsManual())}
        />
      </View>
      {historico.length === 0 ? <Text style={estilosGestao.texto}>Ainda não há eventos locais nesta sessão.</Text> : null}
      {historico.map((e) => {
        // The derived texts (eyebrow, the two badges, the time, the failure) come from one call,
        // while title and detail are taken from the event itself. Detail and failure are optional,
        // and an empty one leaves out its line. The event id is the React key, so it must be
        // unique within the log.
        const t = textosEventoLocal(e);
        return (
          <Cartao key={e.id} estilo={estilos.cartao}>
            <View style={estilos.topo}>
              <View style={estilos.textos}>
                <Text style={estilos.eyebrow}>{t.eyebrow}</Text>
                <Text style={estilos.titulo}>{e.titulo}</Text>
              </View>
              <View style={estilos.badges}>
                <Pilula texto={t.badgeStatus.label} tom={t.badgeStatus.tom} />
                <Pilula texto={t.badgeEnvio.label} tom={t.badgeEnvio.tom} />
              </View>
            </View>
            {e.detalhe ? <Text style={estilosGestao.linha}>{e.detalhe}</Text> : null}
            <Text style={estilosGestao.texto}>{t.quando}</Text>
            {t.falha ? <Text style={estilos.falha}>{t.falha}</Text> : null}
          </Cartao>
        );
      })}
    </View>
  );
}

/**
 * The text column takes the free width and the badges may shrink and wrap, so a long title breaks
 * into lines instead of pushing the badges off the card.
 */
const estilos = StyleSheet.create({
  botao: { flexDirection: 'row' },
  cartao: { gap: espaco.xs, padding: espaco.md },
  topo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: espaco.sm },
  textos: { flex: 1, gap: 2 },
  eyebrow: { color: cores.marca, fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  titulo: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '800' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.xs, justifyContent: 'flex-end', flexShrink: 1 },
  falha: { color: cores.perigo, fontSize: fonte.pequena + 1 },
});
