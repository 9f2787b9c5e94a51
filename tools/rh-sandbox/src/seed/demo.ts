/** Writes the demo company into an empty database and describes it for tests and the console. */
import type { Banco } from '../db/open';
import { gravarMeta, lerMeta } from '../db/open';
import { type CustoHash, CUSTO_HASH_PADRAO, conferirSegredo, gerarHashSegredo, novoSyncId } from '../auth/secrets';
import { empresaPorId, grupoPorCnpj, empresasDoGrupo, escalasDoGrupo } from '../db/companies';
import { funcionarioPorCodigo, inserirFuncionario } from '../db/employees';
import type { EmpresaLinha, FuncionarioLinha, GrupoLinha } from '../db/rows';
import { decidirRetificacao, inserirRetificacao, inserirSolicitacao } from '../db/requests';
import { publicarVersao } from '../db/versions';
import { batidaPorUuid } from '../db/punches';
import { diaLocal, somarDias } from '../domain/dates';
import { TIPOS_BATIDA } from '../domain/types';
import { lancarBatida } from '../services/entry';
import { APP_TERMINAL } from '../routes/updates';
import {
  EMPRESAS_DEMO, ESCALAS_DEMO, FUNCIONARIOS_DEMO, GRUPO_DEMO, RETIFICACAO_DEMO, RETIFICACAO_RESPONDIDA_DEMO, RETROATIVO_DEMO,
  SENHA_OPERADOR_DEMO, VERSAO_DEMO, diasDemo,
} from './definitions';
import { jpegCorSolida } from './jpeg';

/**
 * Ids, names and CPFs come from the database rows, while the PINs and passwords come from the
 * definitions or the caller, because the database keeps only their hashes.
 */
export interface DemoSeedInfo {
  cnpj: string;
  grupoNome: string;
  empresas: { id: number; empresaId: string; codigo: string; nome: string; cnpj: string; ehMatriz: boolean }[];
  funcionarios: { id: number; nome: string; codigo: string; cpf: string; pin: string; senha: string; cargo: string; empresaId: string }[];
  escalas: { id: number; codigo: string; nome: string }[];
  admin: { username: string; password: string };
  operador: { username: string; password: string };
  /** The administrative password that unlocks the management area (also the admin user's password). */
  senhaAdmin: string;
  /** Same as senhaAdmin, under the name of the start option. */
  adminPassword: string;
  /** False when the database was seeded earlier with another administrative password. */
  adminPasswordConfere: boolean;
}

/**
 * Written as the last step of the seeding transaction and read by descreverDemo, which describes
 * nothing unless the value is 'demo'.
 */
const CHAVE_SEED = 'seed';

/**
 * The key depends only on code, day and kind, so semearPedidos can rebuild it and find a punch
 * that the seeding loop wrote. For code 100001 and kind entrada it is demo_100001_, the day, then
 * _entrada. Changing the pattern in one place alone would break that lookup.
 */
function uuidDemo(codigo: string, dia: string, tipo: string): string {
  return `demo_${codigo}_${dia}_${tipo}`;
}

/**
 * Takes the calendar day from one argument and the clock time from the other, in the machine's
 * time zone. Any time already in dia is dropped: a day at 12:00 with '17:53' gives 17:53:00 of
 * that day.
 */
function instanteLocal(dia: Date, hora: string): Date {
  const [h, m] = hora.split(':').map(Number);
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), h, m);
}

