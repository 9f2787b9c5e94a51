// The kill loop: a real terminal in a child process (./terminal.ts) punches online and offline and
// syncs against an RH sandbox on loopback; it is killed with SIGKILL at random moments and started
// again on the same data folder and settings file. At the end, once the network is back and a last
// start has sent the queue, every punch the terminal confirmed must be on the server exactly once.
//   npm run bench:crash                 2000 kills
//   npm run bench:crash -- --kills 300  --semente 42 (replays a run)
// Exits non-zero on any lost or duplicated punch, or when the last start could not empty the queue.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { ENDPOINTS } from '../../src/server/endpoints';
import { startSandbox, type SandboxHandle } from '../../tools/rh-sandbox/src/index';
import { marcaDaLatitude } from './marks';
import { aleatorio } from './random';

const TERMINAL = path.join(__dirname, 'terminal.ts');
const CAMINHOS_SEM_REDE = [ENDPOINTS.registrarBatida.caminho, ENDPOINTS.registroStatus.caminho];
/** Marks per run: far more punches than a run can make. */
const MARCAS_POR_RODADA = 100_000;
/** Virtual time between two runs, so capture instants never repeat across restarts. */
const SALTO_RELOGIO_MS = 3_600_000;

interface Confirmacao {
  modo: string;
  mensagem: string;
  rodada: number;
}

interface Rodada {
  maiorT: number;
  codigoSaida: number | null;
  erro: string;
  fila?: number;
  deviceId?: string;
}

