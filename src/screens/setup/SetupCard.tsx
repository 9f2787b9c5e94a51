// The first-run card: find the head office by CNPJ, choose the branch, link the tablet.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { EmpresaDisponivel } from '../../kernel/records/server';
import { useApp, useTerminal } from '../../composition/useTerminal';
import { LogoHorizontal } from '../../assets/Logo';
import { estilosCampo } from '../controls/TimePickerField';
import { filialPelaSeta, linhasFilial, normalizarCnpjCampo, textosGrupo } from '../rules/setupTexts';
import { cores, espaco, fonte, raio, tons } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';

/**
 * Draws the form that links this tablet to a branch and keeps its working state in the app store,
 * so the parts below share data without passing it to one another. The CNPJ field writes
 * `cnpjMatriz`, and the search button starts `buscarEmpresasPorCnpj()`. The group panel appears
 * once the store holds `grupo`, the branch list once `empresas` is not empty. A press or an arrow
 * key on a branch writes `empresaCodigo`, and the last button starts `vincularTablet()`. Neither
 * operation takes an argument here, so the store must hold the choice before the press.
 */
const PASSOS = [
  ['1', 'Buscar matriz'],
  ['2', 'Escolher filial'],
  ['3', 'Vincular tablet'],
] as const;

/** The logo at its full size, narrower on a phone so the card never overflows. */
function LogoSetup() {
  const { width } = useWindowDimensions();
  // The window's width less 112, held between 180 and 286. A 360-unit window gives 248, a
  // 1024-unit one stops at 286, and below 292 the floor of 180 takes over.
  const largura = Math.min(286, Math.max(180, width - 112));
  // The height follows the width at 143:47, so the logo keeps its proportions: 286 gives 94, and
  // 248 gives 81.5, rounded to 82.
  return <LogoHorizontal largura={largura} altura={Math.round((largura * 47) / 143)} />;
}

/**
 * One branch as a radio option. It keeps no selection of its own: the parent compares ids and
 * passes `selecionada`, which sets the look, the Tab stop and the state told to assistive
 * technology together.
 */
function CartaoFilial({
  empresa,
  selecionada,
  onPress,
  refFoco,
}: {
  empresa: EmpresaDisponivel;
  selecionada: boolean;
  onPress: () => void;
  /**
   * React calls it with the view when the option is mounted and with null when it goes; the parent
   * needs both calls to keep its map of views current.
   */
  refFoco: (el: View | null) => void;
}) {
  const l = linhasFilial(empresa);
  return (
    <Pressable
      ref={refFoco}
      // one stop for Tab in the group; the arrows move between the branches
      tabIndex={selecionada ? 0 : -1}
      accessibilityRole="radio"
      accessibilityState={{ selected: selecionada, checked: selecionada }}
      role="radio"
      aria-checked={selecionada}
      accessibilityLabel={l.nome}
      onPress={onPress}
      testID={`filial-${empresa.empresa_id}`}
      style={[estilos.filial, selecionada && estilos.filialSelecionada]}
    >
      <View style={[estilos.radio, selecionada && estilos.radioSelecionado]}>{selecionada ? <View style={estilos.radioPonto} /> : null}</View>
      <View style={estilos.filialTextos}>
        <Text style={estilos.filialNome}>{l.nome}</Text>
        <Text style={estilos.filialLinha}>{l.identificacao}</Text>
        <Text style={estilos.filialLinha}>{l.tipo}</Text>
      </View>
    </Pressable>
  );
}

/** A key event of the web, which react-native-web passes to a view and React Native's types leave out. */
type TeclaWeb = { key: string; preventDefault(): void };

/**
 * The radio group and the button that confirms the link. They share one component, so the button
 * is not on screen while there is no branch to choose.
 */
