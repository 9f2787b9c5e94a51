// The "lista" sub-section of "cadastros": the search and one card per active employee.
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import type { RegistroServidor } from '../../kernel/records/server';
import { comoTexto } from '../../kernel/values';
import { textosCartaoFuncionario } from '../../management/hrTexts';
import { PainelSecaoModulo } from '../controls';
import { estilosCampo } from '../controls/TimePickerField';
import { cores } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { Pilula } from '../ui/Pill';
import { estilosRh } from './hrStyles';

/**
 * One card for an employee, with its texts, lines and chips prepared by textosCartaoFuncionario.
 * The whole record is passed on to both actions, so neither has to look it up again by id.
 */
function CartaoFuncionario({ funcionario }: { funcionario: RegistroServidor }) {
  const app = useApp();
  const id = comoTexto(funcionario.id);
  // Highlights the employee whose sheet is loaded. Both ids are compared as text, so 9 and '9'
  // match. The test for an empty id comes first because otherwise cards without an id could match
  // an absent funcionarioFolha and all light up together.
  const aberto = useTerminal((s) => id !== '' && comoTexto(s.funcionarioFolha?.id) === id);
  // An inactive chip is still shown, in the muted tone: an employee with ativo false gets a grey
  // "Inativo".
  const t = textosCartaoFuncionario(funcionario);
  return (
    <Cartao estilo={[estilosRh.cartao, aberto && estilosRh.destaque]} testID={`funcionario-gestao-${id}`}>
      <Text style={estilosRh.titulo}>{t.titulo}</Text>
      {t.linhas.map((l) => (
        <Text key={l} style={estilosRh.linha}>
          {l}
        </Text>
      ))}
      <View style={estilosRh.chips}>
        {t.chips.map((c) => (
          <Pilula key={c.label} texto={c.label} tom={c.ativo ? 'success' : 'muted'} />
        ))}
      </View>
      <View style={estilosRh.botoes}>
        <Botao
          rotulo="Editar"
          peso="secundario"
          onPress={() => {
            // The record goes into the form before the sub-section changes, so the form already
            // holds this employee and is in edit mode when it appears.
            app.management.carregarFuncionarioParaEdicao(funcionario);
            app.management.selecionarSecaoCadastros('formulario');
          }}
        />
        <Botao rotulo="Ver folha" peso="secundario" onPress={() => disparar(app, 'botão ver folha', app.management.verFolhaFuncionario(funcionario))} />
      </View>
    </Cartao>
  );
}

/**
 * Shows funcionariosGestao as it stands and does no filtering of its own; the search term reaches
 * the list only through the management actions. The refresh button reads the term from the store
 * at the moment of the press, so it uses the latest text.
 */
export function ListaFuncionarios() {
  const app = useApp();
  const funcionarios = useTerminal((s) => s.funcionariosGestao);
  // Kept as typed for the input, and trimmed only for the figure above it. A term of spaces
  // therefore reads as "todas" there while the spaces stay in the box.
  const termo = useTerminal((s) => s.termoBusca);
  // The spinner is added above the list and does not replace it, so cards already loaded stay
  // usable during a refresh. On a first load the spinner and the empty text appear together.
  const carregando = useTerminal((s) => s.carregandoGestao);
  return (
    <View style={estilosRh.pilha} testID="cadastros-lista">
      <PainelSecaoModulo
        eyebrow="Cadastros"
        titulo="Lista de funcionários"
        subtitulo="Consulta separada da base vinculada ao tablet, sem carregar o formulário inteiro na mesma rolagem."
        stats={[
          { label: 'Ativos', value: String(funcionarios.length) },
          { label: 'Busca', value: termo.trim() || 'todas' },
        ]}
      />
      <Cartao estilo={estilosRh.cartao}>
        <Text style={estilosRh.linha}>A listagem abaixo mostra apenas funcionários vinculados à empresa ativa neste dispositivo.</Text>
        <View style={estilosRh.campo}>
          <Text style={estilosRh.rotulo}>Buscar funcionário</Text>
          <TextInput
            value={termo}
            onChangeText={app.management.definirTermoBusca}
            placeholder="Nome, matrícula, código ou cargo"
            placeholderTextColor={cores.textoApagado}
            accessibilityLabel="Buscar funcionário"
            style={estilosCampo.campo}
          />
        </View>
        <View style={estilosRh.botoes}>
          <Botao
            rotulo="Atualizar lista"
            peso="secundario"
            onPress={() => disparar(app, 'botão atualizar lista', app.management.carregarDadosAdmin(app.store.get().termoBusca))}
          />
        </View>
      </Cartao>
      {carregando ? <ActivityIndicator color={cores.marca} /> : null}
      {funcionarios.length === 0 ? (
        <Text style={estilosRh.vazio}>Nenhum funcionário carregado ainda.</Text>
      ) : (
        funcionarios.map((f, i) => <CartaoFuncionario key={`${comoTexto(f.id)}-${i}`} funcionario={f} />)
      )}
    </View>
  );
}
