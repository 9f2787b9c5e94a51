// The "folha" section: one employee's timesheet for a period, with manual adjustments.
import { ActivityIndicator, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import type { RegistroServidor } from '../../kernel/records/server';
import { comoTexto } from '../../kernel/values';
import { LIMITE_CHIPS_FOLHA, linhaFuncionarioFolha, textosRegistroFolha } from '../../management/hrTexts';
import { CampoSeletorTemporal, ChipToggle, PainelSecaoModulo } from '../controls';
import { cores } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { estilosRh } from './hrStyles';

/**
 * Drives the timesheet from one store value, the chosen employee: without it a list of chips is
 * offered, with it that employee's records and period filter appear. A chip starts
 * carregarEspelhoAdmin for its employee, and the view then follows the store. The period fields
 * only write dates; loading waits for a press on a search button. Both "Ajustar" and "Novo ajuste
 * manual" open the same adjustment dialog, the first with a record and the second with null.
 */
function EscolhaFuncionario() {
  const app = useApp();
  // An empty list hides the whole card but keeps the hint below it. Chip keys join the id and the
  // position, so a repeated id still gives distinct keys: "7" at positions 0 and 3 becomes "7-0"
  // and "7-3".
  const funcionarios = useTerminal((s) => s.funcionariosGestao);
  return (
    <>
      {funcionarios.length > 0 ? (
        <Cartao estilo={estilosRh.cartao} testID="folha-escolha">
          <Text style={estilosRh.titulo}>Escolha um funcionário</Text>
          <View style={estilosRh.chips}>
            {funcionarios.slice(0, LIMITE_CHIPS_FOLHA).map((f, i) => (
              <ChipToggle
                key={`${comoTexto(f.id)}-${i}`}
                label={comoTexto(f.nome)}
                active={false}
                onPress={() => disparar(app, 'chip da folha', app.management.carregarEspelhoAdmin(f))}
              />
            ))}
          </View>
        </Cartao>
      ) : null}
      <Text style={estilosRh.vazio}>Escolha um funcionário da lista para ver a folha de registro e acompanhar as correções.</Text>
    </>
  );
}

/**
 * The campo value is both the store key read here and the name given to definirPeriodoFolha, so a
 * further period field needs to exist under the same name on both sides.
 */
function CampoPeriodo({ rotulo, campo }: { rotulo: string; campo: 'dataInicioFolha' | 'dataFimFolha' }) {
  const app = useApp();
  const valor = useTerminal((s) => s[campo]);
  return (
    <View style={[estilosRh.campo, estilosRh.metade]}>
      <Text style={estilosRh.rotulo}>{rotulo}</Text>
      <CampoSeletorTemporal
        value={valor}
        placeholder="Selecionar data"
        onPress={() => app.picker.abrirSeletorData(valor, (texto) => app.management.definirPeriodoFolha(campo, texto))}
      />
    </View>
  );
}

/**
 * The employee travels with the record because abrirAjusteFolhaAdmin takes both, and the row holds
 * no other link between them.
 */
function LinhaRegistro({ funcionario, registro }: { funcionario: RegistroServidor; registro: RegistroServidor }) {
  const app = useApp();
  const t = textosRegistroFolha(registro);
  return (
    <View style={estilosRh.registro} testID="registro-folha">
      <View style={estilosRh.registroTextos}>
        <Text style={estilosRh.registroTipo}>{t.tipo}</Text>
        <Text style={estilosRh.linha}>{t.linha}</Text>
      </View>
      <Botao rotulo="Ajustar" peso="secundario" onPress={() => app.management.abrirAjusteFolhaAdmin(funcionario, registro)} />
    </View>
  );
}

/**
 * Loading and the record count combine into separate views. Loading with rows shows the spinner
 * above the rows already there; loading without rows shows the spinner alone; the "Nenhum
 * registro" text waits until loading is over, so it does not appear during a search.
 */
function FolhaDoFuncionario({ funcionario }: { funcionario: RegistroServidor }) {
  const app = useApp();
  const registros = useTerminal((s) => s.registrosFolha);
  const carregando = useTerminal((s) => s.carregandoFolha);
  return (
    <Cartao estilo={estilosRh.cartao} testID="folha-funcionario">
      <View style={estilosRh.topo}>
        <Text style={estilosRh.titulo}>{comoTexto(funcionario.nome)}</Text>
        <Botao rotulo="Novo ajuste manual" peso="secundario" onPress={() => app.management.abrirAjusteFolhaAdmin(funcionario, null)} />
      </View>
      <Text style={estilosRh.linha}>{linhaFuncionarioFolha(funcionario)}</Text>
      <View style={estilosRh.par}>
        <CampoPeriodo rotulo="Data início" campo="dataInicioFolha" />
        <CampoPeriodo rotulo="Data fim" campo="dataFimFolha" />
      </View>
      <View style={estilosRh.botoes}>
        <Botao
          rotulo="Buscar período"
          onPress={() => {
            // The period is read at the moment of the press, not subscribed to, so this component
            // needs no render when a date changes and the search still uses the latest dates.
            const s = app.store.get();
            // The period is the third argument, so undefined holds the place of the second.
            disparar(app, 'botão buscar período', app.management.carregarEspelhoAdmin(funcionario, undefined, { data_inicio: s.dataInicioFolha, data_fim: s.dataFimFolha }));
          }}
        />
        <Botao rotulo="Mês atual" peso="secundario" onPress={() => disparar(app, 'botão mês atual', app.management.mesAtualFolha(funcionario))} />
      </View>
      {carregando ? <ActivityIndicator color={cores.marca} /> : null}
      {registros.length > 0
        ? registros.map((r, i) => <LinhaRegistro key={`${comoTexto(r.registro_uuid ?? r.id)}-${i}`} funcionario={funcionario} registro={r} />)
        : carregando
          ? null
          : <Text style={estilosRh.vazio}>Nenhum registro encontrado para este funcionário no período atual.</Text>}
    </Cartao>
  );
}

export function SecaoFolha() {
  const funcionario = useTerminal((s) => s.funcionarioFolha);
  // Just the count is selected, since the header shows a number and not the rows; with no records
  // it reads "0". The employee stat falls back to "selecionar" when the name gives empty text.
  const registros = useTerminal((s) => s.registrosFolha.length);
  return (
    <View style={estilosRh.pilha} testID="secao-folha">
      <PainelSecaoModulo
        eyebrow="Folha"
        titulo="Espelho da competência e ajustes"
        subtitulo="Escolha um funcionário, filtre o período e registre ajustes manuais quando necessário."
        stats={[
          { label: 'Funcionário', value: comoTexto(funcionario?.nome) || 'selecionar' },
          { label: 'Registros', value: String(registros) },
        ]}
      />
      <Text style={estilosRh.tituloSecao}>Folha de registro</Text>
      {funcionario ? <FolhaDoFuncionario funcionario={funcionario} /> : <EscolhaFuncionario />}
    </View>
  );
}
