// The body of the current screen, by `telaAtual`; nothing until a company is linked.
import type { ComponentType } from 'react';

import { useTerminal } from '../composition/useTerminal';
import { TelaPonto } from './punch/PunchScreen';

/** The employee area and management screens, handed in by the app. */
export interface TelasModulo {
  funcionario?: ComponentType;
  admin?: ComponentType;
}

export function CorpoTela({ telas }: { telas: TelasModulo }) {
  const tela = useTerminal((s) => (s.inicializado && s.empresaLogada !== null ? s.telaAtual : null));
  if (tela === 'ponto') return <TelaPonto />;
  const Modulo = tela ? telas[tela] : undefined;
  return Modulo ? <Modulo /> : null;
}
