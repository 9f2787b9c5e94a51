// The two ways in: the administrative password when the session user may administer, else the sign-in
// with the system's credentials.
import { Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { CampoRotulado, estilosGestao, TituloCartao } from './pieces';

/**
 * The typed password lives in the store, not in the component. Each change goes to
 * `definirSenhaAdmin`, comes back as the field's value, and `desbloquearAdmin` is called with no
 * argument, so the setter must have run before it. The setter is passed unbound as a callback and
 * therefore must not depend on `this`.
 */
export function PainelSenhaAdmin() {
  const app = useApp();
  const senha = useTerminal((s) => s.senhaAdmin);
  // Submitting from the keyboard and pressing the button start the same action under the same
  // label. Change them together, or the two ways will behave differently.
  return (
    <Cartao testID="painel-senha-admin">
      <View style={estilosGestao.cartao}>
        <Text style={estilosGestao.texto}>
          Valide a senha do gestor ou administrador para liberar o cadastro avançado de funcionários.
        </Text>
        <CampoRotulado
          rotulo="Senha administrativa"
          value={senha}
          onChangeText={app.management.definirSenhaAdmin}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => disparar(app, 'gestão: desbloquearAdmin', app.management.desbloquearAdmin())}
          testID="campo-senha-admin"
        />
        <Botao rotulo="Liberar gestão" onPress={() => disparar(app, 'gestão: desbloquearAdmin', app.management.desbloquearAdmin())} />
      </View>
    </Cartao>
  );
}

/**
 * Both fields are controlled from the store, and `login` receives nothing from here. An empty user
 * name is not stopped in this card and the button is never disabled, so judging the input is left
 * to `login`.
 */
export function CartaoCredenciais() {
  const app = useApp();
  const usuario = useTerminal((s) => s.username);
  // A different store field from the `senhaAdmin` of the other panel, so text typed in one form
  // does not show up in the other.
  const senha = useTerminal((s) => s.senhaLoginGestao);
  // One handler serves the submit key of both fields and the button. `login()` is called at the
  // moment of the event, and its result goes to `disparar` with the label of the action.
  const entrar = () => disparar(app, 'gestão: login', app.management.login());
  return (
    <Cartao testID="cartao-credenciais">
      <View style={estilosGestao.cartao}>
        <TituloCartao>Acesso com credenciais do sistema</TituloCartao>
        <Text style={estilosGestao.texto}>
          Para liberar a gestão, informe a senha administrativa do VeltoPonto Empresa. O usuário é opcional quando este tablet já está
          vinculado.
        </Text>
        <CampoRotulado
          rotulo="Usuário administrativo (opcional)"
          value={usuario}
          onChangeText={app.management.definirUsuarioGestao}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={entrar}
        />
        <CampoRotulado
          rotulo="Senha administrativa"
          value={senha}
          onChangeText={app.management.definirSenhaLoginGestao}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={entrar}
          testID="campo-senha-login-gestao"
        />
        <Botao rotulo="Entrar na gestão" onPress={entrar} />
      </View>
    </Cartao>
  );
}
