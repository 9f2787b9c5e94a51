// The one bridge between the terminal's store and React: a component re-renders only when what it
// selects changes.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AppContent } from './appContent';
import type { TerminalState } from '../kernel/state';

const ContextoTerminal = createContext<AppContent | null>(null);

export function TerminalProvider({ app, children }: { app: AppContent; children: ReactNode }) {
  return createElement(ContextoTerminal.Provider, { value: app }, children);
}

export function useApp(): AppContent {
  const app = useContext(ContextoTerminal);
  if (!app) throw new Error('useApp fora de TerminalProvider');
  return app;
}

/** Selectors should return a field or a primitive; objects built on the fly would re-render every time. */
export function useTerminal<T>(seletor: (s: TerminalState) => T): T {
  const app = useApp();
  const ler = () => seletor(app.store.get());
  return useSyncExternalStore(app.store.subscribe, ler, ler);
}
