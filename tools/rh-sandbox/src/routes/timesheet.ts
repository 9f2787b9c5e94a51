/** A manager's view of one employee's timesheet and the manual adjustments. */
import { novoSyncId } from '../auth/secrets';
import { ajustarBatida, batidaPorId, batidaPorUuid, batidasDoPeriodo, inativarBatida } from '../db/punches';
import { funcionarioPorId } from '../db/employees';
import type { BatidaLinha, FuncionarioLinha } from '../db/rows';
import { lerTexto } from '../domain/fields';
import { horaValida, lerDataHoraLocal, periodoDoMes } from '../domain/dates';
import { Resultado, falha, sucesso } from '../domain/result';
import { ehTipoBatida } from '../domain/types';
import { deFalha, erro, ok } from '../http/responses';
import type { ContextoTablet, Rota } from '../http/types';
import { lancarBatida } from '../services/entry';
import { lerPeriodo, parametro } from './common';
import { batidaJson } from './formats';

/**
 * Shows one employee's punches over a period and lets a manager add, correct or inactivate one.
 * Both routes first resolve the employee here, which ties the id to the session's branch; text
 * that is not a number gives the same 404 as an unknown id. An adjustment then looks for the punch
 * on that employee's sheet: finding one means edit or inactivate, naming none means a new entry.
 * It ends by reading the affected month again, so the reply shows the sheet after the change.
 */
function funcionarioDaEmpresa(ctx: ContextoTablet, idTexto: string): Resultado<FuncionarioLinha> {
  if (!idTexto) return falha(400, 'Informe o funcionário (funcionario_id).');
  const f = /^\d+$/.test(idTexto) ? funcionarioPorId(ctx.db, Number(idTexto)) : undefined;
  return f && f.empresa_id === ctx.sessao.empresa.id ? sucesso(f) : falha(404, 'Funcionário não encontrado nesta empresa.');
}

const espelho: Rota = {
  metodo: 'GET',
  caminho: '/api/rh/ponto/empresa/espelho-funcionario',
  semCabecalhoDispositivo: true,
  auth: 'tablet',
  senhaAdmin: 'cabecalho',
  executar(ctx) {
    const f = funcionarioDaEmpresa(ctx, parametro(ctx, 'funcionario_id'));
    if (!f.ok) return deFalha(f);
    const periodo = lerPeriodo(ctx);
    if (!periodo.ok) return deFalha(periodo);
    const registros = batidasDoPeriodo(ctx.db, f.valor.id, periodo.valor.inicio, periodo.valor.fim).map(batidaJson);
    return ok({ registros, data_inicio: periodo.valor.inicio, data_fim: periodo.valor.fim });
  },
};

/**
 * Success with null means that neither id nor uuid was given, which the caller reads as a new
 * entry. A reference that was given but matches nothing is a failure, so a wrong id cannot turn
 * into an extra punch.
 */
function registroDaFolha(ctx: ContextoTablet, f: FuncionarioLinha): Resultado<BatidaLinha | null> {
  const id = lerTexto(ctx.corpo, 'registro_id', { max: 40 });
  if (!id.ok) return id;
  const uuid = lerTexto(ctx.corpo, 'registro_uuid', { max: 120 });
  if (!uuid.ok) return uuid;
  if (!id.valor && !uuid.valor) return sucesso(null);
  // A numeric id wins over the uuid when both are sent. The punch found must belong to this
  // employee and be active, so an inactive one can be neither edited nor inactivated again.
  const b = /^\d+$/.test(id.valor) ? batidaPorId(ctx.db, Number(id.valor)) : batidaPorUuid(ctx.db, ctx.sessao.empresa.id, uuid.valor);
  return b && b.funcionario_id === f.id && b.ativo ? sucesso(b) : falha(404, 'Registro não encontrado na folha do funcionário.');
}

const ajuste: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/espelho-funcionario/ajuste',
  auth: 'tablet',
  senhaAdmin: 'cabecalho',
  executar(ctx) {
    const f = funcionarioDaEmpresa(ctx, ctx.corpo.funcionario_id === undefined ? '' : String(ctx.corpo.funcionario_id).trim());
    if (!f.ok) return deFalha(f);
    const acao = lerTexto(ctx.corpo, 'acao', { max: 20 });
    if (!acao.ok) return deFalha(acao);
    // A missing action means salvar.
    const qual = acao.valor || 'salvar';
    if (qual !== 'salvar' && qual !== 'inativar') return erro(400, 'Ação inválida (acao): use salvar ou inativar.');
    const registro = registroDaFolha(ctx, f.valor);
    if (!registro.ok) return deFalha(registro);

    // The moment whose month is returned at the end; each branch below must set it.
    let referencia: Date;
    if (qual === 'inativar') {
      if (!registro.valor) return erro(400, 'Informe o registro a inativar (registro_id ou registro_uuid).');
      inativarBatida(ctx.db, registro.valor.id);
      // Takes the time from the row read before the change, since the inactivated punch has no new
      // time.
      referencia = new Date(registro.valor.data_hora);
    } else {
      const tipo = lerTexto(ctx.corpo, 'tipo', { max: 20 });
      if (!tipo.ok) return deFalha(tipo);
      if (!ehTipoBatida(tipo.valor)) return erro(400, 'Tipo inválido: use entrada, pausa_inicio, pausa_fim ou saida.');
      const data = lerTexto(ctx.corpo, 'data', { max: 10 });
      const hora = lerTexto(ctx.corpo, 'hora', { max: 5 });
      const obs = lerTexto(ctx.corpo, 'observacoes', { max: 500 });
      if (!data.ok || !hora.ok || !obs.ok) return erro(400, 'Campos do ajuste em formato inválido.');
      // The hour is checked first, then joined to the date: "2024-05-10" and "08:30" become
      // "2024-05-10T08:30" for the local parser. A bad date or hour leaves null and nothing is
      // written.
      const instante = horaValida(hora.valor) ? lerDataHoraLocal(`${data.valor}T${hora.valor}`) : null;
      if (!instante) return erro(400, 'Informe uma data e hora válidas para o lançamento manual.');
      if (registro.valor) {
        // Overwrites type, time and notes together, so blank notes replace the earlier ones.
        ajustarBatida(ctx.db, registro.valor.id, { tipo: tipo.valor, data_hora: instante.toISOString(), observacoes: obs.valor });
      } else {
        // A new manual punch gets a fresh uuid and states its type. dataHora is the time the
        // manager entered, while recebidoEm records when the request arrived.
        const lancamento = lancarBatida(ctx.db, {
          empresa: ctx.sessao.empresa,
          funcionario: f.valor,
          registroUuid: novoSyncId('ajuste'),
          dataHora: instante,
          dataHoraOriginal: null,
          recebidoEm: ctx.agora,
          tipo: tipo.valor,
          observacoes: obs.valor,
          dispositivoUuid: ctx.sessao.token.dispositivo_uuid,
          origem: 'ajuste_manual',
        });
        if (!lancamento.ok) return deFalha(lancamento);
      }
      referencia = instante;
    }
    // Follows the new time: a punch moved from 30 April to 2 May returns the May sheet.
    const mes = periodoDoMes(referencia);
    return ok({
      message: qual === 'inativar' ? 'Registro inativado com sucesso.' : 'Ajuste manual salvo com sucesso.',
      acao: qual,
      registros: batidasDoPeriodo(ctx.db, f.valor.id, mes.inicio, mes.fim).map(batidaJson),
    });
  },
};

export const rotasFolha: Rota[] = [espelho, ajuste];
