// A fake of expo-file-system on an Android 11+ tablet (scoped storage), for jest.mock. It refuses and
// keeps what the installed native code refuses and keeps:
// - node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/services/FilePermissionService.kt:18-27:
//   the app's files and cache folders are readable and writable;
//   :29-38: any other path only as File.canRead()/canWrite() say of that exact path: a path that does
//   not exist yet (a new file, a ".tmp", a folder to create) has neither, and under scoped storage a file
//   left by another install (before a reinstall) has neither either;
// - node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt:
//   every call checks first (getInfoAsync :131, readAsStringAsync :183, writeAsStringAsync :195,
//   deleteAsync :211, moveAsync :249-255 (the target too), copyAsync :280-282, makeDirectoryAsync :341,
//   readDirectoryAsync :359) and throws "Location '…' isn't readable/writable." (:798-805);
//   a document URI is checked through DocumentFile.canRead()/canWrite() (:773-786), false for a missing
//   document or without the tree's grant;
//   writeAsStringAsync opens a document with mode "w" (:1063), which the external-storage provider does
//   not truncate since Android 10: a shorter text leaves the old tail;
//   StorageAccessFramework: readSAFDirectoryAsync :406-416, makeSAFDirectoryAsync :422-438,
//   createSAFFileAsync :441-452 (the provider adds the MIME type's extension and numbers a taken name),
//   requestDirectoryPermissionsAsync :458 (the person picks a folder; the grant dies with the install);
// - node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemFileHandle.kt:74-82:
//   `new File(uri).open(FileMode.Truncate)` opens the document "wt", which does truncate.
const PACOTE = 'br.com.veltoponto.empresa';
export const ARQUIVOS_APP = `file:///data/user/0/${PACOTE}/files/`;
export const CACHE_APP = `file:///data/user/0/${PACOTE}/cache/`;
const PROVEDOR = 'content://com.android.externalstorage.documents';
const RAIZ_PRIMARIA = '/storage/emulated/0/';

interface Arquivo {
  texto: string;
  /** The install that created it: scoped storage gives another install no access. */
  dono: number;
}

export const mockAndroid = {
  arquivos: new Map<string, Arquivo>(),
  pastas: new Set<string>(),
  instalacao: 1,
  /** Document trees this install was granted ("primary:VeltoPonto"). */
  concessoes: new Set<string>(),
  /** What the folder picker answers next: a document id such as "primary:VeltoPonto", or null. */
  escolha: null as string | null,
  pedidosDePasta: 0,

  reiniciar(): void {
    this.arquivos.clear();
    this.pastas.clear();
    this.concessoes.clear();
    this.instalacao = 1;
    this.escolha = null;
    this.pedidosDePasta = 0;
  },

  /** Uninstall and install again: private folders and grants go, shared files stay with the old owner. */
  reinstalar(): void {
    for (const caminho of [...this.arquivos.keys()]) if (dentroDoApp(caminho)) this.arquivos.delete(caminho);
    for (const pasta of [...this.pastas]) if (dentroDoApp(pasta)) this.pastas.delete(pasta);
    this.concessoes.clear();
    this.instalacao += 1;
  },

  /** A shared file as it is on the device, by path under the primary storage ("VeltoPonto/x.json"). */
  ler(relativo: string): string | undefined {
    return this.arquivos.get(RAIZ_PRIMARIA + relativo)?.texto;
  },

  listar(relativoPasta: string): string[] {
    const prefixo = RAIZ_PRIMARIA + relativoPasta.replace(/\/?$/, '/');
    return [...this.arquivos.keys()].filter((c) => c.startsWith(prefixo)).map((c) => c.slice(prefixo.length)).sort();
  },
};

function dentroDoApp(caminho: string): boolean {
  return caminho.startsWith(ARQUIVOS_APP.slice(7)) || caminho.startsWith(CACHE_APP.slice(7));
}

const semBarra = (c: string) => c.replace(/\/+$/, '');

/** A document id "primary:A/B" as a path, and back. */
const caminhoDoDocumento = (id: string) => RAIZ_PRIMARIA + id.replace(/^primary:/, '');
const uriDoDocumento = (arvore: string, caminho: string) =>
  `${PROVEDOR}/tree/${encodeURIComponent(arvore)}/document/${encodeURIComponent(`primary:${semBarra(caminho).slice(RAIZ_PRIMARIA.length)}`)}`;

