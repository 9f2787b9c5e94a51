// One employee's timesheet and its manual adjustments, against the RH sandbox.
import { aguardar, usarSandbox, type Cena } from '../support/rhSandbox';
import { assentarComRede } from '../support/terminal';
import { AJUSTE, ESPELHO, eventos, funcionarioGestao, gestaoLiberada } from './support';

const uso = usarSandbox();
beforeEach(() => uso.sb.control.reset('demo'));

/**
 * Clearing the requests after the load means that the first one recorded belongs to the test. The
 * returned row is the one the store holds as funcionarioFolha, which a later identity check relies
 * on.
 */
async function folhaDaAna(c: Cena) {
  const ana = funcionarioGestao(c, 'Ana');
  // the month of the terminal's own clock, where the manual entries of these tests fall
  await c.app.management.mesAtualFolha(ana);
  await uso.sb.control.resetRequests();
  return ana;
}

test('choosing an employee selects them at once, before the answer', async () => {
  const c = await gestaoLiberada(uso.sb);
  const ana = funcionarioGestao(c, 'Ana');
  // Not awaited, so that the next line sees the state before the answer. The period given here
  // goes into the query turned round: '01-03-2026' is sent as '2026-03-01'.
  const carga = c.app.management.carregarEspelhoAdmin(ana, undefined, { data_inicio: '01-03-2026', data_fim: '31-03-2026' });
  expect(c.app.store.get()).toMatchObject({ funcionarioFolha: ana, carregandoFolha: true });
  await carga;
  expect(c.app.store.get().carregandoFolha).toBe(false);
  const [pedido] = await uso.sb.control.requests({ path: ESPELHO });
  expect(pedido.query).toEqual({ funcionario_id: String(ana.id), data_inicio: '2026-03-01', data_fim: '2026-03-31' });
});

test('"Novo ajuste manual": today and now, "entrada", a body without the record fields, the new entry listed', async () => {
  const c = await gestaoLiberada(uso.sb);
  const ana = await folhaDaAna(c);
  // Taken once the month is loaded, so the one extra record at the end is the new entry.
  const antes = c.app.store.get().registrosFolha.length;
  c.app.management.abrirAjusteFolhaAdmin(ana, null);
  // Uses the bench's clock, the one the terminal runs on, and not the machine's date. Day, month,
  // hour and minute are padded to two digits and the month counts from zero, so 5 March gives
  // '05-03'.
  const agora = new Date(c.b.clock.now());
  const hoje = `${String(agora.getDate()).padStart(2, '0')}-${String(agora.getMonth() + 1).padStart(2, '0')}-${agora.getFullYear()}`;
  const hora = `${String(agora.getHours()).padStart(2, '0')}:${String(agora.getMinutes()).padStart(2, '0')}`;
  expect(c.app.store.get()).toMatchObject({ ajusteVisivel: true, registroAjuste: null, dataAjuste: hoje, horaAjuste: hora, tipoAjuste: 'entrada', observacoesAjuste: '' });
  // The surrounding blanks are there to be trimmed: the body and the listed record both carry the
  // bare text.
  c.app.management.definirCampoAjuste('observacoesAjuste', ' esqueceu o crachá ');

  // Called without an action, which must act as 'salvar'; the body below shows it.
  await c.app.management.salvarAjusteFolhaAdmin();

  const [envio] = await uso.sb.control.requests({ path: AJUSTE });
  // An exact match, so a registro_id or registro_uuid in the body would fail it: a new entry has
  // no record to point to. The date leaves as yyyy-mm-dd.
  expect(envio.body).toEqual({ funcionario_id: ana.id, acao: 'salvar', tipo: 'entrada', data: hoje.split('-').reverse().join('-'), hora, observacoes: 'esqueceu o crachá' });
  const s = c.app.store.get();
  expect(s.mensagem).toBe('Ajuste manual salvo com sucesso.');
  expect(s.ajusteVisivel).toBe(false);
  expect(s.funcionarioFolha).toBe(ana);
  expect(s.registrosFolha).toHaveLength(antes + 1);
  expect(s.registrosFolha.some((r) => r.observacoes === 'esqueceu o crachá')).toBe(true);
  expect(eventos(c)).toContainEqual({ status: 'success', titulo: 'Folha ajustada', detalhe: `${String(ana.nome)} com ajuste salvar.` });
  // The adjustment goes first and the timesheet is read afterwards, which is how the new record
  // gets into the list.
  expect((await uso.sb.control.requests()).map((r) => r.path)).toEqual([AJUSTE, ESPELHO]);
});

test('a time typed 7 3 0 (73:0) is refused before sending; 07:30 goes', async () => {
  const c = await gestaoLiberada(uso.sb);
  const ana = await folhaDaAna(c);
  c.app.management.abrirAjusteFolhaAdmin(ana, null);
  // Hour 73 does not exist, so the check stops the save on the tablet. The dialog stays open and
  // the corrected time is then sent from it without opening it again.
  c.app.management.definirCampoAjuste('horaAjuste', '73:0');
  await c.app.management.salvarAjusteFolhaAdmin('salvar');
  expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Ajuste manual', message: 'Informe uma data e hora válidas para o lançamento manual.' });
  expect(c.app.store.get().ajusteVisivel).toBe(true);
  expect(await uso.sb.control.requests()).toEqual([]);
  c.app.management.definirCampoAjuste('horaAjuste', '07:30');
  await c.app.management.salvarAjusteFolhaAdmin('salvar');
  expect((await uso.sb.control.requests({ path: AJUSTE }))[0].body).toMatchObject({ hora: '07:30' });
});

