// The blocking dialog of a mandatory update: the system back action does nothing while it is shown.
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { atualizacaoObrigatoriaPendente } from '../rules/frameRules';
import { textosAtualizacaoObrigatoria } from '../rules/updateTexts';
import { cores, espaco, fonte } from '../theme';
import { Botao } from '../ui/Button';
import { DialogoCentral } from './CenteredDialog';

/** The update check and the install; handed in by the app once the update operations exist. */
export interface AcoesAtualizacao {
  /**
   * Neither call reports back to the dialog: the busy flags and the progress it shows are read
   * from the store.
   */
  verificar: () => void;
  baixar: () => void;
}

/**
 * Used as the visible heading and as the dialog's accessible name, so the two cannot drift apart.
 */
const TITULO = 'Atualização obrigatória disponível';

/**
 * Without acoes the dialog still appears and blocks the app, but both of its buttons are disabled.
 * It has no close control: it goes away when the store's update info is gone or no longer counts
 * as a pending mandatory update.
 */
export function DialogoAtualizacaoObrigatoria({ acoes }: { acoes?: AcoesAtualizacao }) {
  const app = useApp();
  const info = useTerminal((s) => s.infoAtualizacao);
  const verificando = useTerminal((s) => s.verificandoAtualizacao);
  const baixando = useTerminal((s) => s.baixandoAtualizacao);
  const progresso = useTerminal((s) => s.progressoDownload);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!info || !atualizacaoObrigatoriaPendente(info)) return null;
  // Labels, lines and the two "may press" flags all come from this one call, fed with the store's
  // state. A change of wording or of when a button is enabled belongs there; this component only
  // adds the check that acoes exists.
  const t = textosAtualizacaoObrigatoria(info, { appVersion: app.config.appVersion, verificando, baixando, progresso });
  // An empty progress text leaves its line out altogether, so the box does not keep a gap for it.
  // The width limit of 520 applies on wide windows; on narrower ones the box fills the space
  // inside the backdrop's padding.
  return (
    <DialogoCentral rotulo={TITULO} largura={520} testID="atualizacao-obrigatoria">
      <Text style={estilos.titulo} accessibilityRole="header">
        {TITULO}
      </Text>
      <Text style={estilos.texto}>Esta versão do app precisa ser atualizada para continuar o uso.</Text>
      <Text style={estilos.linha}>{t.versoes}</Text>
      <Text style={estilos.linha}>{t.pacote}</Text>
      {t.progresso ? <Text style={estilos.progresso}>{t.progresso}</Text> : null}
      <View style={estilos.botoes}>
        <Botao
          rotulo={t.botaoVerificar}
          peso="secundario"
          desabilitado={!acoes || !t.podeVerificar}
          onPress={() => acoes?.verificar()}
        />
        <Botao rotulo={t.botaoBaixar} desabilitado={!acoes || !t.podeBaixar} onPress={() => acoes?.baixar()} />
      </View>
    </DialogoCentral>
  );
}

const estilos = StyleSheet.create({
  titulo: { color: cores.texto, fontSize: fonte.titulo - 2, fontWeight: '800' },
  texto: { color: cores.textoSuave, fontSize: fonte.corpo, lineHeight: 23 },
  linha: { color: cores.texto, fontSize: fonte.corpo - 1, fontWeight: '600' },
  progresso: { color: cores.marca, fontSize: fonte.corpo, fontWeight: '700' },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm, marginTop: espaco.sm, justifyContent: 'flex-end' },
});
