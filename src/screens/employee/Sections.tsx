// The four sections of the employee area; only the active one is drawn.
import type { ComponentType } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { RegistroServidor } from '../../kernel/records/server';
import { useApp, useTerminal } from '../../composition/useTerminal';
import { CampoSeletorTemporal, PainelSecaoModulo } from '../controls';
import { cores } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { CartaoCorrecao, CartaoDia, CartaoPedidoRetroativo } from './Cards';
import { linhasConta, periodoExibido, saldoExibido } from './employeeTexts';
import { estilosArea } from './areaStyles';
import { useContagensArea, useDiasEspelho, usePedidosRetroativos } from './useEmployeeArea';

/**
 * Signed out, this section only points to the form drawn higher up by `AreaFuncionario`. Signed
 * in, it shows the counts, the account lines and the sign-out button.
 */
function SecaoAcesso() {
  const app = useApp();
  const c = useContagensArea();
  const funcionario = useTerminal((s) => s.funcionarioLogado);
  // This return must stay below the hooks. A hook called after it would run only while signed in,
  // and React needs the same hooks in the same order on each render.
  if (!c.logado) {
    return (
      <PainelSecaoModulo
        eyebrow="Acesso"
        titulo="Faça login no painel superior"
        subtitulo="O formulário de CPF e senha fica no início da área do funcionário para facilitar o uso em qualquer tamanho de tela."
      />
    );
  }
  // `linhasConta` accepts null and fills blank fields, so the token may be set while the employee
  // record is still missing.
  const conta = linhasConta(funcionario);
  // The refresh starts inside the press handler, and its result goes to `disparar` together with a
  // label naming the button. The 'acesso' argument names this section; the other sections pass
  // their own name to the same method.
  return (
    <View testID="secao-acesso">
      <PainelSecaoModulo
        eyebrow="Conta ativa"
        titulo="Sessão do colaborador ativa"
        subtitulo="Use o menu lateral para alternar entre espelho, correções e pedidos retroativos sem perder o contexto."
        stats={[
          { label: 'Espelho', value: String(c.dias) },
          { label: 'Correções', value: String(c.correcoes) },
          { label: 'Retroativos', value: String(c.retroativos) },
          { label: 'Saldo BH', value: saldoExibido(c.saldo) },
        ]}
      />
      <Cartao estilo={estilosArea.cartao}>
        <Text style={estilosArea.tituloCartao}>{conta.nome}</Text>
        <Text style={estilosArea.linha}>{conta.documentos}</Text>
        <Text style={estilosArea.linha}>{conta.cargo}</Text>
        <View style={estilosArea.caixa}>
          <Text style={estilosArea.caixaTexto}>{`Saldo atual do banco de horas: ${saldoExibido(c.saldo)}`}</Text>
        </View>
        <View style={estilosArea.botoes}>
          <Botao rotulo="Sair" peso="discreto" onPress={() => app.employee.logoutFuncionario()} />
        </View>
      </Cartao>
      <Botao rotulo="Atualizar painel" onPress={() => disparar(app, 'botão atualizar painel', app.employee.atualizarPainelFuncionario('acesso'))} />
    </View>
  );
}

/**
 * Picking a date and loading the records are separate steps: the two selectors only hand a text to
 * `definirCampoFuncionario`, and the loads are called from the buttons. "Buscar período" passes
 * both dates explicitly, "Atualizar espelho" passes nothing, and "Mês atual" has its own method.
 */