/** Seeds only an empty database; gives false when there was data already. */
export async function semearDemo(db: Banco, adminPassword: string, agora: Date, custo: CustoHash = CUSTO_HASH_PADRAO): Promise<boolean> {
  // Only the table of groups is counted. Every other seeded row hangs from a group or is written
  // in the same transaction as one, so a single group is enough to leave the database as it is.
  const vazio = (db.prepare('SELECT COUNT(*) AS n FROM grupos').get() as { n: number }).n === 0;
  if (!vazio) return false;

  // Hashing is asynchronous and the transaction callback below is synchronous, so every hash must
  // be ready before it starts. Promise.all keeps the order of its input: admin, operator, then
  // password and PIN of each employee in turn.
  const hashes = await Promise.all([
    gerarHashSegredo(adminPassword, custo),
    gerarHashSegredo(SENHA_OPERADOR_DEMO, custo),
    ...FUNCIONARIOS_DEMO.flatMap((f) => [gerarHashSegredo(f.senha, custo), gerarHashSegredo(f.pin, custo)]),
  ]);
  // The rest array holds two hashes per employee: index i * 2 is the app password and i * 2 + 1
  // the PIN. For the third employee, i = 2, these are 4 and 5. Adding another secret per employee
  // means changing this arithmetic too.
  const [hashAdmin, hashOperador, ...hashesFuncionarios] = hashes;
  const iso = agora.toISOString();

  // Everything is written together or not at all. If any insert throws, the group row is rolled
  // back as well, so the next start still finds an empty database and seeds it again.
  db.transaction(() => {
    const grupoId = Number(
      db.prepare('INSERT INTO grupos (sync_id, nome, cnpj_matriz, senha_admin_hash) VALUES (?, ?, ?, ?)')
        .run(novoSyncId('grupo'), GRUPO_DEMO.nome, GRUPO_DEMO.cnpj, hashAdmin).lastInsertRowid,
    );
    // Definitions refer to companies by code, rows by id. This map carries the ids from the
    // inserts to the employees, so the companies have to be written first.
    const empresaIds = new Map<string, number>();
    for (const e of EMPRESAS_DEMO) {
      const info = db.prepare('INSERT INTO empresas (grupo_id, codigo, nome, cnpj, eh_matriz) VALUES (?, ?, ?, ?, ?)')
        .run(grupoId, e.codigo, e.nome, e.cnpj, e.ehMatriz ? 1 : 0);
      empresaIds.set(e.codigo, Number(info.lastInsertRowid));
    }
    // Uses the same hash as the group's senha_admin_hash, so one password serves both the
    // management area and this user.
    db.prepare("INSERT INTO usuarios (grupo_id, username, nome, perfil, senha_hash) VALUES (?, 'admin', 'Administrador', 'admin', ?)")
      .run(grupoId, hashAdmin);
    db.prepare("INSERT INTO usuarios (grupo_id, username, nome, perfil, senha_hash) VALUES (?, 'operador', 'Operador do ponto', 'operador', ?)")
      .run(grupoId, hashOperador);
    // The same translation from code to id for the work schedules, which also must exist before
    // the employees.
    const escalaIds = new Map<string, number>();
    for (const e of ESCALAS_DEMO) {
      const info = db.prepare(
        'INSERT INTO escalas (grupo_id, codigo, nome, descricao, hora_entrada, hora_saida, carga_horaria_semanal) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(grupoId, e.codigo, e.nome, e.descricao, e.entrada, e.saida, e.carga);
      escalaIds.set(e.codigo, Number(info.lastInsertRowid));
    }

    // The position in the list matters: it selects the hashes and sets the salary, 2500 plus 350
    // per position. With i = 2 that is 2500 + 700, stored as the text '3200.00'.
    FUNCIONARIOS_DEMO.forEach((f, i) => {
      inserirFuncionario(db, {
        sync_id: novoSyncId('func'),
        grupo_id: grupoId,
        empresa_id: empresaIds.get(f.empresa) as number,
        nome: f.nome,
        cpf: f.cpf,
        matricula: f.matricula,
        id_funcional: `IDF-${f.codigo}`,
        codigo_batida: f.codigo,
        cargo: f.cargo,
        departamento: f.departamento,
        local_trabalho: f.localTrabalho,
        escala_trabalho_id: escalaIds.get(f.escala) ?? null,
        data_admissao: '2023-02-01',
        tipo_contrato: 'clt',
        regime_jornada: f.escala === 'T1236' ? '12x36' : 'comercial',
        carga_horaria_semanal: f.escala === 'T1236' ? 42 : 44,
        salario_base: (2500 + i * 350).toFixed(2),
        banco_horas_saldo_hhmm: f.saldo,
        observacoes: '',
        origem_batida_permitida: 'ambos',
        ativo: 1,
        acesso_ponto_ativo: 1,
        app_funcionario_ativo: 1,
        app_empresa_ativo: 1,
        controle_dispositivo_ativo: 1,
        foto_base64: jpegCorSolida(...f.cor).toString('base64'),
        senha_app_hash: hashesFuncionarios[i * 2],
        pin_hash: hashesFuncionarios[i * 2 + 1],
      }, iso);
    });

    // Only the id is filled in and the cast hides that, so read nothing but grupo.id from this
    // object.
    const grupo = { id: grupoId } as GrupoLinha;
    // Runs after the employees are inserted, since each day is tied to its employee by punch code
    // and the row is read back for its id, company and picture.
    for (const b of diasDemo(agora)) {
      const f = funcionarioPorCodigo(db, grupo.id, b.codigo) as FuncionarioLinha;
      const empresa = empresaPorId(db, f.empresa_id) as EmpresaLinha;
      // The four times are matched to the punch kinds by position, so the order in HORARIOS_DEMO
      // must follow TIPOS_BATIDA. The digit in place of '?' is the day of the month plus the
      // employee's position, modulo 10: on the 12th the first employee's '08:0?' becomes 08:02 and
      // the second's '07:0?' becomes 07:03.
      b.horarios.forEach((hora, i) => {
        const tipo = TIPOS_BATIDA[i];
        // The time of receipt equals the time of the punch, so demo punches look as if they were
        // delivered at once.
        lancarBatida(db, {
          empresa,
          funcionario: f,
          registroUuid: uuidDemo(b.codigo, diaLocal(b.dia), tipo),
          dataHora: instanteLocal(b.dia, hora),
          dataHoraOriginal: null,
          recebidoEm: instanteLocal(b.dia, hora),
          tipo,
          imagemBase64: f.foto_base64,
          observacoes: 'Batida de demonstração',
          origem: 'demo',
        });
      });
    }
    // Has to come after the punches, because the corrections look them up, and stays inside the
    // transaction so that a failure here undoes the whole seed.
    semearPedidos(db, grupo.id, agora);

    publicarVersao(db, {
      app: APP_TERMINAL,
      versao: VERSAO_DEMO.versao,
      obrigatoria: 0,
      data_lancamento: diaLocal(agora),
      changelog_json: JSON.stringify(VERSAO_DEMO.changelog),
      arquivo: `velto_ponto_empresa_${VERSAO_DEMO.versao}.apk`,
      pacote: pacoteFicticio(VERSAO_DEMO.versao),
    });
    // Shares the transaction with the data, so the mark exists only where the complete demo was
    // committed.
    gravarMeta(db, CHAVE_SEED, 'demo');
  })();
  return true;
}

/** The employees' requests of the demo: one waiting correction, one answered, one waiting retroactive punch. */
function semearPedidos(db: Banco, grupoId: number, agora: Date): void {
  const iso = agora.toISOString();
  // Finds a seeded punch by rebuilding its key. It needs the same agora that diasDemo received, or
  // the day in the key would differ. One and two days back are produced even across a month's
  // start, which is why the corrections use just those.
  const batidaDe = (codigo: string, diasAtras: number, tipo: string) => {
    const f = funcionarioPorCodigo(db, grupoId, codigo) as FuncionarioLinha;
    const dia = diaLocal(somarDias(agora, -diasAtras));
    return { f, dia, batida: batidaPorUuid(db, f.empresa_id, uuidDemo(codigo, dia, tipo)) };
  };

  const pendente = batidaDe(RETIFICACAO_DEMO.codigo, RETIFICACAO_DEMO.diasAtras, 'entrada');
  // Without a punch there is no row id to attach the correction to, so the request is left out
  // instead of failing the seed.
  if (pendente.batida) {
    inserirRetificacao(db, {
      sync_id: novoSyncId('ret'),
      funcionario_id: pendente.f.id,
      batida_id: pendente.batida.id,
      motivo: RETIFICACAO_DEMO.motivo,
      data_hora_sugerida: `${pendente.dia}T${RETIFICACAO_DEMO.hora}:00`,
      data_solicitacao: iso,
    });
  }

  const r = RETIFICACAO_RESPONDIDA_DEMO;
  const respondida = batidaDe(r.codigo, r.diasAtras, r.tipo);
  if (respondida.batida) {
    // The dates keep a believable order: the punch is two days old, the request one day old, and
    // the decision below carries the present moment.
    const linha = inserirRetificacao(db, {
      sync_id: novoSyncId('ret'),
      funcionario_id: respondida.f.id,
      batida_id: respondida.batida.id,
      motivo: r.motivo,
      data_hora_sugerida: `${respondida.dia}T${r.hora}:00`,
      data_solicitacao: somarDias(agora, -1).toISOString(),
    });
    decidirRetificacao(db, linha.id, r.status, r.resposta, iso);
  }

  // This request names a day and time instead of a punch, so it needs no lookup. It works even on
  // the 2nd of a month, when three days back falls in the month before and diasDemo gives no
  // punches for that day.
  const s = RETROATIVO_DEMO;
  const dono = funcionarioPorCodigo(db, grupoId, s.codigo) as FuncionarioLinha;
  const dia = diaLocal(somarDias(agora, -s.diasAtras));
  const sugerida = `${dia}T${s.hora}:00`;
  // The suggested time is stored both in its column and inside the JSON details. Both take the
  // same constant, so they cannot disagree.
  inserirSolicitacao(db, {
    sync_id: novoSyncId('sol'),
    funcionario_id: dono.id,
    tipo: 'registro_forcado',
    motivo: s.motivo,
    data_inicio: dia,
    data_fim: '',
    tipo_registro: s.tipoRegistro,
    data_hora_sugerida: sugerida,
    detalhes_json: JSON.stringify({ origem_solicitacao: 'app_empresa_area_funcionario', data_hora_sugerida: sugerida, tipo_registro: s.tipoRegistro }),
    nome_arquivo: '',
    data_solicitacao: iso,
  });
}

/** A few bytes that stand for an Android package; installers will refuse them, downloads will not. */
export function pacoteFicticio(versao: string): Buffer {
  // The first four bytes are the signature that opens a ZIP file, the container an Android package
  // uses. The text after them includes the version, so different versions give different contents.
  return Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(`rh-sandbox pacote de teste ${versao}\n`, 'utf8')]);
}

