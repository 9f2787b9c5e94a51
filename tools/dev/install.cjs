// Whether `npm start` installs first: with no node_modules, and when package-lock.json no longer
// describes the installed tree (a pull or a branch switch that changed the dependencies). npm keeps
// its own record of the tree it installed, node_modules/.package-lock.json; the two are compared by
// content, since a checkout touches the lock file's date without changing it.
'use strict';

const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

/** @param {string} arquivo */
function pacotes(arquivo) {
  try {
    const lido = JSON.parse(readFileSync(arquivo, 'utf8'));
    return lido && typeof lido.packages === 'object' && lido.packages !== null ? lido.packages : null;
  } catch {
    return null;
  }
}

/**
 * Every package the lock names is installed at its version (an optional one may be missing: it is
 * for another system), and nothing is installed that the lock does not name.
 * @param {Record<string, { version?: string, optional?: boolean }>} doLock
 * @param {Record<string, { version?: string }>} instalados
 */
function arvoreConfere(doLock, instalados) {
  for (const [nome, p] of Object.entries(doLock)) {
    if (nome === '' || p.link) continue;
    const i = instalados[nome];
    if (!i) {
      if (p.optional) continue;
      return false;
    }
    if (i.version !== p.version) return false;
  }
  return Object.keys(instalados).every((nome) => nome in doLock);
}

/**
 * Why an install is due, or null when the installed tree is the lock file's.
 * @param {string} raiz
 * @returns {null | 'sem-node-modules' | 'lock-mudou'}
 */
function motivoInstalacao(raiz) {
  if (!existsSync(path.join(raiz, 'node_modules', '.bin', 'tsx'))) return 'sem-node-modules';
  const doLock = pacotes(path.join(raiz, 'package-lock.json'));
  const instalados = pacotes(path.join(raiz, 'node_modules', '.package-lock.json'));
  if (!doLock || !instalados) return 'lock-mudou';
  return arvoreConfere(doLock, instalados) ? null : 'lock-mudou';
}

module.exports = { motivoInstalacao };
