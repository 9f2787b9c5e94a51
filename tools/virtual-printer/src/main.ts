// npx tsx tools/virtual-printer/src/main.ts [--port N] [--out DIR] [--never-read] [--paper-out]
import path from 'node:path';
import { encerrarJunto } from '../../dev/watchdog.cjs';
import { PORTA_PADRAO, startVirtualPrinter, type VirtualPrinterOptions } from './server';

const PASTA_PADRAO = path.resolve(__dirname, '..', 'out');

/**
 * Gives the port as a number, or the error message as a string. Text that isn't one to five digits
 * becomes NaN, which fails both comparisons and ends in the message; "70000" passes the pattern
 * but fails the range.
 */
function lerPorta(texto: string, origem: string): number | string {
  const porta = /^\d{1,5}$/.test(texto.trim()) ? Number(texto.trim()) : Number.NaN;
  return porta >= 0 && porta <= 65535 ? porta : `Porta inválida em ${origem}: "${texto}". Use um número de 0 a 65535.`;
}

/**
 * Gives the options, or a message for the user when something is wrong. An empty
 * VIRTUAL_PRINTER_PORT counts as unset and leaves the default port.
 */
export function lerArgumentos(argumentos: string[], ambiente: Readonly<Record<string, string | undefined>>): VirtualPrinterOptions | string {
  const portaAmbiente = ambiente.VIRTUAL_PRINTER_PORT;
  let porta: number | string = portaAmbiente ? lerPorta(portaAmbiente, 'VIRTUAL_PRINTER_PORT') : PORTA_PADRAO;
  let outDir = PASTA_PADRAO;
  let neverRead = false;
  let paperOut = false;
  for (let i = 0; i < argumentos.length; i += 1) {
    const argumento = argumentos[i];
    const valor = argumentos[i + 1];
    if (argumento === '--never-read') neverRead = true;
    else if (argumento === '--paper-out') paperOut = true;
    else if ((argumento === '--port' || argumento === '--out') && valor !== undefined) {
      if (argumento === '--port') porta = lerPorta(valor, '--port');
      else outDir = path.resolve(valor);
      // Steps over the value just used, which would otherwise be read as an unknown argument.
      i += 1;
    } else return `Argumento não reconhecido ou sem valor: ${argumento}. Uso: [--port N] [--out PASTA] [--never-read] [--paper-out]`;
  }
  // Checked after the loop because a valid --port replaces an error left by the environment
  // variable; with repeated --port, the last one decides.
  if (typeof porta === 'string') return porta;
  return { port: porta, outDir, neverRead, paperOut };
}

async function principal(): Promise<void> {
  const opcoes = lerArgumentos(process.argv.slice(2), process.env);
  if (typeof opcoes === 'string') {
    console.error(opcoes);
    // Bad arguments end with code 2, a failed start with 1. Setting exitCode lets the process
    // finish by itself instead of stopping it at once.
    process.exitCode = 2;
    return;
  }
  const impressora = await startVirtualPrinter(opcoes).catch((erro: unknown) => {
    console.error(erro instanceof Error ? erro.message : String(erro));
    process.exitCode = 1;
    return null;
  });
  if (!impressora) return;
  console.log(
    `[impressora virtual] escutando em ${impressora.host}:${impressora.port}` +
      (opcoes.neverRead ? ' sem ler o que chega' : `, comprovantes em ${opcoes.outDir}`),
  );
  // Ctrl-C, SIGTERM, SIGHUP, or npm / tsx going away: close the port, then exit.
  encerrarJunto(() => impressora.close().then(() => console.log('[impressora virtual] encerrada')));
}

// Importing lerArgumentos from another module must not start a printer.
if (require.main === module) {
  principal().catch((erro: unknown) => {
    console.error(erro);
    process.exitCode = 1;
  });
}
