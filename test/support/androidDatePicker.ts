// The Android date and time dialogs of @react-native-community/datetimepicker, as its native modules
// behave (node_modules/@react-native-community/datetimepicker/android/src/main/java/com/reactcommunity/rndatetimepicker/):
// - DatePickerModule.java:133-165, TimePickerModule.java:107-140: `open` while a dialog of that kind is
//   showing only updates it (`oldFragment.update(arguments); return;`): the second call's promise never
//   settles, and the first one's answers for both.
// - DatePickerModule.java:61-75 (onDateSet): the day picked at the hour and minute of `value`, seconds 0;
//   TimePickerModule.java:62-77 (onTimeSet): the time picked on the day of `value`. Both answer
//   {action, timestamp, utcOffset}, in the device's zone here (the app passes no time-zone option).
// - DatePickerModule.java:79-87 (onDismiss): {action: 'dismissedAction'}, once: a promise already
//   answered is never answered again.
// - Common.java:43-64 (dismissDialog): resolves whether a dialog was showing, and closing it answers
//   its `open` as dismissed.
// Registered the way jest-expo registers Expo's own native modules (jest-expo/src/preset/setup.js:104-112,
// properties of NativeModules), which TurboModuleRegistry falls back to
// (react-native/Libraries/TurboModule/TurboModuleRegistry.js:27).

type Resultado = { action: string; timestamp?: number; utcOffset?: number };

interface Dialogo {
  tipo: 'data' | 'hora';
  params: Record<string, unknown>;
  responder: (r: Resultado) => void;
}

const ACAO = { data: 'dateSetAction', hora: 'timeSetAction', dispensado: 'dismissedAction' } as const;

let aberto: Dialogo | null = null;

function modulo(tipo: Dialogo['tipo']) {
  return {
    open(params: Record<string, unknown>): Promise<Resultado> {
      if (aberto && aberto.tipo === tipo) {
        aberto.params = params;
        return new Promise<Resultado>(() => undefined);
      }
      return new Promise<Resultado>((resolve) => {
        let respondido = false;
        aberto = {
          tipo,
          params,
          responder: (r) => {
            if (respondido) return;
            respondido = true;
            resolve(r);
          },
        };
      });
    },
    dismiss(): Promise<boolean> {
      const estava = aberto !== null && aberto.tipo === tipo;
      if (estava) fechar({ action: ACAO.dispensado });
      return Promise.resolve(estava);
    },
  };
}

function fechar(r: Resultado): void {
  const d = aberto;
  aberto = null;
  d?.responder(r);
}

function exigirAberto(tipo: Dialogo['tipo']): Dialogo {
  if (!aberto || aberto.tipo !== tipo) throw new Error(`nenhum diálogo de ${tipo} do Android está aberto`);
  return aberto;
}

const utcOffset = (instante: number) => -new Date(instante).getTimezoneOffset();

/** What a person does with the dialog that is showing. */
export const dialogoAndroid = {
  /** The dialog showing now, or null. */
  aberto(): { tipo: Dialogo['tipo']; valor: Date } | null {
    return aberto ? { tipo: aberto.tipo, valor: new Date(Number(aberto.params.value)) } : null;
  },
  escolherDia(ano: number, mes: number, dia: number): void {
    const valor = new Date(Number(exigirAberto('data').params.value));
    const timestamp = new Date(ano, mes, dia, valor.getHours(), valor.getMinutes(), 0, 0).getTime();
    fechar({ action: ACAO.data, timestamp, utcOffset: utcOffset(timestamp) });
  },
  escolherHora(hora: number, minuto: number): void {
    const valor = new Date(Number(exigirAberto('hora').params.value));
    const timestamp = new Date(valor.getFullYear(), valor.getMonth(), valor.getDate(), hora, minuto, 0, 0).getTime();
    fechar({ action: ACAO.hora, timestamp, utcOffset: utcOffset(timestamp) });
  },
  /** Back or a tap outside: the dialog's own dismissal. */
  dispensar(): void {
    fechar({ action: ACAO.dispensado });
  },
  /** Between tests: nothing showing. */
  esquecer(): void {
    aberto = null;
  },
};

/** The terminal asks for the default dialogs only; a Material one (MaterialDatePickerModule.kt) fails the test that opens it. */
function naoModelado(nome: string) {
  const falhar = () => Promise.reject(new Error(`${nome}: o terminal não usa o diálogo Material, e este falso não o imita`));
  return { open: falhar, dismiss: falhar };
}

export const MODULOS_NATIVOS = {
  RNCDatePicker: modulo('data'),
  RNCTimePicker: modulo('hora'),
  RNCMaterialDatePicker: naoModelado('RNCMaterialDatePicker'),
  RNCMaterialTimePicker: naoModelado('RNCMaterialTimePicker'),
};
