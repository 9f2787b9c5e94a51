// The capture: the camera handle, the picture with its deadline, the position and the clocks read with it.
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { FuncionarioDispositivo } from '../kernel/records/roster';
import { comoTexto, type MarcaRelogio } from '../kernel/values';
import { marcarRelogioDaCaptura } from '../server/clockLearning';
import type { CameraHandle } from '../platform/ports';
import { comTimeout } from '../server/timeout';
import { capturarCoordenadasRegistro, type CoordenadasRegistro } from './location';

export const OBSERVACAO_BATIDA = 'Batida via app empresa com foto';
export const TIMEOUT_CAPTURA_MS = 8000;

/** A failure that keeps the capture screen open for another try. */
export class FalhaBatida extends Error {}

export function registrarCamera(t: Terminal, handle: CameraHandle | null): void {
  t.subsystems.punch.camera = handle;
}

export function sinalizarCameraPronta(t: Terminal): void {
  t.store.set({ cameraPronta: true });
}

async function tirarFoto(t: Terminal): Promise<string> {
  const camera = t.subsystems.punch.camera;
  if (!camera) throw new FalhaBatida('Câmera ainda não está pronta.');
  const foto = await comTimeout(
    t,
    camera.takePicture(),
    TIMEOUT_CAPTURA_MS,
    'A câmera não respondeu em tempo hábil. Tente novamente mantendo o aparelho firme.',
  );
  const base64 = comoTexto(foto?.base64);
  if (!base64) throw new FalhaBatida('Não foi possível capturar a imagem da batida.');
  return base64;
}

export const sufixoGps = (c: CoordenadasRegistro): string => (c.gpsCapturado ? ' GPS capturado.' : ' GPS indisponível.');

export interface Captura {
  codigo: string;
  registroUuid: string;
  funcionario: FuncionarioDispositivo | null;
  imagem: string;
  coordenadas: CoordenadasRegistro;
  criadoEm: string;
  /** The clocks at the capture, read with `criadoEm`. */
  relogio: MarcaRelogio | undefined;
  saldo: string;
}

/** The picture and the position, taken once the countdown ends. */
export async function capturar(t: Terminal, codigo: string, registroUuid: string, funcionario: FuncionarioDispositivo | null): Promise<Captura> {
  const imagem = await tirarFoto(t);
  // the picture is taken: from here the punch cannot be taken back
  t.store.set({ enviandoBatida: true });
  const coordenadas = await capturarCoordenadasRegistro(t);
  const criadoEm = agoraIso(t);
  const relogio = marcarRelogioDaCaptura(t);
  const saldo = comoTexto(funcionario?.banco_horas_saldo_hhmm).trim();
  return { codigo, registroUuid, funcionario, imagem, coordenadas, criadoEm, relogio, saldo };
}