/** The demo's description, read back from the database; none when it holds no demo seed. */
export async function descreverDemo(db: Banco, adminPassword: string, custo: CustoHash = CUSTO_HASH_PADRAO): Promise<DemoSeedInfo | null> {
  // A database filled by other means has no such mark, and the caller gets null instead of demo
  // credentials that would not work there.
  if (lerMeta(db, CHAVE_SEED) !== 'demo') return null;
  const grupo = grupoPorCnpj(db, GRUPO_DEMO.cnpj);
  if (!grupo) return null;
  const empresas = empresasDoGrupo(db, grupo.id);
  // Serves only to test membership: an employee whose company is not in the group's list is left
  // out of the description.
  const porId = new Map(empresas.map((e) => [e.id, e]));
  // The password passed in is repeated as given, even when it is not the one stored. Only
  // adminPasswordConfere, checked against the group's hash, tells whether it works.
  return {
    cnpj: grupo.cnpj_matriz,
    grupoNome: grupo.nome,
    empresas: empresas.map((e) => ({ id: e.id, empresaId: String(e.id), codigo: e.codigo, nome: e.nome, cnpj: e.cnpj, ehMatriz: e.eh_matriz === 1 })),
    funcionarios: FUNCIONARIOS_DEMO.flatMap((d) => {
      // Looks each employee up by the code in the definitions. One that is no longer found gives
      // an empty array, which flatMap drops, so the list can be shorter than FUNCIONARIOS_DEMO.
      const f = funcionarioPorCodigo(db, grupo.id, d.codigo);
      if (!f || !porId.has(f.empresa_id)) return [];
      // Name, CPF and job come from the row and follow later edits. PIN and password come from the
      // definitions and stay the seeded ones even if the stored hashes have changed since.
      return [{ id: f.id, nome: f.nome, codigo: f.codigo_batida, cpf: f.cpf, pin: d.pin, senha: d.senha, cargo: f.cargo, empresaId: String(f.empresa_id) }];
    }),
    escalas: escalasDoGrupo(db, grupo.id).map((e) => ({ id: e.id, codigo: e.codigo, nome: e.nome })),
    admin: { username: 'admin', password: adminPassword },
    operador: { username: 'operador', password: SENHA_OPERADOR_DEMO },
    senhaAdmin: adminPassword,
    adminPassword,
    adminPasswordConfere: await conferirSegredo(adminPassword, grupo.senha_admin_hash, custo),
  };
}

