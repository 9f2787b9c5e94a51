// A real virtual printer on loopback for terminal scenarios.
import { startVirtualPrinter, type VirtualPrinter, type VirtualPrinterOptions } from '../../tools/virtual-printer/src/server';

const abertas: VirtualPrinter[] = [];

export async function iniciarImpressora(opcoes: VirtualPrinterOptions = {}): Promise<VirtualPrinter> {
  // Spread last, so a caller's options override these defaults; port 0 takes any free port.
  const impressora = await startVirtualPrinter({ port: 0, quiet: true, ...opcoes });
  abertas.push(impressora);
  return impressora;
}

export async function fecharImpressoras(): Promise<void> {
  // splice(0) empties the list before any close begins, so a second call cannot close a printer
  // twice.
  await Promise.all(abertas.splice(0).map((impressora) => impressora.close()));
}

export { concluir, esperaReal, portaFechada as portaRecusada } from './terminal';
