// Management unlocked: the mark with "Bloquear", the context bar, the main menu and the section.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { comoTexto } from '../../kernel/values';
import { palavraConexao } from '../../management/deviceMetrics';
import { itensMenuGestao, resumoMenuGestao } from '../../management/sections';
import { MenuLateralModulo, ModuloShell } from '../controls';
import { cores, espaco, fonte, raio, tons } from '../theme';
import { BarraContextoGestao } from './ManagementContextBar';
import { SecaoDispositivo } from './DeviceSection';
import { DialogoAjusteFolha } from './TimesheetAdjustDialog';
import { SecaoCadastros } from './RegistrationsSection';
import { SecaoFolha } from './TimesheetSection';
import { SecaoPendencias } from './PendingSection';
import { useFilaContexto, usePendentes } from './useManagement';

/**
 * Lays out management once unlocked: a banner with the lock button, the context bar, and a shell
 * holding the menu beside the current section. Menu and content both read secaoGestao, so a
 * selection moves the highlight and the section together. The menu's counts come from the same
 * store, and the shell tells the menu whether to draw itself compact.
 */
function MenuGestao({ compacto }: { compacto: boolean }) {
  // The menu gets selecionarSecaoGestao as a bare reference, so that function has to work without
  // being called on app.management.
  const app = useApp();
  const secao = useTerminal((s) => s.secaoGestao);
  // Trimmed inside the selector, so a name made only of spaces reaches the summary as an empty
  // string.
  const empresa = useTerminal((s) => comoTexto(s.empresaLogada?.nome).trim());
  const liberada = useTerminal((s) => s.gestaoLiberada);
  const palavra = useTerminal((s) => palavraConexao(s.statusConexao));
  const funcionariosGestao = useTerminal((s) => s.funcionariosGestao.length);
  // The menu needs to know only whether an employee is chosen, so the record is reduced to a
  // boolean.
  const comFolha = useTerminal((s) => s.funcionarioFolha !== null);
  const fila = useFilaContexto().length;
  const pendentes = usePendentes();
  return (
    <MenuLateralModulo
      titulo="Menu da gestão"
      subtitulo="Navegue por seção com leitura lateral mais limpa para o uso diário no tablet."
      compacto={compacto}
      activeKey={secao}
      onSelect={app.management.selecionarSecaoGestao}
      items={itensMenuGestao({ fila, funcionariosGestao, comFolha, pendentes })}
      resumo={resumoMenuGestao({ empresaNome: empresa, liberada, palavra, fila, pendentes })}
    />
  );
}

/**
 * The device section is the fallback: a new section key without its own branch here would show it.
 */
function ConteudoSecao() {
  const secao = useTerminal((s) => s.secaoGestao);
  if (secao === 'cadastros') return <SecaoCadastros />;
  if (secao === 'folha') return <SecaoFolha />;
  if (secao === 'pendencias') return <SecaoPendencias />;
  return <SecaoDispositivo />;
}

/**
 * The adjustment dialog sits beside the shell, not inside the timesheet section, and its
 * visibility comes from the store.
 */
export function CascaLiberada() {
  const app = useApp();
  return (
    <View testID="gestao-liberada">
      <View style={estilos.marca}>
        <Text style={estilos.marcaTexto}>Modo administrativo liberado</Text>
        <Pressable accessibilityRole="button" onPress={() => app.management.bloquearGestao()} hitSlop={12} style={estilos.bloquear}>
          <Text style={estilos.bloquearTexto}>Bloquear</Text>
        </Pressable>
      </View>
      <BarraContextoGestao />
      <ModuloShell menu={(compacto) => <MenuGestao compacto={compacto} />}>
        <ConteudoSecao />
      </ModuloShell>
      <DialogoAjusteFolha />
    </View>
  );
}

/**
 * The banner text may shrink, so on a narrow screen it wraps and leaves room for "Bloquear", which
 * is at least 40 high before hitSlop.
 */
const estilos = StyleSheet.create({
  marca: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.md,
    backgroundColor: tons.success.fundo,
    borderColor: tons.success.borda,
    borderWidth: 1,
    borderRadius: raio.md,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    marginBottom: espaco.md,
  },
  marcaTexto: { color: tons.success.texto, fontSize: fonte.corpo, fontWeight: '800', flexShrink: 1 },
  bloquear: { minHeight: 40, justifyContent: 'center', paddingHorizontal: espaco.sm },
  bloquearTexto: { color: cores.marca, fontSize: fonte.corpo, fontWeight: '800', textDecorationLine: 'underline' },
});
