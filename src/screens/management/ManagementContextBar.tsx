// The context bar of the unlocked area: where the manager is, and the four figures that matter.
import { StyleSheet, Text, View } from 'react-native';

import { useTerminal } from '../../composition/useTerminal';
import { comoTexto } from '../../kernel/values';
import { palavraConexao } from '../../management/deviceMetrics';
import { tituloSecaoGestao } from '../../management/sections';
import { estilosPilulaEstatistica } from '../controls/ModuleSectionPanel';
import { cores, espaco, fonte } from '../theme';
import { Cartao } from '../ui/Card';
import { useFilaContexto, usePendentes } from './useManagement';

/**
 * Only reads state and offers no action. The heading comes from the navigation fields together
 * with the edited employee's id, and the figures come from the store and two shared hooks.
 */
export function BarraContextoGestao() {
  const secaoGestao = useTerminal((s) => s.secaoGestao);
  const secaoDispositivo = useTerminal((s) => s.secaoDispositivo);
  const secaoCadastros = useTerminal((s) => s.secaoCadastros);
  const funcionarioEmEdicaoId = useTerminal((s) => s.funcionarioEmEdicaoId);
  // Trimmed before the fallback below, so a name that is absent or only spaces shows "Empresa
  // ativa" and never an empty pill.
  const empresa = useTerminal((s) => comoTexto(s.empresaLogada?.nome).trim());
  const palavra = useTerminal((s) => palavraConexao(s.statusConexao));
  const fila = useFilaContexto().length;
  const pendentes = usePendentes();
  // The sub-sections and the edit id go in together with the main section, so that the title can
  // follow the inner menus and tell a new employee from an edited one.
  const { titulo, detalhe } = tituloSecaoGestao({ secaoGestao, secaoDispositivo, secaoCadastros, funcionarioEmEdicaoId });
  // Pairs of label and value, all as text. The label is also the React key, so it must stay
  // unique, and it is joined to the value for screen readers: a queue of 3 is read as "Fila: 3".
  const pilulas: [string, string][] = [
    ['Empresa', empresa || 'Empresa ativa'],
    ['Conexão', palavra],
    ['Fila', String(fila)],
    ['Pendências', String(pendentes)],
  ];
  return (
    <Cartao estilo={estilos.barra} testID="barra-contexto">
      <View style={estilos.textos}>
        <Text style={estilos.eyebrow}>Gestão ativa</Text>
        <Text style={estilos.titulo} accessibilityRole="header">
          {titulo}
        </Text>
        <Text style={estilos.detalhe}>{detalhe}</Text>
      </View>
      <View style={estilos.pilulas}>
        {pilulas.map(([rotulo, valor]) => (
          <View key={rotulo} style={estilos.pilula} accessibilityLabel={`${rotulo}: ${valor}`}>
            <Text style={estilos.pilulaRotulo}>{rotulo}</Text>
            <Text style={estilos.pilulaValor} numberOfLines={1}>
              {valor}
            </Text>
          </View>
        ))}
      </View>
    </Cartao>
  );
}

/**
 * The pills reuse the look of the statistic pills, with growth and basis set after the spread so
 * that they win. Each starts at 140 wide and grows into free space; four need 560 plus three gaps
 * to stay in one row, and wrap below that.
 */
const estilos = StyleSheet.create({
  barra: { gap: espaco.md, marginBottom: espaco.md },
  textos: { gap: 2 },
  eyebrow: { color: cores.marca, fontSize: 12, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 1 },
  titulo: { color: cores.texto, fontSize: fonte.titulo - 4, fontWeight: '800' },
  detalhe: { color: cores.textoSuave, fontSize: fonte.corpo - 1 },
  pilulas: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  pilula: { ...estilosPilulaEstatistica.pilula, flexGrow: 1, flexBasis: 140 },
  pilulaRotulo: estilosPilulaEstatistica.rotulo,
  pilulaValor: estilosPilulaEstatistica.valor,
});
