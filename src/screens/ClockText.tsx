// The clock's date and time: the only part of the screen that redraws every second.
import { Text, type TextStyle } from 'react-native';

import { selecionarDataRelogio, selecionarHoraRelogio } from '../kernel/derived';
import { useTerminal } from '../composition/useTerminal';

export function HoraRelogio({ style }: { style?: TextStyle }) {
  const hora = useTerminal(selecionarHoraRelogio);
  return (
    <Text style={style} accessibilityRole="timer">
      {hora}
    </Text>
  );
}

export function DataRelogio({ style }: { style?: TextStyle }) {
  const data = useTerminal(selecionarDataRelogio);
  return <Text style={style}>{data}</Text>;
}