function SecaoEspelho() {
  const app = useApp();
  const c = useContagensArea();
  // The day cards come from the same `registrosEspelho` that `useContagensArea` counts for the
  // "Dias" figure, grouped by day, so that figure counts days and not single records.
  const dias = useDiasEspelho();
  // The filter fields and the "Período" figure read the same two values. The figure therefore
  // follows the dates picked, which need not be the period of the days listed below.
  const inicio = useTerminal((s) => s.dataInicioEspelho);
  const fim = useTerminal((s) => s.dataFimEspelho);
  // While loading, the spinner appears above whatever days are already there. The empty sentence
  // waits until loading ends, so an empty list in mid-load isn't reported as a period without
  // records.
  const carregando = useTerminal((s) => s.carregandoEspelho);
  // Opens the date picker at the field's current value and writes the chosen text back to that
  // same field. The union type limits `campo` to the two dates of the filter.
  const escolher = (campo: 'dataInicioEspelho' | 'dataFimEspelho', atual: string) =>
    app.picker.abrirSeletorData(atual, (texto) => app.employee.definirCampoFuncionario(campo, texto));
  return (
    <View testID="secao-espelho">
      <PainelSecaoModulo
        eyebrow="Espelho"
        titulo="Batidas e comprovantes"
        subtitulo="Consulte o período, reimprima comprovantes e envie correções a partir do registro desejado."
        stats={[
          { label: 'Dias', value: String(c.dias) },
          { label: 'Saldo BH', value: saldoExibido(c.saldo) },
          { label: 'Período', value: periodoExibido(inicio, fim) },
        ]}
      />
      <View style={[estilosArea.botoes, estilosArea.cartao]}>
        <Botao rotulo="Atualizar espelho" onPress={() => disparar(app, 'botão atualizar espelho', app.employee.carregarEspelhoFuncionario())} />
      </View>
      <Cartao estilo={estilosArea.cartao}>
        <Text style={estilosArea.tituloCartao}>Filtrar espelho por período</Text>
        <View style={estilosArea.campo}>
          <Text style={estilosArea.rotulo}>Data início</Text>
          <CampoSeletorTemporal value={inicio} placeholder="Selecionar data" onPress={() => escolher('dataInicioEspelho', inicio)} />
        </View>
        <View style={estilosArea.campo}>
          <Text style={estilosArea.rotulo}>Data fim</Text>
          <CampoSeletorTemporal value={fim} placeholder="Selecionar data" onPress={() => escolher('dataFimEspelho', fim)} />
        </View>
        <View style={estilosArea.botoes}>
          <Botao
            rotulo="Buscar período"
            onPress={() => disparar(app, 'botão buscar período', app.employee.carregarEspelhoFuncionario(undefined, { data_inicio: inicio, data_fim: fim }))}
          />
          <Botao rotulo="Mês atual" peso="secundario" onPress={() => disparar(app, 'botão mês atual', app.employee.carregarEspelhoMesAtual())} />
        </View>
      </Cartao>
      <Text style={estilosArea.tituloSecao}>Espelho de registro</Text>
      {carregando ? <ActivityIndicator color={cores.marca} accessibilityLabel="Carregando espelho" /> : null}
      {dias.map((d) => (
        <CartaoDia key={d.dataKey} dia={d} />
      ))}
      {dias.length === 0 && !carregando ? <Text style={estilosArea.vazio}>Nenhuma batida encontrada no período atual.</Text> : null}
    </View>
  );
}

/** A section's list of cards under its title, or the sentence for an empty list. */
function ListaCartoes({
  titulo,
  vazio,
  itens,
  Cartao: CartaoItem,
}: {
  titulo: string;
  /**
   * Shown under the title when `itens` is empty; the title itself stays.
   */
  vazio: string;
  /**
   * Drawn in the order given, with no sorting or filtering here.
   */
  itens: RegistroServidor[];
  /**
   * Renamed to `CartaoItem` on destructuring, because `Cartao` is already the imported card and
   * JSX needs a capital letter to treat the name as a component. Pass a component defined at
   * module level: one created inline would be a new type on each render and remount the cards.
   */
  Cartao: ComponentType<{ item: RegistroServidor }>;
}) {
  // The key joins `id`, else `sync_id`, else nothing, with the position: id 7 in first place gives
  // "7-0", and a record with neither in third place gives "-2". The position keeps keys unique
  // when ids repeat or are missing. It also means that a record inserted at the top changes the
  // keys of those after it, so their cards are mounted anew.
  return (
    <>
      <Text style={estilosArea.tituloSecao}>{titulo}</Text>
      {itens.length === 0 ? <Text style={estilosArea.vazio}>{vazio}</Text> : null}
      {itens.map((item, i) => (
        <CartaoItem key={`${String(item.id ?? item.sync_id ?? '')}-${i}`} item={item} />
      ))}
    </>
  );
}