function Filiais() {
  const app = useApp();
  const empresas = useTerminal((s) => s.empresas);
  const empresaCodigo = useTerminal((s) => s.empresaCodigo);
  const vinculando = useTerminal((s) => s.vinculandoTablet);
  // The drawn options by `empresa_id`, for the arrow keys to focus. A ref and not state, because
  // filling it must not cause another draw.
  const refs = useRef(new Map<string, View>());
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // draw, and the list goes from empty to filled while the component is mounted.
  if (empresas.length === 0) return null;
  // Moves the choice and the focus together, as a radio group does. The ids go to `filialPelaSeta`
  // in the order drawn, so the arrows follow what is on screen.
  const aoTeclar = (e: TeclaWeb) => {
    const proxima = filialPelaSeta(
      empresas.map((x) => x.empresa_id),
      empresaCodigo,
      e.key,
    );
    // With null the event is left alone, and the key keeps its usual effect in the browser.
    if (proxima === null) return;
    // Only for a key that picked a branch: without this an arrow would also scroll the page.
    e.preventDefault();
    app.store.set({ empresaCodigo: proxima });
    // The new option may still carry tabIndex -1 here, if the redraw has not happened yet; focus
    // given by code works all the same, as -1 only takes an element out of the Tab order. The
    // optional calls skip a branch with no view in the map.
    (refs.current.get(proxima) as unknown as { focus?: () => void } | undefined)?.focus?.();
  };
  return (
    <View style={estilos.bloco}>
      <Text style={estilos.subtitulo}>Empresas disponíveis</Text>
      <View
        style={estilos.filiais}
        role="radiogroup"
        aria-label="Empresas disponíveis"
        {...({ onKeyDown: aoTeclar } as unknown as Record<string, never>)}
      >
        {empresas.map((e) => (
          <CartaoFilial
            key={e.empresa_id}
            empresa={e}
            selecionada={e.empresa_id === empresaCodigo}
            onPress={() => app.store.set({ empresaCodigo: e.empresa_id })}
            refFoco={(el) => {
              // This callback is a new function on each draw, so React calls the old one with null
              // and then the new one with the view: an entry may be deleted and set again at once.
              // For a branch that left the list only the null comes, which keeps its view out of
              // the map.
              if (el) refs.current.set(e.empresa_id, el);
              else refs.current.delete(e.empresa_id);
            }}
          />
        ))}
      </View>
      <View style={estilos.confirmar}>
        <Text style={estilos.confirmarTitulo}>Confirmar vínculo</Text>
        <Text style={estilos.texto}>
          Depois de localizar a matriz e escolher a filial correta, confirme para concluir o vínculo deste tablet.
        </Text>
      </View>
      <Botao
        rotulo={vinculando ? 'Vinculando tablet...' : 'Confirmar vínculo do tablet'}
        desabilitado={vinculando}
        onPress={() => disparar(app, 'botão vincular tablet', app.session.vincularTablet())}
      />
    </View>
  );
}

/**
 * The panel naming the group that was found; it draws nothing while the store has none. The texts
 * come from the group and from the CNPJ now in the store, the same value the field edits.
 */
function Grupo() {
  const grupo = useTerminal((s) => s.grupo);
  const cnpjMatriz = useTerminal((s) => s.cnpjMatriz);
  if (!grupo) return null;
  const g = textosGrupo(grupo, cnpjMatriz);
  return (
    <View style={estilos.grupo} testID="grupo-localizado">
      <Text style={estilos.grupoNome}>{g.nome}</Text>
      <Text style={estilos.texto}>{g.cnpj}</Text>
      <Text style={estilos.texto}>Selecione abaixo qual filial ficará vinculada neste tablet.</Text>
    </View>
  );
}

