// Loads the offline queue at start-up from the scope's file or, for older versions, the single queue
// file, the settings key or the snapshot; punches of another scope go to quarantine silently, and
// those the sent record says the server holds are left out.
import { relatarFalha } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import type { BatidaPendente } from '../kernel/records/punch';
import type { LinhaFila } from '../platform/ports';
import { lerJson } from '../kernel/values/json';
import { mesmoJson } from '../kernel/values/objects';
import type { Escolhas, LeituraInicial } from '../storage/initialRead';
import { deletarArquivoLocal, persistirJsonLocalSeguro } from '../storage/writeQueue';
import { lerJsonLocalComOrigem, type LeituraJson } from '../storage/jsonFile';
import * as K from '../storage/keys';
import { ARQUIVO_FILA_LEGADA, caminhoDados } from '../storage/paths';
import { filaComFotosNoDiario } from '../storage/pictureRefs';
import { comImagem, normalizarBatidaPendente } from './pending';
import { batidaDaLinha, journalizarDesconhecidas, lerDiarioNaPartida } from './journal';
import { isolarBatidasFilaPorEscopo } from './quarantine';
import { montarEscopoFila, resolverArquivoFilaOffline, separarBatidasPorEscopoEstrito } from './scope';
import { adotarEnviadas, aposPersistirFila, lerEnviadas } from './sentRecord';
import type { EnviadasEmMemoria } from './punchState';

function listaDaChave(texto: string | null): unknown[] | null {
  if (!texto) return null;
  try {
    const valor = lerJson(texto);
    return Array.isArray(valor) && valor.length > 0 ? valor : null;
  } catch {
    return null;
  }
}

const FONTE_ARQUIVO_LEGADO = 1;
const FONTE_CHAVE_LEGADA = 2;

export interface FilaInicial {
  /**
   * The queue it set when the scope's own file holds exactly that (as read: not its ".bak", nothing
   * normalised, nothing moved out; or as it wrote it from an older source), so writing it again would
   * change nothing; else null.
   */
  intacta: BatidaPendente[] | null;
  /** The queue came from the older settings key and is on disk nowhere else yet: the key must stay. */
  manterChaveLegada: boolean;
  /**
   * The older single queue file's delete, begun once nothing it held is needed; nothing later reads
   * it, so the start-up's next steps need not wait for it. Never rejects.
   */
  apagandoArquivoLegado: Promise<unknown>;
}

/**
 * The documents' queue against the journal: a punch it knows as sent or discarded stays out, whatever
 * the source (a queue file a crash left behind, the snapshot, a backup, an older file); a queued row the
 * documents lost (their writes came after the commit, and a power cut may take them) comes back; a
 * punch it does not know is journalled.
 */
async function conferirComDiario(
  t: Terminal,
  doArquivo: BatidaPendente[],
  listadas: ReadonlySet<string>,
  enviadas: ReadonlySet<string>,
  agora: number,
  lendoFilaDiario: Promise<LinhaFila[]>,
): Promise<{ pendentes: BatidaPendente[]; mudou: boolean }> {
  const diario = await lerDiarioNaPartida(t, [...listadas], lendoFilaDiario);
  if (!diario) return { pendentes: doArquivo, mudou: false };
  const conhecida = (p: BatidaPendente) => diario.destinos.get(p.id);
  const naFilaDoDiario = new Map(diario.fila.map((l) => [l.id, l]));
  // a document of this version refers to the picture the journal holds
  const comFoto = (p: BatidaPendente): BatidaPendente => {
    const foto = naFilaDoDiario.get(p.id)?.imagem;
    return p.imagem_base64 || !foto ? p : comImagem(p, foto);
  };
  const aindaNaFila = doArquivo.filter((p) => conhecida(p) === undefined || conhecida(p) === 'fila').map(comFoto);
  // only the rows the documents lost are read whole
  const voltam = diario.fila
    .filter((l) => !listadas.has(l.id) && !enviadas.has(l.id))
    .map((l) => normalizarBatidaPendente({ ...batidaDaLinha(l), id: l.id }, agora));
  for (const p of [...voltam, ...aindaNaFila]) if (naFilaDoDiario.has(p.id)) t.subsystems.storage.fotosNoDiario.add(p.id);
  await journalizarDesconhecidas(
    t,
    aindaNaFila.filter((p) => conhecida(p) === undefined),
  );
  return { pendentes: [...voltam, ...aindaNaFila], mudou: voltam.length > 0 || aindaNaFila.length !== doArquivo.length };
}

/** A scope's queue file and the sent record beside it, as read. */
export interface ArquivoFilaLido {
  arquivo: string | null;
  lido: LeituraJson;
  enviadas: EnviadasEmMemoria | null;
}

