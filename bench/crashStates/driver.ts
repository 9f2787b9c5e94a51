// A real AppContent on the Node platform with the checker's file store, settings, journal and
// network, driven on a virtual clock: start, link, punch, drain, back up, refresh the roster.
import { criarConfigTerminal } from '../../src/kernel/config';
import { AppContent } from '../../src/composition/appContent';
import { ScriptedLocation, VirtualClock, createNodePlatform } from '../../src/platform/node';
import type { CameraHandle, DiarioBatidas, Http, SettingsStore } from '../../src/platform/ports';
import { aguardarEscritasPendentes } from '../../src/storage/pendingWrites';
import { FOTO_TESTE } from '../../test/support/punch';
import { latitudeDaMarca } from '../crash/marks';
import { acompanhar } from '../crash/outcome';
import type { ArmazenamentoGravado } from './recordingStore';

export interface Pecas {
  servidor: string;
  inicio: number;
  files: ArmazenamentoGravado;
  settings: SettingsStore;
  diario: DiarioBatidas;
  http: Http;
}

const esperaReal = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class Terminal {
  readonly clock: VirtualClock;
  readonly location = new ScriptedLocation();
  readonly app: AppContent;
  marca = 0;

  constructor(readonly p: Pecas) {
    this.clock = new VirtualClock(p.inicio);
    const plataforma = createNodePlatform({
      raiz: '/nao-usada',
      clock: this.clock,
      // the store in memory stands where the Node store would; only its interface is used
      files: p.files as unknown as import('../../src/platform/node').NodeFileStore,
      settings: p.settings,
      http: p.http,
      location: this.location,
      diario: p.diario,
    });
    this.app = new AppContent(plataforma, criarConfigTerminal({ servidorPadrao: p.servidor }));
  }

  /** Lets real I/O and the virtual clock run until the condition holds. */
  async ate(condicao: () => boolean, passoMs: number, limiteMs = 20_000): Promise<boolean> {
    const fim = Date.now() + limiteMs;
    while (!condicao()) {
      if (Date.now() > fim) return false;
      await this.clock.advance(passoMs);
      await esperaReal(0);
    }
    return true;
  }

  /** Runs an operation of the terminal to its end; one that throws is a fault the run must show. */
  async concluir(p: Promise<unknown>, passoMs: number): Promise<void> {
    const desfecho = acompanhar(p);
    if (!(await this.ate(() => desfecho() !== 'pendente', passoMs))) throw new Error('operação do terminal não terminou');
    const d = desfecho();
    if (typeof d === 'object') throw d.erro;
  }

  async iniciar(): Promise<void> {
    this.app.iniciar();
    await this.concluir(this.app.aguardarInicializacao(), 0);
  }

  async vincular(cnpj: string): Promise<void> {
    const s = () => this.app.store.get();
    this.app.store.set({ cnpjMatriz: cnpj });
    await this.concluir(this.app.session.buscarEmpresasPorCnpj(), 50);
    await this.concluir(this.app.session.vincularTablet(), 50);
    await this.ate(() => s().funcionariosDispositivo.length > 0 && !s().sincronizandoFuncionarios, 50);
  }

  codigos(): string[] {
    return this.app.store
      .get()
      .funcionariosDispositivo.map((f) => String(f.codigo_batida ?? ''))
      .filter((c) => /^\d{6}$/.test(c));
  }

  /** One punch through the keypad and the camera, carrying the next mark in its latitude. */
  async bater(codigo: string): Promise<void> {
    const app = this.app;
    this.marca += 1;
    this.location.roteiro = { latitude: latitudeDaMarca(this.marca), longitude: -46.633308 };
    app.keypad.limparCodigo();
    for (const d of codigo) app.keypad.adicionarDigito(d);
    await this.concluir(app.punch.confirmarCodigo(), 0);
    if (!app.store.get().cameraVisivel) return;
    const camera: CameraHandle = { takePicture: () => Promise.resolve({ base64: FOTO_TESTE }) };
    app.punch.registrarCamera(camera);
    app.punch.sinalizarCameraPronta();
    app.punch.iniciarContagemCaptura();
    await this.clock.advance(3000);
    await this.ate(() => !app.store.get().contagemAtiva && !app.store.get().cameraVisivel, 50);
  }

  /** Sends the queue until it is empty or `vezes` passes have run. */
  async drenar(vezes: number): Promise<void> {
    for (let i = 0; i < vezes && this.app.store.get().filaPendentes.length > 0; i++) {
      await this.concluir(this.app.queue.sincronizarFilaLocal({ silencioso: true }), 100);
      await this.clock.advance(1000);
    }
  }

  /** Lets the coalesced writes of the last seconds happen, then waits for every write in progress. */
  async assentar(): Promise<void> {
    await this.clock.advance(5000);
    await aguardarEscritasPendentes(this.p.files);
  }

  async encerrar(): Promise<void> {
    this.app.destruir();
    await aguardarEscritasPendentes(this.p.files);
  }
}
