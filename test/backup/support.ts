// Shared storage as the backup scenarios see it: the fixed places and a granted folder under the
// bench's root, read and written straight on disk.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SCHEMA_SNAPSHOT, type SnapshotDispositivo } from '../../src/kernel/records/snapshot';
import { descreverCondicao } from '../support/condition';
import type { Bancada } from '../support/terminal';

export const DOWNLOAD = 'file:///storage/emulated/0/Download/';
export const DOWNLOAD_VELTO = 'file:///storage/emulated/0/Download/VeltoPonto/';
export const DOCUMENTS_VELTO = 'file:///storage/emulated/0/Documents/VeltoPonto/';
export const NOME_BACKUP = 'velto_ponto_empresa_backup_dispositivo.json';
export const PASTA_CONCEDIDA = 'file:///sdcard/Meus%20Backups/';
export const DADOS = 'file:///app/documents/velto_ponto_empresa_dados/';

export function caminho(b: Bancada, uri: string): string {
  return b.files.caminhoReal(uri);
}

export function escreverArquivo(b: Bancada, uri: string, conteudo: unknown): void {
  const alvo = caminho(b, uri);
  mkdirSync(path.dirname(alvo), { recursive: true });
  writeFileSync(alvo, typeof conteudo === 'string' ? conteudo : JSON.stringify(conteudo, null, 2), 'utf8');
}

/** The parsed file; undefined while it is missing or not whole JSON (a write still under way). */
export function lerArquivo(b: Bancada, uri: string): unknown {
  const alvo = caminho(b, uri);
  if (!existsSync(alvo)) return undefined;
  try {
    return JSON.parse(readFileSync(alvo, 'utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function existe(b: Bancada, uri: string): boolean {
  return existsSync(caminho(b, uri));
}

/** Every file under a folder, as paths relative to it. */
export function listarArvore(b: Bancada, uri: string): string[] {
  const raiz = caminho(b, uri);
  const saida: string[] = [];
  const andar = (pasta: string): void => {
    for (const d of readdirSync(pasta, { withFileTypes: true })) {
      const completo = path.join(pasta, d.name);
      if (d.isDirectory()) andar(completo);
      else saida.push(path.relative(raiz, completo));
    }
  };
  if (existsSync(raiz)) andar(raiz);
  return saida.sort();
}

export function snapshotDeBackup(campos: Partial<SnapshotDispositivo> = {}): SnapshotDispositivo {
  return {
    schema: SCHEMA_SNAPSHOT,
    savedAt: '2026-01-10T10:00:00.000Z',
    appVersion: '2.0.3',
    baseUrl: 'https://rh-secundario.exemplo.test',
    empresaCodigo: '12',
    empresaLogada: { id: 'emp-12', nome: 'Filial Centro', codigo: '12', cnpj: '11222333000181' },
    cnpjMatriz: '11222333000181',
    serverBase: 'https://rh.cliente.test',
    deviceId: 'tablet_1700000000000_abcdefghij',
    filaPendentes: [],
    funcionariosDispositivo: [],
    historicoLocal: [],
    printLocalEnabled: true,
    printLocalIp: '192.168.0.50',
    printLocalPort: '9100',
    printLocalTimeoutMs: '3000',
    ...campos,
  };
}

/** A plain file where the folder should be, so every write under it fails. */
export function bloquearPasta(b: Bancada, uri: string): void {
  const alvo = caminho(b, uri);
  rmSync(alvo, { recursive: true, force: true });
  mkdirSync(path.dirname(alvo), { recursive: true });
  writeFileSync(alvo, 'not a folder');
}

/** The device's shared storage refuses every write, as without the storage permission. */
export function bloquearArmazenamentoCompartilhado(b: Bancada): void {
  bloquearPasta(b, 'file:///storage/emulated/0/Download/');
  bloquearPasta(b, 'file:///storage/emulated/0/Documents/');
}

/** Lets real file work finish between steps of the virtual clock, until the condition holds. */
export async function esperarAte(b: Bancada, condicao: () => boolean, limiteMs = 15_000): Promise<void> {
  const fim = Date.now() + limiteMs;
  while (!condicao()) {
    if (Date.now() > fim) throw new Error(`Esperei ${limiteMs} ms por: ${descreverCondicao(condicao)}`);
    await b.clock.advance(0);
    await new Promise<void>((resolve) => setTimeout(resolve, 2));
  }
}

/** Holds the first look at one URI (its info or its text, whichever comes first) until released, as slow storage would. */
export function reterLeitura(b: Bancada, uri: string): { liberar(): void } {
  let liberar: () => void = () => undefined;
  const portao = new Promise<void>((resolve) => {
    liberar = resolve;
  });
  const files = b.files;
  const getInfo = files.getInfo.bind(files);
  const readText = files.readText.bind(files);
  let retida = false;
  const reter = async (alvo: string): Promise<void> => {
    if (alvo === uri && !retida) {
      retida = true;
      await portao;
    }
  };
  jest.spyOn(files, 'getInfo').mockImplementation(async (alvo) => {
    await reter(alvo);
    return getInfo(alvo);
  });
  jest.spyOn(files, 'readText').mockImplementation(async (alvo) => {
    await reter(alvo);
    return readText(alvo);
  });
  return { liberar: () => liberar() };
}