async function lerArquivoFila(t: Terminal, arquivo: string | null): Promise<ArquivoFilaLido> {
  const files = t.platform.files;
  const [lido, enviadas] = await Promise.all([lerJsonLocalComOrigem(files, arquivo), lerEnviadas(files, arquivo)]);
  return { arquivo, lido, enviadas };
}

/** Reads the queue file of the scope these choices give, with its sent record. */
export function lerArquivoFilaInicial(t: Terminal, escolhas: Escolhas): Promise<ArquivoFilaLido> {
  const escopo = montarEscopoFila(escolhas.empresaLogada.valor, escolhas.empresaCodigo.valor, escolhas.deviceId.valor);
  return lerArquivoFila(t, resolverArquivoFilaOffline(t.platform.files, escopo));
}

/**
 * `lendo`: the same read begun earlier, taken when it is of the scope the choices give;
 * `lendoFilaDiario`: the journal's queued rows, read since start-up began.
 */
export async function carregarFilaInicial(
  t: Terminal,
  leitura: LeituraInicial,
  escolhas: Escolhas,
  lendo: Promise<ArquivoFilaLido | null>,
  lendoFilaDiario: Promise<LinhaFila[]>,
): Promise<FilaInicial> {
  const files = t.platform.files;
  const escopo = montarEscopoFila(escolhas.empresaLogada.valor, escolhas.empresaCodigo.valor, escolhas.deviceId.valor);
  const arquivo = resolverArquivoFilaOffline(files, escopo);
  const antes = await lendo;
  const { lido: lidoArquivo, enviadas } = antes && antes.arquivo === arquivo ? antes : await lerArquivoFila(t, arquivo);
  const doArquivo = lidoArquivo.valor;
  // in this order; FONTE_* name the older ones by their place
  const fontes: unknown[] = [
    doArquivo,
    leitura.arquivos[ARQUIVO_FILA_LEGADA],
    listaDaChave(leitura.chaves[K.CHAVE_LEGADA_FILA]),
    leitura.snapshot.filaPendentes,
  ];
  const indice = fontes.findIndex(Array.isArray);
  const bruta = indice >= 0 ? (fontes[indice] as unknown[]) : [];
  const agora = t.platform.clock.now();
  const normalizadas = bruta.map((b) => normalizarBatidaPendente(b, agora));
  // what the server took after the file was last written: a crash came before the file caught up
  const listadas = new Set(normalizadas.map((p) => p.id));
  const noServidor = enviadas ? [...enviadas.ids].filter((id) => listadas.has(id)) : [];
  const doArquivoPendentes = noServidor.length > 0 ? normalizadas.filter((p) => !enviadas?.ids.has(p.id)) : normalizadas;
  const diario = await conferirComDiario(t, doArquivoPendentes, listadas, enviadas?.ids ?? new Set(), agora, lendoFilaDiario);
  const pendentes = diario.pendentes;
  const { ativos, isolados } = separarBatidasPorEscopoEstrito(pendentes, escopo);
  t.store.set({
    filaPendentes: ativos,
    pendentesBloqueados: (leitura.tamanhoQuarentena ?? 0) + isolados.length,
  });
  let isolamentoGravado = true;
  if (isolados.length > 0) {
    isolamentoGravado = await isolarBatidasFilaPorEscopo(t, isolados, 'carregamento_escopo_divergente', escopo, true).then(
      () => true,
      () => false,
    );
  }
  if (enviadas) await adotarEnviadas(t, arquivo, enviadas, listadas);
  let gravada = false;
  if (indice !== 0 && ativos.length > 0) {
    gravada = await persistirJsonLocalSeguro(files, arquivo, filaComFotosNoDiario(t, ativos), (f) =>
      relatarFalha(t, 'arquivo da fila offline', f),
    );
    if (gravada) await aposPersistirFila(t, arquivo, ativos);
  }
  // An older source stays until what it held is safely elsewhere: the quarantine, and the scope file
  // when the queue came from it (else the queue file's next good write removes it).
  const emDisco = (ativos.length === 0 || gravada) && isolamentoGravado;
  const fonteSalva = (fonte: number) => indice !== fonte || emDisco;
  const apagandoArquivoLegado =
    isolamentoGravado && fonteSalva(FONTE_ARQUIVO_LEGADO) ? deletarArquivoLocal(files, caminhoDados(files, ARQUIVO_FILA_LEGADA)) : Promise.resolve();
  const intacta =
    indice === 0 &&
    !lidoArquivo.doBackup &&
    isolados.length === 0 &&
    noServidor.length === 0 &&
    !diario.mudou &&
    mesmoJson(filaComFotosNoDiario(t, ativos), bruta);
  return { intacta: intacta || gravada ? ativos : null, manterChaveLegada: !fonteSalva(FONTE_CHAVE_LEGADA), apagandoArquivoLegado };
}
