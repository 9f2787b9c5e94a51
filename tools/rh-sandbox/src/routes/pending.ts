/** Pending items of the management area and the manager's decision. */
import type { Banco } from '../db/open';
import { batidaPorId, moverBatida } from '../db/punches';
import { empresaPorId } from '../db/companies';
import { funcionarioPorId } from '../db/employees';
import type { EmpresaLinha, RetificacaoLinha, SolicitacaoLinha, StatusPedido } from '../db/rows';
import {
  decidirRetificacao, decidirSolicitacao, pedidosDaEmpresa, retificacaoPorSyncId, solicitacaoPorSyncId,
} from '../db/requests';
import { lerTexto } from '../domain/fields';
import { lerDataHoraLocal } from '../domain/dates';
import { Resultado, falha, sucesso } from '../domain/result';
import { deFalha, erro, ok } from '../http/responses';
import type { Rota } from '../http/types';
import { lancarBatida } from '../services/entry';
import { pendenciaJson } from './formats';

/**
 * Lists the requests of the tablet's company and records the manager's decision on one of them. A
 * decision is read and checked first; then one transaction finds the request, stops if it was
 * already decided, applies an approval to the timesheet and last marks the request. The marking
 * comes last so that an approval that cannot be applied leaves the request pending. The answer is
 * chosen after the transaction, from the result it returns.
 */
const listar: Rota = {
  metodo: 'GET',
  caminho: '/api/rh/ponto/empresa/pendencias',
  semCabecalhoDispositivo: true,
  auth: 'tablet',
  senhaAdmin: 'cabecalho',
  executar(ctx) {
    const itens = pedidosDaEmpresa(ctx.db, ctx.sessao.empresa.id).map(pendenciaJson);
    // Only the message counts open items; itens carries the whole list. With five items of which
    // two are pending, it says 2 and sends five.
    const abertas = itens.filter((i) => i.status === 'pendente').length;
    return ok({ message: `${abertas} pendência(s) em aberto.`, itens });
  },
};

/**
 * The tabela tag ties each request to its row type, so testing it gives access to the fields of
 * that row.
 */
type Pedido = { tabela: 'retificacoes'; linha: RetificacaoLinha } | { tabela: 'solicitacoes'; linha: SolicitacaoLinha };

/**
 * Ownership is checked through the employee who made the request. A request of another company
 * gets the same 404 as one that does not exist, so the answer does not reveal it. An unknown table
 * name is a 400 instead.
 */
function localizar(db: Banco, empresa: EmpresaLinha, tabela: string, syncId: string): Resultado<Pedido> {
  let pedido: Pedido | null = null;
  if (tabela === 'retificacoes') {
    const linha = retificacaoPorSyncId(db, syncId);
    if (linha) pedido = { tabela, linha };
  } else if (tabela === 'solicitacoes') {
    const linha = solicitacaoPorSyncId(db, syncId);
    if (linha) pedido = { tabela, linha };
  } else {
    return falha(400, 'Tabela da pendência inválida (tabela): use retificacoes ou solicitacoes.');
  }
  const dono = pedido ? funcionarioPorId(db, pedido.linha.funcionario_id) : undefined;
  if (!pedido || !dono || dono.empresa_id !== empresa.id) return falha(404, 'Pendência não encontrada nesta empresa.');
  return sucesso(pedido);
}

/** What an approval changes in the timesheet: a correction moves its punch, a retroactive request creates one. */
function aplicarAprovacao(db: Banco, pedido: Pedido, agora: Date): Resultado<number | null> {
  // Read once for both kinds, but required only where a punch is moved or created; another
  // solicitation can be approved without a valid date.
  const sugerida = lerDataHoraLocal(pedido.linha.data_hora_sugerida);
  if (pedido.tabela === 'retificacoes') {
    const batida = batidaPorId(db, pedido.linha.batida_id);
    if (!batida || !sugerida) return falha(422, 'Retificação sem registro ou data/hora válida para aplicar.');
    moverBatida(db, batida.id, sugerida.toISOString());
    return sucesso(batida.id);
  }
  const s = pedido.linha;
  // Other kinds leave the timesheet alone; the null says that no punch belongs to the decision.
  if (s.tipo.toLowerCase() !== 'registro_forcado') return sucesso(null);
  const funcionario = funcionarioPorId(db, s.funcionario_id);
  const empresa = funcionario ? empresaPorId(db, funcionario.empresa_id) : undefined;
  if (!funcionario || !empresa || !sugerida) return falha(422, 'Solicitação sem data/hora válida para lançar o registro.');
  // The uuid is built from the request's sync_id, so the same request leads to the same uuid each
  // time. The note is cut because a reason from the portal may have 1000 characters: the fixed
  // opening takes 30 of the 500, which leaves 470 for the reason.
  const lancamento = lancarBatida(db, {
    empresa,
    funcionario,
    registroUuid: `solicitacao_${s.sync_id}`,
    dataHora: sugerida,
    dataHoraOriginal: null,
    recebidoEm: agora,
    tipo: s.tipo_registro || 'entrada',
    observacoes: `Registro retroativo aprovado: ${s.motivo}`.slice(0, 500),
    origem: 'solicitacao',
  });
  return lancamento.ok ? sucesso(lancamento.valor.batida.id) : lancamento;
}

