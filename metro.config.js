// Metro as Expo sets it up, less two modules the web build never runs: the camera's web barcode
// scanner pulls in a barcode-decoder polyfill as a lazy chunk, and the terminal scans no barcodes; and
// react-native-web's style checker, below.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolverPadrao = config.resolver.resolveRequest;
const SEM_LEITOR = path.join(__dirname, 'src/platform/web/noBarcodeDetector.js');

// react-native-web checks styles only in development, yet its StyleSheet imports the checker (and the
// CSS value parser it brings) always: a production web build takes one that does nothing.
const SEM_VALIDACAO = path.join(__dirname, 'src/platform/web/noStyleValidation.js');
const STYLESHEET_RNW = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'barcode-detector') return { type: 'sourceFile', filePath: SEM_LEITOR };
  if (platform === 'web' && !context.dev && moduleName === './validate' && context.originModulePath.endsWith(STYLESHEET_RNW)) {
    return { type: 'sourceFile', filePath: SEM_VALIDACAO };
  }
  return (resolverPadrao ?? context.resolveRequest)(context, moduleName, platform);
};

// The caches stay inside the checkout rather than the system's temporary folder. A build may ask for a
// transform cache of its own: the browser flows build against a sandbox origin inlined at transform
// time, and a cache shared with another build would hand them its origin.
const { FileStore } = require('metro-cache');
const cache = process.env.VELTO_METRO_CACHE || path.join(__dirname, 'node_modules/.cache/metro');
config.cacheStores = [new FileStore({ root: cache })];
config.fileMapCacheDirectory = path.join(cache, 'file-map');
// Metro writes its file map without making the folder
require('node:fs').mkdirSync(config.fileMapCacheDirectory, { recursive: true });

module.exports = config;
