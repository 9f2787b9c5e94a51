// What several parts of the employee area derive from the state, computed once per change of its source.
import { useMemo } from 'react';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { diasEspelho, pedidosRetroativos, type DiaEspelho } from '../../employee/operations';
import type { RegistroServidor } from '../../kernel/records/server';
import type { ContagensArea } from './employeeTexts';

export function useDiasEspelho(): DiaEspelho[] {
  const app = useApp();
  const registros = useTerminal((s) => s.registrosEspelho);
  // a record without data_hora goes under the day of the moment the list arrived
  return useMemo(() => diasEspelho(registros, app.platform.clock.now()), [registros, app]);
}

export function usePedidosRetroativos(): RegistroServidor[] {
  const solicitacoes = useTerminal((s) => s.solicitacoesFuncionario);
  return useMemo(() => pedidosRetroativos(solicitacoes), [solicitacoes]);
}

export function useContagensArea(): ContagensArea {
  const logado = useTerminal((s) => s.tokenFuncionario !== '');
  const dias = useDiasEspelho().length;
  const correcoes = useTerminal((s) => s.retificacoesFuncionario.length);
  const retroativos = usePedidosRetroativos().length;
  const saldo = useTerminal((s) => s.funcionarioLogado?.banco_horas_saldo_hhmm);
  return { logado, dias, correcoes, retroativos, saldo };
}
