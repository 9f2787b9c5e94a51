// A punch online: the picture, the position and the identifiers reach the RH server once, and the
// card and status line say so.
import { assentar } from '../support/terminal';
import { montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { baterPonto, CameraRoteirizada, FOTO_TESTE } from '../support/punch';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const uso = usarSandbox();
let c: Cena;

/**
 * The reset puts the sandbox back to its demo data, so the counts of punches and requests in a
 * test belong to that test. It has to come before the terminal is built and linked.
 */
async function cenaVinculada(): Promise<Cena> {
  await uso.sb.control.reset('demo');
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  return c;
}

test('an online punch is stored once with picture, position and the capture instant, and the card shows the employee', async () => {
  await cenaVinculada();
  const ana = uso.sb.demo!.funcionarios[0];
  await baterPonto(c.app, c.b, ana.codigo);
  await assentar(c.b);

  // The demo data brings punches of its own, marked by their origin. Leaving them out makes the
  // count of one mean the punch just made.
  const batidas = (await uso.sb.control.punches()).filter((p) => p.origem !== 'demo');
  expect(batidas).toHaveLength(1);
  const [batida] = batidas;
  expect(batida.registro_uuid).toMatch(/^batida_/);
  expect(batida.imagem_base64_length).toBe(FOTO_TESTE.length);
  expect(batida.latitude).toBeCloseTo(-23.55052);
  expect(batida.longitude).toBeCloseTo(-46.633308);

  const [pedido] = await uso.sb.control.requests({ path: REGISTRAR });
  const corpo = pedido.body as Record<string, unknown>;
  // Object.keys follows the order of the body, so this fixes both the set of fields and their
  // sequence. An extra, missing or moved field fails the test.
  expect(Object.keys(corpo)).toEqual([
    'codigo_batida',
    'observacoes',
    'imagem_base64',
    'latitude',
    'longitude',
    'registro_uuid',
    'criado_em',
    'data_hora_original',
    'dispositivo_uuid',
  ]);
  // The id is "batida_", a run of digits, an underscore and eight characters from 0-9 and a-z.
  expect(corpo.registro_uuid).toMatch(/^batida_\d+_[0-9a-z]{8}$/);
  // Both fields carry the same capture instant, so the server receives one time for the punch
  // under two names.
  expect(corpo.criado_em).toBe(corpo.data_hora_original);
  expect(corpo.observacoes).toBe('Batida via app empresa com foto');
  expect(corpo.dispositivo_uuid).toBe(c.app.store.get().deviceId);

  // This state is read once, before the message is changed further down. The later checks on s
  // therefore still describe the moment right after the punch.
  const s = c.app.store.get();
  expect(s.confirmacaoBatida).toMatchObject({ nome: ana.nome, codigo: ana.codigo, modo: 'online', cargo: ana.cargo });
  expect(s.confirmacaoBatida?.detalhe).toMatch(/^Registro sincronizado com o servidor\./);
  expect(s.mensagem).toMatch(/^Batida OK: \S+ \S+/);
  // the toast in people's words, the local time and the name; the picture just taken on the card
  const hora = new Date(c.b.clock.now());
  // Built from the bench clock in the local time zone, with zeros filled in: five past seven gives
  // 07:05.
  const hhmm = `${String(hora.getHours()).padStart(2, '0')}:${String(hora.getMinutes()).padStart(2, '0')}`;
  expect(s.avisoMensagem).toBe(`${s.confirmacaoBatida?.tipo} registrada às ${hhmm} — ${ana.nome}`);
  expect(s.confirmacaoBatida?.fotoCapturada).toBe(FOTO_TESTE);
  // the next message brings its own words to the toast
  c.app.store.set({ mensagem: 'Fila local: 0 sincronizada(s), 0 conciliada(s), 0 pendente(s).' });
  await assentar(c.b);
  expect(c.app.store.get().avisoMensagem).toBe('Fila local: 0 sincronizada(s), 0 conciliada(s), 0 pendente(s).');
  expect(s).toMatchObject({ cameraVisivel: false, codigoDigitado: '', funcionarioIdentificado: null, filaPendentes: [] });
  // The newest event stands first in the history.
  expect(s.historicoLocal[0]).toMatchObject({ status: 'success', titulo: 'Batida registrada com foto' });
  expect(s.historicoLocal[0].detalhe).toMatch(/ GPS capturado\.$/);

  // Five more seconds are enough for the card to close on its own.
  await c.b.clock.advance(5000);
  expect(c.app.store.get().confirmacaoBatida).toBeNull();
});

test('with location denied the body carries no coordinates and the event says so', async () => {
  await cenaVinculada();
  // Changed after linking and before the punch, so the refusal is met when the punch asks for a
  // position.
  c.b.permissions.roteiro.localizacao = 'denied';
  await baterPonto(c.app, c.b, uso.sb.demo!.funcionarios[1].codigo);
  const [pedido] = await uso.sb.control.requests({ path: REGISTRAR });
  const corpo = pedido.body as Record<string, unknown>;
  // Checks for the key itself, so a coordinate sent as null would fail too. The server stores null
  // for both once they are left out.
  expect('latitude' in corpo).toBe(false);
  expect('longitude' in corpo).toBe(false);
  expect(c.app.store.get().historicoLocal[0].detalhe).toMatch(/ GPS indisponível\.$/);
  const guardadas = (await uso.sb.control.punches()).filter((p) => p.registro_uuid === corpo.registro_uuid);
  expect(guardadas).toMatchObject([{ latitude: null, longitude: null }]);
});

describe('the capture screen', () => {
  test('confirming four digits identifies instead of registering', async () => {
    await cenaVinculada();
    // Four digits lead confirmarCodigo to identification, which fails for this code. The six-digit
    // codes elsewhere open the capture through the same call.
    for (const d of '1000') c.app.keypad.adicionarDigito(d);
    await c.app.punch.confirmarCodigo();
    expect(c.app.store.get().cameraVisivel).toBe(false);
    expect(c.app.store.get().mensagem).toMatch(/^Erro identificação: /);
  });

  test('closing during the countdown sends nothing', async () => {
    await cenaVinculada();
    const camera = new CameraRoteirizada();
    for (const d of uso.sb.demo!.funcionarios[0].codigo) c.app.keypad.adicionarDigito(d);
    await c.app.punch.registrar();
    c.app.punch.registrarCamera(camera);
    c.app.punch.sinalizarCameraPronta();
    c.app.punch.iniciarContagemCaptura();
    // Two seconds in, the countdown is still running, so the cancellation falls in the middle of
    // it and before any picture.
    await c.b.clock.advance(2000);
    expect(c.app.store.get().contagemRegressiva).toBe(2);
    c.app.punch.cancelarFluxoCamera();
    // Other tests reach the picture 3000 ms after the countdown starts. Passing 5000 more would
    // therefore expose a timer that outlived the cancellation.
    await c.b.clock.advance(5000);
    await assentar(c.b);
    expect(camera.fotos).toBe(0);
    expect(await uso.sb.control.requests({ path: REGISTRAR })).toHaveLength(0);
    expect(c.app.store.get()).toMatchObject({ cameraVisivel: false, contagemAtiva: false, contagemRegressiva: 0 });
  });

  test.each([
    ['no picture data', { base64: '' }, 'Não foi possível capturar a imagem da batida.'],
    ['a camera that never answers', 'nunca' as const, 'A câmera não respondeu em tempo hábil. Tente novamente mantendo o aparelho firme.'],
  ])('%s keeps the capture open with a fresh preview and the code', async (_caso, roteiro, texto) => {
    await cenaVinculada();
    const camera = new CameraRoteirizada();
    camera.roteiro = roteiro;
    const codigo = uso.sb.demo!.funcionarios[0].codigo;
    for (const d of codigo) c.app.keypad.adicionarDigito(d);
    await c.app.punch.registrar();
    // Read once the capture is open and before the failure, so the increase of one expected below
    // comes from the failed picture and not from opening the screen.
    const chave = c.app.store.get().chaveCamera;
    c.app.punch.registrarCamera(camera);
    c.app.punch.sinalizarCameraPronta();
    c.app.punch.iniciarContagemCaptura();
    // The first step ends the countdown and asks for the picture; the second outlasts the wait for
    // a camera that does not answer. The code stays typed, so the person can try again without
    // entering it.
    await c.b.clock.advance(3000);
    await c.b.clock.advance(8000);
    await assentar(c.b);
    expect(c.app.store.get()).toMatchObject({
      mensagem: `Erro batida: ${texto}`,
      cameraVisivel: true,
      cameraPronta: false,
      contagemAtiva: false,
      codigoDigitado: codigo,
      chaveCamera: chave + 1,
    });
    expect(await uso.sb.control.requests({ path: REGISTRAR })).toHaveLength(0);
  });

  test('the camera permission refused stops before the capture opens', async () => {
    await cenaVinculada();
    c.b.permissions.roteiro.camera = 'denied';
    for (const d of '100001') c.app.keypad.adicionarDigito(d);
    await c.app.punch.confirmarCodigo();
    // The newest alert is the last in the list. The refusal is explained there, and the capture
    // screen stays closed.
    expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({
      title: 'Câmera',
      message: 'Permita o uso da câmera para registrar a batida com foto.',
    });
    expect(c.app.store.get().cameraVisivel).toBe(false);
  });
});

test('an answer of odd shapes is read as far as it goes and never throws', async () => {
  await cenaVinculada();
  // The answer below gives an array where the employee should be, so the name and job on the card
  // have to come from this entry.
  c.app.store.set({ funcionariosDispositivo: [{ id: 1, nome: 'Ana Paula Souza', codigo_batida: '100001', cargo: 'Analista' }] });
  await uso.sb.control.fault(REGISTRAR, {
    kind: 'status',
    status: 200,
    body: { success: true, funcionario: ['não', 'é', 'objeto'], tipo: 5, data_hora: 123, comprovante: [] },
  });
  await baterPonto(c.app, c.b, '100001');
  const s = c.app.store.get();
  // The numbers 5 and 123 stand where text is expected and are printed as they come, giving "5
  // 123". The punch still counts as recorded, so nothing is queued.
  expect(s.mensagem).toBe('Batida OK: 5 123');
  expect(s.confirmacaoBatida).toMatchObject({ nome: 'Ana Paula Souza', cargo: 'Analista', modo: 'online' });
  expect(s.filaPendentes).toEqual([]);
});

test('identification merges the answer with the roster and falls back to the roster when the server refuses', async () => {
  await cenaVinculada();
  // The name differs from the server's on purpose: each message then shows which source the
  // employee came from.
  c.app.store.set({ funcionariosDispositivo: [{ id: 1, nome: 'Ana (cache)', codigo_batida: '100001', foto_base64: 'AAAA', setor: 'RH' }] });
  for (const d of '100001') c.app.keypad.adicionarDigito(d);
  await c.app.punch.identificar();
  let s = c.app.store.get();
  expect(s.mensagem).toBe('Funcionário: Ana Paula Souza');
  // the server's fields and photo win; what only the roster knows stays
  expect(s.funcionarioIdentificado).toMatchObject({ nome: 'Ana Paula Souza', setor: 'RH', id: 1 });
  expect(s.funcionarioIdentificado?.foto_base64).not.toBe('AAAA');

  // No digits are typed again, so the second identification uses the code still on the keypad.
  // Finding "Ana (cache)" also shows that the first answer did not overwrite the roster entry.
  await uso.sb.control.fault('/api/rh/ponto/empresa/identificar-codigo', { kind: 'status', status: 404, body: { success: false, message: 'Código não encontrado' } });
  await c.app.punch.identificar();
  s = c.app.store.get();
  expect(s.mensagem).toBe('Funcionário identificado offline: Ana (cache)');
  expect(s.historicoLocal[0]).toMatchObject({ status: 'warning', titulo: 'Funcionário identificado offline', detalhe: 'Ana (cache) encontrado no dispositivo.' });
});
