// Metro as Expo sets it up, less one module the terminal never runs: the camera's web barcode
// scanner pulls in a barcode-decoder polyfill as a lazy chunk, and the terminal scans no barcodes.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolverPadrao = config.resolver.resolveRequest;
const SEM_LEITOR = path.join(__dirname, 'src/platform/web/noBarcodeDetector.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'barcode-detector') return { type: 'sourceFile', filePath: SEM_LEITOR };
  return (resolverPadrao ?? context.resolveRequest)(context, moduleName, platform);
};

// A build may ask for a transform cache of its own: the browser flows build against a sandbox origin
// inlined at transform time, and a cache shared with another build would hand them its origin.
if (process.env.VELTO_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.VELTO_METRO_CACHE })];
}

module.exports = config;
