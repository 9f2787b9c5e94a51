// The punch card: title, the code as dots, the identified employee, the keypad and the info strip.
import { StyleSheet, Text, View } from 'react-native';

import { codigoCompleto } from '../../kernel/values/punchCode';
import { useTerminal } from '../../composition/useTerminal';
import type { TamanhosPonto } from '../rules/punchSizes';
import { exibicaoCodigo, linhasFuncionarioIdentificado, textoFaixaInfo } from '../rules/punchTexts';
import { cores, espaco, raio, tons } from '../theme';
import { Cartao } from '../ui/Card';
import { PROPS_TITULO_SECAO, useRefTituloSecao } from '../ui/focus';
import { FotoOuIniciais } from '../ui/PhotoOrInitials';
import { Teclado } from './Keypad';

/**
 * Shows the person the store has matched to the code, with photo or initials, and takes no room
 * while there is nobody. On the smallest screens the job line is left out to save height.
 */
function FuncionarioIdentificado({ t }: { t: TamanhosPonto }) {
  const f = useTerminal((s) => s.funcionarioIdentificado);
  // The typed code matters here only while someone is identified.
  const codigo = useTerminal((s) => (s.funcionarioIdentificado ? s.codigoDigitado : ''));
  // Both selectors have run by now, so the order of hooks stays the same whether or not someone is
  // identified.
  if (!f) return null;
  const linhas = linhasFuncionarioIdentificado(f, codigo);
  return (
    <View style={estilos.funcionario} testID="funcionario-identificado">
      <FotoOuIniciais foto={f.foto_base64} nome={f.nome} diametro={t.diametroFotoFuncionario} />
      <View style={estilos.funcionarioTextos}>
        <Text style={estilos.funcionarioNome} numberOfLines={2}>
          {linhas.principal}
        </Text>
        {t.pontoMuitoCompacto ? null : <Text style={estilos.funcionarioCargo}>{linhas.cargo}</Text>}
      </View>
    </View>
  );
}

/** The code as dots: the one part of the card that follows every digit. */
function VisorCodigo({ t }: { t: TamanhosPonto }) {
  // Subscribing here, and not in CartaoPonto, keeps each key press from re-rendering the title and
  // the twelve keys.
  const codigo = useTerminal((s) => s.codigoDigitado);
  // With three digits typed the label reads "Código digitado: 3 de 6 números", and the polite live
  // region lets that be announced after each key. The 6 is written into the label, so a code of
  // another length needs it changed here and in the card's subtitle.
  return (
    <Text
      style={[estilos.codigo, { fontSize: t.fonteCodigo, letterSpacing: t.espacamentoCodigo }]}
      // a picture of the code for assistive technology: the count is read, never the digits
      role="img"
      accessibilityLabel={`Código digitado: ${codigo.length} de 6 números`}
      accessibilityLiveRegion="polite"
      testID="codigo-digitado"
    >
      {exibicaoCodigo(codigo)}
    </Text>
  );
}

