/** Reading the employee form of the management area into columns, with a message for every bad field. */
import type { Banco } from '../db/open';
import { escalaPorId } from '../db/companies';
import type { DadosFuncionario } from '../db/employees';
import type { FuncionarioLinha } from '../db/rows';
import { lerBooleano, lerDataOpcional, lerNumero, lerTexto } from '../domain/fields';
import { cpfValido, somenteDigitos } from '../domain/documents';
import { lerImagemBase64 } from '../domain/image';
import { Corpo, Resultado, falha, sucesso } from '../domain/result';

/**
 * The list is only consulted when an origin was sent; an empty one skips the check and is stored
 * as 'ambos' at the end of the reader.
 */
export const ORIGENS_BATIDA = ['ambos', 'app_funcionario', 'app_empresa'];

/** Form columns; the punch code is "" when the server must choose one, secrets come as clear text. */
export type FormularioFuncionario = Omit<
  DadosFuncionario,
  'sync_id' | 'grupo_id' | 'empresa_id' | 'senha_app_hash' | 'pin_hash' | 'foto_base64'
> & { senhaApp: string; pin: string; foto: string | null };

/**
 * Shorthand for the fields whose only rule is a maximum length. Those with a pattern or a required
 * message call lerTexto directly.
 */
function texto(corpo: Corpo, chave: string, max: number): Resultado<string> {
  return lerTexto(corpo, chave, { max });
}

/**
 * `as const` keeps the names as literal types, so each one can index both `atual` and the record
 * of flags without a cast.
 */
const FLAGS = ['ativo', 'acesso_ponto_ativo', 'app_funcionario_ativo', 'app_empresa_ativo', 'controle_dispositivo_ativo'] as const;

