// Android: the platform's own date/time dialog. Sibling: DateTimePicker.tsx (the in-app picker of the web).
import DateTimePicker from '@react-native-community/datetimepicker';

import { useApp, useTerminal } from '../../composition/useTerminal';

export function PickerDataHora() {
  const app = useApp();
  const visivel = useTerminal((s) => s.pickerVisivel);
  const modo = useTerminal((s) => s.pickerModo);
  const valor = useTerminal((s) => s.pickerValor);
  if (!visivel) return null;
  return (
    <DateTimePicker
      mode={modo}
      value={new Date(valor)}
      display="default"
      is24Hour
      // `locale` is iOS-only: Android's dialog speaks the tablet's language
      onValueChange={(evento, data) => app.picker.onPickerChange({ type: 'set', nativeEvent: evento?.nativeEvent }, data)}
      onDismiss={() => app.picker.onPickerChange({ type: 'dismissed' })}
      // a dialog that did not open would otherwise leave the picker set, and no field could open it again
      onError={() => app.picker.falhaAoAbrirPicker()}
    />
  );
}