function flag(nome: string, padrao: number): number {
  const i = process.argv.indexOf(`--${nome}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : padrao;
  if (!Number.isFinite(v) || v < 0) throw new Error(`--${nome} inválido`);
  return v;
}

/** Files under a folder whose name ends with the suffix, at any depth. */
function arquivosCom(pasta: string, sufixo: string): string[] {
  let entradas;
  try {
    entradas = readdirSync(pasta, { withFileTypes: true });
  } catch {
    return [];
  }
  return entradas.flatMap((e) => {
    const p = path.join(pasta, e.name);
    if (e.isDirectory()) return arquivosCom(p, sufixo);
    return e.name.endsWith(sufixo) ? [p] : [];
  });
}

async function main(): Promise<void> {
  const kills = flag('kills', 2000);
  const semente = flag('semente', Date.now() % 1_000_000_007);
  const sorte = aleatorio(semente);
  const t0 = Date.now();
  const raiz = mkdtempSync(path.join(tmpdir(), 'velto-crash-'));
  let sb: SandboxHandle | null = null;
  let filho: ChildProcess | null = null;
  const encerrar = () => {
    filho?.kill('SIGKILL');
    rmSync(raiz, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', encerrar);
  process.once('SIGTERM', encerrar);

  try {
    sb = await startSandbox({ port: 0, dbPath: ':memory:', seed: 'demo', control: true, quiet: true });
    const servidor = sb;
    const cnpj = servidor.demo?.cnpj;
    if (!cnpj) throw new Error('sandbox sem dados de demonstração');
    const confirmados = new Map<number, Confirmacao>();
    let semRede = false;
    let inicio = Date.now();
    let errosFilho = 0;
    let primeiroErro = '';
    let deviceId = '';

    // One switch at a time, so the last one asked for is the one in force.
    let mudancaRede: Promise<void> = Promise.resolve();
    const mudarRede = (offline: boolean): Promise<void> => {
      const passo = async () => {
        semRede = offline;
        await servidor.control.clearFaults();
        if (offline) for (const caminho of CAMINHOS_SEM_REDE) await servidor.control.fault(caminho, { kind: 'reset', untilCleared: true });
      };
      mudancaRede = mudancaRede.then(passo, passo);
      return mudancaRede;
    };

    /** One life of the terminal; `matar` decides when it dies (never for the last one). */
    const rodar = (rodada: number, final: boolean): Promise<Rodada> => {
      const args = ['--import', 'tsx', TERMINAL, '--raiz', raiz, '--servidor', servidor.url, '--cnpj', cnpj];
      args.push('--inicio', String(inicio), '--marca', String(rodada * MARCAS_POR_RODADA), '--semente', String(Math.floor(sorte() * 2 ** 31)));
      if (final) args.push('--final');
      const p = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
      filho = p;
      const r: Rodada = { maiorT: inicio, codigoSaida: null, erro: '' };
      p.stderr?.on('data', (d: Buffer) => {
        if (r.erro.length < 4000) r.erro += d.toString();
      });
      // Kill plans: during start-up, at a random moment of the run, or a few ms after a confirmation.
      const plano = sorte();
      const confirmacaoAlvo = 1 + Math.floor(sorte() * 15);
      let confirmacoes = 0;
      const matar = (ms: number) => {
        setTimeout(() => p.kill('SIGKILL'), ms);
      };
      if (!final && plano < 0.15) matar(Math.floor(sorte() * 400));
      const linhas = createInterface({ input: p.stdout! });
      linhas.on('line', (linha) => {
        let ev: Record<string, unknown>;
        try {
          ev = JSON.parse(linha) as Record<string, unknown>;
        } catch {
          return;
        }
        if (typeof ev.t === 'number') r.maiorT = Math.max(r.maiorT, ev.t);
        if (ev.e === 'pronto') {
          if (typeof ev.deviceId === 'string') r.deviceId = ev.deviceId;
          if (!final && plano >= 0.15 && plano < 0.6) matar(Math.floor(sorte() * 400));
          // only while this life lasts: a switch landing in the last, clean start would leave it offline
          if (!final && sorte() < 0.3) {
            setTimeout(() => {
              if (filho === p) void mudarRede(!semRede).catch(() => undefined);
            }, Math.floor(sorte() * 300));
          }
        } else if (ev.e === 'confirmado' && typeof ev.tag === 'number') {
          confirmados.set(ev.tag, { modo: String(ev.modo), mensagem: String(ev.mensagem), rodada });
          confirmacoes++;
          if (!final && plano >= 0.6 && confirmacoes === confirmacaoAlvo) matar(Math.floor(sorte() * 8));
        } else if (ev.e === 'fim' && typeof ev.fila === 'number') {
          r.fila = ev.fila;
        }
      });
      // A run that somehow never dies is killed after a while, so the loop stays bounded.
      const limite = setTimeout(() => p.kill('SIGKILL'), final ? 120_000 : 5_000);
      return new Promise((resolve) => {
        p.on('close', (codigo) => {
          clearTimeout(limite);
          r.codigoSaida = codigo;
          filho = null;
          resolve(r);
        });
      });
    };

    // Re-sends: a registrar request that reached the server for a punch it had already taken. The
    // request log is read and cleared after every life, so its cap is never reached.
    const aceitasNoServidor = new Set<string>();
    const envios = { pedidos: 0, reenvios: 0 };
    const contarEnvios = async () => {
      for (const q of await servidor.control.requests({ path: ENDPOINTS.registrarBatida.caminho })) {
        const uuid = (q.body as { registro_uuid?: unknown } | null)?.registro_uuid;
        if (q.fault !== null || typeof uuid !== 'string') continue;
        envios.pedidos++;
        if (aceitasNoServidor.has(uuid)) envios.reenvios++;
        if (q.status !== null && q.status >= 200 && q.status <= 299) aceitasNoServidor.add(uuid);
      }
      await servidor.control.resetRequests();
    };

    for (let i = 0; i < kills; i++) {
      if (sorte() < 0.3) await mudarRede(!semRede);
      const r = await rodar(i, false);
      await contarEnvios();
      if (r.deviceId) deviceId = r.deviceId;
      if (r.codigoSaida !== null) {
        // it ended on its own: the terminal process failed, which the loop reports
        errosFilho++;
        primeiroErro ||= r.erro;
      }
      inicio = Math.max(Date.now(), r.maiorT) + SALTO_RELOGIO_MS;
      if ((i + 1) % 100 === 0) process.stdout.write(`  ${i + 1} kills, ${confirmados.size} confirmed, ${Math.round((Date.now() - t0) / 1000)} s\n`);
    }

    const arquivos = path.join(raiz, 'arquivos');
    const pastasRegistros = ['Download', 'Documents'].map((b) => path.join(arquivos, 'storage/emulated/0', b, 'VeltoPonto/registros'));
    const contarTmps = () => ({
      dados: arquivosCom(path.join(arquivos, 'app/documents/velto_ponto_empresa_dados'), '.tmp').length,
      registros: pastasRegistros.flatMap((p) => arquivosCom(p, '.tmp')).length,
    });
    const tmpsAntes = contarTmps();
    await mudarRede(false);
    const ultima = await rodar(kills, true);
    await contarEnvios();
    if (ultima.deviceId) deviceId = ultima.deviceId;
    const tmpsDepois = contarTmps();

    const doServidor = (await servidor.control.punches()).filter((b) => b.dispositivo_uuid === deviceId);
    const porMarca = new Map<number, number>();
    for (const b of doServidor) {
      const m = marcaDaLatitude(b.latitude);
      if (m !== null) porMarca.set(m, (porMarca.get(m) ?? 0) + 1);
    }
    const perdidas = [...confirmados.entries()].filter(([m]) => !porMarca.has(m));
    const duplicadas = [...confirmados.keys()].filter((m) => (porMarca.get(m) ?? 0) > 1);

    const uuids = new Set<string>();
    const instantes = new Set<string>();
    for (const arq of pastasRegistros.flatMap((p) => arquivosCom(p, '.json'))) {
      try {
        const doc = JSON.parse(readFileSync(arq, 'utf8')) as { registro?: { registro_uuid?: string; criado_em?: string } };
        if (doc.registro?.registro_uuid) uuids.add(doc.registro.registro_uuid);
        if (doc.registro?.criado_em) instantes.add(doc.registro.criado_em);
      } catch {
        // an unreadable record file counts as missing
      }
    }
    const semRegistro = doServidor.filter(
      (b) => !uuids.has(String(b.registro_uuid)) && !instantes.has(String(b.data_hora_original ?? '')),
    );
    // The punch flow names an online punch "batida_…"; the queue sends its own "fila_…" identifier.
    const semRegistroDaFila = semRegistro.filter((b) => String(b.registro_uuid).startsWith('fila_')).length;

    const porModo = (modo: string) => [...confirmados.values()].filter((c) => c.modo === modo).length;
    const linhas = [
      `seed                                 ${semente}`,
      `kills                                ${kills}`,
      `confirmed to the person              ${confirmados.size} (${porModo('online')} online, ${porModo('contingencia')} contingency)`,
      `lost (confirmed, not on the server)  ${perdidas.length}`,
      `duplicated on the server             ${duplicadas.length}`,
      `punches on the server (this device)  ${doServidor.length}`,
      `queue left after the last start      ${ultima.fila ?? 'unknown'}`,
      `re-sent (the server had it already)  ${envios.reenvios} of ${envios.pedidos} registrar requests that reached it`,
      `stray .tmp after the last kill       ${tmpsAntes.dados} in the data folder, ${tmpsAntes.registros} in the record folders`,
      `stray .tmp after the last start      ${tmpsDepois.dados} in the data folder, ${tmpsDepois.registros} in the record folders`,
      `server punches without a record file ${semRegistro.length} (${semRegistro.length - semRegistroDaFila} sent online, ${semRegistroDaFila} from the queue)`,
      `terminal runs that failed on their own ${errosFilho}`,
      `time                                 ${Math.round((Date.now() - t0) / 1000)} s`,
    ];
    process.stdout.write(`${linhas.join('\n')}\n`);
    for (const [m, c] of perdidas.slice(0, 10)) process.stdout.write(`  lost: mark ${m}, ${c.modo}, run ${c.rodada}: "${c.mensagem}"\n`);
    if (primeiroErro) process.stdout.write(`first failure of a run:\n${primeiroErro.slice(0, 2000)}\n`);
    if (ultima.codigoSaida !== 0) process.stdout.write(`the last start ended with ${String(ultima.codigoSaida)}:\n${ultima.erro.slice(0, 2000)}\n`);
    const falhou = perdidas.length > 0 || duplicadas.length > 0 || ultima.fila !== 0 || ultima.codigoSaida !== 0;
    process.exitCode = falhou ? 1 : 0;
  } finally {
    (filho as ChildProcess | null)?.kill('SIGKILL');
    await sb?.close();
    rmSync(raiz, { recursive: true, force: true });
  }
}

main().catch((erro: unknown) => {
  process.stderr.write(`${erro instanceof Error ? erro.stack : String(erro)}\n`);
  process.exit(1);
});
