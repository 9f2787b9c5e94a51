// The employee area: header, sign-in panel while signed out, context bar, and the module shell with
// the side menu beside or above the active section.
import { View } from 'react-native';

import type { SecaoFuncionario } from '../../kernel/state';
import { useApp, useTerminal } from '../../composition/useTerminal';
import { CabecalhoModulo, MenuLateralModulo, ModuloShell } from '../controls';
import { BarraContextoFuncionario } from './ContextBar';
import { itensMenuFuncionario, resumoMenuFuncionario } from './employeeTexts';
import { SecaoAtiva } from './Sections';
import { useFocoNoTituloQuando } from '../ui/focus';
import { PainelLogin } from './SignInPanel';
import { useContagensArea } from './useEmployeeArea';

/**
 * Counts, active section and employee are read from the state here, so the shell only has to say
 * whether the menu is compact. The cast on `key` holds only while `itensMenuFuncionario` uses
 * section names as keys. For a key that isn't one, `SecaoAtiva` would fall through to the
 * retroactive requests.
 */
function MenuFuncionario({ compacto }: { compacto: boolean }) {
  const app = useApp();
  const contagens = useContagensArea();
  const secao = useTerminal((s) => s.secaoFuncionario);
  const funcionario = useTerminal((s) => s.funcionarioLogado);
  return (
    <MenuLateralModulo
      titulo="Menu do colaborador"
      subtitulo="Acesse cada rotina por seção com uma navegação mais clara no tablet."
      items={itensMenuFuncionario(contagens)}
      activeKey={secao}
      onSelect={(key) => app.employee.selecionarSecaoFuncionario(key as SecaoFuncionario)}
      compacto={compacto}
      resumo={resumoMenuFuncionario(contagens, funcionario)}
    />
  );
}

/**
 * Signing in unmounts `PainelLogin`, so its letters switch starts off again after a sign-out. The
 * context bar and the menu are drawn in both states.
 */
export function AreaFuncionario() {
  const app = useApp();
  // An empty token means signed out. `SecaoAtiva` and `useContagensArea` repeat this test, so the
  // three must change together.
  const logado = useTerminal((s) => s.tokenFuncionario !== '');
  // signed in: the account's section heading, where the sign-in card was
  useFocoNoTituloQuando(logado);
  return (
    <View testID="area-funcionario">
      <CabecalhoModulo
        titulo="Área do funcionário"
        subtitulo="Consulte o espelho, envie correções e solicite registros retroativos no próprio tablet da empresa."
        onVoltar={() => app.nav.voltarParaTelaPonto(true)}
      />
      {logado ? null : <PainelLogin />}
      <BarraContextoFuncionario />
      <ModuloShell menu={(compacto) => <MenuFuncionario compacto={compacto} />}>
        <SecaoAtiva />
      </ModuloShell>
    </View>
  );
}
