// Registering punches: idempotency, the day's sequence, the receipt protocol, and the status lookup.
import { chamar, corpoBatida, iniciar, tablet, vincular } from './support';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';

describe('batidas pelo tablet', () => {
  // One sandbox serves the whole suite and its punches pile up from test to test. The two tests
  // that name a punch type, below, therefore use codes 100003 and 100004, which no other test here
  // sends; an earlier punch today under either code would shift the expected sequence.
  let sb: Awaited<ReturnType<typeof iniciar>>;
  let matriz: Record<string, string>;
  let filial: Record<string, string>;
  beforeAll(async () => {
    sb = await iniciar();
    // The device name goes in twice, once to link and once into the headers, and the two must
    // match: a token sent with another device's uuid is answered with 401. Without a company
    // argument, vincular links to the first demo company.
    matriz = tablet(await vincular(sb, 'tab-matriz'), 'tab-matriz');
    filial = tablet(await vincular(sb, 'tab-filial', sb.demo.empresas[1].empresaId), 'tab-filial');
  });
  afterAll(() => sb.close());

  test('a resposta traz o que o terminal lê, e repetir o registro_uuid não cria outra batida', async () => {
    // The body is built once and posted twice. A second corpoBatida call would make a new
    // registro_uuid and a later capture instant, so it would count as a new punch and not as a
    // repeat.
    const corpo = corpoBatida('100003');
    const primeira = await chamar(sb.url, 'POST', REGISTRAR, corpo, matriz);
    expect(primeira.status).toBe(201);
    expect(primeira.json).toMatchObject({
      success: true,
      tipo: 'entrada',
      data_hora: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      registro_id: expect.any(Number),
      funcionario: { nome: 'Carla Mendes', codigo_batida: '100003', banco_horas_saldo_hhmm: '00:00', foto_base64: expect.any(String) },
      comprovante: {
        protocolo: expect.stringMatching(/^0001-\d{6}$/),
        tipo_label: 'Entrada',
        data_hora_local: expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/),
        funcionario: { nome: 'Carla Mendes', codigo_batida: '100003' },
      },
    });

    const repetida = await chamar(sb.url, 'POST', REGISTRAR, corpo, matriz);
    // A repeat answers 200 where the first post answered 201, and it hands back the same
    // registro_id and an identical receipt, so a terminal that lost the first answer can resend
    // and still show the right protocol.
    expect(repetida.status).toBe(200);
    expect(repetida.json).toMatchObject({ success: true, duplicado: true, registro_id: primeira.json.registro_id, tipo: 'entrada' });
    expect(repetida.json.comprovante).toEqual(primeira.json.comprovante);

    const guardadas = (await sb.control.punches()).filter((b) => b.registro_uuid === corpo.registro_uuid);
    expect(guardadas).toHaveLength(1);
    // The expected length counts base64 characters, not the bytes of the decoded JPEG.
    expect(guardadas[0]).toMatchObject({ latitude: -23.55, longitude: -46.63, dispositivo_uuid: 'tab-matriz', imagem_base64_length: String(corpo.imagem_base64).length });
  });

  test('o tipo segue a sequência do dia e recomeça em entrada', async () => {
    const tipos: unknown[] = [];
    // The posts are awaited one by one because the type depends on the punches already stored.
    // Each body gets its own uuid and an instant at least 1 ms after the last one, so none is
    // taken as a repeat. The fifth post shows the cycle wrapping after saida.
    for (let i = 0; i < 5; i += 1) tipos.push((await chamar(sb.url, 'POST', REGISTRAR, corpoBatida('100004'), matriz)).json.tipo);
    expect(tipos).toEqual(['entrada', 'pausa_inicio', 'pausa_fim', 'saida', 'entrada']);
  });

  test('o protocolo é sequencial por filial', async () => {
    const protocolo = async (codigo: string, cabecalhos: Record<string, string>) =>
      String(((await chamar(sb.url, 'POST', REGISTRAR, corpoBatida(codigo), cabecalhos)).json.comprovante as { protocolo: string }).protocolo);
    // Array items are evaluated left to right and each await ends before the next starts, so the
    // branches take turns. With one shared counter m2 would be m1 + 2, because f1 falls between
    // them; the + 1 below holds only if each branch counts alone. The two filial punches use
    // different employees, so the count is not per employee.
    const [m1, f1, m2, f2] = [await protocolo('100002', matriz), await protocolo('200001', filial), await protocolo('100002', matriz), await protocolo('200002', filial)];
    // Number drops the zero padding: '0001-000012' gives 12.
    const numero = (p: string) => Number(p.split('-')[1]);
    // The seeded days already used numbers of both branches; each branch still counts on its own.
    expect([m1, m2].every((p) => p.startsWith('0001-'))).toBe(true);
    expect([f1, f2].every((p) => /^0002-\d{6}$/.test(p))).toBe(true);
    expect(numero(m2)).toBe(numero(m1) + 1);
    expect(numero(f2)).toBe(numero(f1) + 1);
  });

  test('registro-status diz se o servidor já tem a batida', async () => {
    const corpo = corpoBatida('100001');
    // The query is a closure so that the same uuid can be asked about before and after the punch
    // is stored.
    const consulta = () => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/registro-status', { registro_uuid: corpo.registro_uuid, codigo_batida: '100001' }, matriz);
    // A missing record is a normal answer, with success true and encontrado false, so a caller has
    // to read encontrado and not success.
    expect((await consulta()).json).toEqual({ success: true, encontrado: false, message: 'Registro não encontrado no servidor.' });
    await chamar(sb.url, 'POST', REGISTRAR, corpo, matriz);
    expect((await consulta()).json).toMatchObject({ success: true, encontrado: true, registro: { registro_uuid: corpo.registro_uuid } });
    // A punch of another branch is not visible from here.
    const daFilial = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/registro-status', { registro_uuid: corpo.registro_uuid }, filial);
    expect(daFilial.json.encontrado).toBe(false);
  });

  test.each([
    ['código com 5 dígitos', { codigo_batida: '10000' }, 400, 'Código de batida deve ter exatamente 6 dígitos.'],
    ['sem foto', { imagem_base64: '' }, 400, 'Foto obrigatória (imagem_base64).'],
    ['foto que não é JPEG', { imagem_base64: Buffer.from('olá mundo').toString('base64') }, 400, 'Foto inválida (imagem_base64): envie uma imagem JPEG em base64.'],
    ['sem registro_uuid', { registro_uuid: '' }, 400, 'Informe o identificador do registro (registro_uuid).'],
    ['latitude fora da faixa', { latitude: 123 }, 400, 'Latitude inválida.'],
    ['código desconhecido', { codigo_batida: '999999' }, 404, 'Funcionário não encontrado para o código informado.'],
    ['funcionário de outra filial', { codigo_batida: '200001' }, 422, 'Funcionário não vinculado a esta filial.'],
  ])('%s é recusado sem gravar nada', async (_caso, mudanca, status, message) => {
    // The count is taken inside each case, since seeded days and earlier tests have already stored
    // punches.
    const antes = (await sb.control.punches()).length;
    // corpoBatida spreads mudanca last, so each case replaces one field of an otherwise valid
    // body, and the refusal can be put down to that field.
    const r = await chamar(sb.url, 'POST', REGISTRAR, corpoBatida('100001', mudanca), matriz);
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ success: false, message });
    expect(await sb.control.punches()).toHaveLength(antes);
  });

  test('uma batida enviada tarde pela fila conta no instante da captura', async () => {
    // The same past instant fills both capture fields, as corpoBatida does by default. The
    // comparison below is on the exact string, so the answer must keep the UTC form with
    // milliseconds that toISOString gives.
    const capturada = new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString();
    const r = await chamar(sb.url, 'POST', REGISTRAR, corpoBatida('100002', { criado_em: capturada, data_hora_original: capturada }), matriz);
    expect(r.json.data_hora).toBe(capturada);
  });

  test('o envio do log responde os ids aceitos e guarda cada evento uma vez', async () => {
    const evento = (id: string) => ({ id, titulo: 'Batida registrada com foto', detalhe: 'entrada em agora.', quando: new Date().toISOString(), status: 'success', categoria: 'registro' });
    const enviar = (eventos: unknown[]) => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/logs', { eventos }, matriz);
    // The item without an id sits between two good ones to show that it is left out of processados
    // without failing the rest of the batch.
    const r = await enviar([evento('evento_1_a'), { titulo: 'sem id' }, evento('evento_2_b')]);
    expect(r.json).toMatchObject({ success: true, processados: ['evento_1_a', 'evento_2_b'], sincronizado_em: expect.any(String) });
    // The resend repeats the id but takes a fresh quando, so the single stored copy checked below
    // shows that events are matched by id and not by their whole content.
    await enviar([evento('evento_1_a')]);
    const guardados = (await sb.control.logs()).filter((e) => String(e.evento_id).startsWith('evento_'));
    expect(guardados.map((e) => e.evento_id)).toEqual(['evento_1_a', 'evento_2_b']);
    // The cast gets a string past the unknown[] parameter, to reach the server's own check of the
    // list.
    expect((await enviar('nada' as never)).json).toEqual({ success: false, message: 'Envie a lista de eventos (eventos).' });
  });

  test('o reset do controle apaga o que foi gravado e semeia de novo', async () => {
    // This stores a punch that does not come from the seed, so the origem check after the reset
    // has something to catch.
    await chamar(sb.url, 'POST', REGISTRAR, corpoBatida('100001'), matriz);
    const demo = await sb.control.reset();
    expect(demo?.cnpj).toBe(sb.demo.cnpj);
    const batidas = await sb.control.punches();
    expect(batidas.every((b) => b.origem === 'demo')).toBe(true);
    // The reset also drops tablet links, so the headers in matriz stop working here. A test that
    // uses them has to come before this one or link again.
    const antigo = await chamar(sb.url, 'POST', REGISTRAR, corpoBatida('100001'), matriz);
    expect(antigo.status).toBe(401);
  });
});