/** The console block of the demo credentials. */
export function textoDemo(info: DemoSeedInfo, url: string): string {
  // The block contains every demo credential in plain text. The warning beside the administrative
  // password appears only when the database was seeded with another one.
  const linhas = [
    '──────── rh-sandbox: dados de demonstração ────────',
    `Servidor:            ${url}`,
    `Grupo:               ${info.grupoNome}`,
    `CNPJ da matriz:      ${info.cnpj}`,
    ...info.empresas.map((e) => `Filial:              empresa_id ${e.empresaId} • código ${e.codigo} • ${e.nome}${e.ehMatriz ? ' (matriz)' : ''}`),
    `Senha administrativa: ${info.senhaAdmin}${info.adminPasswordConfere ? '' : '  (ATENÇÃO: o banco foi semeado com outra senha)'}`,
    `Usuário gestor:      ${info.admin.username} / ${info.admin.password}`,
    `Usuário operador:    ${info.operador.username} / ${info.operador.password} (sem perfil gestor)`,
    'Funcionários (código de batida • CPF • PIN • senha do app • filial):',
    ...info.funcionarios.map((f) => `  ${f.codigo} • ${f.cpf} • PIN ${f.pin} • ${f.senha} • ${f.empresaId} • ${f.nome} (${f.cargo})`),
    '────────────────────────────────────────────────────',
  ];
  return linhas.join('\n');
}
