// The top of the content: the loading card during start-up, the setup screen until a company is
// linked, then the company header on every screen.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../composition/useTerminal';
import { CabecalhoEmpresa } from './punch/CompanyHeader';
import { CartaoConfiguracao } from './setup/SetupCardLoader';
import { cores, espaco, faixaMarca, fonte, raio } from './theme';

/**
 * The title comes from the app's config and only the subtitle from the caller, so the loading and
 * setup states share one band and differ in one sentence.
 */
export function CabecalhoInicial({ subtitulo }: { subtitulo: string }) {
  const nome = useApp().config.nomeExibicao;
  return (
    <View style={estilos.cabecalho}>
      <Text style={estilos.titulo} accessibilityRole="header">
        {nome}
      </Text>
      <Text style={estilos.subtitulo}>{subtitulo}</Text>
    </View>
  );
}

export function CartaoCarregando() {
  return (
    <View style={estilos.cartao} accessibilityLabel="Restaurando dados locais do tablet">
      <ActivityIndicator size="large" color={cores.marca} />
      <Text style={estilos.cartaoTitulo}>Restaurando dados locais do tablet</Text>
      <Text style={estilos.cartaoTexto}>
        Estamos carregando empresa vinculada, servidor, fila offline e permissões do dispositivo.
      </Text>
    </View>
  );
}

/**
 * Two flags pick one of three contents, and the order of the tests matters: with `inicializado`
 * false the loading card wins, whatever `empresaLogada` holds.
 */
export function AreaInicial() {
  const inicializado = useTerminal((s) => s.inicializado);
  // Reduced to a boolean because only the presence of a company matters here, not which one.
  const vinculado = useTerminal((s) => s.empresaLogada !== null);
  // Before start-up ends, a null company may only mean not restored yet; testing the link first
  // could flash the setup card on a linked tablet.
  if (!inicializado) {
    return (
      <View>
        <CabecalhoInicial subtitulo="Carregando o vínculo do tablet e preparando o terminal para uso." />
        <CartaoCarregando />
      </View>
    );
  }
  // `CorpoTela` returns null under this same condition, so the setup card has no screen drawn
  // beneath it.
  if (!vinculado) {
    return (
      <View>
        <CabecalhoInicial subtitulo="Primeiro sincronize pelo CNPJ da matriz e escolha a filial deste tablet." />
        <CartaoConfiguracao />
      </View>
    );
  }
  // Reached only when start-up is done and a company is linked.
  return <CabecalhoEmpresa />;
}

const estilos = StyleSheet.create({
  cabecalho: faixaMarca,
  titulo: { color: cores.sobreMarca, fontSize: fonte.destaque, fontWeight: '700' },
  subtitulo: { color: cores.sobreMarcaSuave, fontSize: fonte.corpo, marginTop: espaco.sm, lineHeight: 22 },
  cartao: {
    backgroundColor: cores.superficie,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.lg,
    padding: espaco.xl,
    alignItems: 'center',
    gap: espaco.md,
  },
  cartaoTitulo: { color: cores.texto, fontSize: fonte.titulo, fontWeight: '700', textAlign: 'center' },
  cartaoTexto: { color: cores.textoSuave, fontSize: fonte.corpo, textAlign: 'center', lineHeight: 22 },
});
