// Scripted device facilities for tests: permissions answered from a script, alerts recorded.
// Siblings: ../native/devices.ts, ../web/devices.ts.
import type { AlertButton, AlertPort, LocationPort, Permissions, Posicao } from '../ports';

export interface RoteiroPermissoes {
  camera: string;
  localizacao: string;
  /** What a prompt answers; absent keeps the current status. */
  respostaCamera?: string;
  respostaLocalizacao?: string;
}

export class ScriptedPermissions implements Permissions {
  readonly pedidos: ('camera' | 'localizacao')[] = [];

  constructor(readonly roteiro: RoteiroPermissoes = { camera: 'granted', localizacao: 'granted' }) {}

  async getCamera(): Promise<string> {
    return this.roteiro.camera;
  }

  async requestCamera(): Promise<string> {
    this.pedidos.push('camera');
    if (this.roteiro.respostaCamera !== undefined) this.roteiro.camera = this.roteiro.respostaCamera;
    return this.roteiro.camera;
  }

  async getLocation(): Promise<string> {
    return this.roteiro.localizacao;
  }

  async requestLocation(): Promise<string> {
    this.pedidos.push('localizacao');
    if (this.roteiro.respostaLocalizacao !== undefined) this.roteiro.localizacao = this.roteiro.respostaLocalizacao;
    return this.roteiro.localizacao;
  }
}

export interface AlertaRegistrado {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export class RecordingAlert implements AlertPort {
  readonly alertas: AlertaRegistrado[] = [];

  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    this.alertas.push({ title, message, buttons });
  }

  /** Presses a button of the last alert by its text. */
  pressionar(texto: string): void {
    const ultimo = this.alertas[this.alertas.length - 1];
    ultimo?.buttons?.find((b) => b.text === texto)?.onPress?.();
  }
}

/** A position from a script: a fixed place, or a failure of the location service. */
export class ScriptedLocation implements LocationPort {
  pedidos = 0;

  constructor(public roteiro: Posicao | Error = { latitude: -23.55052, longitude: -46.633308 }) {}

  async getCurrentPosition(): Promise<Posicao> {
    this.pedidos += 1;
    if (this.roteiro instanceof Error) throw this.roteiro;
    return { ...this.roteiro };
  }
}
