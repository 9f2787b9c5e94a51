// The punch screen's shared actions, so header, panel and keypad call the same things.
import type { AppContent } from '../../composition/appContent';
import { disparar } from '../ui/fire';

export function abrirAreaFuncionarioDoPonto(app: AppContent): void {
  app.nav.abrirAreaFuncionario(app.store.get().tokenFuncionario ? 'espelho' : 'acesso');
}

export function abrirGestaoDoPonto(app: AppContent): void {
  app.management.abrirGestaoProtegida('dispositivo');
}

export function enviarFila(app: AppContent): void {
  disparar(app, 'botão enviar fila', app.queue.sincronizarFilaLocal({ silencioso: false }));
}

export function atualizarBaseOffline(app: AppContent): void {
  disparar(app, 'botão atualizar base offline', app.roster.atualizarFuncionariosOffline());
}
