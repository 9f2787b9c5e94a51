// Applying a restored snapshot: it replaces the link, queue, roster, event log and printer settings,
// ends every session, and writes all of it back to storage.
import { agoraIso, type Terminal } from '../kernel/terminal';
import { logoutFuncionario } from '../navigation/navigation';
import type { SnapshotDispositivo } from '../kernel/records/snapshot';
import { comoTexto, criarDeviceIdLocal } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { persistirHistoricoLocal } from '../eventlog/persistence';
import { semEncerradasNoDiario } from '../punch/journalWrites';
import { isolarBatidasFilaPorEscopo } from '../punch/quarantine';
import { resolverArquivoFilaOffline } from '../punch/scope';
import { deletarArquivoLocal, persistirJsonLocalSeguro } from '../storage/writeQueue';
import * as K from '../storage/keys';
import { ARQUIVO_FILA_LEGADA, caminhoDados } from '../storage/paths';
import { limparArmazenamentoPesadoLegado } from '../storage/settings';
import { persistirSnapshot } from '../storage/snapshot';
import { extrairConfigImpressoraDoSnapshot, type SnapshotConfigImpressora } from '../printing/config';
import { salvarConfigImpressoraExterna } from '../printing/settingsFile';
import { ehSnapshotDeBackup } from './backupLocate';
import {
  batidasSubstituidas,
  calcularContextoRestaurado,
  historicoRestaurado,
  separarFilaRestaurada,
  type ContextoRestaurado,
  type FilaRestaurada,
} from './restoreContext';
import { avaliarCadastroRestaurado, persistirCadastroRestaurado, type CadastroRestaurado } from './restoreRoster';

export const MENSAGEM_BACKUP_INVALIDO = 'O arquivo selecionado não é um backup válido do VeltoPonto Empresa.';
/** The restore's state stands, but the data folder did not take it: said as the restore's failure. */
export const MENSAGEM_GRAVACAO_FALHOU = 'Não foi possível gravar os dados restaurados no armazenamento do tablet.';

/** Everything the snapshot puts back, worked out before anything changes. */
interface Restauracao {
  snap: SnapshotDispositivo;
  ctx: ContextoRestaurado;
  fila: FilaRestaurada;
  cadastro: CadastroRestaurado;
  impressora: SnapshotConfigImpressora | null;
  ultimoSyncLogsEm: string;
}

function trocarEstado(t: Terminal, { ctx, fila, cadastro, snap, impressora, ultimoSyncLogsEm }: Restauracao): void {
  // The employee's lists, typed CPF and password go with the token, as on every other way out.
  logoutFuncionario(t);
  t.store.update((s) => ({
    baseUrl: ctx.baseUrl,
    serverBase: ctx.serverBase,
    empresaCodigo: ctx.empresaCodigoEfetivo,
    empresaLogada: ctx.empresaLogada,
    cnpjMatriz: ctx.cnpjMatriz,
    deviceId: ctx.deviceId,
    filaPendentes: fila.ativos,
    // The quarantine keeps what it held; the punches set aside join it below.
    pendentesBloqueados: s.pendentesBloqueados + fila.isolados.length,
    funcionariosDispositivo: cadastro.lista,
    ultimoSyncFuncionariosEm: cadastro.ultimoSyncEstado,
    historicoLocal: historicoRestaurado(snap),
    ultimoSyncLogsEm: ultimoSyncLogsEm.trim(),
    enabled: impressora?.enabled ?? false,
    ip: impressora?.ip ?? '',
    port: impressora?.port || '9100',
    timeoutMs: impressora?.timeoutMs || '2500',
    // Every session ends; the link stays and the tablet session is renewed on its own.
    tokenTablet: '',
    usuario: null,
    permissoes: { pode_operar_ponto: true, pode_administrar_app_empresa: false },
    gestaoLiberada: false,
    senhaAdmin: '',
    statusConexao: 'indefinido',
    ultimoErroConexao: '',
    telaAtual: 'ponto',
    sessaoEncerradaManual: false,
  }));
}

function persistirChaves(t: Terminal, { ctx, cadastro, impressora, ultimoSyncLogsEm }: Restauracao): Promise<unknown>[] {
  const settings = t.platform.settings;
  return [
    settings.setItem(K.CHAVE_BASE_URL, ctx.baseUrl),
    settings.setItem(K.CHAVE_EMPRESA_CODIGO, ctx.empresaCodigoEfetivo),
    settings.setItem(K.CHAVE_SERVER_BASE, ctx.serverBase),
    settings.setItem(K.CHAVE_DEVICE_ID, ctx.deviceId),
    settings.setItem(K.CHAVE_FUNCIONARIOS_CACHE_AT, cadastro.ultimoSyncChave),
    settings.setItem(K.CHAVE_LOGS_SYNC_AT, ultimoSyncLogsEm),
    settings.setItem(K.CHAVE_PRINT_LOCAL_ENABLED, impressora?.enabled ? 'true' : 'false'),
    settings.setItem(K.CHAVE_PRINT_LOCAL_IP, impressora?.ip ?? ''),
    settings.setItem(K.CHAVE_PRINT_LOCAL_PORT, impressora?.port ?? ''),
    settings.setItem(K.CHAVE_PRINT_LOCAL_TIMEOUT_MS, impressora?.timeoutMs ?? ''),
  ];
}