const decidir: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/pendencias/decisao',
  auth: 'tablet',
  senhaAdmin: 'cabecalho',
  executar(ctx) {
    const tabela = lerTexto(ctx.corpo, 'tabela', { obrigatorio: 'Informe a tabela da pendência (tabela).', max: 40 });
    if (!tabela.ok) return deFalha(tabela);
    const syncId = lerTexto(ctx.corpo, 'sync_id', { obrigatorio: 'Informe a pendência (sync_id).', max: 120 });
    if (!syncId.ok) return deFalha(syncId);
    const status = lerTexto(ctx.corpo, 'status', { obrigatorio: 'Informe a decisão (status).', max: 20 });
    if (!status.ok) return deFalha(status);
    // With pendente refused here, a decision cannot reopen a request, and the cast to StatusPedido
    // below holds.
    if (status.valor !== 'aprovado' && status.valor !== 'rejeitado') return erro(400, 'Decisão inválida (status): use aprovado ou rejeitado.');
    const resposta = lerTexto(ctx.corpo, 'resposta_gestor', { max: 500 });
    if (!resposta.ok) return deFalha(resposta);

    const decisao = status.valor as StatusPedido;
    // Failures inside are returned, not thrown, so they should not be counted on to undo writes: a
    // check added here belongs before the first write.
    const resultado = ctx.db.transaction((): Resultado<{ pedido: Pedido; registrada: StatusPedido | null }> => {
      const pedido = localizar(ctx.db, ctx.sessao.empresa, tabela.valor, syncId.valor);
      if (!pedido.ok) return pedido;
      // Decided already: nothing changes, and the answer carries what was recorded.
      if (pedido.valor.linha.status !== 'pendente') return sucesso({ pedido: pedido.valor, registrada: pedido.valor.linha.status });
      const agora = ctx.agora.toISOString();
      // A rejection skips the timesheet and carries null onward.
      const batidaId = decisao === 'aprovado' ? aplicarAprovacao(ctx.db, pedido.valor, ctx.agora) : sucesso<number | null>(null);
      if (!batidaId.ok) return batidaId;
      // A correction already points at its punch, so only the solicitation is given the punch id
      // that the approval produced.
      if (pedido.valor.tabela === 'retificacoes') decidirRetificacao(ctx.db, pedido.valor.linha.id, decisao, resposta.valor, agora);
      else decidirSolicitacao(ctx.db, pedido.valor.linha.id, decisao, resposta.valor, agora, batidaId.valor);
      return sucesso({ pedido: pedido.valor, registrada: null });
    })();
    if (!resultado.ok) return deFalha(resultado);
    const chave = { tabela: tabela.valor, sync_id: syncId.valor };
    // Null means this very call made the decision; otherwise it is the status found. Approving
    // twice gives a success and then a success with repetida; rejecting after that gives 409 with
    // status aprovado.
    const { registrada } = resultado.valor;
    if (registrada === null) return ok({ message: `Pendência ${decisao} com sucesso.`, ...chave, status: decisao });
    // The same decision sent again (an answer lost on the way) is a success; the opposite one is refused.
    if (registrada === decisao) return ok({ message: `Pendência já estava ${registrada}.`, ...chave, status: registrada, repetida: true });
    return erro(409, `Esta pendência já foi ${registrada}.`, { ...chave, status: registrada });
  },
};

export const rotasPendencias: Rota[] = [listar, decidir];
