// The company header at the top of every screen of a linked terminal: logo, company, pills, the two
// area buttons and the clock band.
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { comoTexto } from '../../kernel/values/text';
import { LogoHorizontal } from '../../assets/Logo';
import { DataRelogio, HoraRelogio } from '../ClockText';
import { pilulasCabecalho } from '../rules/punchTexts';
import { cores, espaco, faixaMarca, raio, sombra } from '../theme';
import { Botao } from '../ui/Button';
import { Pilula } from '../ui/Pill';
import { abrirAreaFuncionarioDoPonto, abrirGestaoDoPonto } from './actions';
import { PilulaRelogio } from './ClockPill';
import { useFilaAtiva } from './useActiveQueue';
import { useTamanhosPonto } from './usePunchSizes';

/**
 * Kept apart from the header so that a change of connection, queue, printing or address re-draws
 * the pills and leaves the logo, name and buttons alone. The header passes in only the size flag;
 * everything else is read from the store here.
 */
function Pilulas({ muitoCompacto }: { muitoCompacto: boolean }) {
  const status = useTerminal((s) => s.statusConexao);
  const impressaoAtiva = useTerminal((s) => s.enabled);
  const ip = useTerminal((s) => s.ip);
  const filaAtiva = useFilaAtiva();
  const pilulas = pilulasCabecalho({ status, filaAtiva, impressaoAtiva, ip }, muitoCompacto);
  // The text doubles as the React key, so pilulasCabecalho has to return pills with different
  // texts; two equal ones would collide.
  return (
    <View style={estilos.pilulas}>
      {pilulas.map((p) => (
        <Pilula key={p.texto} texto={p.texto} tom={p.tom} />
      ))}
    </View>
  );
}

/**
 * Lays out two blocks that wrap: identity on one side, buttons and clock on the other. The two
 * size flags do different jobs. pontoCompacto only tightens the band's padding and gap, while
 * pontoMuitoCompacto drops the support sentence, is handed on to the pills, stacks the two buttons
 * and puts them in one row with the clock.
 */
export function CabecalhoEmpresa() {
  const app = useApp();
  // The fallback is applied after the trim, so a name of spaces only, like a company that is not
  // loaded yet, shows 'Empresa vinculada' instead of an empty title.
  const nome = useTerminal((s) => comoTexto(s.empresaLogada?.nome).trim() || 'Empresa vinculada');
  const t = useTamanhosPonto();
  // These paddings depend on the screen size, so they cannot live in the static sheet. Both
  // buttons share the object and take it after estilos.botao, which leaves the colours to the
  // sheet and the spacing to the size rules.
  const botao = {
    paddingVertical: t.paddingVerticalBotaoCabecalho,
    paddingHorizontal: t.paddingHorizontalBotaoCabecalho,
  };
  return (
    <View style={[estilos.cabecalho, t.pontoCompacto && estilos.cabecalhoCompacto]} testID="cabecalho-empresa">
      <View style={estilos.identidade}>
        <LogoHorizontal largura={t.larguraLogo} altura={t.alturaLogo} claro />
        <View style={estilos.textos}>
          <Text style={estilos.eyebrow}>VeltoPonto Empresa</Text>
          <Text style={[estilos.nome, { fontSize: t.fonteNomeEmpresa }]} numberOfLines={1} accessibilityRole="header">
            {nome}
          </Text>
          {t.pontoMuitoCompacto ? null : (
            <Text style={[estilos.apoio, { fontSize: t.fonteApoioCabecalho }]}>
              Operação contínua com contingência offline, impressão local e acesso rápido para colaborador e gestão.
            </Text>
          )}
          <Pilulas muitoCompacto={t.pontoMuitoCompacto} />
        </View>
      </View>
      <View style={[estilos.lateral, t.pontoMuitoCompacto && estilos.lateralEmLinha]}>
        <View style={[estilos.botoes, t.pontoMuitoCompacto && estilos.botoesEmColuna]}>
          <Botao
            rotulo="Área do funcionário"
            peso="secundario"
            onPress={() => abrirAreaFuncionarioDoPonto(app)}
            estilo={[estilos.botao, botao]}
            estiloTexto={{ fontSize: t.fonteBotaoCabecalho }}
          />
          <Botao
            rotulo="Gestão"
            peso="secundario"
            onPress={() => abrirGestaoDoPonto(app)}
            estilo={[estilos.botao, botao]}
            estiloTexto={{ fontSize: t.fonteBotaoCabecalho }}
          />
        </View>
        <View style={estilos.relogio}>
          <Text style={[estilos.hoje, { fontSize: t.fonteData }]}>
            Hoje <DataRelogio style={{ fontSize: t.fonteData, color: cores.sobreMarca, fontWeight: '700' }} />
          </Text>
          <HoraRelogio style={{ ...estilos.hora, fontSize: t.fonteRelogio }} />
          <PilulaRelogio />
        </View>
      </View>
    </View>
  );
}

/**
 * Order matters in this sheet. faixaMarca is spread first so the keys written after it win, and
 * cabecalhoCompacto has to follow cabecalho in the style array to replace its gap. The minWidth
 * values decide when the blocks wrap: identidade asks for at least 260, so a window that cannot
 * hold that beside the buttons and clock moves the latter to a second line. In lateralEmLinha,
 * row-reverse puts the first child, the buttons, on the right and the clock on the left.
 */
const estilos = StyleSheet.create({
  cabecalho: {
    ...faixaMarca,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: espaco.md,
    ...sombra,
  },
  cabecalhoCompacto: { padding: espaco.md, gap: espaco.sm },
  identidade: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: espaco.md, flexGrow: 1, flexShrink: 1, minWidth: 260 },
  textos: { flexShrink: 1, flexGrow: 1, minWidth: 200, gap: 3 },
  eyebrow: { color: '#F5C870', fontSize: 12, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase' },
  nome: { color: cores.sobreMarca, fontWeight: '800' },
  apoio: { color: cores.sobreMarcaSuave, lineHeight: 17 },
  pilulas: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.xs + 2, marginTop: espaco.xs },
  lateral: { alignItems: 'flex-end', gap: espaco.sm, flexGrow: 1 },
  // Phones: buttons and clock share one row instead of stacking.
  lateralEmLinha: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm, justifyContent: 'flex-end' },
  botoesEmColuna: { flex: 1, minWidth: 120, flexDirection: 'column', alignItems: 'stretch' },
  botao: { backgroundColor: cores.superficie, borderColor: cores.superficie },
  relogio: {
    backgroundColor: 'rgba(255,255,255,0.10)',
    borderRadius: raio.md,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    alignItems: 'flex-end',
  },
  hoje: { color: cores.sobreMarcaSuave, fontWeight: '600' },
  hora: { color: cores.sobreMarca, fontWeight: '800', fontVariant: ['tabular-nums'], letterSpacing: 1 },
});
