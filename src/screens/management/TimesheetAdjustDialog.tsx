// The adjustment dialog of the "folha" section: change or inactivate a record, or add a manual entry.
import { Text, TextInput, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { linhaDialogoAjuste, tituloDialogoAjuste } from '../../management/hrTexts';
import { CHIPS_TIPO_AJUSTE } from '../../management/timesheetRules';
import { CampoHoraEditavel, CampoSeletorTemporal, ChipToggle } from '../controls';
import { estilosCampo } from '../controls/TimePickerField';
import { DialogoBase } from '../frame/BaseDialog';
import { Botao } from '../ui/Button';
import { disparar } from '../ui/fire';
import { estilosRh } from './hrStyles';

/**
 * Edits one timesheet adjustment whose fields all live in the store: the form keeps no local
 * state, and each change goes back through app.management. The current record decides the mode: it
 * shapes the title and the summary line, and "Inativar" is drawn only when there is one. Saving
 * runs through disparar under a label, while inactivation and closing are called directly.
 */
export function DialogoAjusteFolha() {
  const app = useApp();
  const visivel = useTerminal((s) => s.ajusteVisivel);
  const funcionario = useTerminal((s) => s.funcionarioFolha);
  // Without a record there is nothing to inactivate, so that button is left out of the tree rather
  // than shown disabled.
  const registro = useTerminal((s) => s.registroAjuste);
  const tipo = useTerminal((s) => s.tipoAjuste);
  // The picker opens on this text and answers with text, so the value keeps one form in both
  // directions. The time picker receives it too, next to the time.
  const data = useTerminal((s) => s.dataAjuste);
  // Typing and the picker both report through definirCampoAjuste under 'horaAjuste', so the two
  // ways of entry share one store field.
  const hora = useTerminal((s) => s.horaAjuste);
  const observacoes = useTerminal((s) => s.observacoesAjuste);
  // While a save runs, this disables "Inativar" and the save button, whose label turns to
  // "Salvando...". "Cancelar" and "Voltar ao ponto" stay enabled.
  const salvando = useTerminal((s) => s.salvandoAjuste);
  // Shared by the dialog's own close and "Cancelar", so both leave by the same path; "Voltar ao
  // ponto" goes through app.nav instead.
  const fechar = () => app.management.fecharAjusteFolhaAdmin();
  return (
    <DialogoBase visivel={visivel} titulo={tituloDialogoAjuste(registro)} onFechar={fechar} testID="dialogo-ajuste-folha">
      <Text style={estilosRh.linha}>{linhaDialogoAjuste(funcionario, registro)}</Text>
      <View style={estilosRh.campo}>
        <Text style={estilosRh.rotulo}>Tipo do registro</Text>
        <View style={estilosRh.chips}>
          {CHIPS_TIPO_AJUSTE.map((c) => (
            <ChipToggle key={c.valor} label={c.label} active={tipo === c.valor} onPress={() => app.management.definirTipoAjuste(c.valor)} />
          ))}
        </View>
      </View>
      <View style={estilosRh.campo}>
        <Text style={estilosRh.rotulo}>Data (dd-mm-aaaa)</Text>
        <CampoSeletorTemporal
          value={data}
          placeholder="Selecionar data"
          onPress={() => app.picker.abrirSeletorData(data, (texto) => app.management.definirCampoAjuste('dataAjuste', texto))}
        />
      </View>
      <View style={estilosRh.campo}>
        <Text style={estilosRh.rotulo}>Hora (HH:MM)</Text>
        <CampoHoraEditavel
          value={hora}
          onChangeText={(texto) => app.management.definirCampoAjuste('horaAjuste', texto)}
          onAbrirSeletor={() => app.picker.abrirSeletorHora(hora, data, (texto) => app.management.definirCampoAjuste('horaAjuste', texto))}
        />
      </View>
      <View style={estilosRh.campo}>
        <Text style={estilosRh.rotulo}>Observações</Text>
        <TextInput
          value={observacoes}
          onChangeText={(texto) => app.management.definirCampoAjuste('observacoesAjuste', texto)}
          multiline
          accessibilityLabel="Observações"
          style={[estilosCampo.campo, estilosRh.multilinha]}
        />
      </View>
      <View style={estilosRh.botoes}>
        {registro ? <Botao rotulo="Inativar" peso="perigo" desabilitado={salvando} onPress={() => app.management.confirmarInativacaoAjuste()} /> : null}
        <Botao rotulo="Voltar ao ponto" peso="discreto" onPress={() => app.nav.voltarParaTelaPonto(true)} />
        <Botao rotulo="Cancelar" peso="secundario" onPress={fechar} />
        <Botao
          rotulo={salvando ? 'Salvando...' : 'Salvar ajuste'}
          desabilitado={salvando}
          onPress={() => disparar(app, 'botão salvar ajuste', app.management.salvarAjusteFolhaAdmin('salvar'))}
          testID="botao-salvar-ajuste"
        />
      </View>
    </DialogoBase>
  );
}
