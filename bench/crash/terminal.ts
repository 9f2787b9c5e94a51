// The terminal the kill loop kills: a real AppContent on the Node platform, its data folder and settings
// file on disk, its clock virtual (so a countdown costs no real seconds), the RH sandbox on loopback.
// It punches, syncs and lets time pass until it is killed. Each line on stdout is one JSON event, written
// with a blocking write at the very moment the terminal shows it, so a kill right after cannot lose it:
//   {"e":"pronto","t":<clock>}                   start-up done
//   {"e":"confirmado","tag":n,"modo":"online"|"contingencia","t":<clock>,"mensagem":"..."}
//   {"e":"fim","fila":n}                          (--final) the queue is empty, or n punches are left
import { writeSync } from 'node:fs';
import path from 'node:path';

import { criarConfigTerminal } from '../../src/kernel/config';
import type { ConfirmacaoBatida } from '../../src/kernel/records/punch';
import { AppContent } from '../../src/composition/appContent';
import { FileSettingsStore, NodeFileStore, ScriptedLocation, VirtualClock, createNodePlatform } from '../../src/platform/node';
import type { CameraHandle } from '../../src/platform/ports';
import { aguardarEscritasPendentes } from '../../src/storage/pendingWrites';
import { httpSoLoopback } from '../../test/support/terminal';
import { FOTO_TESTE } from '../../test/support/punch';
import { latitudeDaMarca } from './marks';
import { aleatorio } from './random';
import { acompanhar } from './outcome';

interface Opcoes {
  raiz: string;
  servidor: string;
  cnpj: string;
  inicio: number;
  /** First mark of this run; every punch gets the next one, carried in its latitude. */
  marca: number;
  final: boolean;
  semente: number;
}

function lerOpcoes(argv: string[]): Opcoes {
  const valor = (nome: string): string => {
    const i = argv.indexOf(`--${nome}`);
    if (i < 0 || i + 1 >= argv.length) throw new Error(`falta --${nome}`);
    return argv[i + 1];
  };
  return {
    raiz: valor('raiz'),
    servidor: valor('servidor'),
    cnpj: valor('cnpj'),
    inicio: Number(valor('inicio')),
    marca: Number(valor('marca')),
    final: argv.includes('--final'),
    semente: Number(valor('semente')),
  };
}

function emitir(evento: Record<string, unknown>): void {
  writeSync(1, `${JSON.stringify(evento)}\n`);
}

const esperaReal = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  const o = lerOpcoes(process.argv.slice(2));
  const sorte = aleatorio(o.semente);
  const clock = new VirtualClock(o.inicio);
  const location = new ScriptedLocation();
  const files = new NodeFileStore(path.join(o.raiz, 'arquivos'));
  const plataforma = createNodePlatform({
    raiz: path.join(o.raiz, 'arquivos'),
    clock,
    files,
    settings: new FileSettingsStore(path.join(o.raiz, 'configuracoes.json')),
    http: httpSoLoopback,
    location,
  });
  const app = new AppContent(plataforma, criarConfigTerminal({ servidorPadrao: o.servidor }));

  let marca = o.marca;
  let mostrada: ConfirmacaoBatida | null = null;
  app.store.subscribe(() => {
    const s = app.store.get();
    if (s.confirmacaoBatida && s.confirmacaoBatida !== mostrada) {
      mostrada = s.confirmacaoBatida;
      emitir({ e: 'confirmado', tag: marca, modo: mostrada.modo, t: clock.now(), mensagem: s.mensagem });
    }
  });

  /** Lets real I/O and the virtual clock run until the condition holds. */
  const ate = async (condicao: () => boolean, passoMs: number, limiteMs = 20_000): Promise<boolean> => {
    const fim = Date.now() + limiteMs;
    while (!condicao()) {
      if (Date.now() > fim) return false;
      await clock.advance(passoMs);
      await esperaReal(1);
    }
    return true;
  };
  const concluir = async (p: Promise<unknown>, passoMs: number): Promise<void> => {
    const desfecho = acompanhar(p);
    await ate(() => desfecho() !== 'pendente', passoMs);
    // an operation of the terminal that throws is a fault the run must show, not a kill
    const d = desfecho();
    if (typeof d === 'object') throw d.erro;
  };

  app.iniciar();
  await concluir(app.aguardarInicializacao(), 0);
  emitir({ e: 'pronto', t: clock.now(), deviceId: app.store.get().deviceId });

  const vinculado = () => Boolean(app.store.get().tokenTablet && app.store.get().empresaLogada);
  const comRoster = () => app.store.get().funcionariosDispositivo.length > 0;
  if (!vinculado() || !comRoster()) {
    app.store.set({ cnpjMatriz: o.cnpj });
    await concluir(app.session.buscarEmpresasPorCnpj(), 50);
    await concluir(app.session.vincularTablet(), 50);
    await ate(() => comRoster() && !app.store.get().sincronizandoFuncionarios, 50);
  }

  const camera: CameraHandle = { takePicture: () => Promise.resolve({ base64: FOTO_TESTE }) };
  const bater = async (codigo: string): Promise<void> => {
    marca += 1;
    location.roteiro = { latitude: latitudeDaMarca(marca), longitude: -46.633308 };
    app.keypad.limparCodigo();
    for (const d of codigo) app.keypad.adicionarDigito(d);
    await concluir(app.punch.confirmarCodigo(), 0);
    if (!app.store.get().cameraVisivel) return;
    app.punch.registrarCamera(camera);
    app.punch.sinalizarCameraPronta();
    app.punch.iniciarContagemCaptura();
    await clock.advance(3000);
    await ate(() => !app.store.get().contagemAtiva && !app.store.get().cameraVisivel, 50);
  };

  if (o.final) {
    for (let i = 0; i < 50 && app.store.get().filaPendentes.length > 0; i++) {
      await concluir(app.queue.sincronizarFilaLocal({ silencioso: true }), 100);
      await clock.advance(1000);
    }
    await clock.advance(5000);
    await aguardarEscritasPendentes(files);
    emitir({ e: 'fim', fila: app.store.get().filaPendentes.length });
    app.destruir();
    await aguardarEscritasPendentes(files);
    return;
  }

  for (;;) {
    const codigos = app.store.get().funcionariosDispositivo.map((f) => String(f.codigo_batida ?? '')).filter((c) => /^\d{6}$/.test(c));
    const r = sorte();
    if (r < 0.8 && codigos.length > 0) await bater(codigos[Math.floor(sorte() * codigos.length)]);
    else if (r < 0.9) await concluir(app.queue.sincronizarFilaLocal({ silencioso: true }), 100);
    else await clock.advance(Math.floor(sorte() * 30_000));
    await clock.advance(200);
  }
}

main().catch((erro: unknown) => {
  process.stderr.write(`${erro instanceof Error ? erro.stack : String(erro)}\n`);
  process.exit(2);
});
