// Stands in for the barcode-decoder polyfill on the web build (see metro.config.js): the terminal
// never asks the camera to scan, so reaching this is a programming error, said plainly.
export class BarcodeDetector {
  constructor() {
    throw new Error('Leitura de código de barras não disponível neste terminal.');
  }
}
