// Rebuilds the state from the settings store, the data files, the snapshot and older versions' storage.
// It is the only writer of state until it sets `inicializado`, which it does even when a step fails.
import { escolherHistoricoInicial } from '../eventlog/persistence';
import { lerJsonLocalComOrigem } from '../storage/jsonFile';
import { persistirJsonLocalSeguro } from '../storage/writeQueue';
import * as K from '../storage/keys';
import { aplicarConfigImpressoraInicial, localizarConfigImpressoraInicial, prepararConfigImpressoraInicial } from '../printing/startup';
import { carregarFilaInicial, lerArquivoFilaInicial, type ArquivoFilaLido } from '../punch/queueStartup';
import { aplicarVeredictoFuncionariosInicial, avaliarFuncionariosInicial } from '../roster/startup';
import { ARQUIVO_HISTORICO_EVENTOS, ARQUIVO_QUARENTENA, ARQUIVO_REFERENCIA_RELOGIO, ARQUIVO_SNAPSHOT, caminhoDados } from '../storage/paths';
import { lerChaveSegura, limparArmazenamentoPesadoLegado } from '../storage/settings';
import { relatarFalha } from '../kernel/unawaited';
import type { EventoLocal } from '../kernel/records/eventlog';
import { anotarArquivoFilaEmDia, anotarArquivoHistoricoEmDia, anotarArquivoRelogioEmDia, anotarDocumentosEmDia } from './startupUnchanged';
import type { Terminal } from '../kernel/terminal';
import type { EmpresaLogada } from '../kernel/records/server';
import { ARQUIVOS_LIDOS, CHAVES_LIDAS, type Escolhas, type LeituraInicial, type ValorEscolhido } from '../storage/initialRead';
import { normalizarReferenciaRelogio } from '../kernel/values/clockAnchor';
import { criarDeviceIdLocal } from '../kernel/values/ids';
import { lerJson } from '../kernel/values/json';
import { ehObjetoSimples } from '../kernel/values/objects';
import { contarQuarentena } from '../storage/quarantineCount';

export type { LeituraInicial, Escolhas } from '../storage/initialRead';


/** Text of a stored value, trimmed; anything that is not text or a number reads as empty. */
function textoDe(valor: unknown): string {
  if (typeof valor === 'string') return valor.trim();
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}

function escolherTexto(chave: string | null, snapshot: unknown): ValorEscolhido<string> {
  const daChave = textoDe(chave);
  if (daChave) return { valor: daChave, origem: 'chave' };
  const doSnapshot = textoDe(snapshot);
  if (doSnapshot) return { valor: doSnapshot, origem: 'snapshot' };
  return { valor: '', origem: 'nenhuma' };
}

function lerEmpresaDaChave(texto: string | null): EmpresaLogada | null {
  if (!texto || !texto.trim()) return null;
  try {
    const valor = lerJson(texto);
    return ehObjetoSimples(valor) ? (valor as EmpresaLogada) : null;
  } catch {
    return null;
  }
}


