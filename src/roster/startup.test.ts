/*
 * Checks which stored source supplies the roster and its scope record at start-up, and what
 * verdict follows. `leitura` builds a reading with the given sources filled in and the rest null
 * or empty, and the judgement runs on it without a terminal or real storage. The chosen context is
 * the same throughout, so the outcome varies with the sources alone.
 */
import { CHAVES_LIDAS, type Escolhas, type LeituraInicial } from '../storage/initialRead';
import * as K from '../storage/keys';
import { ARQUIVO_FUNCIONARIOS, ARQUIVO_FUNCIONARIOS_META } from '../storage/paths';
import { montarMetaCacheFuncionarios } from '../storage/rosterCacheScope';
import { avaliarCadastroInicial } from './startup';

const PADRAO = 'https://rh.exemplo.test';
const AGORA = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * One day is well inside the 72 hours, so age does not decide these cases.
 */
const ONTEM = new Date(AGORA - 86_400_000).toISOString();
const ANA = { id: 1, nome: 'Ana', codigo_batida: '100001' };
const BRUNO = { id: 2, nome: 'Bruno', codigo_batida: '100002' };
const EMPRESA = { id: 'e1', codigo: '01' };

const escolhas = {
  empresaLogada: { valor: EMPRESA, origem: 'chave' },
  empresaCodigo: { valor: '01', origem: 'chave' },
  cnpjMatriz: { valor: '', origem: 'nenhuma' },
  serverBase: { valor: PADRAO, origem: 'padrao' },
  deviceId: { valor: 'tab-1', origem: 'chave' },
  ultimoSyncFuncionariosEm: ONTEM,
} as unknown as Escolhas;

/**
 * Server and device match `escolhas`, which leaves the company as the part that can put a record
 * out of scope.
 */
const metaDe = (empresa: object, savedAt = ONTEM) =>
  montarMetaCacheFuncionarios({ empresa, serverBase: PADRAO, deviceId: 'tab-1', savedAt }, PADRAO, savedAt);

function leitura(fontes: { arquivo?: unknown; meta?: unknown; chaveLista?: string; chaveMeta?: string; snapshot?: Record<string, unknown> }): LeituraInicial {
  // Starts with a null for each key the start-up reads, as if nothing were stored under it.
  const chaves = Object.fromEntries(CHAVES_LIDAS.map((c) => [c, null])) as LeituraInicial['chaves'];
  if (fontes.chaveLista !== undefined) chaves[K.CHAVE_LEGADA_FUNCIONARIOS] = fontes.chaveLista;
  if (fontes.chaveMeta !== undefined) chaves[K.CHAVE_LEGADA_FUNCIONARIOS_META] = fontes.chaveMeta;
  return {
    snapshot: fontes.snapshot ?? {},
    chaves,
    arquivos: { [ARQUIVO_FUNCIONARIOS]: fontes.arquivo ?? null, [ARQUIVO_FUNCIONARIOS_META]: fontes.meta ?? null } as LeituraInicial['arquivos'],
  };
}

// The last column tells whether the list file must be written: true when the list came from the
// older key or the snapshot. An empty list file still counts as a list, so Bruno's snapshot copy
// is not used, while an empty older key is passed over. In the `e2` case Ana's list is readable
// but is dropped, because its scope record names another company.
test.each([
  ['nothing stored', {}, 'invalido', 'sem_meta', [], false],
  ['an empty list file wins over the snapshot list', { arquivo: [], meta: metaDe(EMPRESA), snapshot: { funcionariosDispositivo: [BRUNO] } }, 'valido', 'ok', [], false],
  ['the older key’s list, meta from the older meta key', { chaveLista: JSON.stringify([ANA]), chaveMeta: JSON.stringify(metaDe(EMPRESA)) }, 'valido', 'ok', [ANA], true],
  ['an unreadable meta file falls to the snapshot’s meta', { arquivo: [ANA], meta: 'lixo', snapshot: { funcionariosDispositivoMeta: metaDe({ id: 'e2' }) } }, 'invalido', 'escopo', [], false],
  ['a snapshot list alone gets a meta for this link', { snapshot: { funcionariosDispositivo: [BRUNO], savedAt: ONTEM } }, 'valido', 'ok', [BRUNO], true],
  ['an empty older key falls to the snapshot list', { chaveLista: '[]', snapshot: { funcionariosDispositivo: [BRUNO] } }, 'valido', 'ok', [BRUNO], true],
])('%s', (_n, fontes, status, motivo, lista, reescrever) => {
  const v = avaliarCadastroInicial(leitura(fontes), escolhas, PADRAO, AGORA);
  expect(v.avaliacao).toEqual({ status, motivo });
  expect(v.lista).toEqual(lista);
  expect(v.reescreverLista).toBe(reescrever);
  // A rejected roster also loses its sync time.
  expect(v.ultimoSyncFuncionariosEm).toBe(status === 'invalido' ? '' : ONTEM);
});
