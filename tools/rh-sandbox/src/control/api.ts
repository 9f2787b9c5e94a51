/** The test control API under /__control/: faults, token revocation, devices, versions, stored data, received requests, reset. */
import { createHash } from 'node:crypto';
import { apagarDados } from '../db/open';
import { listarEventos } from '../db/events';
import { empresasDoGrupo } from '../db/companies';
import type { BatidaLinha, FuncionarioLinha, UsuarioLinha } from '../db/rows';
import { listarRetificacoes, listarSolicitacoes, pedidosDaEmpresa } from '../db/requests';
import { aprovarDispositivo, expirarTokensDispositivo, hashesDeTokens, listarDispositivos, listarTokens, revogarTokensDispositivo } from '../db/sessions';
import { listarVersoes, publicarVersao, retirarVersao } from '../db/versions';
import { lerTexto } from '../domain/fields';
import { Corpo, Resultado, falha, sucesso } from '../domain/result';
import { deFalha, erro, ok } from '../http/responses';
import type { Resposta } from '../http/types';
import type { EstadoSandbox } from '../state';
import { APP_TERMINAL, CAMINHO_DOWNLOAD } from '../routes/updates';
import { pendenciaJson } from '../routes/formats';
import { descreverDemo, pacoteFicticio, semearDemo } from '../seed/demo';
import { lerFalha } from './faults';

/**
 * The closing slash matters: atenderControle cuts one character less than this length, so
 * "/__control/health" becomes "/health".
 */
export const PREFIXO_CONTROLE = '/__control/';

type Leitor = (estado: EstadoSandbox) => unknown[];

/**
 * Destructuring takes both hashes out of the row and leaves booleans, so a test can see whether a
 * password or PIN is set without receiving the hash.
 */
function semSegredosFuncionario({ senha_app_hash, pin_hash, ...resto }: FuncionarioLinha) {
  return { ...resto, possui_senha_app: senha_app_hash !== null, possui_pin: pin_hash !== null };
}

/**
 * The picture is replaced by its length in base64 characters, not in decoded bytes, which keeps
 * the listing small.
 */
function semImagem({ imagem_base64, ...resto }: BatidaLinha) {
  return { ...resto, imagem_base64_length: imagem_base64.length };
}

/**
 * The keys are the names served under GET /store/ and listed in the 404 text, so an entry added
 * here is reachable at once. The route accepts lower-case letters only, so a key with a digit,
 * capital or underscore would never match.
 */
const TABELAS: Record<string, Leitor> = {
  batidas: ({ db }) => (db.prepare('SELECT * FROM batidas ORDER BY id').all() as BatidaLinha[]).map(semImagem),
  dispositivos: ({ db }) => listarDispositivos(db),
  eventos: ({ db }) => listarEventos(db),
  retificacoes: ({ db }) => listarRetificacoes(db),
  solicitacoes: ({ db }) => listarSolicitacoes(db),
  // No single table is read here: the groups are walked in id order, then the companies of each,
  // then the requests of each company, all flattened into one list.
  pendencias: ({ db }) => {
    const grupos = db.prepare('SELECT id FROM grupos ORDER BY id').all() as { id: number }[];
    return grupos.flatMap((g) => empresasDoGrupo(db, g.id)).flatMap((e) => pedidosDaEmpresa(db, e.id).map(pendenciaJson));
  },
  funcionarios: ({ db }) => (db.prepare('SELECT * FROM funcionarios ORDER BY id').all() as FuncionarioLinha[]).map(semSegredosFuncionario),
  escalas: ({ db }) => db.prepare('SELECT * FROM escalas ORDER BY id').all(),
  empresas: ({ db }) => db.prepare('SELECT * FROM empresas ORDER BY id').all(),
  // The password hash is dropped with no flag in its place.
  usuarios: ({ db }) =>
    (db.prepare('SELECT * FROM usuarios ORDER BY id').all() as UsuarioLinha[]).map(({ senha_hash: _omitida, ...u }) => u),
  tokens: ({ db }) => listarTokens(db),
  versoes: ({ db }) => listarVersoes(db),
};

function lerDispositivoAlvo(corpo: Corpo) {
  return lerTexto(corpo, 'dispositivo_uuid', { obrigatorio: 'Informe o dispositivo (dispositivo_uuid).', max: 200 });
}