/** `atual` is the employee being edited: absent flags keep its values (the form always sends the texts). */
export function lerFormularioFuncionario(db: Banco, grupoId: number, corpo: Corpo, atual: FuncionarioLinha | null): Resultado<FormularioFuncionario> {
  // Every check returns its own failure at once, so the caller gets the message of the first bad
  // field in the order written here, not a list of them.
  const nome = lerTexto(corpo, 'nome', { obrigatorio: 'Informe o nome do funcionário.', max: 200 });
  if (!nome.ok) return nome;
  const cpf = somenteDigitos(corpo.cpf);
  // A CPF without digits skips the validation, which makes the field optional; once there are
  // digits they must form a valid number.
  if (cpf && !cpfValido(cpf)) return falha(400, 'CPF inválido: confira os 11 dígitos.');
  const codigo = lerTexto(corpo, 'codigo_batida', { max: 6, padrao: /^\d{6}$/, mensagemPadrao: 'Código de batida deve ter exatamente 6 dígitos.' });
  if (!codigo.ok) return codigo;

  // All the texts are read first and judged together below. The keys are internal names that v()
  // looks up, and some differ from the form's own: `origem` reads origem_batida_permitida, `saldo`
  // reads banco_horas_saldo_hhmm.
  const campos: Record<string, Resultado<string>> = {
    matricula: texto(corpo, 'matricula', 60),
    id_funcional: texto(corpo, 'id_funcional', 60),
    cargo: texto(corpo, 'cargo', 120),
    departamento: texto(corpo, 'departamento', 120),
    local_trabalho: texto(corpo, 'local_trabalho', 120),
    tipo_contrato: texto(corpo, 'tipo_contrato', 60),
    regime_jornada: texto(corpo, 'regime_jornada', 60),
    observacoes: texto(corpo, 'observacoes', 1000),
    origem: texto(corpo, 'origem_batida_permitida', 40),
    saldo: lerTexto(corpo, 'banco_horas_saldo_hhmm', { max: 10, padrao: /^[+-]?\d{1,4}:[0-5]\d$/, mensagemPadrao: 'Saldo do banco de horas inválido: use HH:MM.' }),
    salario: lerTexto(corpo, 'salario_base', { max: 20, padrao: /^\d+(\.\d{1,2})?$/, mensagemPadrao: 'Salário base inválido: use o valor com ponto decimal, por exemplo 1234.56.' }),
    senhaApp: texto(corpo, 'senha_app', 200),
    pin: lerTexto(corpo, 'pin', { max: 6, padrao: /^\d{4,6}$/, mensagemPadrao: 'PIN inválido: use de 4 a 6 dígitos.' }),
  };
  // Object.values follows the order in which the keys were written, so with a bad matricula and a
  // bad pin it is the matricula message that goes back.
  for (const r of Object.values(campos)) if (!r.ok) return r;
  // The cast holds only because the loop above has already returned on a failed entry. Calling v()
  // before that loop, or with a key that is not in `campos`, would break it.
  const v = (chave: string): string => (campos[chave] as { ok: true; valor: string }).valor;
  if (v('origem') && !ORIGENS_BATIDA.includes(v('origem'))) return falha(400, 'Origem de batida inválida: use ambos, app_funcionario ou app_empresa.');
  // An empty password passes and goes out as "", so the caller can tell that none was given; "abc"
  // is refused and "abcd" accepted.
  if (v('senhaApp') && v('senhaApp').length < 4) return falha(400, 'A senha do app deve ter ao menos 4 caracteres.');

  const escala = lerNumero(corpo, 'escala_trabalho_id', 1, Number.MAX_SAFE_INTEGER, 'Escala de trabalho inválida (escala_trabalho_id).');
  if (!escala.ok) return escala;
  // An unknown id gives undefined here, which differs from grupoId just as another group's id
  // does. Both cases get the same message, so a scale of another group is not disclosed.
  if (escala.valor !== null && escalaPorId(db, escala.valor)?.grupo_id !== grupoId) return falha(400, 'Escala de trabalho não encontrada.');
  const admissao = lerDataOpcional(corpo, 'data_admissao', 'Data de admissão inválida (data_admissao): use aaaa-mm-dd.');
  if (!admissao.ok) return admissao;
  const carga = lerNumero(corpo, 'carga_horaria_semanal', 0, 168, 'Carga horária semanal inválida: use de 0 a 168 horas.');
  if (!carga.ok) return carga;

  // Partial because the keys are filled one at a time. The loop either sets all of them or
  // returns, so the `?? 1` in the result is there for the type.
  const flags: Partial<Record<(typeof FLAGS)[number], 0 | 1>> = {};
  for (const chave of FLAGS) {
    // A new employee has every absent flag on. On an edit the stored 1 or 0 becomes the fallback,
    // so a flag stored as 0 and missing from the form stays 0.
    const lido = lerBooleano(corpo, chave, atual ? atual[chave] === 1 : true);
    if (!lido.ok) return lido;
    flags[chave] = lido.valor ? 1 : 0;
  }

  // null tells the caller that no picture came with the form. A blank or non-text value counts as
  // none rather than as an error; anything else must pass the image check.
  let foto: string | null = null;
  if (typeof corpo.foto_base64 === 'string' && corpo.foto_base64.trim()) {
    const lida = lerImagemBase64(corpo.foto_base64, 'foto_base64', 1024 * 1024);
    if (!lida.ok) return lida;
    foto = lida.valor;
  }

  // The `||` defaults replace empty texts on an edit too: a cleared contract type becomes 'clt',
  // not the value in `atual`. Numbers are normalised here as well: a salary of "1234.5" is kept as
  // "1234.50" and an empty one as "0.00", while 40.5 weekly hours are cut to 40 and absent hours
  // become 44.
  return sucesso({
    nome: nome.valor,
    cpf,
    matricula: v('matricula'),
    id_funcional: v('id_funcional'),
    codigo_batida: codigo.valor,
    cargo: v('cargo'),
    departamento: v('departamento'),
    local_trabalho: v('local_trabalho'),
    escala_trabalho_id: escala.valor === null ? null : Math.trunc(escala.valor),
    data_admissao: admissao.valor,
    tipo_contrato: v('tipo_contrato') || 'clt',
    regime_jornada: v('regime_jornada') || 'comercial',
    carga_horaria_semanal: carga.valor === null ? 44 : Math.trunc(carga.valor),
    salario_base: Number(v('salario') || '0').toFixed(2),
    banco_horas_saldo_hhmm: v('saldo') || '00:00',
    observacoes: v('observacoes'),
    origem_batida_permitida: v('origem') || 'ambos',
    ativo: flags.ativo ?? 1,
    acesso_ponto_ativo: flags.acesso_ponto_ativo ?? 1,
    app_funcionario_ativo: flags.app_funcionario_ativo ?? 1,
    app_empresa_ativo: flags.app_empresa_ativo ?? 1,
    controle_dispositivo_ativo: flags.controle_dispositivo_ativo ?? 1,
    senhaApp: v('senhaApp'),
    pin: v('pin'),
    foto,
  });
}
