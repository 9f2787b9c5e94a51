// The correction and retroactive-request dialogs of the employee area.
import { Text, TextInput, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import type { TipoRegistroRetroativo } from '../../employee/operations';
import { CampoHoraEditavel, CampoSeletorTemporal, ChipToggle } from '../controls';
import { DialogoBase } from '../frame/BaseDialog';
import { Botao } from '../ui/Button';
import { disparar } from '../ui/fire';
import { CHIPS_RETROATIVO, linhaRegistroDialogo } from './employeeTexts';
import { estilosCampo } from '../controls/TimePickerField';
import { estilosArea } from './areaStyles';

/**
 * These spellings are the endings of the state field names, capital letter included. They are
 * joined to "data", "hora" or "motivo" when a value is written, so changing one here means
 * changing the store fields too.
 */
type Campo = 'Retificacao' | 'Retroativo';

/** Date, time and reason: the same three fields in both dialogs, each bound to its own state. */
function CamposDataHoraMotivo({ campo, rotuloData, rotuloHora }: { campo: Campo; rotuloData: string; rotuloHora: string }) {
  const app = useApp();
  // The choice between the two dialogs sits inside the selector, not around the hook, so the same
  // hooks run in the same order whichever campo is given.
  const data = useTerminal((s) => (campo === 'Retificacao' ? s.dataRetificacao : s.dataRetroativo));
  const hora = useTerminal((s) => (campo === 'Retificacao' ? s.horaRetificacao : s.horaRetroativo));
  const motivo = useTerminal((s) => (campo === 'Retificacao' ? s.motivoRetificacao : s.motivoRetroativo));
  // Builds the name of the field to write: "hora" with campo "Retroativo" gives "horaRetroativo",
  // the same field the selector above reads. Reading and writing must stay paired, or typed text
  // would land in the other dialog.
  const definir = (nome: 'data' | 'hora' | 'motivo', valor: string) => app.employee.definirCampoFuncionario(`${nome}${campo}`, valor);
  // Date and time pickers get the current value and a callback that writes the chosen text through
  // definir; the time picker is also given the date. Typing an hour and picking one therefore end
  // in the same state field. The reason's testID uses campo in lower case, as in
  // "campo-motivo-retificacao".
  return (
    <>
      <View style={estilosArea.campo}>
        <Text style={estilosArea.rotulo}>{rotuloData}</Text>
        <CampoSeletorTemporal
          value={data}
          placeholder="Selecionar data"
          onPress={() => app.picker.abrirSeletorData(data, (texto) => definir('data', texto))}
        />
      </View>
      <View style={estilosArea.campo}>
        <Text style={estilosArea.rotulo}>{rotuloHora}</Text>
        <CampoHoraEditavel
          value={hora}
          onChangeText={(texto) => definir('hora', texto)}
          onAbrirSeletor={() => app.picker.abrirSeletorHora(hora, data, (texto) => definir('hora', texto))}
        />
      </View>
      <View style={estilosArea.campo}>
        <Text style={estilosArea.rotulo}>Motivo</Text>
        <TextInput
          value={motivo}
          onChangeText={(texto) => definir('motivo', texto)}
          multiline
          accessibilityLabel="Motivo"
          testID={`campo-motivo-${campo.toLowerCase()}`}
          style={[estilosCampo.campo, estilosArea.multilinha]}
        />
      </View>
    </>
  );
}

/**
 * Visibility, record and progress come from the store, so opening and closing happen through
 * app.employee and not through local state. "Cancelar" and the dialog's own close action make the
 * same call, which keeps both ways out equivalent.
 */
function DialogoRetificacao() {
  const app = useApp();
  const visivel = useTerminal((s) => s.retificacaoVisivel);
  const registro = useTerminal((s) => s.registroRetificacao);
  // While sending, this disables the button as well as changing its label, so a second press
  // cannot submit the same correction again.
  const enviando = useTerminal((s) => s.enviandoRetificacao);
  // The record line is computed on each render, even with the dialog closed, because the children
  // are built before DialogoBase looks at visivel. linhaRegistroDialogo therefore has to cope with
  // whatever registro holds when no correction is open.
  return (
    <DialogoBase visivel={visivel} titulo="Solicitar correção" onFechar={() => app.employee.fecharRetificacao()} testID="dialogo-retificacao">
      <Text style={estilosArea.linha}>{linhaRegistroDialogo(registro)}</Text>
      <CamposDataHoraMotivo campo="Retificacao" rotuloData="Data sugerida (dd-mm-aaaa)" rotuloHora="Hora sugerida (HH:MM)" />
      <View style={estilosArea.botoes}>
        <Botao rotulo="Voltar ao ponto" peso="discreto" onPress={() => app.nav.voltarParaTelaPonto(true)} />
        <Botao rotulo="Cancelar" peso="secundario" onPress={() => app.employee.fecharRetificacao()} />
        <Botao
          rotulo={enviando ? 'Enviando...' : 'Enviar correção'}
          desabilitado={enviando}
          onPress={() => disparar(app, 'botão enviar correção', app.employee.solicitarRetificacaoFuncionario())}
          testID="botao-enviar-correcao"
        />
      </View>
    </DialogoBase>
  );
}

/**
 * Follows the correction dialog, but starts from no existing record: the person chooses the type
 * as well as the date, time and reason.
 */
function DialogoRetroativo() {
  const app = useApp();
  const visivel = useTerminal((s) => s.retroativoVisivel);
  // A single stored value decides the chips: each compares its own valor with it, so choosing one
  // releases the previous one without further code, provided the values in CHIPS_RETROATIVO are
  // distinct.
  const tipo = useTerminal((s) => s.tipoRegistroRetroativo);
  // Separate from the correction's flag, so sending one kind of request does not block the button
  // of the other.
  const enviando = useTerminal((s) => s.enviandoRetroativo);
  return (
    <DialogoBase
      visivel={visivel}
      titulo="Solicitar registro retroativo"
      onFechar={() => app.employee.fecharSolicitacaoRetroativa()}
      testID="dialogo-retroativo"
    >
      <Text style={estilosArea.linha}>
        Use esta rotina quando um registro não acontecer no horário correto e precisar ser tratado pelo RH ou gestor.
      </Text>
      <View style={estilosArea.campo}>
        <Text style={estilosArea.rotulo}>Tipo do registro</Text>
        <View style={estilosArea.botoes}>
          {CHIPS_RETROATIVO.map((c) => (
            <ChipToggle
              key={c.valor}
              label={c.label}
              active={tipo === c.valor}
              onPress={() => app.employee.definirTipoRegistroRetroativo(c.valor as TipoRegistroRetroativo)}
            />
          ))}
        </View>
      </View>
      <CamposDataHoraMotivo campo="Retroativo" rotuloData="Data desejada (dd-mm-aaaa)" rotuloHora="Hora desejada (HH:MM)" />
      <View style={estilosArea.botoes}>
        <Botao rotulo="Voltar ao ponto" peso="discreto" onPress={() => app.nav.voltarParaTelaPonto(true)} />
        <Botao rotulo="Cancelar" peso="secundario" onPress={() => app.employee.fecharSolicitacaoRetroativa()} />
        <Botao
          rotulo={enviando ? 'Enviando...' : 'Enviar solicitação'}
          desabilitado={enviando}
          onPress={() => disparar(app, 'botão enviar solicitação retroativa', app.employee.solicitarRegistroRetroativoFuncionario())}
          testID="botao-enviar-retroativo"
        />
      </View>
    </DialogoBase>
  );
}

/**
 * Both dialogs stay mounted and each follows its own visibility flag, so the caller has nothing to
 * pass and opening one needs only a state change.
 */
export function DialogosFuncionario() {
  return (
    <>
      <DialogoRetificacao />
      <DialogoRetroativo />
    </>
  );
}
