// Drives a punch through the terminal as the capture screen would: code, confirm, preview ready,
// capture button, the countdown on the virtual clock, then the registration.
import type { AppContent } from '../../src/composition/appContent';
import type { BatidaPendente } from '../../src/kernel/records/punch';
import type { FuncionarioDispositivo } from '../../src/kernel/records/roster';
import type { CameraHandle, FotoCapturada } from '../../src/platform/ports';
import { descreverCondicao } from './condition';
import type { Bancada } from './terminal';

import { jpegCorSolida } from '../../tools/rh-sandbox/src/seed/jpeg';

/** A real 8×8 JPEG, as the server checks what it receives. */
export const FOTO_TESTE = jpegCorSolida(200, 120, 40).toString('base64');

export class CameraRoteirizada implements CameraHandle {
  fotos = 0;
  /** What the next pictures give: a picture, a failure, or never. */
  roteiro: FotoCapturada | Error | 'nunca' = { base64: FOTO_TESTE };

  takePicture(): Promise<FotoCapturada> {
    this.fotos += 1;
    const r = this.roteiro;
    if (r === 'nunca') return new Promise(() => undefined);
    if (r instanceof Error) return Promise.reject(r);
    return Promise.resolve({ ...r });
  }
}

/** Waits in real time for the condition while letting the virtual clock's due timers run. */
export async function aguardarCom(b: Bancada, condicao: () => boolean, limiteMs = 15_000, passoMs = 0): Promise<void> {
  const fim = Date.now() + limiteMs;
  while (!condicao()) {
    if (Date.now() > fim) throw new Error(`Esperei ${limiteMs} ms por: ${descreverCondicao(condicao)}`);
    await b.clock.advance(passoMs);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Opens the capture for the code and runs the countdown until the registration has reported. */
export async function baterPonto(
  app: AppContent,
  b: Bancada,
  codigo: string,
  camera: CameraHandle = new CameraRoteirizada(),
  /** Virtual time let pass per real wait once the capture ran (a time-out needs it). */
  passoMs = 0,
): Promise<void> {
  app.keypad.limparCodigo();
  for (const d of codigo) app.keypad.adicionarDigito(d);
  await app.punch.confirmarCodigo();
  if (!app.store.get().cameraVisivel) return;
  app.punch.registrarCamera(camera);
  app.punch.sinalizarCameraPronta();
  app.punch.iniciarContagemCaptura();
  await b.clock.advance(3000);
  await aguardarCom(b, () => !app.store.get().contagemAtiva, 5000, passoMs);
}

export function funcionarioCadastro(codigo: string, nome: string, extra: Partial<FuncionarioDispositivo> = {}): FuncionarioDispositivo {
  return { id: Number(codigo.slice(-2)), nome, codigo_batida: codigo, cargo: 'Analista', ...extra };
}

/** A queued punch in the terminal's current scope, as the punch flow would have left it. */
export function pendenteNoEscopo(app: AppContent, n: number, codigo = '100001', extra: Partial<BatidaPendente> = {}): BatidaPendente {
  const s = app.store.get();
  return {
    id: `fila_${1768478400000 + n}_teste${String(n).padStart(3, '0')}`,
    codigo_batida: codigo,
    identificador_digitado: codigo,
    empresa_id: String(s.empresaLogada?.id ?? s.empresaCodigo),
    empresa_codigo: String(s.empresaLogada?.codigo ?? s.empresaCodigo),
    dispositivo_uuid: s.deviceId,
    observacoes: 'Batida via app empresa com foto',
    imagem_base64: FOTO_TESTE,
    criadoEm: new Date(Date.UTC(2026, 0, 15, 11, n)).toISOString(),
    tentativas: 0,
    ultimoErro: 'Terminal sem sessão online. Registro salvo em contingência.',
    ...extra,
  };
}