export function escolherValoresIniciais(
  leitura: LeituraInicial,
  servidorPadrao: string,
  novoDeviceId: () => string,
): Escolhas {
  const { chaves, snapshot } = leitura;
  const baseUrl = escolherTexto(chaves[K.CHAVE_BASE_URL], snapshot.baseUrl);
  const codigo = escolherTexto(chaves[K.CHAVE_EMPRESA_CODIGO], snapshot.empresaCodigo);
  const empresaCodigo: ValorEscolhido<string> = codigo.valor ? codigo : { valor: '1', origem: 'padrao' };
  const cnpjMatriz = escolherTexto(chaves[K.CHAVE_CNPJ_MATRIZ], snapshot.cnpjMatriz);
  const servidor = escolherTexto(chaves[K.CHAVE_SERVER_BASE], snapshot.serverBase);
  const serverBase: ValorEscolhido<string> = servidor.valor ? servidor : { valor: servidorPadrao, origem: 'padrao' };
  const dispositivo = escolherTexto(chaves[K.CHAVE_DEVICE_ID], snapshot.deviceId);
  const deviceId: ValorEscolhido<string> = dispositivo.valor
    ? dispositivo
    : { valor: novoDeviceId().trim(), origem: 'padrao' };

  let empresaLogada: ValorEscolhido<EmpresaLogada | null> = { valor: null, origem: 'nenhuma' };
  const daChave = lerEmpresaDaChave(chaves[K.CHAVE_EMPRESA_INFO]);
  if (daChave) empresaLogada = { valor: daChave, origem: 'chave' };
  else if (ehObjetoSimples(snapshot.empresaLogada)) {
    empresaLogada = { valor: snapshot.empresaLogada as EmpresaLogada, origem: 'snapshot' };
  } else if (codigo.valor && textoDe(chaves[K.CHAVE_TOKEN])) {
    // A stored code stands for a link only beside a token, which only a confirmed link stores: the
    // code key alone also holds the built-in "1" of a fresh install, and a code beside a CNPJ is a
    // branch chosen after "Buscar filiais" that nobody confirmed, which a start-up must not link.
    const registro: EmpresaLogada = { id: codigo.valor, nome: 'Empresa vinculada', codigo: codigo.valor };
    if (cnpjMatriz.valor) registro.cnpj = cnpjMatriz.valor;
    empresaLogada = { valor: registro, origem: 'padrao' };
  }

  return {
    baseUrl,
    tokenTablet: textoDe(chaves[K.CHAVE_TOKEN]),
    empresaCodigo,
    cnpjMatriz,
    serverBase,
    deviceId,
    ultimoSyncFuncionariosEm: escolherTexto(chaves[K.CHAVE_FUNCIONARIOS_CACHE_AT], snapshot.ultimoSyncFuncionariosEm)
      .valor,
    ultimoSyncLogsEm: escolherTexto(chaves[K.CHAVE_LOGS_SYNC_AT], snapshot.ultimoSyncLogsEm).valor,
    empresaLogada,
    pastaBackupExterno: textoDe(chaves[K.CHAVE_EXTERNAL_BACKUP_DIR]),
    ultimoBackupExternoEm: textoDe(chaves[K.CHAVE_EXTERNAL_BACKUP_AT]),
  };
}

/** The keys start-up reads; never rejects (an unreadable key reads as missing). */
async function lerChaves(t: Terminal): Promise<LeituraInicial['chaves']> {
  const valores = await Promise.all(CHAVES_LIDAS.map((chave) => lerChaveSegura(t.platform.settings, chave)));
  return Object.fromEntries(CHAVES_LIDAS.map((c, i) => [c, valores[i]])) as LeituraInicial['chaves'];
}

/** Every file at once: none of them decides whether or where another is read. */
async function lerTudo(t: Terminal, lendoChaves: Promise<LeituraInicial['chaves']>): Promise<LeituraInicial> {
  const files = t.platform.files;
  const doBackup = new Set<string>();
  const lerAnotando = async (nome: string): Promise<unknown> => {
    const lido = await lerJsonLocalComOrigem(files, caminhoDados(files, nome));
    if (lido.doBackup) doBackup.add(nome);
    return lido.valor;
  };
  const [bruto, chaves, valoresArquivos, tamanhoQuarentena] = await Promise.all([
    lerAnotando(ARQUIVO_SNAPSHOT),
    lendoChaves,
    Promise.all(ARQUIVOS_LIDOS.map(lerAnotando)),
    contarQuarentena(files, caminhoDados(files, ARQUIVO_QUARENTENA)),
  ]);
  const snapshot = ehObjetoSimples(bruto) ? bruto : {};
  const arquivos = Object.fromEntries(ARQUIVOS_LIDOS.map((a, i) => [a, valoresArquivos[i]])) as LeituraInicial['arquivos'];
  return { snapshot, chaves, arquivos, tamanhoQuarentena, doBackup };
}

