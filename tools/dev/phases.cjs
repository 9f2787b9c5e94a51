// `npm start`'s phase lines: one when a phase begins, one with its time when it ends, so a newcomer
// sees what the first minutes are spent on.
'use strict';

const TOTAL = 3;

/** @param {number} ms */
function segundos(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/**
 * @param {number} numero
 * @param {string} nome
 * @param {string} detalhe
 * @returns {{ fim: (texto: string) => void, decorrido: () => number }}
 */
function iniciarFase(numero, nome, detalhe) {
  const inicio = performance.now();
  console.log(`[${numero}/${TOTAL}] ${nome}: ${detalhe}`);
  return {
    fim: (texto) => console.log(`[${numero}/${TOTAL}] ${nome}: ${texto} em ${segundos(performance.now() - inicio)}`),
    decorrido: () => performance.now() - inicio,
  };
}

module.exports = { iniciarFase, segundos };
