// The "formulario" sub-section of "cadastros": a new employee, or the one being edited.
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import type { FuncionarioDispositivo } from '../../kernel/records/roster';
import type { RegistroServidor } from '../../kernel/records/server';
import { comoTexto } from '../../kernel/values';
import { coletarSugestoesCampoRh, ORIGENS_BATIDA, PERMISSOES_FORMULARIO, rotuloEscala } from '../../management/employeeForm';
import { CampoSeletorTemporal, ChipToggle, PainelSecaoModulo, renderSugestoesCampo } from '../controls';
import { cores } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { CampoFormulario, ParCampos } from './FormField';
import { estilosRh } from './hrStyles';

/**
 * The form fields that offer values already in use. The names are those of the form state, which
 * differ from the record's own names, so CAMPO_REGISTRO translates them.
 */
type CampoSugerido = 'cargo' | 'departamento' | 'localTrabalho';
/**
 * Only localTrabalho changes its spelling, to local_trabalho. The Record type makes the compiler
 * demand an entry for each member of CampoSugerido, so a new suggested field cannot be added
 * without its record name.
 */
const CAMPO_REGISTRO: Record<CampoSugerido, string> = { cargo: 'cargo', departamento: 'departamento', localTrabalho: 'local_trabalho' };

/** The management list then the device roster, searched for values already in use. */
function useBaseSugestoes(): RegistroServidor[] {
  // The two lists stay separate in the store and are joined here with the management records
  // first, so a value found in both is met first in its management spelling.
  const gestao = useTerminal((s) => s.funcionariosGestao);
  const dispositivo = useTerminal((s) => s.funcionariosDispositivo);
  // The memo keeps the same array until one of the lists is replaced. CampoComSugestoes has this
  // array among its own memo dependencies, so a new array on each render would make it search
  // again each time.
  return useMemo(() => [...gestao, ...(dispositivo as (FuncionarioDispositivo & RegistroServidor)[])], [gestao, dispositivo]);
}

/**
 * A text field with suggestion chips under it. Typing goes through CampoFormulario and its input
 * rule, while a tapped chip writes its value straight to the same form field. The base comes in as
 * a prop, so the three fields that use it share one joined list.
 */
function CampoComSugestoes({ rotulo, campo, base, metade = false }: { rotulo: string; campo: CampoSugerido; base: RegistroServidor[]; metade?: boolean }) {
  const app = useApp();
  const digitado = useTerminal((s) => s.formFuncionario[campo]);
  // The search depends on the typed text, so it runs again after each change to this field, but
  // not when another field of the form changes.
  const sugestoes = useMemo(() => coletarSugestoesCampoRh(base, CAMPO_REGISTRO[campo], digitado), [base, campo, digitado]);
  return (
    <View style={[estilosRh.campo, metade && estilosRh.metade]}>
      <CampoFormulario rotulo={rotulo} campo={campo} />
      {renderSugestoesCampo(sugestoes, (valor) => app.management.atualizarForm(campo, valor))}
    </View>
  );
}

/**
 * A single choice held as text in escalaTrabalhoId. The empty string means no schedule, which is
 * why the first chip is active on exactly that value and writes it back when pressed.
 */