/**
 * One to four groups of digits: "2" and "1.4.0" pass, while "v1.0", "1." and "1.2.3.4.5" do not.
 */
const PADRAO_VERSAO = /^\d+(\.\d+){0,3}$/;

function lerVersao(corpo: Corpo) {
  return lerTexto(corpo, 'versao', { obrigatorio: 'Informe a versão (versao).', padrao: PADRAO_VERSAO, mensagemPadrao: 'Versão inválida: use números separados por ponto.' });
}

/** What a test may announce instead of the package's own facts: another URL, size or digest. */
function lerAnuncio(corpo: Corpo): Resultado<{ download_url: string | null; sha256: string | null; tamanho: number | null }> {
  const url = lerTexto(corpo, 'download_url', { max: 2000 });
  if (!url.ok) return url;
  // The scheme is tested only when a URL was given, since the field is optional.
  if (url.valor && !/^https?:\/\//i.test(url.valor)) return falha(400, 'download_url deve começar por http:// ou https://.');
  const sha = lerTexto(corpo, 'sha256', { max: 64, padrao: /^[0-9a-fA-F]{64}$/, mensagemPadrao: 'sha256 deve ter 64 dígitos hexadecimais.' });
  if (!sha.ok) return sha;
  const tamanho = corpo.tamanho;
  // Left out and null mean the same. A given size must be a JSON number, so 0 passes while "100",
  // 1.5 and -1 are refused.
  if (tamanho !== undefined && tamanho !== null && !(typeof tamanho === 'number' && Number.isInteger(tamanho) && tamanho >= 0)) {
    return falha(400, 'tamanho deve ser um inteiro de bytes.');
  }
  // Empty text becomes null, meaning nothing was announced. The size is tested by type and not by
  // truth, so an announced 0 survives.
  return sucesso({ download_url: url.valor || null, sha256: sha.valor ? sha.valor.toLowerCase() : null, tamanho: typeof tamanho === 'number' ? tamanho : null });
}

/**
 * Without a package, one is made up for the version, so a test can publish by sending the version
 * alone. The pattern takes the standard base64 alphabet on a single line; the URL form with "-"
 * and "_" is refused.
 */
function lerPacote(corpo: Corpo, versao: string): Resultado<Buffer> {
  const base64 = corpo.pacote_base64;
  if (base64 === undefined || base64 === null || base64 === '') return sucesso(pacoteFicticio(versao));
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return falha(400, 'pacote_base64 deve ser base64.');
  return sucesso(Buffer.from(base64, 'base64'));
}

/**
 * Every field is read before publicarVersao runs, so a refused body stores nothing.
 */
function publicar(estado: EstadoSandbox, corpo: Corpo): Resposta {
  const versao = lerVersao(corpo);
  if (!versao.ok) return deFalha(versao);
  // Anything but an array counts as an empty changelog. Entries are turned into text and those
  // past the fiftieth are dropped.
  const changelog = Array.isArray(corpo.changelog) ? corpo.changelog.map(String).slice(0, 50) : [];
  const arquivo = lerTexto(corpo, 'arquivo', { max: 120 });
  if (!arquivo.ok) return deFalha(arquivo);
  const anuncio = lerAnuncio(corpo);
  if (!anuncio.ok) return deFalha(anuncio);
  const pacote = lerPacote(corpo, versao.valor);
  if (!pacote.ok) return deFalha(pacote);
  publicarVersao(estado.db, {
    app: APP_TERMINAL,
    versao: versao.valor,
    obrigatoria: corpo.obrigatoria === true ? 1 : 0,
    data_lancamento: estado.config.agora().toISOString().slice(0, 10),
    changelog_json: JSON.stringify(changelog),
    arquivo: arquivo.valor || `velto_ponto_empresa_${versao.valor}.apk`,
    pacote: pacote.valor,
    ...anuncio.valor,
  });
  // The URL is the announced one when given, else this sandbox's own download path. Size and
  // digest are computed from the stored bytes even when others were announced, so a test that
  // announces a false digest still learns the real one.
  return ok({
    versao: versao.valor,
    download_url: anuncio.valor.download_url ?? `${estado.config.urlPublica()}${CAMINHO_DOWNLOAD}/${encodeURIComponent(versao.valor)}`,
    tamanho: pacote.valor.length,
    sha256: createHash('sha256').update(pacote.valor).digest('hex'),
  });
}

function retirar(estado: EstadoSandbox, corpo: Corpo): Resposta {
  const versao = lerVersao(corpo);
  if (!versao.ok) return deFalha(versao);
  return ok({ retirada: retirarVersao(estado.db, APP_TERMINAL, versao.valor) });
}

function aprovar(estado: EstadoSandbox, corpo: Corpo): Resposta {
  const alvo = lerDispositivoAlvo(corpo);
  if (!alvo.ok) return deFalha(alvo);
  const empresa = lerTexto(corpo, 'empresa_id', { max: 20, padrao: /^\d+$/, mensagemPadrao: 'empresa_id deve ser o número da filial.' });
  if (!empresa.ok) return deFalha(empresa);
  // The branch was checked as digits only, so Number cannot give NaN; without one, null is passed.
  return ok({ aprovados: aprovarDispositivo(estado.db, alvo.valor, empresa.valor ? Number(empresa.valor) : null) });
}

async function reiniciarDados(estado: EstadoSandbox, corpo: Corpo): Promise<Resposta> {
  // An unknown or missing seed falls back to the one the sandbox holds in its state. The choice
  // applies to this reset only, as estado.seed is not changed.
  const seed = corpo.seed === 'demo' || corpo.seed === 'none' ? corpo.seed : estado.seed;
  // Erasing comes first, since seeding earlier would lose the demo rows. The attempt counters live
  // in memory under keys such as a group id, so without clearing them old failures could lock
  // accounts of the fresh data.
  apagarDados(estado.db);
  estado.falhas.limpar();
  estado.requisicoes.limpar();
  estado.tentativas.limpar();
  estado.codigos.limpar();
  if (seed === 'demo') await semearDemo(estado.db, estado.config.adminPassword, estado.config.agora(), estado.config.custoHash);
  return ok({ demo: await descreverDemo(estado.db, estado.config.adminPassword, estado.config.custoHash) });
}

export async function atenderControle(estado: EstadoSandbox, metodo: string, caminho: string, corpo: Corpo): Promise<Resposta> {
  // Method and path are joined into one text, such as "POST /reset", so a known path with another
  // method ends in the 404.
  const rota = `${metodo} ${caminho.slice(PREFIXO_CONTROLE.length - 1)}`;
  const agora = estado.config.agora();
  switch (rota) {
    case 'GET /health':
      return ok({ control: true });
    case 'GET /demo':
      return ok({ demo: await descreverDemo(estado.db, estado.config.adminPassword, estado.config.custoHash) });
    case 'GET /faults':
      return ok({ itens: estado.falhas.listar() });
    // Two steps can refuse: reading the body, and then registering the fault. The id is returned
    // only after both succeed.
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
    case 'GET /tokens/hashes':
      return ok({ itens: hashesDeTokens(estado.db) });
    case 'POST /tokens/expire': {
      const alvo = lerDispositivoAlvo(corpo);
      return alvo.ok ? ok({ expirados: expirarTokensDispositivo(estado.db, alvo.valor, agora) }) : deFalha(alvo);
    }
    case 'POST /versions':
      return publicar(estado, corpo);
    case 'POST /versions/unpublish':
      return retirar(estado, corpo);
    case 'POST /devices/approve':
      return aprovar(estado, corpo);
    // Clears both limiters, sign-in attempts and unknown punch codes, while stored data and tokens
    // stay as they are.
    case 'POST /attempts/clear':
      estado.tentativas.limpar();
      estado.codigos.limpar();
      return ok();
    case 'POST /reset':
      return reiniciarDados(estado, corpo);
    default: {
      // Reached only when no fixed route matched. For "GET /store/batidas" the captured name is
      // "batidas"; other methods and deeper paths leave it undefined.
      const tabela = /^GET \/store\/([a-z]+)$/.exec(rota)?.[1];
      // hasOwn is needed because a name such as "constructor" fits the pattern and would otherwise
      // find a function inherited from Object.prototype and call it as a reader.
      const leitor = tabela && Object.hasOwn(TABELAS, tabela) ? TABELAS[tabela] : undefined;
      if (leitor) return ok({ itens: leitor(estado) });
      return erro(404, `Rota de controle desconhecida: ${rota}. Tabelas: ${Object.keys(TABELAS).join(', ')}.`);
    }
  }
}
