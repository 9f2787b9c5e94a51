// A tablet as a full day leaves it, built with the terminal's own writers on the Node platform: a
// linked company, a 2 000-employee roster, 500 punches in quarantine, 50 events, and stores that
// count every byte and settings call.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { aguardarBackupExterno } from '../../src/backup/backupSave';
import { AppContent } from '../../src/composition/appContent';
import { criarConfigTerminal } from '../../src/kernel/config';
import type { BatidaPendente } from '../../src/kernel/records/punch';
import type { FuncionarioDispositivo } from '../../src/kernel/records/roster';
import { fetchHttp } from '../../src/platform/fetchHttp';
import {
  createNodePlatform,
  MemorySettingsStore,
  RecordingFileStore,
  RecordingSettingsStore,
  VirtualClock,
} from '../../src/platform/node';
import type { CameraHandle, FotoCapturada, Http } from '../../src/platform/ports';
import { salvarFuncionariosDispositivoLocal } from '../../src/roster/cache';
import { aguardarEscritasPendentes } from '../../src/storage/pendingWrites';
import { salvarJsonLocal } from '../../src/storage/writeQueue';
import { ARQUIVO_QUARENTENA, caminhoDados } from '../../src/storage/paths';
import type { SandboxExterno } from './sandboxProcess';
import { jpegCorSolida } from '../../tools/rh-sandbox/src/seed/jpeg';
import { desmontarTerminais } from '../../test/support/teardown';

/** A picture of the size the camera gives at quality 0.2 (about 40 KB of base64), still a valid JPEG. */
export const FOTO = Buffer.concat([
  jpegCorSolida(90, 90, 90).subarray(0, -2),
  Buffer.alloc(29_000, 0),
  Buffer.from([0xff, 0xd9]),
]).toString('base64');

const FUNCIONARIOS = 2000;
const QUARENTENA = 500;
const EVENTOS = 50;

function codigoFicticio(i: number): string {
  return String(200000 + (i % FUNCIONARIOS));
}

class Camera implements CameraHandle {
  takePicture(): Promise<FotoCapturada> {
    return Promise.resolve({ base64: FOTO });
  }
}

/** An Http that never answers: a start-up measured alone, before any answer could change the state. */
export const httpMudo: Http = { request: () => new Promise(() => undefined) };

/** The tablet's network: off, every request fails at once, as with the Wi-Fi down. */
export class Rede implements Http {
  ligada = true;

  request(req: Parameters<Http['request']>[0]): ReturnType<Http['request']> {
    if (!this.ligada) return Promise.reject(new TypeError('Network request failed'));
    return fetchHttp.request(req);
  }
}

export interface Tablet {
  raiz: string;
  clock: VirtualClock;
  files: RecordingFileStore;
  settings: RecordingSettingsStore;
  app: AppContent;
  rede: Rede;
  /** Codes the server knows (the branch's employees); the punches go round them. */
  codigos: string[];
  token: string;
  novoTerminal(http?: Http): AppContent;
  /** Lets every timer of the next `ms` fire and every write they started end. */
  assentar(ms?: number): Promise<void>;
  baterPonto(codigo: string): Promise<void>;
  /** Runs `passo` with the tablet's clock following real time, as it does on the device. */
  emTempoReal<T>(passo: () => Promise<T>): Promise<T>;
  limpar(): Promise<void>;
}

function funcionario(i: number, empresaId: unknown): FuncionarioDispositivo {
  return {
    id: 5000 + i,
    nome: `Funcionário ${i}`,
    codigo_batida: codigoFicticio(i),
    cargo: 'Operador',
    cpf: String(10000000000 + i),
    empresa_id: empresaId,
  } as FuncionarioDispositivo;
}

function batidaQuarentena(i: number): Record<string, unknown> {
  return {
    id: `fila_${1760000000000 + i}_quar${String(i).padStart(4, '0')}`,
    codigo_batida: codigoFicticio(i),
    empresa_id: '999',
    empresa_codigo: '999',
    dispositivo_uuid: 'outro-tablet',
    observacoes: 'Batida via app empresa com foto',
    imagem_base64: FOTO,
    criadoEm: new Date(Date.UTC(2026, 0, 10, 8, i % 60)).toISOString(),
    tentativas: 0,
    motivo_isolamento: 'carregamento_escopo_divergente',
  };
}