function ChipsEscala() {
  const app = useApp();
  const escalas = useTerminal((s) => s.escalas);
  const escolhida = useTerminal((s) => s.formFuncionario.escalaTrabalhoId);
  return (
    <View style={estilosRh.campo}>
      <Text style={estilosRh.rotulo}>Escala de trabalho</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilosRh.chipsRolagem}>
        <ChipToggle label="Sem escala" active={escolhida === ''} onPress={() => app.management.atualizarForm('escalaTrabalhoId', '')} />
        {escalas.map((e, i) => {
          // Server ids may be numbers while the form keeps text, and the comparison below is
          // strict. A schedule with id 4 must become '4' here, or its chip would not show as
          // active after being pressed.
          const id = comoTexto(e.id);
          // The index is part of the key so that two schedules with equal or empty ids still get
          // different keys.
          return (
            <ChipToggle key={`${id}-${i}`} label={rotuloEscala(e)} active={id === escolhida} onPress={() => app.management.atualizarForm('escalaTrabalhoId', id)} />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The two groups behave differently. An origin chip writes its own value over the previous one, so
 * one origin at a time is active; a permission chip flips its own boolean and leaves the others as
 * they were.
 */
function ChipsOrigemEPermissoes() {
  const app = useApp();
  // The whole form is selected because the permission fields are looked up by p.campo during
  // rendering. The handlers negate the value of that same render.
  const form = useTerminal((s) => s.formFuncionario);
  return (
    <>
      <View style={estilosRh.campo}>
        <Text style={estilosRh.rotulo}>Origem permitida da batida</Text>
        <View style={estilosRh.chips}>
          {ORIGENS_BATIDA.map((o) => (
            <ChipToggle
              key={o.valor}
              label={o.label}
              active={form.origemBatidaPermitida === o.valor}
              onPress={() => app.management.atualizarForm('origemBatidaPermitida', o.valor)}
            />
          ))}
        </View>
      </View>
      <View style={estilosRh.campo}>
        <Text style={estilosRh.rotulo}>Permissões e status</Text>
        <View style={estilosRh.chips}>
          {PERMISSOES_FORMULARIO.map((p) => (
            <ChipToggle key={p.campo} label={p.label} active={form[p.campo]} onPress={() => app.management.atualizarForm(p.campo, !form[p.campo])} />
          ))}
        </View>
      </View>
    </>
  );
}

/**
 * The date is picked, not typed. The picker receives the current text as its starting value and
 * hands back text through the callback, which is stored as it comes, without the input rule that
 * typed fields go through.
 */
function CampoAdmissao() {
  const app = useApp();
  const data = useTerminal((s) => s.formFuncionario.dataAdmissao);
  return (
    <View style={estilosRh.campo}>
      <Text style={estilosRh.rotulo}>Data admissão (dd-mm-aaaa)</Text>
      <CampoSeletorTemporal
        value={data}
        placeholder="Selecionar data"
        onPress={() => app.picker.abrirSeletorData(data, (texto) => app.management.atualizarForm('dataAdmissao', texto))}
      />
    </View>
  );
}

/**
 * Holds no field values itself: each field reads and writes its own part of formFuncionario in the
 * store. What is read here is the mode, the two progress flags and the suggestion base. Saving
 * therefore passes no arguments, and salvarFuncionario has to take the form from the store.
 */
export function FormularioFuncionario() {
  const app = useApp();
  // An empty id means a new employee. The title, the mode figure, the password hint, the clear
  // button and the label of the save button all follow from this one test, so they cannot
  // disagree.
  const editando = useTerminal((s) => s.funcionarioEmEdicaoId !== '');
  const ativos = useTerminal((s) => s.funcionariosGestao.length);
  // Loading only adds a spinner above the fields, which stay usable. It is salvandoFuncionario
  // that disables the save button, so that a second tap does not start another save while one is
  // running.
  const carregando = useTerminal((s) => s.carregandoGestao);
  const salvando = useTerminal((s) => s.salvandoFuncionario);
  // Built once for the three suggested fields rather than once in each of them.
  const base = useBaseSugestoes();
  return (
    <View style={estilosRh.pilha} testID="cadastros-formulario">
      <PainelSecaoModulo
        eyebrow="Cadastros"
        titulo={editando ? 'Editar funcionário' : 'Novo funcionário'}
        subtitulo="Formulário separado da listagem para cadastrar ou editar sem carregar a base inteira na mesma rolagem."
        stats={[
          { label: 'Ativos', value: String(ativos) },
          { label: 'Modo', value: editando ? 'edição' : 'novo' },
        ]}
      />
      <Cartao estilo={estilosRh.cartao}>
        {editando ? (
          <View style={estilosRh.botoes}>
            <Botao
              rotulo="Limpar edição"
              peso="secundario"
              onPress={() => {
                // Clearing empties funcionarioEmEdicaoId along with the form, and that is what
                // turns this screen back into the one for a new employee.
                app.management.limparFormularioFuncionario();
                // Names the form sub-section explicitly, so the manager ends on an empty form and
                // not on the list.
                app.management.selecionarSecaoCadastros('formulario');
              }}
            />
          </View>
        ) : null}
        {carregando ? <ActivityIndicator color={cores.marca} /> : null}
        {editando ? (
          <View style={estilosRh.caixaInfo}>
            <Text style={estilosRh.caixaTexto}>Modo edição ativo. Se não quiser trocar a senha do app, deixe o campo de senha em branco.</Text>
          </View>
        ) : null}
        <CampoFormulario rotulo="Nome *" campo="nome" />
        {/* no maxLength on the digit fields: a pasted "123.456.789-09" would be cut before its digits are kept */}
        <ParCampos>
          <CampoFormulario rotulo="CPF" campo="cpf" metade keyboardType="number-pad" />
          <CampoFormulario rotulo="Matrícula" campo="matricula" metade />
        </ParCampos>
        <ParCampos>
          <CampoFormulario rotulo="ID funcional" campo="idFuncional" metade />
          <CampoFormulario rotulo="Código batida" campo="codigoBatida" metade keyboardType="number-pad" />
        </ParCampos>
        <ParCampos>
          <CampoComSugestoes rotulo="Cargo" campo="cargo" base={base} metade />
          <CampoComSugestoes rotulo="Departamento" campo="departamento" base={base} metade />
        </ParCampos>
        <CampoComSugestoes rotulo="Local de trabalho" campo="localTrabalho" base={base} />
        <CampoAdmissao />
        <ParCampos>
          <CampoFormulario rotulo="Tipo contrato" campo="tipoContrato" metade autoCapitalize="none" />
          <CampoFormulario rotulo="Regime jornada" campo="regimeJornada" metade autoCapitalize="none" />
        </ParCampos>
        <ParCampos>
          <CampoFormulario rotulo="Carga semanal" campo="cargaHorariaSemanal" metade keyboardType="number-pad" />
          <CampoFormulario rotulo="Salário base" campo="salarioBase" metade keyboardType="decimal-pad" />
        </ParCampos>
        <ParCampos>
          <CampoFormulario rotulo="Banco horas (HH:MM)" campo="bancoHorasSaldoHHMM" metade autoCapitalize="none" />
          <CampoFormulario rotulo="Senha app funcionário" campo="senhaApp" metade secureTextEntry autoCapitalize="none" />
        </ParCampos>
        <ChipsEscala />
        <ChipsOrigemEPermissoes />
        <CampoFormulario rotulo="Observações" campo="observacoes" multiline />
        <Botao
          rotulo={salvando ? 'Salvando...' : editando ? 'Salvar alterações' : 'Cadastrar funcionário'}
          desabilitado={salvando}
          onPress={() => disparar(app, 'botão salvar funcionário', app.management.salvarFuncionario())}
          testID="botao-salvar-funcionario"
        />
      </Cartao>
    </View>
  );
}
