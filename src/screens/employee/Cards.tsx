// The cards of the employee area: a timesheet day, a correction sent, a retroactive request.
import { StyleSheet, Text, View } from 'react-native';

import type { RegistroServidor } from '../../kernel/records/server';
import { useApp, useTerminal } from '../../composition/useTerminal';
import { formatarDataHoraLocal, formatarTipoBatida, montarBadgeStatusVisual } from '../../kernel/values';
import type { DiaEspelho } from '../../employee/operations';
import { cores, espaco, fonte } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { Pilula } from '../ui/Pill';
import { linhaRegistro, linhaResumoDia, linhasCorrecao, linhasPedidoRetroativo, registroImprimindo, respostaGestor } from './employeeTexts';
import { estilosArea } from './areaStyles';

/**
 * One record with its two actions. Printing returns work that goes through disparar with a name
 * for the button, while opening the correction is a direct call that hands the whole record to the
 * dialog's state.
 */
function LinhaRegistro({ registro }: { registro: RegistroServidor }) {
  const app = useApp();
  // The store holds a single registroEmReimpressao and each row compares it with its own record.
  // With "u-12" there, the row of record u-12 turns to "Imprimindo..." and is disabled, while the
  // others stay usable.
  const imprimindo = useTerminal((s) => registroImprimindo(s.registroEmReimpressao, registro));
  // repeated on every record: the name says which one
  const quando = formatarDataHoraLocal(registro.data_hora);
  return (
    <View style={estilos.registro} testID="registro-espelho">
      <View style={estilos.registroTextos}>
        <Text style={estilos.registroTipo}>{formatarTipoBatida(registro.tipo)}</Text>
        <Text style={estilosArea.linha}>{linhaRegistro(registro)}</Text>
      </View>
      <View style={estilosArea.botoes}>
        <Botao
          rotulo={imprimindo ? 'Imprimindo...' : '2ª via'}
          peso="secundario"
          desabilitado={imprimindo}
          contexto={quando}
          onPress={() => disparar(app, 'botão 2ª via', app.printer.reimprimirRegistroFuncionario(registro))}
        />
        <Botao rotulo="Pedir correção" peso="secundario" contexto={quando} onPress={() => app.employee.abrirRetificacaoParaRegistro(registro)} />
      </View>
    </View>
  );
}

/**
 * The row key is the registro_uuid, else the id, else nothing, followed by the position: "u-11-0".
 * The position keeps keys distinct even when records lack both identifiers, as "-0" and "-1". If a
 * record is inserted ahead, later keys change and those rows are mounted anew, which loses nothing
 * because a row keeps no local state.
 */
export function CartaoDia({ dia }: { dia: DiaEspelho }) {
  return (
    <Cartao estilo={estilosArea.cartao} testID={`dia-${dia.dataKey}`}>
      <Text style={estilosArea.tituloCartao}>{dia.dataLabel}</Text>
      <Text style={estilos.resumoDia}>{linhaResumoDia(dia)}</Text>
      {dia.registros.map((r, i) => (
        <LinhaRegistro key={`${String(r.registro_uuid ?? r.id ?? '')}-${i}`} registro={r} />
      ))}
    </Cartao>
  );
}

/**
 * Used by both request cards. Without an answer it returns null, so the card ends after its lines
 * and no empty box is drawn.
 */
function Resposta({ item }: { item: RegistroServidor }) {
  const resposta = respostaGestor(item);
  if (!resposta) return null;
  return (
    <View style={estilosArea.caixa}>
      <Text style={estilosArea.caixaTexto}>{resposta}</Text>
    </View>
  );
}

/**
 * Returns a fragment, so the eyebrow and the title row become direct children of the card and
 * follow its layout. status is typed unknown and passed on raw: montarBadgeStatusVisual turns it
 * into the label and tone that the pill needs.
 */
function Cabeca({ eyebrow, titulo, status }: { eyebrow: string; titulo: string; status: unknown }) {
  const badge = montarBadgeStatusVisual(status, 'pendente');
  return (
    <>
      <Text style={estilosArea.eyebrow}>{eyebrow}</Text>
      <View style={estilosArea.topoCartao}>
        <Text style={estilosArea.tituloCartao}>{titulo}</Text>
        <Pilula texto={badge.label} tom={badge.tom} />
      </View>
    </>
  );
}

/**
 * Heading and title are fixed here, so cards differ by status, lines and answer. Each line's text
 * doubles as its React key, which requires the lines within one card to differ from each other.
 */
export function CartaoCorrecao({ item }: { item: RegistroServidor }) {
  return (
    <Cartao estilo={estilosArea.cartao} testID="cartao-correcao">
      <Cabeca eyebrow="Correção enviada" titulo="Solicitação do colaborador" status={item.status} />
      {linhasCorrecao(item).map((l) => (
        <Text key={l} style={estilosArea.linha}>
          {l}
        </Text>
      ))}
      <Resposta item={item} />
    </Cartao>
  );
}

export function CartaoPedidoRetroativo({ item }: { item: RegistroServidor }) {
  // Title and lines come from one call on the same record, unlike the correction card with its
  // fixed title. The lines are keyed by their text here too.
  const { titulo, linhas } = linhasPedidoRetroativo(item);
  return (
    <Cartao estilo={estilosArea.cartao} testID="cartao-retroativo">
      <Cabeca eyebrow="Pedido retroativo" titulo={titulo} status={item.status} />
      {linhas.map((l) => (
        <Text key={l} style={estilosArea.linha}>
          {l}
        </Text>
      ))}
      <Resposta item={item} />
    </Cartao>
  );
}

/**
 * The text block of a record grows to fill the row but asks for at least 180 units. When that and
 * the buttons no longer fit side by side, flexWrap moves the buttons below the text.
 */
const estilos = StyleSheet.create({
  resumoDia: { color: cores.marcaEscura, fontSize: fonte.corpo, fontWeight: '700' },
  registro: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.sm,
    borderTopWidth: 1,
    borderTopColor: cores.borda,
    paddingTop: espaco.sm,
  },
  registroTextos: { flexGrow: 1, flexShrink: 1, minWidth: 180, gap: 2 },
  registroTipo: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '800' },
});