test('notes are optional: a manual entry with blank notes is sent with none and saved, without an alert', async () => {
  const c = await gestaoLiberada(uso.sb);
  const ana = await folhaDaAna(c);
  c.app.management.abrirAjusteFolhaAdmin(ana, null);
  c.app.management.definirCampoAjuste('observacoesAjuste', '   ');
  // Compared as a count because the list keeps alerts from earlier steps.
  const alertasAntes = c.plataforma.alert.alertas.length;
  await c.app.management.salvarAjusteFolhaAdmin('salvar');
  expect((await uso.sb.control.requests({ path: AJUSTE }))[0].body).toMatchObject({ acao: 'salvar', observacoes: '' });
  expect(c.plataforma.alert.alertas).toHaveLength(alertasAntes);
  expect(c.app.store.get()).toMatchObject({ mensagem: 'Ajuste manual salvo com sucesso.', ajusteVisivel: false });
});

/** dd-mm-yyyy of a real day: the demo's punches are seeded on the days before today's real date. */
const diaReal = (deslocamentoDias: number) => {
  // Adds whole days of 86400000 ms to the real time and reads the result in local time: on
  // 10-03-2026 an offset of -12 gives '26-02-2026'.
  const d = new Date(Date.now() + deslocamentoDias * 86400000);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

test('"inativar" with an empty time is still sent, and the server message is shown', async () => {
  const c = await gestaoLiberada(uso.sb);
  const ana = funcionarioGestao(c, 'Ana');
  // Twelve days back up to today, real dates, because the bench's clock need not agree with the
  // seeded punches.
  c.app.store.set({ dataInicioFolha: diaReal(-12), dataFimFolha: diaReal(0) });
  await c.app.management.carregarEspelhoAdmin(ana);
  await uso.sb.control.resetRequests();
  const registro = c.app.store.get().registrosFolha[0];
  expect(registro).toBeDefined();
  c.app.management.abrirAjusteFolhaAdmin(ana, registro);
  // Both fields are emptied on purpose. Saving would stop at an invalid time, but inactivating
  // needs just the record, so the blanks must not hold it back.
  c.app.management.definirCampoAjuste('horaAjuste', '');
  c.app.management.definirCampoAjuste('dataAjuste', '');
  // the dialog's "Inativar" asks first: "Cancelar" sends nothing, the alert's "Inativar" sends it
  c.app.management.confirmarInativacaoAjuste();
  expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Inativar registro', message: 'Deseja realmente inativar este registro da folha?' });
  c.plataforma.alert.pressionar('Cancelar');
  // Allows time for network traffic, so the empty list below means that cancelling sent nothing,
  // not that it was checked too soon.
  await assentarComRede(c.b);
  expect(await uso.sb.control.requests({ path: AJUSTE })).toEqual([]);
  c.app.management.confirmarInativacaoAjuste();
  c.plataforma.alert.pressionar('Inativar');
  await aguardar(() => c.app.store.get().mensagem === 'Registro inativado com sucesso.');
  // The success message can show before the timesheet has been read again, so the record's absence
  // is checked only after this load ends.
  await aguardar(() => !c.app.store.get().carregandoFolha);
  const [envio] = await uso.sb.control.requests({ path: AJUSTE });
  // The record is named by both its id and its uuid, and the emptied date and time go out as they
  // are.
  expect(envio.body).toMatchObject({ registro_id: registro.id, registro_uuid: registro.registro_uuid, acao: 'inativar', hora: '', data: '' });
  const s = c.app.store.get();
  expect(s.mensagem).toBe('Registro inativado com sucesso.');
  expect(s.registrosFolha.some((r) => r.id === registro.id)).toBe(false);
  expect(eventos(c)).toContainEqual({ status: 'success', titulo: 'Folha ajustada', detalhe: `${String(ana.nome)} com ajuste inativar.` });
});

test('a refused adjustment keeps the dialog open with its fields', async () => {
  const c = await gestaoLiberada(uso.sb);
  const ana = await folhaDaAna(c);
  // An invented record that the timesheet does not contain: the app sends it and the server turns
  // it down. Its data_hora is split into the two fields, '2026-01-10T18:00:00' giving '10-01-2026'
  // and '18:00'.
  c.app.management.abrirAjusteFolhaAdmin(ana, { id: 999999, tipo: 'saida', data_hora: '2026-01-10T18:00:00' });
  await c.app.management.salvarAjusteFolhaAdmin('salvar');
  const s = c.app.store.get();
  expect(s.mensagem).toBe('Erro ajuste folha: Registro não encontrado na folha do funcionário.');
  // The fields must keep what the dialog showed and salvandoAjuste must drop, so that another
  // attempt is possible.
  expect(s).toMatchObject({ ajusteVisivel: true, tipoAjuste: 'saida', dataAjuste: '10-01-2026', horaAjuste: '18:00', salvandoAjuste: false });
  expect(eventos(c)).toContainEqual({ status: 'error', titulo: 'Falha no ajuste manual', detalhe: 'Registro não encontrado na folha do funcionário.' });
});

test('returning to the punch screen clears the employee and the record, not the period or the records', async () => {
  const c = await gestaoLiberada(uso.sb);
  const ana = await folhaDaAna(c);
  c.app.management.abrirAjusteFolhaAdmin(ana, c.app.store.get().registrosFolha[0]);
  // Kept before leaving, to show that the period and records are still there on the punch screen.
  const { registrosFolha, dataInicioFolha } = c.app.store.get();
  c.app.nav.voltarParaTelaPonto();
  expect(c.app.store.get()).toMatchObject({ funcionarioFolha: null, registroAjuste: null, ajusteVisivel: false, registrosFolha, dataInicioFolha });
});
