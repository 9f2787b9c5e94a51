// The ports of laterPorts.ts as the platform holds them from the start: each call waits for that chunk
// (the entry fetches it with the code behind the first screen, which is what calls them) and then goes
// to the browser's port; what a port says at once (whether it is there) is known without the chunk.
import type { Downloader, Opener } from '../download';
import type { FileStore, Http, LocationPort, SomPort, VibracaoPort } from '../ports';
import type { SharePort } from '../sharedStorage';
import { tcpIndisponivel, type ConexaoTcp, type TcpPort } from '../tcp';
import { ponteNaPagina, TEXTO_CONEXAO_FECHADA } from './bridgePage';
import type * as PortasDepois from './laterPorts';
import { podeAbrirArquivo, podeBaixar, podeOferecerArquivo } from './pageAbilities';

let vinda: Promise<typeof PortasDepois> | null = null;

/** Fetches the chunk once; after a failure the next call tries again. */
export function carregarPortasDepois(): Promise<typeof PortasDepois> {
  return (vinda ??= import('./laterPorts').catch((falha: unknown) => {
    vinda = null;
    throw falha;
  }));
}

/** One instance per platform of what the chunk makes, made on the first call. */
function umaVez<T>(criar: (m: typeof PortasDepois) => T): () => Promise<T> {
  let feito: T | null = null;
  return () => carregarPortasDepois().then((m) => (feito ??= criar(m)));
}

export interface PortasAParte {
  http: Http;
  location: LocationPort;
  sound: SomPort;
  vibration: VibracaoPort;
  tcp: TcpPort;
  downloader: Downloader;
  opener: Opener;
  share: SharePort;
}

/**
 * A connection that opens once the socket's code is here. Until then nothing was connected, so a write
 * fails as it would on a connection not yet open; closing waits for the connection it closes.
 */
export function conexaoAposCarga(abrir: Promise<ConexaoTcp>, aoFalhar: (falha: unknown) => void): ConexaoTcp {
  let aberta: ConexaoTcp | null = null;
  let depois: ((c: ConexaoTcp) => void)[] = [];
  abrir.then(
    (c) => {
      aberta = c;
      for (const passo of depois) passo(c);
      depois = [];
    },
    aoFalhar,
  );
  const quando = (passo: (c: ConexaoTcp) => void) => (aberta ? passo(aberta) : depois.push(passo));
  return {
    write: (bytes, aoEscrever) => {
      if (!aberta) throw new Error(TEXTO_CONEXAO_FECHADA);
      aberta.write(bytes, aoEscrever);
    },
    end: () => quando((c) => c.end()),
    destroy: () => quando((c) => c.destroy()),
  };
}

function tcpAParte(): TcpPort {
  const token = ponteNaPagina();
  if (!token) return tcpIndisponivel;
  const tcp = umaVez((m) => m.criarTcpPonte({ token, origem: window.location.origin }));
  return {
    available: true,
    connect: (destino, ouvintes) =>
      conexaoAposCarga(
        tcp().then((t) => t.connect(destino, ouvintes)),
        (falha) => {
          ouvintes.onError(falha instanceof Error ? falha : new Error(String(falha)));
          ouvintes.onClose();
        },
      ),
  };
}

export function criarPortasAParte(files: FileStore): PortasAParte {
  const som = umaVez((m) => m.criarSomNavegador());
  // the share sheet hands on the packages the downloader keeps, so both come from one instance
  const arquivos = umaVez((m) => {
    const downloads = m.criarDownloadsWeb();
    return { ...downloads, share: m.createShare(files, downloads) };
  });
  return {
    http: { request: (req) => carregarPortasDepois().then((m) => m.webHttp.request(req)) },
    location: { getCurrentPosition: () => carregarPortasDepois().then((m) => m.browserLocation.getCurrentPosition()) },
    sound: { tocar: (sinal) => som().then((s) => s.tocar(sinal)) },
    vibration: { vibrar: (sinal) => carregarPortasDepois().then((m) => m.vibracaoNavegador.vibrar(sinal)) },
    tcp: tcpAParte(),
    downloader: {
      available: podeBaixar(),
      download: (url, fileUri, onProgress, signal) => arquivos().then((a) => a.downloader.download(url, fileUri, onProgress, signal)),
      sha256: (fileUri) => arquivos().then((a) => a.downloader.sha256(fileUri)),
    },
    opener: {
      available: podeAbrirArquivo(),
      // a browser download: no installer
      installer: false,
      openFile: (fileUri, mimeType) => arquivos().then((a) => a.opener.openFile(fileUri, mimeType)),
      canInstallPackages: () => arquivos().then((a) => a.opener.canInstallPackages()),
      openInstallSetting: () => arquivos().then((a) => a.opener.openInstallSetting()),
    },
    share: {
      available: podeOferecerArquivo(),
      shareFile: (fileUri, options) => arquivos().then((a) => a.share.shareFile(fileUri, options)),
    },
  };
}
