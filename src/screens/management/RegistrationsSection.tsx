// The "cadastros" section: its inner menu between the employee form and the list.
import { useApp, useTerminal } from '../../composition/useTerminal';
import { itensMenuCadastros } from '../../management/hrTexts';
import { MenuSecaoInterna, SecaoComMenuInterno } from '../controls';
import { FormularioFuncionario } from './EmployeeForm';
import { ListaFuncionarios } from './EmployeeList';

/**
 * Whether the menu is a side column is decided by SecaoComMenuInterno, which passes lateral down.
 */
function MenuCadastros({ lateral }: { lateral: boolean }) {
  const app = useApp();
  const ativo = useTerminal((s) => s.secaoCadastros);
  // A non-empty id means an employee is being edited; the menu items are built from this and from
  // the total.
  const editando = useTerminal((s) => s.funcionarioEmEdicaoId !== '');
  const total = useTerminal((s) => s.funcionariosGestao.length);
  return (
    <MenuSecaoInterna
      titulo="Cadastros"
      subtitulo="Mantenha formulário e listagem separados para a gestão continuar leve e objetiva."
      lateral={lateral}
      activeKey={ativo}
      onSelect={app.management.selecionarSecaoCadastros}
      items={itensMenuCadastros({ editando, total })}
    />
  );
}

/**
 * The menu's highlight and the content both read secaoCadastros, so selecting an item changes them
 * together.
 */
export function SecaoCadastros() {
  // Only "lista" opens the list; any other value shows the form.
  const sub = useTerminal((s) => s.secaoCadastros);
  return (
    <SecaoComMenuInterno menu={(lateral) => <MenuCadastros lateral={lateral} />}>
      {sub === 'lista' ? <ListaFuncionarios /> : <FormularioFuncionario />}
    </SecaoComMenuInterno>
  );
}
