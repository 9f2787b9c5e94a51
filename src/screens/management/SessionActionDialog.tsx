// The confirmation of a session action asked for while management is locked: what will happen, the
// administrative password, and the two ways out. The password stays in this dialog only.
import { useState } from 'react';
import { Text } from 'react-native';

import { useApp } from '../../composition/useTerminal';
import { EFEITO_ACAO_SESSAO, type AcaoSessao } from '../../management/guardedSessionActions';
import { DialogoCentral } from '../frame/CenteredDialog';
import { Botao } from '../ui/Button';
import { disparar } from '../ui/fire';
import { CaixaAviso, CampoRotulado, estilosGestao, LinhaBotoes, TituloCartao } from './pieces';

/**
 * Mounted for one action at a time. The parent owns whether it is open, and aoFechar is called
 * both on "Cancelar" and after an accepted password.
 */
export function DialogoAcaoSessao({ acao, aoFechar }: { acao: AcaoSessao; aoFechar: () => void }) {
  const app = useApp();
  // Title, explanation and confirm label all come from this entry, so each action describes
  // itself.
  const efeito = EFEITO_ACAO_SESSAO[acao];
  const [senha, setSenha] = useState('');
  const [erro, setErro] = useState('');
  const [conferindo, setConferindo] = useState(false);
  const confirmar = (): void => {
    // The button is disabled during a check, but submitting from the keyboard also lands here, so
    // the repeat is stopped in the handler as well.
    if (conferindo) return;
    setConferindo(true);
    disparar(
      app,
      `gestão: ${acao}`,
      app.management.confirmarAcaoSessao(acao, senha).then((recusa) => {
        // Ends the busy state before the answer is looked at, so after a refusal the field and
        // both buttons work again.
        setConferindo(false);
        // null means accepted; a text is the reason for refusal.
        if (recusa === null) aoFechar();
        else {
          // The reason is shown and the password emptied, so the next try is typed afresh. An
          // earlier reason stays visible until another refusal replaces it.
          setErro(recusa);
          setSenha('');
        }
      }),
    );
  };
  // "Cancelar" is disabled during a check, so it cannot close the dialog before the answer
  // arrives.
  return (
    <DialogoCentral rotulo={efeito.titulo} largura={480} testID="dialogo-acao-sessao">
      <TituloCartao>{efeito.titulo}</TituloCartao>
      <Text style={estilosGestao.texto}>{efeito.texto}</Text>
      <CampoRotulado
        rotulo="Senha administrativa"
        value={senha}
        onChangeText={setSenha}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        editable={!conferindo}
        onSubmitEditing={confirmar}
        testID="campo-senha-acao-sessao"
      />
      {erro ? <CaixaAviso titulo="Não confirmado" linhas={[erro]} /> : null}
      <LinhaBotoes>
        <Botao rotulo="Cancelar" peso="secundario" desabilitado={conferindo} onPress={aoFechar} testID="cancelar-acao-sessao" />
        <Botao
          rotulo={conferindo ? 'Conferindo...' : efeito.confirmar}
          peso="perigo"
          desabilitado={conferindo}
          onPress={confirmar}
          testID="confirmar-acao-sessao"
        />
      </LinhaBotoes>
    </DialogoCentral>
  );
}
