/** The test control API under /__control/: faults, token revocation, stored data, received requests, reset. */
import { apagarDados } from '../db/abrir';
import { listarEventos } from '../db/eventos';
import { empresasDoGrupo } from '../db/empresas';
import type { BatidaLinha, FuncionarioLinha, UsuarioLinha } from '../db/linhas';
import { listarRetificacoes, listarSolicitacoes, pedidosDaEmpresa } from '../db/pedidos';
import { expirarTokensDispositivo, listarDispositivos, listarTokens, revogarTokensDispositivo } from '../db/sessoes';
import { listarVersoes, publicarVersao } from '../db/versoes';
import { lerTexto } from '../domain/campos';
import type { Corpo } from '../domain/resultado';
import { deFalha, erro, ok } from '../http/respostas';
import type { Resposta } from '../http/tipos';
import type { EstadoSandbox } from '../estado';
import { APP_TERMINAL } from '../routes/atualizacoes';
import { pendenciaJson } from '../routes/formatos';
import { descreverDemo, pacoteFicticio, semearDemo } from '../seed/demo';
import { lerFalha } from './falhas';

export const PREFIXO_CONTROLE = '/__control/';

type Leitor = (estado: EstadoSandbox) => unknown[];

function semSegredosFuncionario({ senha_app_hash, pin_hash, ...resto }: FuncionarioLinha) {
  return { ...resto, possui_senha_app: senha_app_hash !== null, possui_pin: pin_hash !== null };
}

function semImagem({ imagem_base64, ...resto }: BatidaLinha) {
  return { ...resto, imagem_base64_length: imagem_base64.length };
}

const TABELAS: Record<string, Leitor> = {
  batidas: ({ db }) => (db.prepare('SELECT * FROM batidas ORDER BY id').all() as BatidaLinha[]).map(semImagem),
  dispositivos: ({ db }) => listarDispositivos(db),
  eventos: ({ db }) => listarEventos(db),
  retificacoes: ({ db }) => listarRetificacoes(db),
  solicitacoes: ({ db }) => listarSolicitacoes(db),
  pendencias: ({ db }) => {
    const grupos = db.prepare('SELECT id FROM grupos ORDER BY id').all() as { id: number }[];
    return grupos.flatMap((g) => empresasDoGrupo(db, g.id)).flatMap((e) => pedidosDaEmpresa(db, e.id).map(pendenciaJson));
  },
  funcionarios: ({ db }) => (db.prepare('SELECT * FROM funcionarios ORDER BY id').all() as FuncionarioLinha[]).map(semSegredosFuncionario),
  escalas: ({ db }) => db.prepare('SELECT * FROM escalas ORDER BY id').all(),
  empresas: ({ db }) => db.prepare('SELECT * FROM empresas ORDER BY id').all(),
  usuarios: ({ db }) =>
    (db.prepare('SELECT * FROM usuarios ORDER BY id').all() as UsuarioLinha[]).map(({ senha_hash: _omitida, ...u }) => u),
  tokens: ({ db }) => listarTokens(db),
  versoes: ({ db }) => listarVersoes(db),
};

function lerDispositivoAlvo(corpo: Corpo) {
  return lerTexto(corpo, 'dispositivo_uuid', { obrigatorio: 'Informe o dispositivo (dispositivo_uuid).', max: 200 });
}

function publicar(estado: EstadoSandbox, corpo: Corpo): Resposta {
  const versao = lerTexto(corpo, 'versao', { obrigatorio: 'Informe a versão (versao).', padrao: /^\d+(\.\d+){0,3}$/, mensagemPadrao: 'Versão inválida: use números separados por ponto.' });
  if (!versao.ok) return deFalha(versao);
  const changelog = Array.isArray(corpo.changelog) ? corpo.changelog.map(String).slice(0, 50) : [];
  const arquivo = lerTexto(corpo, 'arquivo', { max: 120 });
  if (!arquivo.ok) return deFalha(arquivo);
  publicarVersao(estado.db, {
    app: APP_TERMINAL,
    versao: versao.valor,
    obrigatoria: corpo.obrigatoria === true ? 1 : 0,
    data_lancamento: estado.config.agora().toISOString().slice(0, 10),
    changelog_json: JSON.stringify(changelog),
    arquivo: arquivo.valor || `velto_ponto_empresa_${versao.valor}.apk`,
    pacote: pacoteFicticio(versao.valor),
  });
  return ok({ versao: versao.valor });
}

async function reiniciarDados(estado: EstadoSandbox, corpo: Corpo): Promise<Resposta> {
  const seed = corpo.seed === 'demo' || corpo.seed === 'none' ? corpo.seed : estado.seed;
  apagarDados(estado.db);
  estado.falhas.limpar();
  estado.requisicoes.limpar();
  if (seed === 'demo') await semearDemo(estado.db, estado.config.adminPassword, estado.config.agora());
  return ok({ demo: await descreverDemo(estado.db, estado.config.adminPassword) });
}

export async function atenderControle(estado: EstadoSandbox, metodo: string, caminho: string, corpo: Corpo): Promise<Resposta> {
  const rota = `${metodo} ${caminho.slice(PREFIXO_CONTROLE.length - 1)}`;
  const agora = estado.config.agora();
  switch (rota) {
    case 'GET /health':
      return ok({ control: true });
    case 'GET /demo':
      return ok({ demo: await descreverDemo(estado.db, estado.config.adminPassword) });
    case 'GET /faults':
      return ok({ itens: estado.falhas.listar() });
    case 'POST /faults': {
      const lida = lerFalha(corpo);
      if (!lida.ok) return deFalha(lida);
      const ativa = estado.falhas.adicionar(lida.valor.path, lida.valor.spec);
      return ativa.ok ? ok({ id: ativa.valor.id }) : deFalha(ativa);
    }
    case 'POST /faults/clear':
      estado.falhas.limpar();
      return ok();
    case 'GET /requests':
      return ok({ itens: estado.requisicoes.listar() });
    case 'POST /requests/clear':
      estado.requisicoes.limpar();
      return ok();
    case 'POST /tokens/revoke': {
      const alvo = lerDispositivoAlvo(corpo);
      return alvo.ok ? ok({ revogados: revogarTokensDispositivo(estado.db, alvo.valor, agora) }) : deFalha(alvo);
    }
    case 'POST /tokens/expire': {
      const alvo = lerDispositivoAlvo(corpo);
      return alvo.ok ? ok({ expirados: expirarTokensDispositivo(estado.db, alvo.valor, agora) }) : deFalha(alvo);
    }
    case 'POST /versions':
      return publicar(estado, corpo);
    case 'POST /reset':
      return reiniciarDados(estado, corpo);
    default: {
      const tabela = /^GET \/store\/([a-z]+)$/.exec(rota)?.[1];
      const leitor = tabela && Object.hasOwn(TABELAS, tabela) ? TABELAS[tabela] : undefined;
      if (leitor) return ok({ itens: leitor(estado) });
      return erro(404, `Rota de controle desconhecida: ${rota}. Tabelas: ${Object.keys(TABELAS).join(', ')}.`);
    }
  }
}