interface Documento {
  arvore: string;
  caminho: string;
}

function documento(uri: string): Documento | null {
  const m = /^content:\/\/com\.android\.externalstorage\.documents\/tree\/([^/]+)(?:\/document\/([^/]+))?$/.exec(uri);
  if (!m) return null;
  const arvore = decodeURIComponent(m[1]);
  return { arvore, caminho: semBarra(caminhoDoDocumento(m[2] ? decodeURIComponent(m[2]) : arvore)) };
}

function caminhoDoArquivo(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

const existe = (caminho: string) => mockAndroid.arquivos.has(caminho) || mockAndroid.pastas.has(semBarra(caminho));

function podeArquivo(caminho: string): boolean {
  if (dentroDoApp(caminho)) return true;
  const arquivo = mockAndroid.arquivos.get(caminho);
  if (arquivo) return arquivo.dono === mockAndroid.instalacao;
  // a shared folder the app made itself, in this install
  return mockAndroid.pastas.has(semBarra(caminho)) && donosDasPastas.get(semBarra(caminho)) === mockAndroid.instalacao;
}
const donosDasPastas = new Map<string, number>();

function podeDocumento(d: Documento): boolean {
  const raiz = semBarra(caminhoDoDocumento(d.arvore));
  const concedida = mockAndroid.concessoes.has(d.arvore);
  return concedida && (d.caminho === raiz || d.caminho.startsWith(`${raiz}/`)) && existe(d.caminho);
}

function exigir(uri: string, tipo: 'readable' | 'writable'): { arquivo?: string; doc?: Documento } {
  const doc = documento(uri);
  if (doc) {
    if (!podeDocumento(doc)) throw new Error(`Location '${uri}' isn't ${tipo}.`);
    return { doc };
  }
  if (!uri.startsWith('file://')) throw new Error(`Unsupported scheme for location '${uri}'.`);
  const arquivo = caminhoDoArquivo(uri);
  if (!podeArquivo(arquivo)) throw new Error(`Location '${uri}' isn't ${tipo}.`);
  return { arquivo };
}

const caminhoDe = (r: { arquivo?: string; doc?: Documento }) => (r.doc ? r.doc.caminho : (r.arquivo as string));

function gravar(caminho: string, texto: string): void {
  mockAndroid.arquivos.set(caminho, { texto, dono: mockAndroid.instalacao });
}

function filhos(pasta: string): string[] {
  const prefixo = `${semBarra(pasta)}/`;
  const nomes = new Set<string>();
  for (const c of [...mockAndroid.arquivos.keys(), ...mockAndroid.pastas]) {
    if (c.startsWith(prefixo)) nomes.add(c.slice(prefixo.length).split('/')[0]);
  }
  return [...nomes].sort();
}

export const legacy = {
  documentDirectory: ARQUIVOS_APP,
  cacheDirectory: CACHE_APP,
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },

  async getInfoAsync(uri: string) {
    const r = exigir(uri, 'readable');
    const c = caminhoDe(r);
    if (mockAndroid.pastas.has(semBarra(c))) return { exists: true, isDirectory: true, uri };
    const a = mockAndroid.arquivos.get(c);
    return a ? { exists: true, isDirectory: false, size: Buffer.byteLength(a.texto), uri } : { exists: false, isDirectory: false };
  },

  async readAsStringAsync(uri: string) {
    const c = caminhoDe(exigir(uri, 'readable'));
    const a = mockAndroid.arquivos.get(c);
    if (!a) throw new Error(`Location '${uri}' isn't readable.`);
    return a.texto;
  },

  async writeAsStringAsync(uri: string, texto: string) {
    const r = exigir(uri, 'writable');
    const c = caminhoDe(r);
    if (r.doc) {
      // mode "w" on a document: written from the start, the rest of the old content kept
      const antigo = mockAndroid.arquivos.get(c)?.texto ?? '';
      const novo = Buffer.from(texto);
      const velho = Buffer.from(antigo);
      gravar(c, (novo.length >= velho.length ? novo : Buffer.concat([novo, velho.subarray(novo.length)])).toString());
      return;
    }
    gravar(c, texto);
  },

  async deleteAsync(uri: string, opcoes: { idempotent?: boolean } = {}) {
    const doc = documento(uri);
    const c = doc ? doc.caminho : caminhoDoArquivo(uri);
    if (!existe(c)) {
      if (opcoes.idempotent) return;
      throw new Error(`File '${uri}' could not be deleted because it could not be found`);
    }
    exigir(uri, 'writable');
    for (const k of [...mockAndroid.arquivos.keys()]) if (k === c || k.startsWith(`${semBarra(c)}/`)) mockAndroid.arquivos.delete(k);
    mockAndroid.pastas.delete(semBarra(c));
  },

  async moveAsync({ from, to }: { from: string; to: string }) {
    exigir(from, 'writable');
    exigir(to, 'writable');
    const a = mockAndroid.arquivos.get(caminhoDoArquivo(from));
    if (!a) throw new Error(`File '${from}' could not be moved to '${to}'`);
    mockAndroid.arquivos.set(caminhoDoArquivo(to), a);
    mockAndroid.arquivos.delete(caminhoDoArquivo(from));
  },

  async copyAsync({ from, to }: { from: string; to: string }) {
    const a = mockAndroid.arquivos.get(caminhoDe(exigir(from, 'readable')));
    exigir(to, 'writable');
    if (!a) throw new Error(`File '${from}' could not be copied to '${to}'`);
    gravar(caminhoDoArquivo(to), a.texto);
  },

  async makeDirectoryAsync(uri: string) {
    exigir(uri, 'writable');
    let c = '';
    for (const parte of semBarra(caminhoDoArquivo(uri)).split('/').slice(1)) {
      c = `${c}/${parte}`;
      if (!mockAndroid.pastas.has(c)) {
        mockAndroid.pastas.add(c);
        donosDasPastas.set(c, mockAndroid.instalacao);
      }
    }
  },

  async readDirectoryAsync(uri: string) {
    return filhos(caminhoDe(exigir(uri, 'readable')));
  },

  StorageAccessFramework: {
    async requestDirectoryPermissionsAsync() {
      mockAndroid.pedidosDePasta += 1;
      const id = mockAndroid.escolha;
      if (!id) return { granted: false };
      mockAndroid.concessoes.add(id);
      mockAndroid.pastas.add(semBarra(caminhoDoDocumento(id)));
      return { granted: true, directoryUri: `${PROVEDOR}/tree/${encodeURIComponent(id)}` };
    },
    async readDirectoryAsync(uri: string) {
      const r = exigir(uri, 'readable');
      const d = r.doc as Documento;
      return filhos(d.caminho).map((nome) => uriDoDocumento(d.arvore, `${d.caminho}/${nome}`));
    },
    async makeDirectoryAsync(uri: string, nome: string) {
      const d = exigir(uri, 'writable').doc as Documento;
      const c = `${d.caminho}/${nome}`;
      mockAndroid.pastas.add(c);
      return uriDoDocumento(d.arvore, c);
    },
    async createFileAsync(uri: string, nome: string, mime: string) {
      const d = exigir(uri, 'writable').doc as Documento;
      const extensao = mime === 'application/json' && !nome.toLowerCase().endsWith('.json') ? '.json' : '';
      let c = `${d.caminho}/${nome}${extensao}`;
      for (let n = 1; existe(c); n += 1) c = `${d.caminho}/${nome} (${n})${extensao}`;
      gravar(c, '');
      return uriDoDocumento(d.arvore, c);
    },
  },
};

/** The new API's File: only what the app uses of it, a handle opened on a document. */
export class File {
  constructor(private readonly uri: string) {}

  open(modo: string) {
    const r = exigir(this.uri, 'writable');
    const c = caminhoDe(r);
    if (modo === 'wt') gravar(c, '');
    let fechado = false;
    return {
      writeBytes(bytes: Uint8Array) {
        if (fechado) throw new Error('closed');
        const atual = Buffer.from(mockAndroid.arquivos.get(c)?.texto ?? '');
        gravar(c, Buffer.concat([atual, Buffer.from(bytes)]).toString());
      },
      close() {
        fechado = true;
      },
    };
  }
}

export const novo = { File, FileMode: { Truncate: 'wt', WriteOnly: 'w', ReadOnly: 'r' } };
