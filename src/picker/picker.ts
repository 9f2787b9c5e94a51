// The date/time picker's state: one picker for every date or time field, the latest opening wins.
import type { Terminal } from '../kernel/terminal';
import type { ModoPicker } from '../kernel/state';
import { formatarDataPadrao, formatarHoraHHMM, resolverDataCampoOuAgora, resolverHoraCampo } from '../kernel/values/dates';

/** What the platform's picker reports; only the type and the timestamp are read. */
export interface EventoPicker {
  type?: string;
  nativeEvent?: { timestamp?: unknown };
}

export function abrirPicker(t: Terminal, modo: ModoPicker, inicial: Date, retorno: (valor: Date) => void): void {
  t.store.set({ pickerVisivel: true, pickerModo: modo, pickerValor: inicial.getTime(), pickerRetorno: retorno });
}

export function fecharPicker(t: Terminal): void {
  t.store.set({ pickerVisivel: false, pickerRetorno: null });
}

function valorEscolhido(evento: EventoPicker | null | undefined, data: Date | null | undefined): Date | null {
  if (data instanceof Date && !Number.isNaN(data.getTime())) return data;
  const carimbo = evento?.nativeEvent?.timestamp;
  return typeof carimbo === 'number' && Number.isFinite(carimbo) ? new Date(carimbo) : null;
}

export function onPickerChange(t: Terminal, evento: EventoPicker | null | undefined, data?: Date | null): void {
  const tipo = evento?.type;
  if (tipo === 'dismissed') {
    fecharPicker(t);
    return;
  }
  if (tipo !== undefined && tipo !== 'set') return;
  const valor = valorEscolhido(evento, data);
  // Taken at the moment of the result, so the latest opening wins.
  const retorno = t.store.get().pickerRetorno;
  if (valor && retorno) retorno(valor);
  fecharPicker(t);
}

/** The platform could not show its dialog: the picker closes (a later opening works) and the person is told. */
export function falhaAoAbrirPicker(t: Terminal): void {
  fecharPicker(t);
  t.store.set({ mensagem: 'Não foi possível abrir o seletor de data e hora. Toque no campo para tentar de novo.' });
}

// Field texts are read day first (normalizarDataParaIso) before the general reader: handed to the
// platform's date parser as they are, 05/03/2024 opens on 3 May on the web and on today on Android.
export function abrirSeletorData(t: Terminal, atual: string, definir: (texto: string) => void): void {
  const inicial = resolverDataCampoOuAgora(atual, new Date(t.platform.clock.now()));
  abrirPicker(t, 'date', inicial, (valor) => definir(formatarDataPadrao(valor)));
}

export function abrirSeletorHora(t: Terminal, atual: string, dataCampo: string, definir: (texto: string) => void): void {
  const agora = new Date(t.platform.clock.now());
  const inicial = resolverHoraCampo(resolverDataCampoOuAgora(dataCampo, agora), atual, agora);
  abrirPicker(t, 'time', inicial, (valor) => definir(formatarHoraHHMM(valor)));
}

export const operacoesPicker = { abrirPicker, fecharPicker, onPickerChange, falhaAoAbrirPicker, abrirSeletorData, abrirSeletorHora };
