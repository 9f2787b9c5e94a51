/** Command line entry: `npm run sandbox -- --seed demo`. */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AJUDA, lerOpcoes } from './options';
import { startSandbox } from './sandbox';
import { textoDemo } from './seed/demo';
import { encerrarJunto } from '../../dev/watchdog.cjs';

function pastaDoModulo(): string {
  // `typeof` does not throw on an undeclared name, so this works both as CommonJS, where
  // `__dirname` exists, and as an ES module, where the folder comes from the module's URL.
  return typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));
}

async function principal(): Promise<number> {
  const dbPadrao = join(pastaDoModulo(), '..', 'data', 'rh-sandbox.sqlite');
  // The first two entries of argv are the Node executable and the script, so parsing starts at the
  // third.
  const lidas = lerOpcoes(process.argv.slice(2), process.env, dbPadrao);
  if (!lidas.ok) {
    process.stderr.write(`${lidas.message}\n\n${AJUDA}\n`);
    // Exit codes tell the cases apart: 2 for bad options, 1 for a failed start, 0 for help.
    return 2;
  }
  const opcoes = lidas.valor;
  if (opcoes.help) {
    process.stdout.write(`${AJUDA}\n`);
    return 0;
  }
  let sandbox;
  try {
    sandbox = await startSandbox({
      port: opcoes.port,
      host: opcoes.host,
      dbPath: opcoes.dbPath,
      seed: opcoes.seed,
      control: opcoes.control,
      corsOrigins: opcoes.corsOrigins,
      deviceApproval: opcoes.deviceApproval,
      adminPassword: opcoes.adminPassword,
      quiet: opcoes.quiet,
    });
  } catch (falha) {
    process.stderr.write(`rh-sandbox não iniciou: ${(falha as Error).message}\n`);
    return 1;
  }
  process.stdout.write(`rh-sandbox ouvindo em ${sandbox.url} (banco ${opcoes.dbPath}${opcoes.control ? ', API de controle ligada' : ''}${opcoes.deviceApproval ? ', tablets novos aguardam aprovação' : ''})\n`);
  if (sandbox.demo) process.stdout.write(`${textoDemo(sandbox.demo, sandbox.url)}\n`);
  else if (opcoes.seed === 'demo') process.stdout.write('O banco já tem dados que não são da demonstração; nada foi semeado.\n');

  // A constant keeps the type known after the try block inside the closure below, which the
  // reassignable `sandbox` would not.
  const aberto = sandbox;
  // Ctrl-C, SIGTERM, SIGHUP, or npm / tsx going away: close the database and the port, then exit.
  return new Promise<never>(() => {
    // The surrounding promise never settles, so once the server is up `principal` returns no exit
    // code; the closing promise is handed to the watchdog instead.
    encerrarJunto(() => {
      process.stdout.write('rh-sandbox encerrando...\n');
      return aberto.close();
    });
  });
}

principal().then(
  (codigo) => {
    // Setting the code instead of calling `process.exit` lets pending output be written before the
    // process ends by itself.
    process.exitCode = codigo;
  },
  (erro: unknown) => {
    // Reached only by errors outside the try around the start; the text form covers thrown values
    // that are not Error objects.
    process.stderr.write(`rh-sandbox falhou: ${erro instanceof Error ? erro.message : String(erro)}\n`);
    process.exitCode = 1;
  },
);