function persistirArquivos(t: Terminal, { ctx, fila, cadastro, snap }: Restauracao): Promise<boolean>[] {
  const files = t.platform.files;
  const arquivoFila = resolverArquivoFilaOffline(files, ctx.escopo);
  return [
    fila.ativos.length > 0
      ? persistirJsonLocalSeguro(files, arquivoFila, fila.ativos)
      : deletarArquivoLocal(files, arquivoFila),
    deletarArquivoLocal(files, caminhoDados(files, ARQUIVO_FILA_LEGADA)),
    persistirCadastroRestaurado(t, cadastro),
    persistirHistoricoLocal(t, historicoRestaurado(snap)),
  ];
}

async function persistirChavesDoVinculo(t: Terminal, ctx: ContextoRestaurado): Promise<void> {
  const settings = t.platform.settings;
  if (ctx.empresaLogada) await settings.setItem(K.CHAVE_EMPRESA_INFO, JSON.stringify(ctx.empresaLogada));
  else await settings.deleteItem(K.CHAVE_EMPRESA_INFO);
  if (ctx.cnpjMatriz) await settings.setItem(K.CHAVE_CNPJ_MATRIZ, ctx.cnpjMatriz);
  else await settings.deleteItem(K.CHAVE_CNPJ_MATRIZ);
  await settings.deleteItem(K.CHAVE_TOKEN);
  await limparArmazenamentoPesadoLegado(settings);
}

/** The restored document as the data folder keeps it, until the snapshot reaction rewrites it. */
function snapshotGravado(t: Terminal, { snap, ctx, cadastro, impressora }: Restauracao): SnapshotDispositivo {
  const doc: SnapshotDispositivo = {
    ...snap,
    serverBase: ctx.serverBase,
    savedAt: agoraIso(t),
    appVersion: t.config.appVersion,
    funcionariosDispositivo: cadastro.lista,
    printLocalEnabled: impressora?.enabled ?? false,
  };
  delete doc.baseUrl;
  if (ctx.baseUrl) doc.baseUrl = ctx.baseUrl;
  delete doc.funcionariosDispositivoMeta;
  if (cadastro.meta) doc.funcionariosDispositivoMeta = cadastro.meta;
  delete doc.printLocalIp;
  delete doc.printLocalPort;
  delete doc.printLocalTimeoutMs;
  if (impressora?.ip) doc.printLocalIp = impressora.ip;
  if (impressora?.port) doc.printLocalPort = impressora.port;
  if (impressora?.timeoutMs) doc.printLocalTimeoutMs = impressora.timeoutMs;
  return doc;
}

function prepararRestauracao(t: Terminal, snap: SnapshotDispositivo): Restauracao {
  const agora = t.platform.clock.now();
  const ctx = calcularContextoRestaurado(
    snap,
    t.store.get(),
    { servidorPadrao: t.config.servidorPadrao, permitidas: t.config.origensPermitidas },
    () => criarDeviceIdLocal(agora),
  );
  return {
    snap,
    ctx,
    fila: separarFilaRestaurada(snap, ctx.escopo, agora),
    cadastro: avaliarCadastroRestaurado(t, snap, ctx),
    impressora: extrairConfigImpressoraDoSnapshot(t, snap),
    ultimoSyncLogsEm: comoTexto(snap.ultimoSyncLogsEm),
  };
}

/** Replaces the terminal's state by the snapshot's; rejects on an invalid snapshot or a failed write. */
export async function aplicarSnapshotRestaurado(t: Terminal, snapshot: unknown): Promise<void> {
  if (!ehSnapshotDeBackup(snapshot)) throw new Error(MENSAGEM_BACKUP_INVALIDO);
  const r = prepararRestauracao(t, snapshot);
  // a backup taken before a send still lists what the server has since taken
  r.fila.ativos = await semEncerradasNoDiario(t, r.fila.ativos);

  // This terminal's queued punches that the snapshot lacks go to quarantine before anything is
  // replaced, or the restore would lose them. The last check and the replacement share one tick,
  // so a punch queued during a quarantine write is caught by the next round.
  const isoladas = new Set<string>();
  for (;;) {
    const faltam = batidasSubstituidas(t.store.get().filaPendentes, r.snap, isoladas);
    if (faltam.length === 0) break;
    await isolarBatidasFilaPorEscopo(t, faltam, 'restauracao_substituida', r.ctx.escopo, true);
    for (const p of faltam) isoladas.add(p.id);
  }
  trocarEstado(t, r);
  if (r.ctx.origensRecusadas.length > 0) {
    registrarEventoLocal(
      t,
      'warning',
      'Servidor do backup ignorado',
      `O backup indicava ${r.ctx.origensRecusadas.join(', ')}, que este aplicativo não reconhece. O servidor atual foi mantido.`,
    );
  }

  const [, arquivos] = await Promise.all([Promise.all(persistirChaves(t, r)), Promise.all(persistirArquivos(t, r))]);
  if (!arquivos.every(Boolean)) throw new Error(MENSAGEM_GRAVACAO_FALHOU);
  if (r.fila.isolados.length > 0) {
    await isolarBatidasFilaPorEscopo(t, r.fila.isolados, 'restauracao_escopo_divergente', r.ctx.escopo, true);
  }
  await persistirChavesDoVinculo(t, r.ctx);
  if (!(await persistirSnapshot(t, snapshotGravado(t, r)))) throw new Error(MENSAGEM_GRAVACAO_FALHOU);
  if (r.impressora) {
    await salvarConfigImpressoraExterna(t, true, r.impressora, t.store.get().pastaBackupExterno).catch(() => false);
  }
}
