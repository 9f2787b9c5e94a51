// The countdown before an idle area closes, over the content. Any touch anywhere cancels it (the
// frame records every touch); its own button says so.
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { Botao } from '../ui/Button';
import { espaco, tons } from '../theme';
import { estilosAviso } from './Toast';

/**
 * The plural follows the number: "em 1 segundo", but "em 2 segundos". A tela other than
 * 'funcionario' takes the management wording.
 */
export function textoAvisoOciosidade(tela: 'funcionario' | 'admin', segundos: number): string {
  const quando = `em ${segundos} segundo${segundos === 1 ? '' : 's'}`;
  return tela === 'funcionario'
    ? `Sem toque na tela: a área do funcionário será encerrada ${quando}. Toque em qualquer lugar para continuar.`
    : `Sem toque na tela: a gestão será bloqueada ${quando}. Toque em qualquer lugar para continuar.`;
}

export function AvisoOciosidade({ distancia }: { distancia: number }) {
  const app = useApp();
  // A notice belongs to one screen: if its tela is no longer the current one, the selector gives
  // null and nothing is drawn.
  const aviso = useTerminal((s) => (s.avisoOciosidade && s.avisoOciosidade.tela === s.telaAtual ? s.avisoOciosidade : null));
  // Without a notice this stays 0, so changes of s.agora redraw the component only during a
  // countdown.
  const agora = useTerminal((s) => (s.avisoOciosidade ? s.agora : 0));
  if (!aviso) return null;
  // The clock is first raised to the start of the notice period, so an older reading cannot show
  // more than avisoMs. With encerraEm at 100000 and avisoMs at 15000, agora 80000 counts as 85000
  // and shows 15; 97500 leaves 2.5 s and shows 3; 100000 leaves 0, which is raised to 1.
  const segundos = Math.max(1, Math.ceil((aviso.encerraEm - Math.max(agora, aviso.encerraEm - app.config.ociosidade.avisoMs)) / 1000));
  const tom = tons.warning;
  return (
    <View pointerEvents="box-none" style={[estilosAviso.camada, { top: distancia }]}>
      <View style={[estilos.caixa, { backgroundColor: tom.fundo, borderColor: tom.borda }]} testID="aviso-ociosidade" role="alert" accessibilityLiveRegion="assertive">
        <Text style={[estilosAviso.texto, { color: tom.texto }]}>{textoAvisoOciosidade(aviso.tela, segundos)}</Text>
        <Botao rotulo="Continuar" onPress={app.nav.registrarAtividade} testID="continuar-ociosidade" />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { ...estilosAviso.caixa, gap: espaco.sm, elevation: 8 },
});
