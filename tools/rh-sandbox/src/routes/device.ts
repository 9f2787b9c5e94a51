/** What a linked tablet downloads (its roster) and uploads (its event log). */
import { gravarEvento } from '../db/events';
import { funcionariosDoDispositivo } from '../db/employees';
import { ehObjeto } from '../domain/result';
import { erro, ok } from '../http/responses';
import type { Rota } from '../http/types';
import { funcionarioDispositivoJson } from './formats';

/**
 * Serves the two calls a linked tablet makes: it hands out the employees of the tablet's company
 * and takes in a batch of events. Both routes take the company id from the session, not from the
 * request. Uploaded events pass field by field through one text reader and are written in a single
 * transaction. The answer lists the ids that were taken.
 */
const MAX_EVENTOS = 200;

const funcionariosDispositivo: Rota = {
  metodo: 'GET',
  caminho: '/api/rh/ponto/empresa/funcionarios-dispositivo',
  semCabecalhoDispositivo: true,
  auth: 'tablet',
  executar(ctx) {
    const itens = funcionariosDoDispositivo(ctx.db, ctx.sessao.empresa.id).map(funcionarioDispositivoJson);
    return ok({ message: `${itens.length} funcionário(s) liberado(s) para o dispositivo.`, itens, sincronizado_em: ctx.agora.toISOString() });
  },
};

/**
 * Numbers are accepted as text, so an id of 42 becomes "42"; null, booleans and objects become ''.
 * Trimming comes before the cut, so leading spaces do not use up the limit.
 */
function texto(valor: unknown, max: number): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor).trim().slice(0, max) : '';
}

const logs: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/logs',
  auth: 'tablet',
  limiteCorpo: 1024 * 1024,
  executar(ctx) {
    const eventos = ctx.corpo.eventos;
    if (!Array.isArray(eventos)) return erro(400, 'Envie a lista de eventos (eventos).');
    if (eventos.length > MAX_EVENTOS) return erro(400, `Envie no máximo ${MAX_EVENTOS} eventos por vez.`);
    const { sessao } = ctx;
    const recebidoEm = ctx.agora.toISOString();
    const processados: string[] = [];
    ctx.db.transaction(() => {
      for (const e of eventos) {
        const id = ehObjeto(e) ? texto(e.id, 120) : '';
        // An entry that is no object or has no usable id is skipped and does not fail the batch:
        // of three entries with one lacking an id, two are stored and processados holds two ids.
        if (!ehObjeto(e) || !id) continue;
        gravarEvento(ctx.db, {
          empresa_id: sessao.empresa.id,
          evento_id: id,
          dispositivo_uuid: texto(e.dispositivo_uuid, 200) || sessao.token.dispositivo_uuid,
          titulo: texto(e.titulo, 200),
          detalhe: texto(e.detalhe, 2000),
          quando: texto(e.quando, 40),
          status: texto(e.status, 20),
          categoria: texto(e.categoria, 40),
          usuario: texto(e.usuario, 120),
          empresa_nome: texto(e.empresa_nome, 200),
          status_conexao: texto(e.status_conexao, 20),
          app_version: texto(e.app_version, 40),
          recebido_em: recebidoEm,
        });
        processados.push(id);
      }
    })();
    return ok({ message: `${processados.length} evento(s) recebido(s).`, processados, sincronizado_em: recebidoEm });
  },
};

export const rotasDispositivo: Rota[] = [funcionariosDispositivo, logs];
