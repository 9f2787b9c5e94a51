// One receipt as the virtual printer received it.

export type FimComprovante = 'cut' | 'connection-end';

export interface ReceivedReceipt {
  /** 1, 2, 3… over the life of the printer. */
  seq: number;
  /** 1, 2, 3… per accepted connection. */
  connection: number;
  /** Exactly the bytes received, the cut command included. */
  bytes: Uint8Array;
  /** The printed lines joined by line feeds. */
  text: string;
  endedBy: FimComprovante;
  receivedAt: string;
  /** Where the receipt was written, when an output folder is set and the write succeeded. */
  files?: { txt: string; bin: string };
  /** Why the files could not be written. */
  writeError?: string;
}
