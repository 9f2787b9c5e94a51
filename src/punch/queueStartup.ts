// Loads the offline queue at start-up from the scope's file or, for older versions, the single queue
// file, the settings key or the snapshot; punches of another scope go to quarantine silently.
import { relatarFalha } from '../kernel/semEsperar';
import type { Terminal } from '../kernel/terminal';
import { lerJson } from '../kernel/values';
import type { Escolhas, LeituraInicial } from '../storage/initialRead';
import { deletarArquivoLocal, lerJsonLocal, persistirJsonLocalSeguro } from '../storage/dataFiles';
import * as K from '../storage/keys';
import { ARQUIVO_FILA_LEGADA, ARQUIVO_QUARENTENA, caminhoDados } from '../storage/paths';
import { normalizarBatidaPendente } from './pending';
import { isolarBatidasFilaPorEscopo } from './quarantine';
import { montarEscopoFila, resolverArquivoFilaOffline, separarBatidasPorEscopoEstrito } from './scope';

function listaDaChave(texto: string | null): unknown[] | null {
  if (!texto) return null;
  try {
    const valor = lerJson(texto);
    return Array.isArray(valor) && valor.length > 0 ? valor : null;
  } catch {
    return null;
  }
}

export async function carregarFilaInicial(t: Terminal, leitura: LeituraInicial, escolhas: Escolhas): Promise<void> {
  const files = t.platform.files;
  const escopo = montarEscopoFila(escolhas.empresaLogada.valor, escolhas.empresaCodigo.valor, escolhas.deviceId.valor);
  const arquivo = resolverArquivoFilaOffline(files, escopo);
  const doArquivo = await lerJsonLocal(files, arquivo);
  const fontes: unknown[] = [
    doArquivo,
    leitura.arquivos[ARQUIVO_FILA_LEGADA],
    listaDaChave(leitura.chaves[K.CHAVE_LEGADA_FILA]),
    leitura.snapshot.filaPendentes,
  ];
  const indice = fontes.findIndex(Array.isArray);
  const bruta = indice >= 0 ? (fontes[indice] as unknown[]) : [];
  const agora = t.platform.clock.now();
  const { ativos, isolados } = separarBatidasPorEscopoEstrito(
    bruta.map((b) => normalizarBatidaPendente(b, agora)),
    escopo,
  );
  const quarentena = leitura.arquivos[ARQUIVO_QUARENTENA];
  t.store.set({
    filaPendentes: ativos,
    pendentesBloqueados: (Array.isArray(quarentena) ? quarentena.length : 0) + isolados.length,
  });
  let isolamentoGravado = true;
  if (isolados.length > 0) {
    isolamentoGravado = await isolarBatidasFilaPorEscopo(t, isolados, 'carregamento_escopo_divergente', escopo, true).then(
      () => true,
      () => false,
    );
  }
  if (indice !== 0 && ativos.length > 0) {
    await persistirJsonLocalSeguro(files, arquivo, ativos, (f) => relatarFalha(t, 'arquivo da fila offline', f));
  }
  // An older source stays until what it held is safely elsewhere.
  if (isolamentoGravado) await deletarArquivoLocal(files, caminhoDados(files, ARQUIVO_FILA_LEGADA));
}
