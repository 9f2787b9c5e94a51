/** Schedules and employees of the management area. */
import { gerarHashSegredo, novoSyncId } from '../auth/secrets';
import { escalaPorId, escalasDoGrupo } from '../db/companies';
import {
  atualizarFuncionario, codigoEmUso, cpfEmUso, funcionarioPorId, gerarCodigoLivre, inserirFuncionario, listarFuncionarios,
} from '../db/employees';
import type { FuncionarioLinha } from '../db/rows';
import { LIMITE_COM_FOTO } from '../http/body';
import { deFalha, erro, ok } from '../http/responses';
import type { ContextoTablet, Rota } from '../http/types';
import { lerFormularioFuncionario } from '../services/registration';
import { parametro } from './common';
import { escalaJson, funcionarioGestaoJson } from './formats';

/**
 * Lists the group's schedules and the branch's employees, and creates or updates an employee. The
 * lists take the admin password from a header, the save from the body. Saving resolves the id,
 * validates the form, checks that CPF and punch code are unused in the group, hashes the secrets
 * and only then writes. Listed and saved employees are formatted here with their schedule, looked
 * up per employee when one is set.
 */
function gestaoJson(ctx: ContextoTablet, f: FuncionarioLinha) {
  return funcionarioGestaoJson(f, f.escala_trabalho_id !== null ? escalaPorId(ctx.db, f.escala_trabalho_id) : undefined);
}

const escalas: Rota = {
  metodo: 'GET',
  caminho: '/api/rh/ponto/empresa/escalas',
  semCabecalhoDispositivo: true,
  auth: 'tablet',
  senhaAdmin: 'cabecalho',
  executar(ctx) {
    return ok({ itens: escalasDoGrupo(ctx.db, ctx.sessao.grupo.id).map(escalaJson) });
  },
};

const listar: Rota = {
  metodo: 'GET',
  caminho: '/api/rh/ponto/empresa/funcionarios',
  semCabecalhoDispositivo: true,
  auth: 'tablet',
  senhaAdmin: 'cabecalho',
  executar(ctx) {
    // Only the exact texts "1" and "true" turn the filter on; anything else lists inactive
    // employees too.
    const ativosApenas = ['1', 'true'].includes(parametro(ctx, 'ativos_apenas'));
    const termo = parametro(ctx, 'termo').slice(0, 100);
    const itens = listarFuncionarios(ctx.db, ctx.sessao.empresa.id, { ativosApenas, termo }).map((f) => gestaoJson(ctx, f));
    return ok({ itens });
  },
};

const salvar: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/funcionarios',
  auth: 'tablet',
  senhaAdmin: 'corpo',
  limiteCorpo: LIMITE_COM_FOTO,
  async executar(ctx) {
    const { empresa, grupo } = ctx.sessao;
    // Accepts the id as number or text: 12 and " 12 " both become "12". Missing, null or blank
    // means a new employee.
    const idTexto = ctx.corpo.id === undefined || ctx.corpo.id === null ? '' : String(ctx.corpo.id).trim();
    if (idTexto && !/^\d+$/.test(idTexto)) return erro(400, 'Identificador do funcionário (id) inválido.');
    const atual = idTexto ? funcionarioPorId(ctx.db, Number(idTexto)) : undefined;
    // An unknown id and an employee of another branch get the same 404.
    if (idTexto && (!atual || atual.empresa_id !== empresa.id)) return erro(404, 'Funcionário não encontrado nesta empresa.');

    const form = lerFormularioFuncionario(ctx.db, grupo.id, ctx.corpo, atual ?? null);
    if (!form.ok) return deFalha(form);
    // Takes the plain password, PIN and photo out of the form, so that spreading colunas into a
    // row cannot carry the plain secrets along.
    const { senhaApp, pin, foto, ...colunas } = form.valor;
    // Lets an employee keep their own CPF and code on update; null on creation excludes nobody.
    const excetoId = atual?.id ?? null;
    if (colunas.cpf && cpfEmUso(ctx.db, grupo.id, colunas.cpf, excetoId)) return erro(409, 'CPF já cadastrado para outro funcionário.');
    if (colunas.codigo_batida && codigoEmUso(ctx.db, grupo.id, colunas.codigo_batida, excetoId)) {
      return erro(409, 'Código de batida já usado por outro funcionário.');
    }
    // Holds a key only for what was filled in, so an update without a new PIN passes no pin_hash
    // at all.
    const segredos = {
      ...(senhaApp ? { senha_app_hash: await gerarHashSegredo(senhaApp, ctx.config.custoHash) } : {}),
      ...(pin ? { pin_hash: await gerarHashSegredo(pin, ctx.config.custoHash) } : {}),
      ...(foto ? { foto_base64: foto } : {}),
    };
    const agora = ctx.agora.toISOString();

    if (atual) {
      // A blank code keeps the current one on update; on creation, below, it asks for a free one
      // in the group.
      const codigo = colunas.codigo_batida || atual.codigo_batida;
      const f = atualizarFuncionario(ctx.db, atual.id, { ...colunas, codigo_batida: codigo, ...segredos }, agora);
      return ok({ message: `Funcionário atualizado: ${f.nome}`, operacao: 'atualizado', funcionario: gestaoJson(ctx, f) });
    }
    const codigo = colunas.codigo_batida || gerarCodigoLivre(ctx.db, grupo.id, Math.random);
    // segredos is spread last so that it replaces the empty defaults: with only a PIN sent,
    // pin_hash is filled while the password hash stays null and the photo empty.
    const f = inserirFuncionario(
      ctx.db,
      {
        ...colunas,
        codigo_batida: codigo,
        sync_id: novoSyncId('func'),
        grupo_id: grupo.id,
        empresa_id: empresa.id,
        foto_base64: '',
        senha_app_hash: null,
        pin_hash: null,
        ...segredos,
      },
      agora,
    );
    return ok({ message: `Funcionário cadastrado: ${f.nome}`, operacao: 'cadastrado', funcionario: gestaoJson(ctx, f) }, 201);
  },
};

export const rotasCadastros: Rota[] = [escalas, listar, salvar];