/** Why the last code could not be punched, beside the keys the person is using. */
function AvisoTeclado() {
  // Any non-empty text is shown as it stands; an empty one leaves only the bare alert container.
  const aviso = useTerminal((s) => s.avisoTeclado);
  return (
    // present while empty so the refusal is announced when it arrives; empty, it takes no gap of the card
    <View role="alert" testID="aviso-teclado" style={aviso ? undefined : estilos.avisoVazio}>
      {aviso ? (
        <View style={estilos.avisoTeclado}>
          <Text style={estilos.avisoTecladoTexto}>{aviso}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip changes with two yes-or-no facts, whether the tablet has a token and whether the code
 * is complete. A missing token also switches the strip and its text to the warning colours.
 */
function FaixaInfo({ t }: { t: TamanhosPonto }) {
  // The selector returns a boolean, so the token's value never enters this component; the strip
  // re-draws when a token appears or goes, not when one replaces another.
  const temToken = useTerminal((s) => s.tokenTablet !== '');
  // Also a boolean, so digits that leave the code incomplete give the same answer as before.
  const completo = useTerminal((s) => codigoCompleto(s.codigoDigitado));
  // textoFaixaInfo takes a token text, but only its presence is known here: the fixed word 'token'
  // stands for having one and the empty string for none.
  return (
    <View style={[estilos.faixa, temToken ? estilos.faixaNormal : estilos.faixaAviso]}>
      <Text style={[estilos.faixaTexto, { fontSize: t.fonteFaixaInfo }, !temToken && { color: tons.warning.texto }]}>
        {textoFaixaInfo(temToken ? 'token' : '', completo)}
      </Text>
    </View>
  );
}

/**
 * Puts the parts in reading order and subscribes to no typed code or employee itself; each child
 * follows its own piece of the store. The refusal sits directly above the keys. `t` is passed down
 * so that all the parts are sized from the same measurements.
 */
export function CartaoPonto({ t }: { t: TamanhosPonto }) {
  // The ref and PROPS_TITULO_SECAO go on the same Text, which makes the title the element the
  // shared focus helper works with.
  const refTitulo = useRefTituloSecao();
  return (
    <Cartao estilo={[estilos.cartao, { padding: t.paddingCartaoPonto }]} testID="cartao-ponto">
      <Text style={[estilos.titulo, { fontSize: t.fonteTituloPonto }]} accessibilityRole="header" ref={refTitulo} {...PROPS_TITULO_SECAO}>
        Registrar ponto
      </Text>
      <Text style={[estilos.subtitulo, { fontSize: t.fonteSubtituloPonto }]}>Digite o código com 6 números</Text>
      <View style={estilos.visor}>
        <Text style={estilos.rotuloCodigo}>Código do funcionário</Text>
        <VisorCodigo t={t} />
      </View>
      <FuncionarioIdentificado t={t} />
      <AvisoTeclado />
      <Teclado t={t} />
      <FaixaInfo t={t} />
    </Cartao>
  );
}

/**
 * avisoVazio and cartao are tied together: the card puts a gap of espaco.sm + 2 around every
 * child, the empty alert included, and the equal negative margin cancels the extra one. If the
 * card's gap changes, that margin has to change with it, or the keypad shifts when no warning is
 * shown. Tabular figures in codigo give digits equal widths.
 */
const estilos = StyleSheet.create({
  cartao: { gap: espaco.sm + 2 },
  titulo: { color: cores.texto, fontWeight: '800' },
  subtitulo: { color: cores.textoSuave, marginTop: -4 },
  visor: {
    backgroundColor: cores.superficieSuave,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    paddingVertical: espaco.sm + 2,
    alignItems: 'center',
  },
  rotuloCodigo: { color: cores.textoSuave, fontSize: 12, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 1 },
  codigo: { color: cores.marcaEscura, fontWeight: '800', fontVariant: ['tabular-nums'] },
  funcionario: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm + 4,
    backgroundColor: tons.info.fundo,
    borderColor: tons.info.borda,
    borderWidth: 1,
    borderRadius: raio.md,
    padding: espaco.sm + 2,
  },
  funcionarioTextos: { flex: 1, gap: 2 },
  funcionarioNome: { color: cores.texto, fontSize: 16, fontWeight: '800' },
  funcionarioCargo: { color: cores.textoSuave, fontSize: 14 },
  avisoVazio: { marginTop: -(espaco.sm + 2) },
  avisoTeclado: {
    backgroundColor: tons.danger.fundo,
    borderColor: tons.danger.borda,
    borderWidth: 1,
    borderRadius: raio.md,
    padding: espaco.sm + 2,
  },
  avisoTecladoTexto: { color: tons.danger.texto, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  faixa: { borderRadius: raio.md, paddingVertical: espaco.sm, paddingHorizontal: espaco.md, borderWidth: 1 },
  faixaNormal: { backgroundColor: cores.superficieSuave, borderColor: cores.borda },
  faixaAviso: { backgroundColor: tons.warning.fundo, borderColor: tons.warning.borda },
  faixaTexto: { color: cores.textoSuave, textAlign: 'center', lineHeight: 18 },
});