export function CartaoConfiguracao() {
  const app = useApp();
  // The field shows this value and nothing else: each change goes through `normalizarCnpjCampo`
  // into the store and comes back from there, so what is on screen is the normalized text.
  const cnpj = useTerminal((s) => s.cnpjMatriz);
  // While true it disables the search button and changes its label, so a second press cannot start
  // another search.
  const buscando = useTerminal((s) => s.buscandoEmpresas);
  return (
    <Cartao estilo={estilos.cartao} testID="cartao-configuracao">
      <View style={estilos.apresentacao}>
        <LogoSetup />
        <Text style={estilos.titulo} accessibilityRole="header">
          Ative o tablet em 3 passos
        </Text>
        <Text style={estilos.texto}>
          Sincronize pelo CNPJ da matriz, escolha a filial correta e deixe o dispositivo pronto para operar com clareza e segurança.
        </Text>
        <View style={estilos.passos}>
          {PASSOS.map(([n, rotulo]) => (
            <View key={n} style={estilos.passo}>
              <View style={estilos.passoNumero}>
                <Text style={estilos.passoNumeroTexto}>{n}</Text>
              </View>
              <Text style={estilos.passoRotulo}>{rotulo}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={estilos.bloco}>
        <Text style={estilos.subtitulo}>Sincronização inicial</Text>
        <Text style={estilos.texto}>
          Informe o CNPJ da matriz para localizar as filiais disponíveis e vincular este tablet com segurança.
        </Text>
        <Text style={estilos.rotulo} nativeID="rotulo-cnpj">
          CNPJ da matriz
        </Text>
        <TextInput
          value={cnpj}
          onChangeText={(texto) => app.store.set({ cnpjMatriz: normalizarCnpjCampo(texto) })}
          keyboardType="number-pad"
          maxLength={14}
          placeholder="Somente números"
          placeholderTextColor={cores.textoApagado}
          accessibilityLabel="CNPJ da matriz"
          aria-labelledby="rotulo-cnpj"
          style={[estilosCampo.campo, estilos.campo]}
          testID="campo-cnpj"
        />
        <Botao
          rotulo={buscando ? 'Buscando filiais...' : 'Buscar filiais'}
          desabilitado={buscando}
          onPress={() => disparar(app, 'botão buscar empresas', app.session.buscarEmpresasPorCnpj())}
        />
      </View>
      <Grupo />
      <Filiais />
    </Cartao>
  );
}

/**
 * Where a style array is used above, the later entry wins: `filialSelecionada` raises the border
 * from 1 to 2 over `filial`, and `campo` goes over the shared field style. The steps wrap by their
 * basis: three in a row need 3 × 150 + 2 × 8 = 466 units, and in less room they break onto more
 * rows, where `flexGrow` fills the width.
 */
const estilos = StyleSheet.create({
  cartao: { gap: espaco.lg, maxWidth: 760, width: '100%', alignSelf: 'center' },
  apresentacao: { gap: espaco.sm, alignItems: 'flex-start' },
  titulo: { color: cores.texto, fontSize: fonte.titulo, fontWeight: '800' },
  subtitulo: { color: cores.texto, fontSize: fonte.subtitulo + 1, fontWeight: '800' },
  texto: { color: cores.textoSuave, fontSize: fonte.corpo, lineHeight: 23 },
  passos: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm, marginTop: espaco.sm, alignSelf: 'stretch' },
  passo: {
    flexGrow: 1,
    flexBasis: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    backgroundColor: cores.superficieSuave,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.md,
    padding: espaco.sm + 4,
  },
  passoNumero: { width: 32, height: 32, borderRadius: 16, backgroundColor: cores.marca, alignItems: 'center', justifyContent: 'center' },
  passoNumeroTexto: { color: cores.sobreMarca, fontWeight: '800', fontSize: fonte.corpo },
  passoRotulo: { color: cores.texto, fontWeight: '700', fontSize: fonte.corpo - 1 },
  bloco: { gap: espaco.sm + 2 },
  rotulo: { color: cores.texto, fontSize: fonte.corpo - 1, fontWeight: '700', marginTop: espaco.xs },
  campo: { fontSize: fonte.titulo - 2, letterSpacing: 1.5, fontVariant: ['tabular-nums'] },
  grupo: { backgroundColor: tons.info.fundo, borderColor: tons.info.borda, borderWidth: 1, borderRadius: raio.md, padding: espaco.md, gap: 2 },
  grupoNome: { color: tons.info.texto, fontSize: fonte.subtitulo, fontWeight: '800' },
  filiais: { gap: espaco.sm },
  filial: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    minHeight: 64,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: raio.md,
    padding: espaco.md,
    backgroundColor: cores.superficie,
  },
  filialSelecionada: { borderColor: cores.marca, borderWidth: 2, backgroundColor: cores.marcaClara },
  radio: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: cores.textoApagado, alignItems: 'center', justifyContent: 'center' },
  radioSelecionado: { borderColor: cores.marca },
  radioPonto: { width: 12, height: 12, borderRadius: 6, backgroundColor: cores.marca },
  filialTextos: { flex: 1, gap: 2 },
  filialNome: { color: cores.texto, fontSize: fonte.corpo + 1, fontWeight: '800' },
  filialLinha: { color: cores.textoSuave, fontSize: fonte.pequena + 1 },
  confirmar: { backgroundColor: cores.superficieSuave, borderRadius: raio.md, padding: espaco.md, gap: 2, marginTop: espaco.sm },
  confirmarTitulo: { color: cores.texto, fontSize: fonte.corpo + 1, fontWeight: '800' },
});