/** The queue file's read for the choices the keys make on their own; null when they make no device id. */
function lerFilaPelasChaves(t: Terminal, chaves: LeituraInicial['chaves']): Promise<ArquivoFilaLido> | null {
  const escolhas = escolherValoresIniciais({ snapshot: {}, chaves, arquivos: {} as LeituraInicial['arquivos'] }, t.config.servidorPadrao, () => '');
  return escolhas.deviceId.valor ? lerArquivoFilaInicial(t, escolhas) : null;
}

/** Applies the link values in order, writing each back to its key when it came from elsewhere. */
async function aplicarVinculo(t: Terminal, e: Escolhas, chaves: LeituraInicial['chaves']): Promise<boolean> {
  const settings = t.platform.settings;
  const passos: (() => Promise<void>)[] = [
    async () => {
      t.store.set({ baseUrl: e.baseUrl.valor });
      if (e.baseUrl.origem === 'snapshot') await settings.setItem(K.CHAVE_BASE_URL, e.baseUrl.valor);
    },
    async () => {
      t.store.set({ tokenTablet: e.tokenTablet });
    },
    async () => {
      t.store.set({ empresaCodigo: e.empresaCodigo.valor });
      if (e.empresaCodigo.origem !== 'chave') await settings.setItem(K.CHAVE_EMPRESA_CODIGO, e.empresaCodigo.valor);
    },
    async () => {
      t.store.set({ empresaLogada: e.empresaLogada.valor });
      if (e.empresaLogada.valor && chaves[K.CHAVE_EMPRESA_INFO] === null) {
        await settings.setItem(K.CHAVE_EMPRESA_INFO, JSON.stringify(e.empresaLogada.valor));
      }
    },
    async () => {
      t.store.set({ cnpjMatriz: e.cnpjMatriz.valor });
      if (e.cnpjMatriz.origem === 'snapshot') await settings.setItem(K.CHAVE_CNPJ_MATRIZ, e.cnpjMatriz.valor);
    },
    async () => {
      t.store.set({ serverBase: e.serverBase.valor });
      if (e.serverBase.origem === 'snapshot') await settings.setItem(K.CHAVE_SERVER_BASE, e.serverBase.valor);
    },
    async () => {
      t.store.set({ deviceId: e.deviceId.valor });
      if (chaves[K.CHAVE_DEVICE_ID] !== e.deviceId.valor) await settings.setItem(K.CHAVE_DEVICE_ID, e.deviceId.valor);
    },
  ];
  for (const passo of passos) {
    // each step writes a setting no signal can take back: a terminal gone stops between them
    if (t.destruido) return false;
    await passo();
  }
  // the caller's next steps write files: they too are for a terminal still there
  return !t.destruido;
}

/** The event log it set when the file holds that list (as read, or as written from an older source); else null. */
async function carregarHistorico(t: Terminal, leitura: LeituraInicial): Promise<EventoLocal[] | null> {
  const { historico, reescreverArquivo, comoNoArquivo } = escolherHistoricoInicial({
    arquivo: leitura.arquivos[ARQUIVO_HISTORICO_EVENTOS],
    chaveLegada: leitura.chaves[K.CHAVE_LEGADA_EVENTOS],
    snapshot: leitura.snapshot.historicoLocal,
  });
  t.store.set({ historicoLocal: historico });
  let gravado = false;
  if (reescreverArquivo) {
    gravado = await persistirJsonLocalSeguro(
      t.platform.files,
      caminhoDados(t.platform.files, ARQUIVO_HISTORICO_EVENTOS),
      historico,
      (f) => relatarFalha(t, 'arquivo do histórico de eventos', f),
    );
  }
  return gravado || (comoNoArquivo && !leitura.doBackup?.has(ARQUIVO_HISTORICO_EVENTOS)) ? historico : null;
}

