// What the browser offers for handing files on, known before the download code is here
// (portsApart.ts) and read by it (download.ts, sharedStorage.ts).
export const podeBaixar = (): boolean => typeof fetch === 'function';

export const podeAbrirArquivo = (): boolean => typeof document !== 'undefined';

export const podeOferecerArquivo = (): boolean =>
  typeof document !== 'undefined' && typeof URL !== 'undefined' && 'createObjectURL' in URL;
