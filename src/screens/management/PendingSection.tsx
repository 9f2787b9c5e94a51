// The "pendencias" section ("Retificações"): each request with its decision buttons or its outcome.
import { ActivityIndicator, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import type { RegistroServidor } from '../../kernel/records/server';
import { comoTexto } from '../../kernel/values';
import { chaveDaPendencia } from '../../management/approvalRules';
import { textosCartaoPendencia } from '../../management/hrTexts';
import { PainelSecaoModulo } from '../controls';
import { cores } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { Pilula } from '../ui/Pill';
import { estilosRh } from './hrStyles';
import { usePendentes } from './useManagement';
import { useRefFocoAoSumir } from '../ui/dialogFocus';

/**
 * One request. While it is open the card offers the two decisions, and once decided it shows the
 * outcome in their place. The choice comes from t.aberta, so a change to the item in the store is
 * enough to switch the card.
 */
function CartaoPendencia({ item }: { item: RegistroServidor }) {
  const app = useApp();
  // May be empty; the card's testID then falls back to the item's id.
  const chave = chaveDaPendencia(item);
  // Only the card whose key is being decided goes busy, and the others stay usable. The first test
  // matters for an item without a key: it would otherwise match an empty pendenciaEmDecisao and
  // look busy while nothing is being decided.
  const decidindo = useTerminal((s) => chave !== '' && s.pendenciaEmDecisao === chave);
  // All wording is prepared here from the item. The detail lines are keyed by their own text, so
  // they have to differ within one request.
  const t = textosCartaoPendencia(item);
  // Approval starts the decision at once and passes its promise to disparar. Rejection takes
  // another path, through confirmarRejeicaoPendencia, which is called directly.
  const aprovar = () => disparar(app, 'botão aprovado', app.management.decidirPendenciaAdmin(item, 'aprovado'));
  // Attached to the row of buttons, which leaves the tree when the request stops being open,
  // perhaps while one of them still has the focus.
  const refBotoes = useRefFocoAoSumir();
  return (
    <Cartao estilo={estilosRh.cartao} testID={`pendencia-${chave || comoTexto(item.id)}`}>
      <View style={estilosRh.topo}>
        <View style={{ flexShrink: 1 }}>
          <Text style={estilosRh.eyebrow}>{t.eyebrow}</Text>
          <Text style={estilosRh.titulo}>{t.titulo}</Text>
        </View>
        <Pilula texto={t.badge.label} tom={t.badge.tom} />
      </View>
      <Text style={estilosRh.linha}>{t.funcionario}</Text>
      {t.detalhes.map((d) => (
        <Text key={d} style={estilosRh.linha}>
          {d}
        </Text>
      ))}
      {t.resposta ? (
        <View style={estilosRh.caixa}>
          <Text style={estilosRh.caixaTexto}>{t.resposta}</Text>
        </View>
      ) : null}
      {t.aberta ? (
        <View style={estilosRh.botoes} ref={refBotoes}>
          <Botao rotulo="Rejeitar" peso="perigo" desabilitado={decidindo} onPress={() => app.management.confirmarRejeicaoPendencia(item)} />
          <Botao rotulo={decidindo ? 'Processando...' : 'Aprovar'} desabilitado={decidindo} onPress={aprovar} />
        </View>
      ) : (
        <View style={estilosRh.caixa} testID="pendencia-decidida">
          <Text style={estilosRh.caixaTexto}>{t.decidido}</Text>
        </View>
      )}
    </Cartao>
  );
}

/**
 * Loading and content are shown independently. With requests already in the store a reload puts
 * the spinner above them and keeps the list; with none, the spinner stands alone, and the "Nenhuma
 * pendência" sentence waits until loading ends.
 */
export function SecaoPendencias() {
  const app = useApp();
  // Holds decided requests as well as open ones, so its length is the "Total" figure. Card keys
  // prefer sync_id over id and add the position, which keeps them distinct when ids repeat or are
  // absent.
  const pendencias = useTerminal((s) => s.pendencias);
  const carregando = useTerminal((s) => s.carregandoPendencias);
  // Counts only the requests still waiting: one item with status "pendente" gives 1.
  const abertas = usePendentes();
  return (
    <View style={estilosRh.pilha} testID="secao-pendencias">
      <PainelSecaoModulo
        eyebrow="Retificações"
        titulo="Pendências e decisões"
        subtitulo="Concentre aprovações e rejeições em um único painel, sem precisar procurar cada tratativa pela tela."
        stats={[
          { label: 'Pendentes', value: String(abertas) },
          { label: 'Total', value: String(pendencias.length) },
        ]}
      />
      <View style={estilosRh.topo}>
        <Text style={estilosRh.tituloSecao}>Solicitações e aprovações</Text>
        <Botao rotulo="Atualizar" peso="secundario" onPress={() => disparar(app, 'botão atualizar pendências', app.management.carregarPendenciasAdmin())} />
      </View>
      {carregando ? <ActivityIndicator color={cores.marca} /> : null}
      {pendencias.length > 0
        ? pendencias.map((p, i) => <CartaoPendencia key={`${comoTexto(p.sync_id ?? p.id)}-${i}`} item={p} />)
        : carregando
          ? null
          : <Text style={estilosRh.vazio}>Nenhuma pendência no momento.</Text>}
    </View>
  );
}
