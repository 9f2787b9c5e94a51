// How the checkout's long-running tools end: on SIGINT, SIGTERM or SIGHUP, and when the process that
// started them is gone. An editor's stop button, a process manager or a closed terminal stop the parent
// only; without the watch the servers would stay behind holding their ports.
'use strict';

const SINAIS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const CODIGO = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129, pai: 1 };

/**
 * Calls `fechar` once, on the first of the signals or when the parent goes away, then exits. A `fechar`
 * that does not settle within `limiteMs` is given up on, so the process never outlives its parent.
 * @param {(motivo: string) => Promise<unknown> | unknown} fechar
 * @param {{ intervaloMs?: number, limiteMs?: number }} [opcoes]
 * @returns {(motivo: string) => void} ends the process the same way from inside
 */
function encerrarJunto(fechar, opcoes = {}) {
  const { intervaloMs = 200, limiteMs = 8000 } = opcoes;
  const paiOriginal = process.ppid;
  let encerrando = false;
  const encerrar = (motivo) => {
    if (encerrando) return;
    encerrando = true;
    clearInterval(vigiaPai);
    const codigo = CODIGO[motivo] ?? 1;
    setTimeout(() => process.exit(codigo), limiteMs).unref();
    Promise.resolve()
      .then(() => fechar(motivo))
      .catch((erro) => console.error(erro instanceof Error ? erro.message : String(erro)))
      .finally(() => process.exit(codigo));
  };
  for (const sinal of SINAIS) process.on(sinal, () => encerrar(sinal));
  // Linux has no portable way for a Node process to learn its parent died; the parent id changing does.
  const vigiaPai = setInterval(() => {
    if (process.ppid !== paiOriginal) encerrar('pai');
  }, intervaloMs);
  vigiaPai.unref();
  return encerrar;
}

module.exports = { encerrarJunto, SINAIS };
