// The keypad's code: identified by the server, else by the roster cache, or taken to the capture.
import type { Terminal } from '../kernel/terminal';
import { comoTexto, somenteDigitos } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { combinarFuncionarioComCache, localizarFuncionarioCache } from '../roster/lookup';
import { campo, ehRegistroJson, falhaDaResposta, textoDaFalha } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { garantirSessaoOperacional } from '../server/session';
import { registrar } from './openCapture';

/**
 * A value that is not a record, or a name that is only spaces, gives `padrao`.
 */
const nomeOu = (f: unknown, padrao: string): string => (ehRegistroJson(f) ? comoTexto(f.nome).trim() : '') || padrao;

/** The keypad's confirm key. */
export function confirmarCodigo(t: Terminal): Promise<void> {
  // Exactly six digits open the capture; a code such as 1234 is only identified, and an empty one
  // gets the alert in `identificar`.
  return somenteDigitos(t.store.get().codigoDigitado).length === 6 ? registrar(t) : identificar(t);
}

export async function identificar(t: Terminal): Promise<void> {
  const codigo = somenteDigitos(t.store.get().codigoDigitado);
  if (!codigo) {
    t.platform.alert.alert('Código', 'Digite um código numérico válido.');
    return;
  }
  // Looked up before the waits, so the fallback belongs to the code read when the key was pressed.
  const cache = localizarFuncionarioCache(t, codigo);
  // Every path that does not return fills this in, but the text is shown only if the cache has no
  // match either.
  let falha: string;
  try {
    const token = await garantirSessaoOperacional(t, true);
    if (!token) {
      falha = 'Terminal sem sessão online no momento. Tentando identificar pelo cache local.';
    } else {
      const r = await chamarEndpoint(t, 'identificarCodigo', { body: { codigo_batida: codigo }, tokenTablet: token });
      const erro = falhaDaResposta(r, 'Falha identificação');
      if (erro === null) {
        const funcionario = campo(r.data, 'funcionario');
        // A successful answer without a usable `funcionario` passes null, leaving the merge only
        // the code to work from.
        const combinado = combinarFuncionarioComCache(t, ehRegistroJson(funcionario) ? funcionario : null, codigo);
        const nome = nomeOu(funcionario, '');
        t.store.set({ funcionarioIdentificado: combinado, mensagem: `Funcionário: ${nome}` });
        registrarEventoLocal(t, 'success', 'Funcionário identificado', `${nome || 'Colaborador'} localizado.`);
        return;
      }
      falha = erro;
    }
  } catch (erro) {
    falha = textoDaFalha(erro, 'Falha identificação');
  }
  // Reached after a missing session, a failed answer or a throw. A refusal by the server counts
  // too: a cached person is still identified, with a warning in the log instead of an error.
  if (cache) {
    const nome = nomeOu(cache, '');
    t.store.set({ funcionarioIdentificado: cache, mensagem: `Funcionário identificado offline: ${nome}` });
    registrarEventoLocal(t, 'warning', 'Funcionário identificado offline', `${nome || 'Colaborador'} encontrado no dispositivo.`);
    return;
  }
  t.store.set({ mensagem: `Erro identificação: ${falha}` });
  registrarEventoLocal(t, 'error', 'Falha na identificação', falha);
}
