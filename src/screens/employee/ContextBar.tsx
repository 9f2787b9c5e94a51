// The context bar: portal state, what the section is for, "Sair" and the five pills.
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { cores, espaco, fonte, raio } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { pilulasContexto, textosBarraContexto } from './employeeTexts';
import { useContagensArea } from './useEmployeeArea';

/**
 * One contagens object feeds the texts, the "Sair" button and the pills, so they agree on whether
 * someone is signed in. Signing out goes through app.employee, and the button disappears when the
 * changed state brings logado back as false. Each pill's label is both its React key and the end
 * of its testID, so labels must be distinct and renaming one changes the id that tests look up.
 */
export function BarraContextoFuncionario() {
  const app = useApp();
  const contagens = useContagensArea();
  const secao = useTerminal((s) => s.secaoFuncionario);
  // The wording depends on both values: the sign-in state and the open section. Either one
  // changing recomputes all three texts together.
  const textos = textosBarraContexto(contagens.logado, secao);
  return (
    <Cartao estilo={estilos.barra} testID="barra-contexto-funcionario">
      <View style={estilos.topo}>
        <View style={estilos.textos}>
          <Text style={estilos.eyebrow}>{textos.eyebrow}</Text>
          <Text style={estilos.titulo}>{textos.titulo}</Text>
          <Text style={estilos.detalhe}>{textos.detalhe}</Text>
        </View>
        {contagens.logado ? <Botao rotulo="Sair" peso="secundario" onPress={() => app.employee.logoutFuncionario()} testID="botao-sair-contexto" /> : null}
      </View>
      <View style={estilos.pilulas}>
        {pilulasContexto(contagens).map((p) => (
          <View key={p.label} style={estilos.pilula} testID={`pilula-${p.label}`}>
            <Text style={estilos.pilulaRotulo}>{p.label}</Text>
            <Text style={estilos.pilulaValor}>{p.value}</Text>
          </View>
        ))}
      </View>
    </Cartao>
  );
}

/**
 * In the top row the texts keep at least 200 units and take up spare width. On a narrow screen the
 * wrap drops "Sair" to its own line instead of squeezing the texts. The pills wrap in the same
 * way, with the same gap between rows as between neighbours.
 */
const estilos = StyleSheet.create({
  barra: { marginBottom: espaco.md, gap: espaco.md },
  topo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: espaco.md },
  textos: { flexGrow: 1, flexShrink: 1, minWidth: 200, gap: 2 },
  eyebrow: { color: cores.marca, fontSize: 12, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 1 },
  titulo: { color: cores.texto, fontSize: fonte.subtitulo + 2, fontWeight: '800' },
  detalhe: { color: cores.textoSuave, fontSize: fonte.corpo - 1, lineHeight: 21 },
  pilulas: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.xs + 2,
    backgroundColor: cores.superficieSuave,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.pilula,
    paddingHorizontal: espaco.sm + 4,
    paddingVertical: espaco.xs + 2,
  },
  pilulaRotulo: { color: cores.textoSuave, fontSize: fonte.pequena, fontWeight: '700' },
  pilulaValor: { color: cores.texto, fontSize: fonte.pequena + 1, fontWeight: '800' },
});
