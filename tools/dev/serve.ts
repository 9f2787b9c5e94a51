// The demo terminal: the RH sandbox with a demo company, the web build pointed at it, the web host
// and a virtual printer. `npm start` runs it (tools/dev/start.mjs); it ends on Ctrl-C, SIGTERM or
// SIGHUP, and when start.mjs is gone.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../rh-sandbox/src/index';
import { startVirtualPrinter } from '../virtual-printer/src/server';
import { startWebHost } from '../web-host/src/server';
import { iniciarFase } from './phases.cjs';
import { lerPortas, mensagemPortaOcupada, portaQualquer } from './ports.cjs';
import { encerrarJunto } from './watchdog.cjs';
import { construirWebSeMudou } from './webBuild';

const raiz = path.resolve(__dirname, '..', '..');
// Both folders can move, so a second demo (or a test) runs beside the first without sharing its data.
const dados = path.resolve(process.env.VELTO_DATA_DIR || path.join(raiz, '.data'));
const saidaWeb = path.resolve(process.env.VELTO_WEB_DIR || path.join(raiz, 'dist-web'));

interface Aberto {
  close(): Promise<unknown>;
}
const abertos: Aberto[] = [];
const build = new AbortController();
const encerrar = encerrarJunto(async () => {
  build.abort();
  await Promise.allSettled(abertos.map((a) => a.close()));
});

/** A service's start, with a taken port told by the service's name and the variable that moves it. */
async function subir<T extends Aberto>(variavel: string, porta: number, iniciar: () => Promise<T>): Promise<T> {
  try {
    const aberto = await iniciar();
    abertos.push(aberto);
    return aberto;
  } catch (erro) {
    const texto = erro instanceof Error ? erro.message : String(erro);
    throw new Error(texto.includes('EADDRINUSE') ? mensagemPortaOcupada(variavel, porta) : texto);
  }
}

async function principal(): Promise<void> {
  const lidas = lerPortas(process.env);
  if (!lidas.ok) throw new Error(lidas.mensagem);
  const porta = async (variavel: string): Promise<number> => lidas.portas[variavel] || (await portaQualquer());
  const portaSandbox = await porta('RH_SANDBOX_PORT');
  const portaWeb = await porta('WEB_HOST_PORT');
  const portaImpressora = await porta('VIRTUAL_PRINTER_PORT');
  const origemSandbox = `http://127.0.0.1:${portaSandbox}`;
  mkdirSync(dados, { recursive: true });

  if (process.argv.includes('--sem-build')) {
    console.log(`[2/3] build web: pulada (--sem-build), servindo ${saidaWeb}`);
  } else {
    const curto = (p: string) => (path.relative(raiz, p).startsWith('..') ? p : path.relative(raiz, p));
    const log = path.join(dados, 'build-web.log');
    const fase = iniciarFase(2, 'build web', `apontada para ${origemSandbox}, em ${curto(saidaWeb)} (saída do Expo em ${curto(log)})`);
    const r = await construirWebSeMudou({
      origem: origemSandbox,
      saida: saidaWeb,
      cacheMetro: path.join(raiz, 'node_modules', '.cache', 'metro-demo'),
      log,
      sinal: build.signal,
    });
    if (!r.ok) throw new Error(r.mensagem);
    const porque = { primeira: 'feita', configuracao: 'refeita (outro servidor RH ou outro EXPO_PUBLIC_)', fontes: 'refeita (fontes mudaram)', nenhum: 'nada mudou, a anterior foi reaproveitada' };
    fase.fim(porque[r.motivo]);
  }

  const fase = iniciarFase(3, 'serviços', 'impressora virtual, página e servidor RH');
  const impressora = await subir('VIRTUAL_PRINTER_PORT', portaImpressora, () =>
    startVirtualPrinter({ port: portaImpressora, outDir: path.join(raiz, 'tools', 'virtual-printer', 'out') }),
  );
  const web = await subir('WEB_HOST_PORT', portaWeb, () =>
    startWebHost({
      raiz: saidaWeb,
      port: portaWeb,
      origensConexao: [origemSandbox],
      // The bridge token is kept here, so a page left open still prints after a restart.
      pastaDados: path.join(dados, 'web-host'),
      ponteTcp: { portasImpressora: [impressora.port] },
    }),
  );
  const sandbox = await subir('RH_SANDBOX_PORT', portaSandbox, () =>
    startSandbox({
      port: portaSandbox,
      dbPath: path.join(dados, 'rh-sandbox.sqlite'),
      seed: 'demo',
      corsOrigins: [web.url, `http://localhost:${web.port}`],
      quiet: true,
    }),
  );
  fase.fim('no ar');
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
}

principal().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  encerrar('falha');
});
