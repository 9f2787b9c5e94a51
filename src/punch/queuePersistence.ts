// Keeps the queue file in step with the queue, and fills in identities the roster learnt later.
import { relatarFalha } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import { mesmoJson } from '../kernel/values/objects';
import type { BatidaPendente, EscopoFila } from '../kernel/records/punch';
import { localizarNaListaFuncionarios } from '../roster/lookup';
import { deletarArquivoLocal, persistirJsonLocalSeguro } from '../storage/writeQueue';
import { CHAVE_LEGADA_FILA } from '../storage/keys';
import { filaComFotosNoDiario } from '../storage/pictureRefs';
import { ARQUIVO_FILA_LEGADA, caminhoDados } from '../storage/paths';
import { criarFuncionarioSnapshotOffline, funcionarioTemIdentidade } from '../roster/identity';
import { normalizarBatidaPendente } from './pending';
import { isolarBatidasFilaPorEscopo } from './quarantine';
import { removerDaFila, semFotoDoCadastro } from './queue';
import { separarBatidasPorEscopoEstrito } from './scope';
import { aposPersistirFila } from './sentRecord';

// The queue is written on every change; each record is normalised once, and one already in its
// normal form stays the same object, so the text kept for it is used again.
const normalizadas = new WeakMap<BatidaPendente, BatidaPendente>();

function normalizadaUmaVez(p: BatidaPendente, agora: number): BatidaPendente {
  let n = normalizadas.get(p);
  if (!n) {
    const nova = normalizarBatidaPendente(p, agora);
    n = mesmoJson(nova, p) ? p : nova;
    normalizadas.set(p, n);
  }
  return n;
}

export async function persistirFilaComEscopo(
  t: Terminal,
  fila: readonly BatidaPendente[],
  escopo: EscopoFila,
  arquivo: string | null,
): Promise<void> {
  const files = t.platform.files;
  const { ativos, isolados } = separarBatidasPorEscopoEstrito(fila, escopo);
  if (isolados.length > 0) {
    // Nothing is written in this pass: removing them changes the queue, which runs this again.
    await isolarBatidasFilaPorEscopo(t, isolados, 'persistencia_escopo_divergente', escopo, false);
    removerDaFila(t, new Set(isolados.map((p) => p.id)));
    return;
  }
  const legado = caminhoDados(files, ARQUIVO_FILA_LEGADA);
  if (ativos.length === 0) {
    if (await deletarArquivoLocal(files, arquivo)) await aposPersistirFila(t, arquivo, []);
    await deletarArquivoLocal(files, legado);
    await aposentarChaveLegada(t);
    return;
  }
  const agora = t.platform.clock.now();
  const normalizados = ativos.map((p) => normalizadaUmaVez(p, agora));
  const comReferencias = filaComFotosNoDiario(t, normalizados);
  if (await persistirJsonLocalSeguro(files, arquivo, comReferencias, (f) => relatarFalha(t, 'arquivo da fila offline', f))) {
    await aposPersistirFila(t, arquivo, normalizados);
    await deletarArquivoLocal(files, legado);
    await aposentarChaveLegada(t);
  }
}

/** Once the queue is in its file, the older settings key start-up kept for it goes. */
async function aposentarChaveLegada(t: Terminal): Promise<void> {
  if (!t.subsystems.punch.chaveLegadaFilaMantida) return;
  try {
    await t.platform.settings.deleteItem(CHAVE_LEGADA_FILA);
    t.subsystems.punch.chaveLegadaFilaMantida = false;
  } catch (falha) {
    relatarFalha(t, 'chave antiga da fila offline', falha);
  }
}

export function preencherIdentidadesFila(t: Terminal): void {
  t.store.update((s) => {
    let mudou = false;
    const fila = s.filaPendentes.map((p) => {
      if (funcionarioTemIdentidade(p.funcionario)) return p;
      const f = localizarNaListaFuncionarios(s.funcionariosDispositivo, p.codigo_batida);
      const snapshot = semFotoDoCadastro(f ? criarFuncionarioSnapshotOffline(f, p.codigo_batida) : null);
      if (!snapshot) return p;
      mudou = true;
      const novo: BatidaPendente = { ...p, funcionario: snapshot };
      if (!p.identificador_digitado) novo.identificador_digitado = p.codigo_batida;
      return novo;
    });
    return mudou ? { filaPendentes: fila } : {};
  });
}
