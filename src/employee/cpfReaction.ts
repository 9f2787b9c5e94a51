// A full CPF typed while nobody is signed in points the terminal at the company of that CPF's last
// sign-in, before the employee presses "Acessar portal".
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import * as K from '../storage/keys';
import { cpfDoControle } from './cpfReady';
import { carregarControleLoginFuncionario, resolverEmpresaControleFuncionario } from './loginControl';

/** Returns the cancel the reaction calls when the CPF or the token changes before the read ends. */
export function aplicarControleLoginAoDigitarCpf(t: Terminal, cpfDigitado: string, origem: string): () => void {
  let superado = false;
  const cpf = cpfDoControle(cpfDigitado);
  semEsperar(
    t,
    origem,
    carregarControleLoginFuncionario(t, cpf).then((controle) => {
      // set by the row's cancel, which the teardown runs too: a settings read is not stopped by the signal
      if (superado || !controle) return;
      const referencia = resolverEmpresaControleFuncionario(controle);
      const s = t.store.get();
      if (referencia && referencia !== s.empresaCodigo.trim()) {
        t.store.set({ empresaCodigo: referencia });
        semEsperar(t, origem, t.platform.settings.setItem(K.CHAVE_EMPRESA_CODIGO, referencia));
      }
      if (!t.store.get().empresaLogada && (controle.empresa_nome || controle.empresa_id || controle.empresa_codigo)) {
        const codigo = controle.empresa_codigo || referencia;
        t.store.set({
          empresaLogada: {
            id: controle.empresa_id || referencia,
            nome: controle.empresa_nome || 'Empresa vinculada',
            ...(codigo ? { codigo } : {}),
          },
        });
      }
    }),
  );
  return () => {
    superado = true;
  };
}
