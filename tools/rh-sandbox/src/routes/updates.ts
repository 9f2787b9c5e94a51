/** Update check of the terminal app and the download of the published package. */
import { createHash } from 'node:crypto';
import { versaoMaisRecente, versaoPorNumero } from '../db/versions';
import { compararVersoes } from '../domain/types';
import { erro, ok } from '../http/responses';
import type { Rota } from '../http/types';
import { parametro } from './common';

/**
 * Tells a terminal whether a newer package is published and serves the package bytes. Both routes
 * need no login and look versions up under this app name, which also forms their paths. The check
 * answers with a download address that, unless the stored row has its own, points to the second
 * route with the version as last segment.
 */
export const APP_TERMINAL = 'velto_ponto_empresa';
const PREFIXO = `/api/atualizacoes/apps/${APP_TERMINAL}`;
export const CAMINHO_DOWNLOAD = `${PREFIXO}/download`;

/**
 * Text that is not JSON, or JSON that is not a list, gives an empty list, so a bad changelog
 * cannot fail the check. Items become strings: ["a", 2] gives "a" and "2".
 */
function lerChangelog(texto: string): string[] {
  try {
    const lista: unknown = JSON.parse(texto);
    return Array.isArray(lista) ? lista.map(String) : [];
  } catch {
    return [];
  }
}

const verificar: Rota = {
  metodo: 'GET',
  caminho: `${PREFIXO}/verificar`,
  auth: 'nenhuma',
  executar(ctx) {
    const atual = parametro(ctx, 'versao_atual');
    // Takes one to four numeric parts, so "2" and "2.0.3" pass and "2.0.3-beta" does not.
    if (!/^\d+(\.\d+){0,3}$/.test(atual)) return erro(400, 'Informe a versão instalada (versao_atual), por exemplo 2.0.3.');
    const publicada = versaoMaisRecente(ctx.db, APP_TERMINAL);
    if (!publicada) return erro(404, 'Nenhuma versão do aplicativo publicada.');
    // Strictly newer only: with 2.0.3 published, 2.0.2 is offered the update, while 2.0.3 and 2.1
    // are not. A version is marked mandatory only when this is true.
    const disponivel = compararVersoes(publicada.versao, atual) > 0;
    // Stored address, size and hash win; when null, they are derived from this server's address
    // and the package bytes.
    return ok({
      message: disponivel ? `Versão ${publicada.versao} disponível.` : 'Aplicativo atualizado.',
      versao_atual: atual,
      versao_servidor: publicada.versao,
      atualizacao_disponivel: disponivel,
      obrigatoria: disponivel && publicada.obrigatoria === 1,
      data_lancamento: publicada.data_lancamento,
      changelog: lerChangelog(publicada.changelog_json),
      download_url: publicada.download_url ?? `${ctx.config.urlPublica()}${CAMINHO_DOWNLOAD}/${encodeURIComponent(publicada.versao)}`,
      arquivo: publicada.arquivo,
      tamanho: publicada.tamanho ?? publicada.pacote.length,
      sha256: publicada.sha256 ?? createHash('sha256').update(publicada.pacote).digest('hex'),
      fonte_download: 'rh-sandbox',
      mensagem: disponivel ? `Nova versão ${publicada.versao} publicada.` : `Versão ${publicada.versao} é a mais recente.`,
    });
  },
};

/** Matched by prefix: the version is the last path segment. */
export const download: Rota = {
  metodo: 'GET',
  caminho: `${CAMINHO_DOWNLOAD}/*`,
  auth: 'nenhuma',
  executar(ctx) {
    const versao = ctx.segmento;
    const publicada = /^\d+(\.\d+){0,3}$/.test(versao) ? versaoPorNumero(ctx.db, APP_TERMINAL, versao) : undefined;
    if (!publicada) return erro(404, 'Pacote da versão solicitada não encontrado.');
    // Characters outside letters, digits, dot, underscore and hyphen become underscores in the
    // file name, so a quote or line break cannot break the header: "app 2.apk" is sent as
    // "app_2.apk".
    return {
      status: 200,
      bruto: { bytes: publicada.pacote, contentType: 'application/vnd.android.package-archive' },
      cabecalhos: { 'Content-Disposition': `attachment; filename="${publicada.arquivo.replace(/[^A-Za-z0-9._-]/g, '_')}"` },
    };
  },
};

export const rotasAtualizacoes: Rota[] = [verificar, download];
