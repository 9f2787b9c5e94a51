// The roster kept on the tablet, for offline identification.
import { StyleSheet, Text, View } from 'react-native';

import { useTerminal } from '../../composition/useTerminal';
import { comoTexto } from '../../kernel/values';
import { linhasFuncionarioOffline } from '../../management/panels';
import { PainelSecaoModulo } from '../controls';
import { cores, espaco, fonte } from '../theme';
import { Cartao } from '../ui/Card';
import { FotoOuIniciais } from '../ui/PhotoOrInitials';
import { estilosGestao, TituloCartao } from './pieces';
import { BotaoAtualizarFuncionarios } from './OverviewPanel';

/**
 * Draws the stored roster as it stands: the count goes in the header, an empty roster gives a
 * sentence in place of the list, and otherwise each person gets a card. The refresh button is the
 * one used in the overview, so both places share its busy state.
 */
export function PainelFuncionariosOffline() {
  // The store's array is used directly, with no sorting or filtering here, so the cards follow its
  // order.
  const funcionarios = useTerminal((s) => s.funcionariosDispositivo);
  return (
    <View style={estilosGestao.pilha} testID="painel-funcionarios">
      <PainelSecaoModulo
        eyebrow="Offline"
        titulo="Funcionários vinculados ao tablet"
        subtitulo="Lista separada para consulta offline, sem misturar essa rotina com backup, atualização e eventos."
        stats={[{ label: 'Disponíveis', value: String(funcionarios.length) }]}
      />
      <View style={estilos.botao}>
        <BotaoAtualizarFuncionarios />
      </View>
      <TituloCartao>Funcionários disponíveis offline</TituloCartao>
      {funcionarios.length === 0 ? (
        <Text style={estilosGestao.texto}>Nenhum funcionário foi sincronizado ainda para uso offline.</Text>
      ) : (
        funcionarios.map((f, i) => {
          // The code and role lines come ready as text. The card's key joins the id and the
          // position, so two entries with id 7 become "7-0" and "7-1" and do not clash.
          const linhas = linhasFuncionarioOffline(f);
          return (
            <Cartao key={`${comoTexto(f.id)}-${i}`} estilo={estilos.cartao}>
              <FotoOuIniciais foto={f.foto_base64} nome={f.nome} diametro={52} />
              <View style={estilos.textos}>
                <Text style={estilos.nome}>{comoTexto(f.nome)}</Text>
                <Text style={estilosGestao.texto}>{linhas.codigo}</Text>
                <Text style={estilosGestao.texto}>{linhas.cargo}</Text>
              </View>
            </Cartao>
          );
        })
      )}
    </View>
  );
}

/**
 * textos takes the width left beside the 52-unit photo, so a long name wraps inside the card.
 */
const estilos = StyleSheet.create({
  botao: { flexDirection: 'row' },
  cartao: { flexDirection: 'row', alignItems: 'center', gap: espaco.md, padding: espaco.md },
  textos: { flex: 1, gap: 2 },
  nome: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '800' },
});
