// The recorded run: link, online punches, contingency punches, a drain, a backup, a roster refresh,
// more contingency punches and a last drain, all through the recording layers.
import { FsMemoria } from './memoryFs';
import { ArmazenamentoGravado } from './recordingStore';
import { ConfigGravada, DiarioGravado, DiarioReproduzivel, RedeGravada } from './recorders';
import { Terminal } from './driver';
import type { Op } from './trace';

export interface Gravacao {
  trace: Op[];
  /** The virtual instant the run ended at: each check starts an hour later. */
  fim: number;
}

export async function gravar(servidor: string, cnpj: string, confirmarAntes: boolean): Promise<Gravacao> {
  const trace: Op[] = [];
  const rede = new RedeGravada(trace);
  const base = new DiarioReproduzivel();
  const t: Terminal = new Terminal({
    servidor,
    inicio: Date.now(),
    files: new ArmazenamentoGravado(new FsMemoria(), trace),
    settings: new ConfigGravada(new Map(), trace),
    diario: new DiarioGravado(base, trace, () => t.clock.now(), confirmarAntes),
    http: rede,
  });
  let mostrada: unknown = null;
  t.app.store.subscribe(() => {
    const c = t.app.store.get().confirmacaoBatida;
    if (c && c !== mostrada) {
      mostrada = c;
      trace.push({ k: 'confirmado', marca: t.marca, modo: c.modo });
    }
  });

  await t.iniciar();
  await t.vincular(cnpj);
  const codigos = t.codigos();
  if (codigos.length === 0) throw new Error('o roster do sandbox veio vazio');
  const codigo = (i: number) => codigos[i % codigos.length];
  let i = 0;
  for (let n = 0; n < 3; n++) await t.bater(codigo(i++));
  rede.semRede = true;
  for (let n = 0; n < 8; n++) await t.bater(codigo(i++));
  rede.semRede = false;
  await t.drenar(5);
  rede.semRede = true;
  for (let n = 0; n < 4; n++) await t.bater(codigo(i++));
  await t.concluir(t.app.backup.salvarBackupExternoAtual(true), 50);
  rede.semRede = false;
  await t.concluir(t.app.roster.sincronizarFuncionariosDispositivo(), 50);
  await t.drenar(5);
  await t.assentar();
  await t.encerrar();
  await base.fechar();
  return { trace, fim: t.clock.now() };
}
