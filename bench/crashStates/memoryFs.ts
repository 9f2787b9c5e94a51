// A file system in memory: files by URI and the set of folders. The recording store runs the terminal
// on it, and each crash state is one of these, built by replaying part of the trace.
import { normalizar, pai, type OpArquivo } from './trace';

export class FsMemoria {
  readonly arquivos = new Map<string, string>();
  readonly pastas = new Set<string>(['file://']);

  clonar(): FsMemoria {
    const c = new FsMemoria();
    for (const [k, v] of this.arquivos) c.arquivos.set(k, v);
    for (const p of this.pastas) c.pastas.add(p);
    return c;
  }

  criarPasta(uri: string): void {
    let p = normalizar(uri);
    const novas: string[] = [];
    while (p.length > 'file://'.length && !this.pastas.has(p)) {
      novas.push(p);
      p = pai(p);
    }
    for (const n of novas) this.pastas.add(n);
  }

  /** Everything at or under the URI. */
  private sob(uri: string): { arquivos: string[]; pastas: string[] } {
    const n = normalizar(uri);
    const prefixo = `${n}/`;
    return {
      arquivos: [...this.arquivos.keys()].filter((k) => k === n || k.startsWith(prefixo)),
      pastas: [...this.pastas].filter((k) => k === n || k.startsWith(prefixo)),
    };
  }

  apagar(uri: string): void {
    const { arquivos, pastas } = this.sob(uri);
    for (const a of arquivos) this.arquivos.delete(a);
    for (const p of pastas) this.pastas.delete(p);
  }

  renomear(de: string, para: string): void {
    const d = normalizar(de);
    const p = normalizar(para);
    if (this.arquivos.has(d)) {
      const texto = this.arquivos.get(d) ?? '';
      this.arquivos.delete(d);
      this.arquivos.set(p, texto);
      return;
    }
    if (!this.pastas.has(d)) return;
    const { arquivos, pastas } = this.sob(d);
    this.apagar(p);
    for (const a of arquivos) {
      const texto = this.arquivos.get(a) ?? '';
      this.arquivos.delete(a);
      this.arquivos.set(p + a.slice(d.length), texto);
    }
    for (const q of pastas) {
      this.pastas.delete(q);
      this.pastas.add(p + q.slice(d.length));
    }
  }

  /**
   * One operation of the trace, leniently: on a replay that left out an earlier operation, what can
   * no longer happen (a write into a missing folder, a rename of a missing file) does not.
   * `dados` says what a write leaves: its text, or an empty file (the name reached the disk, the data not).
   */
  aplicar(op: OpArquivo, dados: 'texto' | 'vazio' = 'texto'): void {
    switch (op.k) {
      case 'mkdir':
        this.criarPasta(op.uri);
        return;
      case 'write':
        if (this.pastas.has(pai(op.uri))) this.arquivos.set(normalizar(op.uri), dados === 'texto' ? op.texto : '');
        return;
      case 'rename':
        if (this.pastas.has(pai(op.para))) this.renomear(op.de, op.para);
        return;
      case 'link': {
        const texto = this.arquivos.get(normalizar(op.de));
        if (texto !== undefined && this.pastas.has(pai(op.para))) this.arquivos.set(normalizar(op.para), texto);
        return;
      }
      case 'delete':
        this.apagar(op.uri);
        return;
      case 'syncFolder':
        return;
    }
  }
}
