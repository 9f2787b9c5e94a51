// The demo terminal: the RH sandbox with a demo company, the web build pointed at it, the web host
// and a virtual printer.
// Ctrl-C stops all of it.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../rh-sandbox/src/index';
import { startVirtualPrinter } from '../virtual-printer/src/server';
import { startWebHost } from '../web-host/src/server';

const raiz = path.resolve(__dirname, '..', '..');
const portaSandbox = Number(process.env.RH_SANDBOX_PORT ?? 8787);
const portaWeb = Number(process.env.WEB_HOST_PORT ?? 8080);
const portaImpressora = Number(process.env.VIRTUAL_PRINTER_PORT ?? 9100);
const dados = path.join(raiz, '.data');
const saidaWeb = path.join(raiz, 'dist-web');
const origemSandbox = `http://127.0.0.1:${portaSandbox}`;

async function principal(): Promise<void> {
  mkdirSync(dados, { recursive: true });
  if (!process.argv.includes('--sem-build')) {
    console.log(`Gerando a versão web apontada para ${origemSandbox}...`);
    const r = spawnSync(path.join(raiz, 'node_modules', '.bin', 'expo'), // --clear: a cached bundle may still carry an earlier server origin
      ['export', '-p', 'web', '--output-dir', saidaWeb, '--clear'], {
      cwd: raiz,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_RH_SERVER_URL: origemSandbox },
    });
    if (r.status !== 0) throw new Error('expo export falhou');
  }
  const impressora = await startVirtualPrinter({
    port: portaImpressora,
    outDir: path.join(raiz, 'tools', 'virtual-printer', 'out'),
  });
  const web = await startWebHost({
    raiz: saidaWeb,
    port: portaWeb,
    origensConexao: [origemSandbox],
    // The bridge token is kept here, so a page left open still prints after a restart.
    pastaDados: path.join(dados, 'web-host'),
    ponteTcp: { portasImpressora: [impressora.port] },
  });
  const sandbox = await startSandbox({
    port: portaSandbox,
    dbPath: path.join(dados, 'rh-sandbox.sqlite'),
    seed: 'demo',
    corsOrigins: [web.url, `http://localhost:${web.port}`],
    quiet: true,
  });
  const demo = sandbox.demo;
  const codigos = (demo?.funcionarios ?? []).slice(0, 2).map((f) => `${f.codigo} (${f.nome})`);
  // the demo employee with every card kind in the employee area
  const portal = demo?.funcionarios.find((f) => f.codigo === '100002') ?? demo?.funcionarios[0];
  console.log(
    [
      '',
      '==================== VeltoPonto Empresa (demonstração) ====================',
      `  Abra:               ${web.url}`,
      `  CNPJ da matriz:     ${demo?.cnpj ?? '-'}`,
      `  Códigos de batida:  ${codigos.join(', ') || '-'}`,
      `  Senha de gestão:    ${demo?.senhaAdmin ?? '-'}`,
      `  Área do funcionário: CPF ${portal?.cpf ?? '-'}, PIN ${portal?.pin ?? '-'} (${portal?.nome ?? '-'})`,
      `  Servidor RH:        ${sandbox.url}`,
      `  Impressora virtual: ${impressora.host}:${impressora.port} (IP ${impressora.host}, porta ${impressora.port})`,
      '  Ctrl-C encerra tudo.',
      '===========================================================================',
      '',
    ].join('\n'),
  );
  const encerrar = async () => {
    await Promise.allSettled([web.close(), sandbox.close(), impressora.close()]);
    process.exit(0);
  };
  process.on('SIGINT', encerrar);
  process.on('SIGTERM', encerrar);
}

principal().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
