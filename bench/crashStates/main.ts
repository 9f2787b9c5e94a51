// The crash-state checker: records one run of the terminal, builds crash states from its trace under
// three models (./states.ts), starts the terminal on each and checks what the person was promised.
//   npm run bench:crash-states                         300 states per model, sampled
//   npm run bench:crash-states -- --estados 0          every state built
//   npm run bench:crash-states -- --perdidas 20 --semente 7
//   npm run bench:crash-states -- --plantar-confirmacao-antes-do-commit
// The last one runs the same check on a recording whose journal resolves `inserir` before committing
// (the fault lives only in this checker's journal layer): the checker must then report lost punches.
// Exits non-zero on any lost, duplicated or torn punch, or more than one punch sent again in a state.
import { startSandbox, type SandboxHandle } from '../../tools/rh-sandbox/src/index';
import { aleatorio } from '../crash/random';
import { conferirEstado, type Achado } from './check';
import { gravar } from './record';
import { construirEstados, contexto, type EstadoCrash, type Modelo } from './states';

function flag(nome: string, padrao: number): number {
  const i = process.argv.indexOf(`--${nome}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : padrao;
  if (!Number.isFinite(v) || v < 0) throw new Error(`--${nome} inválido`);
  return v;
}

function amostra<T>(itens: T[], n: number, sorte: () => number): T[] {
  if (n === 0 || n >= itens.length) return itens;
  const copia = [...itens];
  for (let i = copia.length - 1; i > 0; i--) {
    const j = Math.floor(sorte() * (i + 1));
    [copia[i], copia[j]] = [copia[j], copia[i]];
  }
  return copia.slice(0, n).sort((a, b) => itens.indexOf(a) - itens.indexOf(b));
}

interface Figura {
  construidos: number;
  conferidos: number;
  comPerda: number;
  perdidos: number;
  duplicados: number;
  rasgados: number;
  ausentes: number;
  reenviados: number;
  comMaisDeUmReenvio: number;
  filaNaoVazia: number;
}

const vazia = (construidos: number): Figura => ({
  construidos,
  conferidos: 0,
  comPerda: 0,
  perdidos: 0,
  duplicados: 0,
  rasgados: 0,
  ausentes: 0,
  reenviados: 0,
  comMaisDeUmReenvio: 0,
  filaNaoVazia: 0,
});

function somar(f: Figura, a: Achado): void {
  f.conferidos++;
  if (a.perdidos.length > 0) f.comPerda++;
  f.perdidos += a.perdidos.length;
  f.duplicados += a.duplicados.length;
  f.rasgados += a.rasgados.length;
  f.ausentes += a.ausentes.length;
  f.reenviados += a.reenviados;
  if (a.reenviados > 1) f.comMaisDeUmReenvio++;
  if (a.fila > 0) f.filaNaoVazia++;
}

async function main(): Promise<void> {
  const porModelo = flag('estados', 300);
  const perdidasN = flag('perdidas', 40);
  const semente = flag('semente', 1);
  const plantar = process.argv.includes('--plantar-confirmacao-antes-do-commit');
  const sorte = aleatorio(semente);
  const t0 = Date.now();
  let sb: SandboxHandle | null = null;
  try {
    sb = await startSandbox({ port: 0, dbPath: ':memory:', seed: 'demo', control: true, quiet: true });
    const cnpj = sb.demo?.cnpj;
    if (!cnpj) throw new Error('sandbox sem dados de demonstração');
    const g = await gravar(sb.url, cnpj, plantar);
    const ops = g.trace.filter((o) => o.k !== 'servidor' && o.k !== 'confirmado').length;
    const confirmados = g.trace.filter((o) => o.k === 'confirmado').length;
    console.log(`gravação: ${ops} operações (${g.trace.filter((o) => o.k === 'diario').length} commits do diário), ${confirmados} batidas confirmadas${plantar ? ' — FALHA PLANTADA: confirma antes do commit' : ''}`);
    const estados = construirEstados(g.trace, perdidasN);
    const modelos: Modelo[] = ['ordenado', 'semSync', 'metadado'];
    const figuras = new Map<Modelo, Figura>();
    const exemplos: string[] = [];
    for (const m of modelos) {
      const doModelo = estados.filter((e) => e.modelo === m);
      const f = vazia(doModelo.length);
      figuras.set(m, f);
      for (const e of amostra<EstadoCrash>(doModelo, porModelo, sorte)) {
        const a = await conferirEstado(sb.url, g.fim + 3_600_000, e, contexto(g.trace, e.k));
        somar(f, a);
        const falhou = a.perdidos.length + a.duplicados.length + a.rasgados.length > 0 || a.reenviados > 1;
        if (falhou && exemplos.length < 8) {
          exemplos.push(`  ${m} k=${e.k} (${e.descricao}): perdidas ${a.perdidos.join(',') || '-'}, duplicadas ${a.duplicados.join(',') || '-'}, rasgados ${a.rasgados.join(" ") || 0}, reenviadas ${a.reenviados}`);
        }
      }
    }
    console.log(`modelo      construídos conferidos  perdidas(estados) duplicadas rasgados ausentes reenviadas(>1/estado) fila>0`);
    for (const [m, f] of figuras) {
      console.log(
        `${m.padEnd(12)}${String(f.construidos).padStart(11)}${String(f.conferidos).padStart(11)}` +
          `${`${f.perdidos}(${f.comPerda})`.padStart(19)}${String(f.duplicados).padStart(11)}${String(f.rasgados).padStart(9)}` +
          `${String(f.ausentes).padStart(9)}${`${f.reenviados}(${f.comMaisDeUmReenvio})`.padStart(22)}${String(f.filaNaoVazia).padStart(7)}`,
      );
    }
    if (exemplos.length > 0) console.log(['estados que falharam (primeiros):', ...exemplos].join('\n'));
    console.log(`tempo: ${((Date.now() - t0) / 1000).toFixed(1)} s (semente ${semente}, perdidas ${perdidasN}, ${porModelo || 'todos os'} estados por modelo)`);
    const ruins = [...figuras.values()].some((f) => f.perdidos + f.duplicados + f.rasgados + f.comMaisDeUmReenvio > 0);
    process.exitCode = ruins ? 1 : 0;
  } finally {
    await sb?.close();
  }
}

main().catch((erro: unknown) => {
  process.stderr.write(`${erro instanceof Error ? erro.stack : String(erro)}\n`);
  process.exit(2);
});
