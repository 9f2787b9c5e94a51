// Screens under the web preset run in jsdom, which lacks Node's setImmediate; the terminal they render
// over runs on the Node platform and its file store uses it.
const timers = require('node:timers');

globalThis.setImmediate ??= timers.setImmediate;
globalThis.clearImmediate ??= timers.clearImmediate;
