/*
 * Pins how failures thrown by different HTTP clients are sorted into four classes and which text
 * each class yields. The failures are built by hand in the shapes those clients throw, so no
 * network is involved. The first table checks the class alone; the second runs the classification
 * through to the message, with the host taken from the address.
 */
import { classificarErroTransporte, descreverErroTransporteRede } from './transportErrors';

const PADRAO = 'https://rh.padrao.test';

/**
 * Copies the shape of Node's fetch, where the outer message is only "fetch failed" and the reason
 * sits in cause. Without a message the cause repeats its code.
 */
function erroNode(codigo: string, mensagemCausa = ''): Error {
  const causa = Object.assign(new Error(mensagemCausa || codigo), { code: codigo });
  return Object.assign(new TypeError('fetch failed'), { cause: causa });
}

/**
 * Gives a plain Error the name that the time-out check looks at.
 */
function nomeado(nome: string, mensagem: string): Error {
  return Object.assign(new Error(mensagem), { name: nome });
}

describe('classificarErroTransporte', () => {
  test.each([
    ['our abort (DOMException-like)', nomeado('AbortError', 'This operation was aborted'), 'timeout'],
    ['TimeoutError', nomeado('TimeoutError', 'The operation timed out'), 'timeout'],
    ['React Native', new TypeError('Network request failed'), 'rede'],
    ['Chrome', new TypeError('Failed to fetch'), 'rede'],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), 'rede'],
    ['Node refused', erroNode('ECONNREFUSED'), 'rede'],
    ['Node reset', erroNode('ECONNRESET'), 'rede'],
    ['Node DNS', erroNode('ENOTFOUND'), 'rede'],
    ['Node DNS again', erroNode('EAI_AGAIN'), 'rede'],
    ['Node socket closed', erroNode('UND_ERR_SOCKET', 'other side closed'), 'rede'],
    ['Node expired certificate', erroNode('CERT_HAS_EXPIRED', 'certificate has expired'), 'ssl'],
    ['Node self-signed', erroNode('DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate'), 'ssl'],
    ['Node TLS alt name', erroNode('ERR_TLS_CERT_ALTNAME_INVALID', "Hostname/IP does not match certificate's altnames"), 'ssl'],
    ['Android SSL message', new Error('SSL handshake aborted'), 'ssl'],
    ['Portuguese certificate message', new Error('Certificado inválido'), 'ssl'],
    ['anything else', new Error('Algo estranho'), 'outro'],
    ['a bare text', 'falhou', 'outro'],
  ])('%s → %s', (_n, falha, classe) => {
    expect(classificarErroTransporte(falha)).toBe(classe);
  });
});

describe('descreverErroTransporteRede', () => {
  test.each([
    ['time-out', 'https://rh.padrao.test/', nomeado('AbortError', 'x'), 'Timeout de conexão com rh.padrao.test. Verifique internet e estabilidade da rede do tablet.'],
    ['network on the default host', 'https://rh.padrao.test', new TypeError('Network request failed'), 'Falha de rede ao acessar rh.padrao.test. Verifique internet e DNS do tablet.'],
    ['network elsewhere', 'http://127.0.0.1:9', erroNode('ECONNREFUSED'), 'Falha de rede ao acessar 127.0.0.1:9. Verifique se o servidor está acessível nesta rede.'],
    ['SSL', 'https://rh.cliente.test/api', erroNode('CERT_HAS_EXPIRED'), 'Falha SSL ao acessar rh.cliente.test. Verifique data/hora do tablet e o certificado do servidor.'],
    ['other keeps its message, trimmed', 'https://x.test', new Error('  Falha estranha  '), 'Falha estranha'],
    ['no message at all', '', {}, 'Erro de rede'],
  ])('%s', (_n, origem, falha, texto) => {
    expect(descreverErroTransporteRede(origem, falha, PADRAO)).toBe(texto);
  });
});