export async function montarTablet(sb: SandboxExterno): Promise<Tablet> {
  const raiz = mkdtempSync(path.join(tmpdir(), 'velto-bench-escritas-'));
  // the sandbox answers with the real time: a tablet clock months from it would be divergent
  const clock = new VirtualClock(Date.now());
  const files = new RecordingFileStore(raiz);
  const settings = new RecordingSettingsStore(new MemorySettingsStore());
  const config = criarConfigTerminal({ servidorPadrao: sb.url });
  const terminais: AppContent[] = [];
  const rede = new Rede();
  const novoTerminal = (http: Http = rede): AppContent => {
    const app = new AppContent(createNodePlatform({ raiz, clock, settings, files, http }), config);
    terminais.push(app);
    return app;
  };
  const assentar = async (ms = 0): Promise<void> => {
    // shared-storage writes are not in the data files' queues: wait until the count stops moving
    for (let visto = -1; visto !== files.escritas.length; ) {
      visto = files.escritas.length;
      for (let i = 0; i < 4; i++) {
        await clock.advance(i === 0 ? ms : 0);
        await aguardarEscritasPendentes(files);
        // a backup reading its pictures back writes nothing for a while, then its document
        await Promise.all(terminais.map(aguardarBackupExterno));
      }
      await new Promise((r) => setTimeout(r, 15));
    }
  };
  let app = novoTerminal();
  app.iniciar();
  await app.aguardarInicializacao();
  app.store.set({ cnpjMatriz: sb.cnpj });
  await app.session.buscarEmpresasPorCnpj();
  await app.session.vincularTablet();
  const token = app.store.get().tokenTablet;
  if (!token) throw new Error(`vínculo falhou: ${app.store.get().mensagem}`);
  // the roster download the new token started, so the bench's own roster is not replaced behind it
  for (let i = 0; i < 300 && (app.store.get().sincronizandoFuncionarios || !app.store.get().ultimoSyncFuncionariosEm); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  await assentar(7000);
  // offline from here: every request fails at once
  rede.ligada = false;
  const reais = app.store.get().funcionariosDispositivo;
  if (reais.length === 0) throw new Error('o cadastro da filial não veio');
  const empresaId = app.store.get().empresaLogada?.id;
  const ficticios = Array.from({ length: FUNCIONARIOS - reais.length }, (_, i) => funcionario(i, empresaId));
  await salvarFuncionariosDispositivoLocal(app, [...reais, ...ficticios]);
  await salvarJsonLocal(files, caminhoDados(files, ARQUIVO_QUARENTENA), Array.from({ length: QUARENTENA }, (_, i) => batidaQuarentena(i)));
  app.store.set({ historicoLocal: [] });
  for (let i = 0; i < EVENTOS; i++) app.eventLog.registrarEventoLocal('success', 'Evento de rotina', `Registro ${i} do dia.`);
  await assentar(7000);
  // a restart, so the figures start from a device as it loads
  app.destruir();
  app = novoTerminal();
  app.iniciar();
  await app.aguardarInicializacao();
  await assentar(7000);

  const tablet: Tablet = {
    raiz,
    clock,
    files,
    settings,
    app,
    rede,
    codigos: reais.map((f) => String(f.codigo_batida ?? '')),
    token,
    novoTerminal,
    assentar,
    async baterPonto(codigo: string) {
      const a = tablet.app;
      a.keypad.limparCodigo();
      for (const d of codigo) a.keypad.adicionarDigito(d);
      await a.punch.confirmarCodigo();
      if (!a.store.get().cameraVisivel) throw new Error(`captura não abriu: ${a.store.get().mensagem}`);
      a.punch.registrarCamera(new Camera());
      a.punch.sinalizarCameraPronta();
      a.punch.iniciarContagemCaptura();
      await clock.advance(3000);
      for (let i = 0; i < 500 && a.store.get().contagemAtiva; i++) {
        await clock.advance(0);
        await new Promise((r) => setTimeout(r, 2));
      }
      if (a.store.get().contagemAtiva) throw new Error('a batida não terminou');
    },
    async emTempoReal<T>(passo: () => Promise<T>): Promise<T> {
      let anterior = performance.now();
      let avancando = false;
      const h = setInterval(() => {
        if (avancando) return;
        avancando = true;
        const agora = performance.now();
        const passou = Math.floor(agora - anterior);
        anterior += passou;
        clock.advance(passou).then(
          () => {
            avancando = false;
          },
          (erro: unknown) => {
            // a timer that threw: the run is no longer measuring what it says
            clearInterval(h);
            console.error('o relógio virtual falhou:', erro);
            process.exitCode = 1;
          },
        );
      }, 5);
      try {
        return await passo();
      } finally {
        clearInterval(h);
      }
    },
    limpar: () => desmontarTerminais(terminais, files, raiz),
  };
  return tablet;
}

/** The compact JSON of a queued punch: what a punch must at least put on disk. */
export function pisoDaBatida(p: BatidaPendente): number {
  return Buffer.byteLength(JSON.stringify(p), 'utf8');
}
