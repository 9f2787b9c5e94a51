// The operator's session actions on the management panel: sign out, switch the company, resume the
// device's work. Only that panel calls them, so the browser fetches them with it.
import type { Terminal } from '../kernel/terminal';
import type { EscopoFila } from '../kernel/records/punch';
import { logoutFuncionario } from '../navigation/navigation';
import { comoTexto } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { persistirSnapshotCritico } from '../storage/snapshot';
import { salvarPrefs } from '../storage/settings';
import { textoDaFalha } from './answers';
import { garantirSessaoOperacional } from './session';
import { encerrarSessaoOperacional, gestaoBloqueada, PERMISSOES_PADRAO } from './sessionEnd';

/**
 * Raises sessaoEncerradaManual before the shared session end runs, since encerrarSessaoOperacional
 * sets the token, the user and the permissions but not this flag. The company record stays in the
 * store and in the saved settings, which is the difference from trocarEmpresaTablet.
 */
export async function logout(t: Terminal): Promise<void> {
  t.store.set({ sessaoEncerradaManual: true });
  await encerrarSessaoOperacional(t);
}

export async function trocarEmpresaTablet(t: Terminal): Promise<void> {
  // One pending record is enough to stop the switch, before any state changes: the snapshot
  // written further down has an empty filaPendentes, so going on would drop the queue from it.
  if (t.store.get().filaPendentes.length > 0) {
    t.platform.alert.alert(
      'Trocar empresa',
      'Existem registros offline pendentes neste tablet. Envie a fila local ou exporte as pendências antes de trocar a empresa vinculada.',
    );
    return;
  }
  logoutFuncionario(t);
  // Memory is switched before the first await, so the token and the company are gone from the
  // store even if the storage below fails. The permissions are spread into a new object so that
  // the store does not hold the shared constant.
  t.store.set({
    ...gestaoBloqueada(),
    sessaoEncerradaManual: false,
    tokenTablet: '',
    usuario: null,
    empresaLogada: null,
    permissoes: { ...PERMISSOES_PADRAO },
    telaAtual: 'ponto',
    secaoGestao: 'dispositivo',
  });
  try {
    await t.wiring.apagarCacheFuncionarios(t);
    const s = t.store.get();
    // cnpjMatriz, serverBase and deviceId are not part of the reset above, so they carry over to
    // the next company.
    await salvarPrefs(t, '', undefined, null, s.cnpjMatriz);
    await persistirSnapshotCritico(t, {
      empresaLogada: null,
      cnpjMatriz: s.cnpjMatriz,
      filaPendentes: [],
      funcionariosDispositivo: [],
      ultimoSyncFuncionariosEm: '',
      serverBase: s.serverBase,
      deviceId: s.deviceId,
    });
  } catch (falha) {
    // A failed step skips the saves after it and is only logged. The closing message still
    // appears, because the store has already let go of the company.
    registrarEventoLocal(t, 'error', 'Falha ao salvar troca de empresa', textoDaFalha(falha, 'Falha ao gravar a troca de empresa'));
  }
  t.store.set({ mensagem: 'Selecione a nova filial para este tablet.' });
}

/**
 * Each field falls back on its own: a company record with an id but no codigo gives its id and the
 * store's empresaCodigo. Without a record both take empresaCodigo.
 */
function escopoAtual(t: Terminal): EscopoFila {
  const s = t.store.get();
  return {
    empresaId: comoTexto(s.empresaLogada?.id) || s.empresaCodigo,
    empresaCodigo: comoTexto(s.empresaLogada?.codigo) || s.empresaCodigo,
    dispositivoUuid: s.deviceId,
  };
}

export async function retomarOperacaoDispositivo(t: Terminal): Promise<void> {
  // The queue as it stood before the resume; the out-of-context count is made on this list, not on
  // what sending leaves behind.
  const filaInicial = t.store.get().filaPendentes;
  t.store.set({ retomandoOperacao: true });
  try {
    const token = await garantirSessaoOperacional(t, false);
    // Without a token nothing is downloaded or sent, yet the finally block still lowers
    // retomandoOperacao.
    if (!token) return;
    const ganchos = t.wiring;
    await ganchos.baixarFuncionarios(t, token);
    // Read again after the awaits, as the queue may have changed; an empty one reports zeros
    // without a call.
    const envio = t.store.get().filaPendentes.length > 0
      ? await ganchos.enviarFila(t, { silencioso: true, token })
      : { enviados: 0, conciliados: 0 };
    const logsPendentes = t.store.get().historicoLocal.some((e) => !e.sincronizado_em);
    const logs = logsPendentes ? await ganchos.enviarLogs(t, { silencioso: true }) : 0;
    const escopo = escopoAtual(t);
    // With five records at the start, two of them from another company, fora is 2 and the suffix
    // is added; with none it stays empty.
    const fora = filaInicial.filter((b) => !ganchos.pertenceAoContexto(b, escopo)).length;
    const sufixo = fora > 0 ? ` ${fora} registro(s) seguem aguardando exportação por pertencerem a outro contexto.` : '';
    t.store.set({
      mensagem: `Operação retomada. Fila enviada: ${envio.enviados}, conciliada: ${envio.conciliados}, logs enviados: ${logs}.${sufixo}`,
    });
    registrarEventoLocal(
      t,
      'success',
      'Operação do tablet retomada',
      `Funcionários sincronizados; fila enviada ${envio.enviados}; conciliada ${envio.conciliados}; logs enviados ${logs}.${sufixo}`,
    );
  } catch (falha) {
    const erro = textoDaFalha(falha, 'Falha ao retomar operação do tablet');
    t.store.set({ mensagem: `Erro retomada: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha ao retomar operação', erro);
  } finally {
    t.store.set({ retomandoOperacao: false });
  }
}