/** The server's time learnt before the restart; an answer that came meanwhile is newer and stays. */
function carregarReferenciaRelogio(t: Terminal, leitura: LeituraInicial): void {
  const lida = normalizarReferenciaRelogio(leitura.arquivos[ARQUIVO_REFERENCIA_RELOGIO]);
  if (!lida || t.store.get().referenciaRelogio) return;
  t.store.set({ referenciaRelogio: lida });
  if (!leitura.doBackup?.has(ARQUIVO_REFERENCIA_RELOGIO)) anotarArquivoRelogioEmDia(t, lida);
}

export async function executarInicializacao(t: Terminal): Promise<void> {
  try {
    const chaves = lerChaves(t);
    // the journal's queued rows, read beside the rest: no step before the queue's writes to the journal
    const filaDoDiario = t.platform.punchJournal.listarFila();
    filaDoDiario.catch(() => undefined);
    // the queue file of the scope the keys alone give, read beside the data files: the snapshot only
    // stands in for missing keys, and a read of another scope is dropped for the right one
    const filaPelasChaves = chaves.then((c) => lerFilaPelasChaves(t, c)).catch(() => null);
    // the printer's file is looked for beside the data files: where depends on a key only
    const [leitura, impressoraEncontrada] = await Promise.all([
      lerTudo(t, chaves),
      chaves.then((c) => localizarConfigImpressoraInicial(t, c[K.CHAVE_EXTERNAL_BACKUP_DIR] ?? '')),
    ]);
    const impressora = prepararConfigImpressoraInicial(t, leitura, impressoraEncontrada);
    // the steps below write files and settings that no signal stops once begun; a terminal torn
    // down stops between them, so a new terminal never meets an older one's half-done start-up
    if (t.destruido) return; // next: the link's settings
    const escolhas = escolherValoresIniciais(leitura, t.config.servidorPadrao, () =>
      criarDeviceIdLocal(t.platform.clock.now()),
    );
    const veredicto = avaliarFuncionariosInicial(t, leitura, escolhas);
    if (!(await aplicarVinculo(t, escolhas, leitura.chaves))) return;
    carregarReferenciaRelogio(t, leitura);
    const fila = await carregarFilaInicial(t, leitura, escolhas, filaPelasChaves, filaDoDiario);
    if (fila.intacta) anotarArquivoFilaEmDia(t, fila.intacta);
    t.subsystems.punch.chaveLegadaFilaMantida = fila.manterChaveLegada;
    if (t.destruido) return; // next: the roster's files
    await aplicarVeredictoFuncionariosInicial(t, leitura, veredicto);
    if (t.destruido) return; // next: the event log's file
    const historicoIntacto = await carregarHistorico(t, leitura);
    if (historicoIntacto) anotarArquivoHistoricoEmDia(t, historicoIntacto);
    if (t.destruido) return; // next: the printer's settings file
    const marcas: Record<string, string> = {};
    if (escolhas.ultimoSyncLogsEm) marcas.ultimoSyncLogsEm = escolhas.ultimoSyncLogsEm;
    if (escolhas.pastaBackupExterno) marcas.pastaBackupExterno = escolhas.pastaBackupExterno;
    if (escolhas.ultimoBackupExternoEm) marcas.ultimoBackupExternoEm = escolhas.ultimoBackupExternoEm;
    t.store.set(marcas);
    await aplicarConfigImpressoraInicial(t, leitura, impressora);
    if (t.destruido) return; // next: old settings keys deleted
    await limparArmazenamentoPesadoLegado(t.platform.settings, fila.manterChaveLegada ? [K.CHAVE_LEGADA_FILA] : []);
    anotarDocumentosEmDia(t, leitura, impressora);
    await fila.apagandoArquivoLegado;
  } catch (falha) {
    // what was applied so far stands; the terminal still opens
    relatarFalha(t, 'inicialização', falha);
  } finally {
    t.store.set({ inicializado: true });
  }
}
