// The demo's three ports: which service each is, the variable that moves it, and the check `npm start`
// makes before it installs or builds anything, so a taken port is told at once and by name.
'use strict';

const net = require('node:net');

const PORTAS = [
  { servico: 'servidor RH de demonstração, rh-sandbox', variavel: 'RH_SANDBOX_PORT', padrao: 8787 },
  { servico: 'página do terminal, web host', variavel: 'WEB_HOST_PORT', padrao: 8080 },
  { servico: 'impressora virtual', variavel: 'VIRTUAL_PRINTER_PORT', padrao: 9100 },
];

/**
 * The port each service gets from the environment, or the message for a value that is not a port.
 * @param {Readonly<Record<string, string | undefined>>} ambiente
 * @returns {{ ok: true, portas: Record<string, number> } | { ok: false, mensagem: string }}
 */
function lerPortas(ambiente) {
  const portas = {};
  for (const { servico, variavel, padrao } of PORTAS) {
    const texto = ambiente[variavel];
    if (texto === undefined || texto === '') {
      portas[variavel] = padrao;
      continue;
    }
    const porta = /^\d{1,5}$/.test(texto.trim()) ? Number(texto.trim()) : Number.NaN;
    if (!(porta >= 0 && porta <= 65535)) {
      return { ok: false, mensagem: `${variavel}="${texto}" não é uma porta (${servico}). Use um número de 0 a 65535.` };
    }
    portas[variavel] = porta;
  }
  return { ok: true, portas };
}

/** @param {string} variavel @param {number} porta */
function mensagemPortaOcupada(variavel, porta) {
  const { servico } = PORTAS.find((p) => p.variavel === variavel) ?? { servico: variavel };
  return (
    `A porta ${porta} (${servico}) já está em uso em 127.0.0.1. ` +
    `Feche o programa que a ocupa ou escolha outra: ${variavel}=${porta === 65535 ? 1024 : porta + 1} npm start`
  );
}

/** @param {number} porta @returns {Promise<boolean>} */
function portaLivre(porta) {
  return new Promise((resolve) => {
    const servidor = net.createServer();
    servidor.once('error', () => resolve(false));
    servidor.listen({ port: porta, host: '127.0.0.1', exclusive: true }, () => servidor.close(() => resolve(true)));
  });
}

/**
 * The message for each taken port, in the table's order (port 0 lets the system choose, so it is never taken).
 * @param {Record<string, number>} portas
 * @returns {Promise<string[]>}
 */
async function portasOcupadas(portas) {
  const mensagens = [];
  for (const { variavel } of PORTAS) {
    const porta = portas[variavel];
    if (porta !== 0 && !(await portaLivre(porta))) mensagens.push(mensagemPortaOcupada(variavel, porta));
  }
  return mensagens;
}

/** A port the system has free now on 127.0.0.1, for a service asked to listen on port 0. @returns {Promise<number>} */
function portaQualquer() {
  return new Promise((resolve, reject) => {
    const servidor = net.createServer();
    servidor.once('error', reject);
    servidor.listen({ port: 0, host: '127.0.0.1' }, () => {
      const endereco = servidor.address();
      servidor.close(() => resolve(typeof endereco === 'object' && endereco ? endereco.port : 0));
    });
  });
}

module.exports = { PORTAS, lerPortas, mensagemPortaOcupada, portaLivre, portaQualquer, portasOcupadas };
