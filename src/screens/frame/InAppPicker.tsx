// The date/time picker drawn in the app (the web has no platform dialog): large steppers for each
// part, then confirm or cancel.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { formatarDataPadrao, formatarHoraHHMM, pad2 } from '../../kernel/values';
import { deslocarParte, type ParteDataHora } from '../rules/pickerSteps';
import { ALVO_TOQUE, cores, espaco, fonte, raio } from '../theme';
import { Botao } from '../ui/Button';
import { DialogoBase } from './BaseDialog';

/**
 * Shown above each stepper and also spoken: the arrows' accessible names are built from it, as in
 * "Aumentar Mês".
 */
const NOMES: Record<ParteDataHora, string> = { dia: 'Dia', mes: 'Mês', ano: 'Ano', hora: 'Hora', minuto: 'Minuto' };

/**
 * The text between a stepper's arrows, read in local time. The switch covers each ParteDataHora,
 * so it has no default; a new part needs a case here and a name in NOMES.
 */
function valorDaParte(d: Date, parte: ParteDataHora): string {
  switch (parte) {
    case 'dia':
      return pad2(d.getDate());
    case 'mes':
      // getMonth counts from 0: January gives 0 and is shown as 01.
      return pad2(d.getMonth() + 1);
    case 'ano':
      return String(d.getFullYear());
    case 'hora':
      return pad2(d.getHours());
    case 'minuto':
      return pad2(d.getMinutes());
  }
}

/**
 * One stepper, without state of its own. Each arrow asks deslocarParte for a date one step up or
 * down and hands the whole date to mudar. The steppers share that date, so a step in one can
 * change another: a month added to 31-01-2026 gives 28-02-2026, and the day stepper then shows 28.
 */
function Passo({ parte, valor, mudar }: { parte: ParteDataHora; valor: Date; mudar: (d: Date) => void }) {
  return (
    <View style={estilos.passo}>
      <Text style={estilos.passoNome}>{NOMES[parte]}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Aumentar ${NOMES[parte]}`} style={estilos.seta} onPress={() => mudar(deslocarParte(valor, parte, 1))}>
        <Text style={estilos.setaTexto}>▲</Text>
      </Pressable>
      <Text style={estilos.passoValor}>{valorDaParte(valor, parte)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Diminuir ${NOMES[parte]}`} style={estilos.seta} onPress={() => mudar(deslocarParte(valor, parte, -1))}>
        <Text style={estilos.setaTexto}>▼</Text>
      </Pressable>
    </View>
  );
}

/** Keyed by the opening, so each opening starts from its own initial value. */
function Seletor({ modo, inicial }: { modo: 'date' | 'time'; inicial: number }) {
  const app = useApp();
  // The initializer runs only when the component mounts; a later change of inicial alone would not
  // reach this state. That is why PickerNoApp changes the key with it.
  const [valor, setValor] = useState(() => new Date(inicial));
  // The order here is the order on screen. In time mode the date behind the value is not shown,
  // and in date mode the time is not.
  const partes: ParteDataHora[] = modo === 'date' ? ['dia', 'mes', 'ano'] : ['hora', 'minuto'];
  // Steps stay in local state until a button ends the picker. "Confirmar" sends a 'set' event with
  // the current value, "Cancelar" a 'dismissed' event without one, so the field only learns of a
  // confirmed value.
  return (
    <>
      <Text style={estilos.resumo}>{modo === 'date' ? formatarDataPadrao(valor) : formatarHoraHHMM(valor)}</Text>
      <View style={estilos.passos}>
        {partes.map((p) => (
          <Passo key={p} parte={p} valor={valor} mudar={setValor} />
        ))}
      </View>
      <View style={estilos.acoes}>
        <Botao rotulo="Cancelar" peso="secundario" onPress={() => app.picker.onPickerChange({ type: 'dismissed' })} estilo={estilos.acao} />
        <Botao rotulo="Confirmar" onPress={() => app.picker.onPickerChange({ type: 'set' }, valor)} estilo={estilos.acao} />
      </View>
    </>
  );
}

/**
 * Joins the store's picker state to the shared dialog. While pickerVisivel is false DialogoBase
 * renders nothing, so the Seletor inside is unmounted and its steps are lost. The "Fechar" link
 * and the system back action send the same 'dismissed' event as "Cancelar".
 */
export function PickerNoApp() {
  const app = useApp();
  const visivel = useTerminal((s) => s.pickerVisivel);
  const modo = useTerminal((s) => s.pickerModo);
  const inicial = useTerminal((s) => s.pickerValor);
  // The key joins mode and initial value, so opening another field over a visible picker mounts a
  // fresh Seletor with that field's value instead of keeping the steps made for the first.
  return (
    <DialogoBase
      visivel={visivel}
      titulo={modo === 'date' ? 'Selecionar data' : 'Selecionar hora'}
      onFechar={() => app.picker.onPickerChange({ type: 'dismissed' })}
      testID="picker-data-hora"
    >
      <Seletor key={`${modo}-${inicial}`} modo={modo} inicial={inicial} />
    </DialogoBase>
  );
}

/**
 * The tabular digits have equal widths, so the summary and the stepper values do not shift
 * sideways as they change.
 */
const estilos = StyleSheet.create({
  resumo: { color: cores.texto, fontSize: fonte.destaque, fontWeight: '800', textAlign: 'center', fontVariant: ['tabular-nums'] },
  passos: { flexDirection: 'row', justifyContent: 'center', gap: espaco.md },
  passo: { alignItems: 'center', gap: espaco.xs, minWidth: 88 },
  passoNome: { color: cores.textoSuave, fontSize: fonte.pequena, fontWeight: '700' },
  passoValor: { color: cores.texto, fontSize: fonte.titulo, fontWeight: '800', fontVariant: ['tabular-nums'] },
  seta: {
    minWidth: ALVO_TOQUE + 16,
    minHeight: ALVO_TOQUE,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficieSuave,
    alignItems: 'center',
    justifyContent: 'center',
  },
  setaTexto: { color: cores.marca, fontSize: fonte.subtitulo },
  acoes: { flexDirection: 'row', gap: espaco.sm, justifyContent: 'flex-end' },
  acao: { minWidth: 140 },
});
