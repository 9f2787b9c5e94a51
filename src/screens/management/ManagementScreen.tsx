// The management screen: its header, then locked health and the way in, or the unlocked sections.
import { View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { CabecalhoModulo } from '../controls';
import { CascaLiberada } from './UnlockedShell';
import { CartaoCredenciais, PainelSenhaAdmin } from './AccessPanels';
import { estilosGestao } from './pieces';
import { VisaoBloqueada } from './LockedView';
import { useFocoNoTituloQuando } from '../ui/focus';

export function TelaGestao() {
  const app = useApp();
  const liberada = useTerminal((s) => s.gestaoLiberada);
  const podeAdministrar = useTerminal((s) => s.permissoes.pode_administrar_app_empresa === true);
  // unlocked: the open section's heading, where the sign-in card was
  useFocoNoTituloQuando(podeAdministrar && liberada);
  return (
    <View testID="tela-gestao">
      <CabecalhoModulo
        titulo="Gestão do tablet"
        subtitulo="Painel técnico do dispositivo, sincronização e acesso avançado do sistema."
        onVoltar={() => app.nav.voltarParaTelaPonto(true)}
      />
      {podeAdministrar && liberada ? (
        <CascaLiberada />
      ) : (
        <View style={estilosGestao.pilha}>
          {liberada ? null : <VisaoBloqueada />}
          {podeAdministrar ? <PainelSenhaAdmin /> : <CartaoCredenciais />}
        </View>
      )}
    </View>
  );
}
