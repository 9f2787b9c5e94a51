// The device section: its inner menu and the one panel chosen there.
import { useApp, useTerminal } from '../../composition/useTerminal';
import { itensMenuDispositivo } from '../../management/sections';
import { MenuSecaoInterna, SecaoComMenuInterno } from '../controls';
import { PainelAtualizacao } from './UpdatePanel';
import { PainelBackup } from './BackupPanel';
import { PainelEventos } from './EventsPanel';
import { PainelFuncionariosOffline } from './OfflineEmployeesPanel';
import { PainelImpressora } from './PrinterPanel';
import { PainelVisaoGeral } from './OverviewPanel';

/**
 * Keyed by the values secaoDispositivo can hold. SecaoDispositivo looks the panel up here, so a
 * section that the menu offers needs an entry too, or its item opens the overview.
 */
const PAINEIS = {
  visao_geral: PainelVisaoGeral,
  impressao: PainelImpressora,
  backup: PainelBackup,
  atualizacao: PainelAtualizacao,
  funcionarios: PainelFuncionariosOffline,
  eventos: PainelEventos,
} as const;

/**
 * Takes lateral from the callback SecaoComMenuInterno runs and hands it on, so the container
 * decides the layout and this component only gathers the active key and the badge data.
 */
function MenuDispositivo({ lateral }: { lateral: boolean }) {
  const app = useApp();
  const ativo = useTerminal((s) => s.secaoDispositivo);
  // Boolean turns an absent infoAtualizacao into false, so the menu gets a plain flag.
  const atualizacaoDisponivel = useTerminal((s) => Boolean(s.infoAtualizacao?.atualizacaoDisponivel));
  const funcionarios = useTerminal((s) => s.funcionariosDispositivo.length);
  const eventos = useTerminal((s) => s.historicoLocal.length);
  return (
    <MenuSecaoInterna
      titulo="Operação do dispositivo"
      subtitulo="Abra apenas o bloco necessário, sem transformar a gestão em uma tela interminável."
      lateral={lateral}
      activeKey={ativo}
      onSelect={app.management.selecionarSecaoDispositivo}
      items={itensMenuDispositivo({ atualizacaoDisponivel, funcionarios, eventos })}
    />
  );
}

export function SecaoDispositivo() {
  const secao = useTerminal((s) => s.secaoDispositivo);
  // A stored value with no entry gives undefined, which React cannot render, hence the fallback.
  // The capital P matters: JSX reads a lowercase tag as a built-in element, not as a variable.
  const Painel = PAINEIS[secao] ?? PainelVisaoGeral;
  return (
    <SecaoComMenuInterno menu={(lateral) => <MenuDispositivo lateral={lateral} />}>
      <Painel />
    </SecaoComMenuInterno>
  );
}
