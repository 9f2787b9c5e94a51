// The sign-in panel, shown while nobody is signed in.
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { ChipToggle, PainelSecaoModulo } from '../controls';
import { cores } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { estilosCampo } from '../controls/TimePickerField';
import { estilosArea } from './areaStyles';

/**
 * Both inputs are controlled by the shared state: each change goes through `app.employee`, and the
 * field shows what the state then holds. `loginFuncionario` is called without arguments, from the
 * button and from the keyboard's submit key, so the panel never passes the typed values itself.
 */
export function PainelLogin() {
  const app = useApp();
  // If the setter stores a text other than the one typed, the field shows the stored one.
  const cpf = useTerminal((s) => s.cpfLoginFuncionario);
  const senha = useTerminal((s) => s.senhaLoginFuncionario);
  // While a sign-in is under way the button is disabled and its label changes to "Entrando...".
  const entrando = useTerminal((s) => s.entrandoFuncionario);
  // most people type a PIN: the number pad first, letters one tap away for a password
  const [comLetras, setComLetras] = useState(false);
  // `keyboardType` and `inputMode` have to switch together, since React Native gives `inputMode`
  // precedence when both are set; changing only the first would leave the number pad in place. The
  // "Senha com letras" chip changes the keyboard alone: the text already typed stays, because it
  // lives in the state and not in this component.
  return (
    <View testID="painel-login-funcionario">
      <PainelSecaoModulo
        eyebrow="Área do funcionário"
        titulo="Acessar portal do colaborador"
        subtitulo="Use CPF e senha ou PIN para liberar espelho, correções e pedidos retroativos neste tablet."
      />
      <Cartao estilo={estilosArea.cartao}>
      <View style={estilosArea.campo}>
        <Text style={estilosArea.rotulo}>CPF</Text>
        <TextInput
          value={cpf}
          onChangeText={(texto) => app.employee.definirCpfLoginFuncionario(texto)}
          keyboardType="number-pad"
          inputMode="numeric"
          accessibilityLabel="CPF"
          testID="campo-cpf-funcionario"
          placeholderTextColor={cores.textoApagado}
          style={estilosCampo.campo}
        />
      </View>
      <View style={estilosArea.campo}>
        <Text style={estilosArea.rotulo}>Senha/PIN do app</Text>
        <TextInput
          value={senha}
          onChangeText={(texto) => app.employee.definirSenhaLoginFuncionario(texto)}
          secureTextEntry
          keyboardType={comLetras ? 'default' : 'number-pad'}
          inputMode={comLetras ? 'text' : 'numeric'}
          autoComplete="off"
          accessibilityLabel="Senha/PIN do app"
          testID="campo-senha-funcionario"
          style={estilosCampo.campo}
          onSubmitEditing={() => disparar(app, 'botão acessar portal', app.employee.loginFuncionario())}
        />
        <View style={{ flexDirection: 'row' }}>
          <ChipToggle label="Senha com letras" active={comLetras} onPress={() => setComLetras((atual) => !atual)} />
        </View>
      </View>
      <Botao
        rotulo={entrando ? 'Entrando...' : 'Acessar portal'}
        desabilitado={entrando}
        onPress={() => disparar(app, 'botão acessar portal', app.employee.loginFuncionario())}
        testID="botao-acessar-portal"
      />
      </Cartao>
    </View>
  );
}
