// Counts which function components performed work in each React commit, the way React's own
// developer tools tell a render from a bail-out: a fiber rendered when it is not the object seen at
// the last commit and carries the PerformedWork flag. Import this before anything that loads React.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface Fibra {
  tag: number;
  type: unknown;
  flags: number;
  child: Fibra | null;
  sibling: Fibra | null;
}

const PERFORMED_WORK = 1;
// FunctionComponent, ForwardRef, MemoComponent, SimpleMemoComponent.
const TAGS_FUNCAO = new Set([0, 11, 14, 15]);

let vistasAntes = new Set<Fibra>();
let contando: string[] | null = null;

function nomeDe(tipo: unknown): string {
  if (typeof tipo === 'function') return (tipo as { displayName?: string; name?: string }).displayName ?? tipo.name ?? '';
  if (tipo && typeof tipo === 'object') {
    const t = tipo as { displayName?: string; render?: unknown; type?: unknown };
    return t.displayName ?? nomeDe(t.render ?? t.type);
  }
  return '';
}

function aoConfirmar(_id: number, raiz: { current: Fibra }): void {
  const vistasAgora = new Set<Fibra>();
  const pilha: Fibra[] = raiz.current.child ? [raiz.current.child] : [];
  while (pilha.length > 0) {
    const f = pilha.pop()!;
    vistasAgora.add(f);
    if (contando && TAGS_FUNCAO.has(f.tag) && !vistasAntes.has(f) && (f.flags & PERFORMED_WORK) !== 0) contando.push(nomeDe(f.type));
    if (f.child) pilha.push(f.child);
    if (f.sibling) pilha.push(f.sibling);
  }
  vistasAntes = vistasAgora;
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: aoConfirmar,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onScheduleFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

/** The names of the components rendered while `acao` ran and its commits settled. */
export async function componentesRenderizados(acao: () => Promise<void>): Promise<string[]> {
  contando = [];
  try {
    await acao();
    return contando;
  } finally {
    contando = null;
  }
}

/** Component names declared in the project's own React files, to tell ours from the libraries'. */
export function componentesDoProjeto(raiz = path.resolve(__dirname, '../../src')): Set<string> {
  const nomes = new Set<string>();
  const andar = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) andar(p);
      else if (e.name.endsWith('.tsx') && !e.name.endsWith('.test.tsx')) {
        for (const m of readFileSync(p, 'utf8').matchAll(/(?:function|const)\s+([A-Z]\w*)/g)) nomes.add(m[1]);
      }
    }
  };
  andar(raiz);
  return nomes;
}
