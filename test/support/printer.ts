// A real virtual printer on loopback for terminal scenarios, and the waits that mix real socket
// time with the terminal's virtual clock.
import net from 'node:net';

import { startVirtualPrinter, type VirtualPrinter, type VirtualPrinterOptions } from '../../tools/virtual-printer/src/server';
import type { Bancada } from './terminal';

const abertas: VirtualPrinter[] = [];

export async function iniciarImpressora(opcoes: VirtualPrinterOptions = {}): Promise<VirtualPrinter> {
  const impressora = await startVirtualPrinter({ port: 0, quiet: true, ...opcoes });
  abertas.push(impressora);
  return impressora;
}

export async function fecharImpressoras(): Promise<void> {
  await Promise.all(abertas.splice(0).map((impressora) => impressora.close()));
}

/** A loopback port nobody listens on: it was free a moment ago and is closed again. */
export async function portaRecusada(): Promise<number> {
  const servidor = net.createServer();
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  await new Promise<void>((resolve) => servidor.close(() => resolve()));
  return porta;
}

export function esperaReal(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Settles an operation that waits on a real socket and on the virtual clock: real time for the
 * socket, then small clock steps, until the operation ends.
 */
export async function concluir<T>(b: Bancada, operacao: Promise<T>, passoMs = 50): Promise<T> {
  let fim: { valor: T } | null = null;
  void operacao.then((valor) => {
    fim = { valor };
  });
  for (let i = 0; i < 200 && !fim; i++) {
    await esperaReal(5);
    await b.clock.advance(passoMs);
  }
  if (!fim) throw new Error('A operação não terminou.');
  return (fim as { valor: T }).valor;
}
