// One crash state checked: the terminal starts on it against a server that knows exactly what it had
// taken before the crash, sends its queue, and then every punch confirmed before the crash must be on
// the server once, no record file may be torn, and at most one punch (the one in flight) sent again.
import type { Http, HttpAnswer, HttpRequest } from '../../src/platform/ports';
import { lerRegistroMontado } from '../../src/records/recordFiles';
import { PASTA_REGISTROS, PASTAS_BASE_COMPARTILHADAS } from '../../src/storage/paths';
import { httpSoLoopback } from '../../test/support/terminal';
import { ArmazenamentoGravado } from './recordingStore';
import { ConfigGravada, DiarioReproduzivel, ehEnvio, ehStatus, lerEnvio } from './recorders';
import { Terminal } from './driver';
import type { Contexto, EstadoCrash } from './states';
import { normalizar } from './trace';

export interface Achado {
  perdidos: number[];
  duplicados: number[];
  rasgados: string[];
  /** Record files the journal knows that start-up left missing. */
  ausentes: string[];
  reenviados: number;
  fila: number;
}

/**
 * The server of one state: it holds what the recorded server had taken before the crash. Sends go to
 * the sandbox (for its real answers) and are counted here; a status question about a punch this state's
 * server never took is answered "not found" whatever the shared sandbox holds.
 */
class ServidorDoEstado implements Http {
  reenviados = new Set<string>();
  constructor(readonly recebidos: Map<string, number>) {}

  request(req: HttpRequest): Promise<HttpAnswer> {
    const e = ehEnvio(req) || ehStatus(req) ? lerEnvio(req) ?? this.uuidDoStatus(req) : null;
    if (ehStatus(req) && e && !this.recebidos.has(e.uuid)) {
      const corpo = { success: true, message: 'Registro não encontrado no servidor.', encontrado: false };
      return Promise.resolve({ status: 200, contentType: 'application/json', text: JSON.stringify(corpo) });
    }
    if (ehEnvio(req) && e) {
      if (this.recebidos.has(e.uuid)) this.reenviados.add(e.uuid);
      else this.recebidos.set(e.uuid, e.marca);
    }
    return httpSoLoopback.request(req);
  }

  private uuidDoStatus(req: HttpRequest): { uuid: string; marca: number } | null {
    try {
      const uuid = (JSON.parse(req.body ?? '') as { registro_uuid?: unknown }).registro_uuid;
      return typeof uuid === 'string' ? { uuid, marca: NaN } : null;
    } catch {
      return null;
    }
  }
}

const ehRegistro = (uri: string) => uri.includes(`/${PASTA_REGISTROS}`) && /\/registro_[^/]*\.json$/.test(uri);

function rasgado(texto: string): boolean {
  try {
    const v: unknown = JSON.parse(texto);
    return !v || typeof v !== 'object';
  } catch {
    return true;
  }
}

export async function conferirEstado(servidor: string, inicio: number, estado: EstadoCrash, c: Contexto): Promise<Achado> {
  const diario = new DiarioReproduzivel();
  const config = new Map<string, string>();
  for (const op of c.duraveis) {
    if (op.k === 'diario') await diario.aplicar(op);
    else if (op.valor === null) config.delete(op.chave);
    else config.set(op.chave, op.valor);
  }
  const files = new ArmazenamentoGravado(estado.fs(), null);
  const rede = new ServidorDoEstado(new Map(c.recebidos));
  const t = new Terminal({ servidor, inicio, files, settings: new ConfigGravada(config, null), diario, http: rede });
  try {
    await t.iniciar();
    await t.assentar();
    await t.drenar(10);
    await t.assentar();
  } finally {
    await t.encerrar();
  }
  const fila = t.app.store.get().filaPendentes.length;

  const noServidor = new Map<number, Set<string>>();
  for (const [uuid, marca] of rede.recebidos) noServidor.set(marca, (noServidor.get(marca) ?? new Set()).add(uuid));
  const perdidos = [...c.confirmados.keys()].filter((m) => !noServidor.has(m));
  const duplicados = [...noServidor].filter(([, u]) => u.size > 1).map(([m]) => m);
  const rasgados = [...files.fs.arquivos].filter(([uri, texto]) => ehRegistro(uri) && rasgado(texto)).map(([uri]) => uri);
  const ausentes: string[] = [];
  for (const l of await diario.listarRecentes(100)) {
    const r = lerRegistroMontado(l.registro);
    if (!r) continue;
    const em = PASTAS_BASE_COMPARTILHADAS.map((b) => normalizar(`${b}${PASTA_REGISTROS}${r.dia}/${r.nome}`));
    if (!em.some((u) => files.fs.arquivos.has(u))) ausentes.push(r.nome);
  }
  await diario.fechar();
  return { perdidos, duplicados, rasgados, ausentes, reenviados: rede.reenviados.size, fila };
}
