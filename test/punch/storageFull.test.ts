// A data folder that refuses writes (full, or mounted read-only): no punch is confirmed as saved unless
// its queue file holds it; the person reads that it was not saved; once writes work again the next
// punches are saved and nothing queued earlier is lost.
import { readFileSync } from 'node:fs';

import type { NodeFileStore } from '../../src/platform/node';
import { arquivoFilaAtual } from '../../src/punch/scope';
import { MENSAGEM_BATIDA_NAO_SALVA, TITULO_BATIDA_NAO_SALVA } from '../../src/punch/flow';
import { assentar, iniciarTerminal } from '../support/terminal';
import { montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { baterPonto, funcionarioCadastro } from '../support/punch';

const VINCULAR = '/api/rh/ponto/empresa/vincular-tablet';
const uso = usarSandbox();
let c: Cena;

const ANA = funcionarioCadastro('100001', 'Ana Paula Souza');

/** Every write under the data folder fails as the kernel reports it. */
function recusarEscritas(files: NodeFileStore, codigo: 'ENOSPC' | 'EROFS'): () => void {
  const dados = files.documentDirectory ?? '';
  const texto = codigo === 'ENOSPC' ? 'no space left on device' : 'read-only file system';
  const falhar = (uri: string): Promise<never> =>
    Promise.reject(Object.assign(new Error(`${codigo}: ${texto}, open '${uri}'`), { code: codigo }));
  const espioes = (['writeText', 'copy', 'move', 'makeDirectory', 'delete'] as const).map((metodo) => {
    const original = files[metodo].bind(files) as (uri: string, outro?: string) => Promise<void>;
    return jest.spyOn(files, metodo).mockImplementation(((uri: string, outro?: string) =>
      uri.startsWith(dados) || (outro ?? '').startsWith(dados) ? falhar(uri) : original(uri, outro)) as never);
  });
  return () => espioes.forEach((e) => e.mockRestore());
}

function idsNoArquivo(): string[] {
  const uri = arquivoFilaAtual(c.b.files, c.app.store.get());
  try {
    return (JSON.parse(readFileSync(c.b.files.caminhoReal(uri ?? ''), 'utf8')) as { id: string }[]).map((p) => p.id);
  } catch {
    return [];
  }
}

test.each(['ENOSPC', 'EROFS'] as const)(
  'with the data folder refusing writes (%s) no punch is confirmed unless its queue file holds it',
  async (codigo) => {
    c = await montarCena(uso.sb);
    await vincularDemo(c);
    c.app.store.set({ funcionariosDispositivo: [ANA] });
    await uso.sb.control.fault(VINCULAR, { kind: 'status', status: 503, untilCleared: true });
    c.app.store.set({ tokenTablet: '' });
    await assentar(c.b);

    // At the moment each confirmation appears, the queue file is read straight from disk.
    const naConfirmacao: string[][] = [];
    let anterior = c.app.store.get().confirmacaoBatida;
    c.app.store.subscribe(() => {
      const agora = c.app.store.get().confirmacaoBatida;
      if (agora && agora !== anterior) naConfirmacao.push(idsNoArquivo());
      anterior = agora;
    });
    const fila = () => c.app.store.get().filaPendentes.map((p) => p.id);
    const guardadas = () => c.app.store.get().historicoLocal.filter((e) => e.titulo === 'Batida guardada localmente').length;

    await baterPonto(c.app, c.b, '100001');
    const primeira = fila();
    expect(primeira).toHaveLength(1);
    expect(naConfirmacao).toEqual([primeira]);

    const liberar = recusarEscritas(c.b.files, codigo);
    for (let i = 0; i < 2; i++) {
      const alertas = c.plataforma.alert.alertas.length;
      await baterPonto(c.app, c.b, '100001');
      await assentar(c.b);
      const s = c.app.store.get();
      expect(s.confirmacaoBatida).toBeNull();
      expect(s.mensagem).toBe(`Erro batida: ${MENSAGEM_BATIDA_NAO_SALVA}`);
      expect(c.plataforma.alert.alertas.slice(alertas)).toEqual([
        { title: TITULO_BATIDA_NAO_SALVA, message: MENSAGEM_BATIDA_NAO_SALVA, buttons: undefined },
      ]);
      const evento = s.historicoLocal.find((e) => e.titulo === 'Batida não salva');
      expect(evento).toMatchObject({ status: 'error' });
      expect(evento?.detalhe).toContain(codigo);
      expect(s.cameraVisivel).toBe(false);
      expect(fila()).toEqual(primeira);
      expect(idsNoArquivo()).toEqual(primeira);
    }
    expect(naConfirmacao).toHaveLength(1);
    expect(guardadas()).toBe(1);

    // Space returns: the next punch is saved beside the first.
    liberar();
    await baterPonto(c.app, c.b, '100001');
    await assentar(c.b);
    expect(naConfirmacao).toHaveLength(2);
    expect(naConfirmacao[1]).toEqual(fila());
    expect(fila()).toHaveLength(2);
    expect(fila()[1]).toBe(primeira[0]);
    expect(guardadas()).toBe(2);

    const depois = (await iniciarTerminal(c.b)).app;
    expect(depois.store.get().filaPendentes.map((p) => p.id)).toEqual(fila());
  },
);
