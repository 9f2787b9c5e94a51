// The thermal printer: on or off, its address, and a test receipt.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { rotuloImpressaoLocal } from '../../management/panels';
import { ChipToggle, PainelSecaoModulo } from '../controls';
import { avisoCampoPorta, digitacaoRecusada } from '../rules/printerPortField';
import { espaco, fonte, tons } from '../theme';
import { Botao } from '../ui/Button';
import { Cartao } from '../ui/Card';
import { disparar } from '../ui/fire';
import { CampoRotulado, estilosGestao, TituloCartao } from './pieces';

/**
 * The fields keep no draft and there is no save button. Each keystroke goes to app.printer, and
 * the field shows whatever the store then holds, so characters that were filtered out vanish as
 * they are typed.
 */
export function PainelImpressora() {
  const app = useApp();
  // Drives both the header's "Status" and the toggle, whose label also spells out the state.
  const ativa = useTerminal((s) => s.enabled);
  const ip = useTerminal((s) => s.ip);
  const porta = useTerminal((s) => s.port);
  // Text, like the port, because it is the content of a field; typing "2.500" leaves "2500" here.
  const timeout = useTerminal((s) => s.timeoutMs);
  const testando = useTerminal((s) => s.testandoImpressao);
  // Kept locally because the store only receives the cleaned port: from "91001" nobody could tell
  // that "91a00123" had been typed.
  const [portaRecusada, setPortaRecusada] = useState(false);
  // Depends on the stored port and on the last keystroke. Empty text means no warning, and the
  // field is then marked valid. The alert element stays in the tree even when empty, so
  // aria-describedby always has its target and a new warning appears inside an existing live
  // region.
  const avisoPorta = avisoCampoPorta(porta, portaRecusada);
  const mudarPorta = (texto: string) => {
    // Judges the raw text, before the printer service cleans it. The flag is set again on every
    // edit, so the next accepted text clears it.
    setPortaRecusada(digitacaoRecusada(texto));
    app.printer.definirPortaImpressora(texto);
  };
  // The IP and time-out handlers are passed as bare functions, so they must work without being
  // called on app.printer. The port goes through mudarPorta because it alone has a warning. The
  // test button is disabled while a test receipt is printing.
  return (
    <View style={estilosGestao.pilha} testID="painel-impressora">
      <PainelSecaoModulo
        eyebrow="Impressora"
        titulo="Impressão local 80mm"
        subtitulo="Configure a impressora térmica em uma área própria, sem misturar essa rotina com backup, atualização ou eventos."
        stats={[{ label: 'Status', value: ativa ? 'ativa' : 'inativa' }]}
      />
      <Cartao>
        <View style={estilosGestao.cartao}>
          <TituloCartao>Configuração da impressora térmica</TituloCartao>
          <Text style={estilosGestao.texto}>Informe o IP e a porta 9100 da impressora de rede vinculada a este tablet.</Text>
          <View style={estilos.chip}>
            <ChipToggle label={rotuloImpressaoLocal(ativa)} active={ativa} onPress={() => app.printer.alternarImpressaoLocal()} />
          </View>
          <CampoRotulado
            rotulo="IP da impressora"
            value={ip}
            onChangeText={app.printer.definirIpImpressora}
            placeholder="Ex.: 192.168.0.120"
            autoCapitalize="none"
            autoCorrect={false}
            testID="campo-ip-impressora"
          />
          <View style={estilos.lado}>
            <View style={estilos.campoComAviso}>
              <CampoRotulado
                rotulo="Porta"
                value={porta}
                onChangeText={mudarPorta}
                placeholder="9100"
                keyboardType="number-pad"
                aria-invalid={avisoPorta !== ''}
                aria-describedby="aviso-porta-impressora"
                testID="campo-porta-impressora"
              />
              <Text style={estilos.aviso} role="alert" nativeID="aviso-porta-impressora" testID="aviso-porta-impressora">
                {avisoPorta}
              </Text>
            </View>
            <CampoRotulado
              rotulo="Timeout (ms)"
              value={timeout}
              onChangeText={app.printer.definirTimeoutImpressora}
              placeholder="2500"
              keyboardType="number-pad"
              testID="campo-timeout-impressora"
            />
          </View>
          <Botao
            rotulo={testando ? 'Imprimindo...' : 'Teste impressão 80mm'}
            desabilitado={testando}
            onPress={() => disparar(app, 'gestão: testarImpressaoLocal', app.printer.testarImpressaoLocal())}
          />
        </View>
      </Cartao>
    </View>
  );
}

/**
 * The port and its warning share one growing column of at least about 160 units, so the warning
 * stays under its own field when the row wraps on a narrow panel.
 */
const estilos = StyleSheet.create({
  chip: { flexDirection: 'row' },
  lado: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.md },
  campoComAviso: { flexGrow: 1, flexBasis: 160, gap: espaco.xs },
  aviso: { color: tons.danger.texto, fontSize: fonte.pequena, fontWeight: '700' },
});
