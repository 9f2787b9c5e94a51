// The employee search of the "cadastros" section, on a virtual clock: 400 ms after the last change.
import type { AppContent } from '../../src/composition/appContent';
import type { HttpRequest } from '../../src/platform/ports';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';

const LISTA = '/api/rh/ponto/empresa/funcionarios';

let b: Bancada;
let app: AppContent;
/**
 * The stub pushes through this variable rather than a captured array, which is why buscasFeitas
 * may swap in a new one.
 */
let pedidos: URL[];

beforeEach(async () => {
  b = criarBancada();
  const criado = await iniciarTerminal(b);
  app = criado.app;
  pedidos = [];
  // Replaced only after the terminal has started, so its start-up requests are not recorded. From
  // here on each request succeeds with an empty list and no network is involved.
  criado.plataforma.http.request = async (req: HttpRequest) => {
    pedidos.push(new URL(req.url));
    return { status: 200, contentType: 'application/json', text: JSON.stringify({ success: true, itens: [] }) };
  };
});

afterEach(() => b.limpar());

/** The management list requests since the last call, as their search terms (null: no term). */
function buscasFeitas(): (string | null)[] {
  const feitas = pedidos.filter((u) => u.pathname === LISTA).map((u) => u.searchParams.get('termo'));
  pedidos = [];
  return feitas;
}

/**
 * The order matters. Settling first lets the change start its wait before the clock moves;
 * settling again afterwards lets a request that fell due reach the stub.
 */
async function digitar(termo: string, depoisMs: number): Promise<void> {
  app.management.definirTermoBusca(termo);
  await assentar(b);
  await b.clock.advance(depoisMs);
  await assentar(b);
}

/**
 * Writes the unlocked state straight into the store, without a password check, and uses up the two
 * requests that entering the section causes, so each test starts from an empty record.
 */
async function naSecaoCadastros(): Promise<void> {
  app.store.set({ tokenTablet: 'tok', senhaAdmin: 'senha', gestaoLiberada: true, telaAtual: 'admin', secaoGestao: 'cadastros' });
  await assentar(b);
  // entering loads at once (row 16) and the search row's first wait ends 400 ms later
  expect(buscasFeitas()).toEqual([null]);
  await b.clock.advance(400);
  await assentar(b);
  expect(buscasFeitas()).toEqual([null]);
}

test('one character does not reload; an empty search reloads every active employee', async () => {
  await naSecaoCadastros();
  // Five times the wait, so a reload that was merely late would show up too.
  await digitar('A', 2000);
  expect(buscasFeitas()).toEqual([]);
  // Stops one millisecond short of the wait; the single step below completes the 400.
  await digitar('', 399);
  expect(buscasFeitas()).toEqual([]);
  await b.clock.advance(1);
  await assentar(b);
  // Looked up before buscasFeitas runs, since that call empties the list.
  const lista = pedidos.find((u) => u.pathname === LISTA);
  expect(buscasFeitas()).toEqual([null]);
  expect(lista?.searchParams.get('ativos_apenas')).toBe('1');
});

test('a burst of typing sends one request, 400 ms after the last change, with the trimmed text', async () => {
  await naSecaoCadastros();
  // The changes fall at 0, 150, 300 and 450 ms and the loop ends at 600. Advancing 249 reaches
  // 849, which is 399 after the last change, and one more millisecond sends the request.
  for (const termo of ['An', 'Ana', 'Ana ', 'Ana L']) await digitar(termo, 150);
  expect(buscasFeitas()).toEqual([]);
  await b.clock.advance(249);
  await assentar(b);
  expect(buscasFeitas()).toEqual([]);
  await b.clock.advance(1);
  await assentar(b);
  expect(buscasFeitas()).toEqual(['Ana L']);
  // A long quiet stretch shows that the earlier changes left no timers behind.
  await b.clock.advance(5000);
  await assentar(b);
  expect(buscasFeitas()).toEqual([]);
});

test('outside "cadastros" or with the area locked, typing sends nothing', async () => {
  await naSecaoCadastros();
  app.management.selecionarSecaoGestao('folha');
  await digitar('Bruno', 1000);
  expect(buscasFeitas()).toEqual([]);
  // Now the other condition: the area is locked before the section is asked for again.
  app.management.bloquearGestao();
  app.management.selecionarSecaoGestao('cadastros');
  await digitar('Carla', 1000);
  expect(buscasFeitas()).toEqual([]);
});