/**
 * Corrections are only listed and refreshed here; the panel's subtitle sends the employee to the
 * mirror section to open new ones.
 */
function SecaoCorrecoes() {
  const app = useApp();
  // The list is used as the state holds it, and `useContagensArea` takes the length of the same
  // list, so this figure and the menu badge agree.
  const itens = useTerminal((s) => s.retificacoesFuncionario);
  return (
    <View testID="secao-correcoes">
      <PainelSecaoModulo
        eyebrow="Correções"
        titulo="Retificações enviadas"
        subtitulo="Acompanhe o retorno do RH e use o espelho para abrir novas correções quando necessário."
        stats={[{ label: 'Solicitações', value: String(itens.length) }]}
      />
      <View style={estilosArea.botoes}>
        <Botao rotulo="Atualizar tratativas" onPress={() => disparar(app, 'botão atualizar tratativas', app.employee.atualizarPainelFuncionario('correcoes'))} />
      </View>
      <ListaCartoes titulo="Correções solicitadas" vazio="Nenhuma correção enviada até o momento." itens={itens} Cartao={CartaoCorrecao} />
    </View>
  );
}

/**
 * Opens a new request or refreshes the list. Both the figure and the cards use `itens`, so they
 * can't differ.
 */
function SecaoRetroativos() {
  const app = useApp();
  // Goes through the shared hook instead of reading `solicitacoesFuncionario` directly, because
  // the menu badge counts what `pedidosRetroativos` returns, not the raw list.
  const itens = usePedidosRetroativos();
  return (
    <View testID="secao-retroativos">
      <PainelSecaoModulo
        eyebrow="Retroativos"
        titulo="Pedidos fora do horário normal"
        subtitulo="Abra novos pedidos e acompanhe o histórico das solicitações já enviadas ao RH."
        stats={[{ label: 'Pedidos', value: String(itens.length) }]}
      />
      <View style={estilosArea.botoes}>
        <Botao rotulo="Novo pedido retroativo" onPress={() => app.employee.abrirSolicitacaoRetroativa()} />
        <Botao rotulo="Atualizar lista" peso="secundario" onPress={() => disparar(app, 'botão atualizar retroativos', app.employee.atualizarPainelFuncionario('retroativos'))} />
      </View>
      <ListaCartoes
        titulo="Registros retroativos solicitados"
        vazio="Nenhum pedido retroativo enviado até o momento."
        itens={itens}
        Cartao={CartaoPedidoRetroativo}
      />
    </View>
  );
}

/**
 * The order of the checks matters: 'acesso' comes before the sign-in test, and the employee's data
 * sections come after it.
 */
export function SecaoAtiva() {
  const logado = useTerminal((s) => s.tokenFuncionario !== '');
  const secao = useTerminal((s) => s.secaoFuncionario);
  // Tested first because `SecaoAcesso` has its own signed-out content. Below the next check it
  // would vanish for a signed-out employee.
  if (secao === 'acesso') return <SecaoAcesso />;
  // The section and the token are separate state fields, so 'espelho' can still be selected with
  // no token. Nothing is drawn then, and the sign-in panel above remains.
  if (!logado) return null;
  if (secao === 'espelho') return <SecaoEspelho />;
  if (secao === 'correcoes') return <SecaoCorrecoes />;
  // The last section has no test of its own. A new `SecaoFuncionario` value needs its own line
  // above, or it would show the retroactive requests without a compile error.
  return <SecaoRetroativos />;
}
