// Cuts one connection's byte stream into receipts at each cut command, within a byte budget.
import { lerComando } from './escpos';

export interface ResultadoTrecho {
  /** Receipts completed by this chunk, each ending with its cut command. */
  comprovantes: Uint8Array[];
  /** The connection went over its budget; the receipt it had not finished is discarded. */
  excedeu: boolean;
}

export class DivisorComprovantes {
  private buffer = new Uint8Array(0);
  private ocupado = 0;
  // Where the next unread command starts; bytes before it are whole commands of the open receipt.
  private lido = 0;
  private recebidos = 0;
  private encerrado = false;

  constructor(private readonly limiteBytes: number) {}

  receber(trecho: Uint8Array): ResultadoTrecho {
    if (this.encerrado) return { comprovantes: [], excedeu: false };
    const cabem = Math.min(trecho.length, this.limiteBytes - this.recebidos);
    this.recebidos += cabem;
    this.acrescentar(trecho.subarray(0, cabem));
    const comprovantes = this.separarCortes();
    if (cabem === trecho.length) return { comprovantes, excedeu: false };
    // Receipts cut within the budget still count; the one left open is discarded.
    this.encerrado = true;
    this.buffer = new Uint8Array(0);
    this.ocupado = 0;
    return { comprovantes, excedeu: true };
  }

  /** The bytes after the last cut, when the connection ends; null when there are none. */
  encerrar(): Uint8Array | null {
    if (this.encerrado) return null;
    this.encerrado = true;
    return this.ocupado > 0 ? this.buffer.slice(0, this.ocupado) : null;
  }

  private acrescentar(trecho: Uint8Array): void {
    const necessario = this.ocupado + trecho.length;
    if (necessario > this.buffer.length) {
      // Doubling keeps many small chunks linear; the budget bounds the size.
      const maior = new Uint8Array(Math.min(this.limiteBytes, Math.max(necessario, this.buffer.length * 2, 4096)));
      maior.set(this.buffer.subarray(0, this.ocupado));
      this.buffer = maior;
    }
    this.buffer.set(trecho, this.ocupado);
    this.ocupado = necessario;
  }

  private separarCortes(): Uint8Array[] {
    const comprovantes: Uint8Array[] = [];
    let inicio = 0;
    while (this.lido < this.ocupado) {
      const comando = lerComando(this.buffer, this.lido, this.ocupado);
      if (!comando) break;
      this.lido += comando.tamanho;
      if (comando.tipo === 'corte') {
        comprovantes.push(this.buffer.slice(inicio, this.lido));
        inicio = this.lido;
      }
    }
    if (inicio > 0) {
      this.buffer.copyWithin(0, inicio, this.ocupado);
      this.ocupado -= inicio;
      this.lido -= inicio;
    }
    return comprovantes;
  }
}
