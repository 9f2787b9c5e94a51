// TCP sockets on the web platform, through the bridge of the web host that served the page.
// Siblings: ../native/tcp.ts, ../web/tcp.ts, ../node/tcp.ts.
import type { AoEscrever, ConexaoTcp, DestinoTcp, OuvintesTcp, TcpPort } from '../tcp';
import { META_PONTE_TCP, TEXTO_CONEXAO_FECHADA } from './bridgePage';

/** What the page and the web host agree on. The host puts the run's token into the page it serves. */
export const PONTE_TCP = {
  meta: META_PONTE_TCP,
  cabecalho: 'x-velto-ponte-token',
  conectar: '/__ponte-tcp/conectar',
  escrever: '/__ponte-tcp/escrever',
  /** Waits a little for what the printer sent and gives it as base64 (`dados`). */
  ler: '/__ponte-tcp/ler',
  /** `?ordem=1` closes after what was written (a FIN) and answers once the connection is closed. */
  fechar: '/__ponte-tcp/fechar',
} as const;

/** The bridge's answer to a connect: the session's id, or why there is none. */
export interface RespostaPonteTcp {
  id?: string;
  erro?: string;
  timeout?: boolean;
  /** The bridge did not recognise the page (a host restarted without its token, another page). */
  recusado?: boolean;
  /** What the printer sent since the last read, base64. */
  dados?: string;
}

/** A refused page can only be fixed by loading it again from the host, so the failure says so. */
export const TEXTO_PONTE_RECUSOU = 'Ponte de impressão recusou esta página (403). Recarregue a página do terminal.';

type Buscar = (url: string, init: RequestInit) => Promise<Response>;

export interface OpcoesPonteTcp {
  token: string;
  /** The page's own origin; the bridge answers nowhere else. */
  origem: string;
  buscar?: Buscar;
}

async function lerResposta(resposta: Response): Promise<RespostaPonteTcp> {
  try {
    const dados: unknown = await resposta.json();
    return typeof dados === 'object' && dados !== null ? (dados as RespostaPonteTcp) : {};
  } catch {
    return {};
  }
}

function erroDaPonte(resposta: Response, dados: RespostaPonteTcp): Error {
  if (resposta.status === 403 && (dados.recusado || !dados.erro)) return new Error(TEXTO_PONTE_RECUSOU);
  return new Error(dados.erro || `Ponte de impressão respondeu ${resposta.status}.`);
}

function erroDeRede(erro: unknown): Error {
  const mensagem: unknown = typeof erro === 'object' && erro !== null ? (erro as { message?: unknown }).message : '';
  const texto = typeof mensagem === 'string' ? mensagem : '';
  return new Error(`Ponte de impressão inacessível${texto ? `: ${texto}` : '.'}`);
}

class ConexaoPonte implements ConexaoTcp {
  private id: string | null = null;
  private destruida = false;
  // Requests of one connection go out one after the other, so the close never overtakes the write.
  private fila: Promise<unknown>;
  private encerrada = false;

  constructor(
    private readonly opcoes: Required<OpcoesPonteTcp>,
    destino: DestinoTcp,
    private readonly ouvintes: OuvintesTcp,
  ) {
    this.fila = this.abrir(destino);
  }

  private cabecalhos(tipo: string): Record<string, string> {
    return { [PONTE_TCP.cabecalho]: this.opcoes.token, 'content-type': tipo };
  }

  private encerrar(): void {
    if (this.encerrada) return;
    this.encerrada = true;
    this.ouvintes.onClose();
  }

  private async abrir(destino: DestinoTcp): Promise<void> {
    try {
      const resposta = await this.opcoes.buscar(`${this.opcoes.origem}${PONTE_TCP.conectar}`, {
        method: 'POST',
        headers: this.cabecalhos('application/json'),
        body: JSON.stringify(destino),
      });
      const dados = await lerResposta(resposta);
      if (resposta.ok && dados.id) {
        this.id = dados.id;
        if (this.destruida) this.pedirFechamento(false);
        else {
          this.ouvintes.onConnect();
          // it never rejects: every failure of the bridge ends the loop, and the write or close tells it
          if (this.ouvintes.onData) this.lerEnquantoAberta(this.ouvintes.onData).catch(() => undefined);
        }
        return;
      }
      if (dados.timeout) this.ouvintes.onTimeout();
      else this.ouvintes.onError(erroDaPonte(resposta, dados));
    } catch (erro) {
      this.ouvintes.onError(erroDeRede(erro));
    }
    this.encerrar();
  }

  /** The bridge answers a write once the printer's socket has taken every byte: that answer is the write's callback. */
  write(bytes: Uint8Array, aoEscrever: AoEscrever): void {
    if (this.destruida || this.id === null) throw new Error(TEXTO_CONEXAO_FECHADA);
    const url = `${this.opcoes.origem}${PONTE_TCP.escrever}?id=${encodeURIComponent(this.id)}`;
    const corpo = new Uint8Array(bytes);
    this.fila = this.fila.then(async () => {
      let erro: Error | null = null;
      try {
        const resposta = await this.opcoes.buscar(url, {
          method: 'POST',
          headers: this.cabecalhos('application/octet-stream'),
          body: corpo,
        });
        if (!resposta.ok) erro = erroDaPonte(resposta, await lerResposta(resposta));
      } catch (falha) {
        erro = erroDeRede(falha);
      }
      if (erro) {
        aoEscrever(erro);
        this.ouvintes.onError(erro);
      } else aoEscrever();
    });
  }

  /** Reads what the printer sends, one short wait at a time, until the connection ends. */
  private async lerEnquantoAberta(onData: (bytes: Uint8Array) => void): Promise<void> {
    while (this.id !== null && !this.destruida) {
      const url = `${this.opcoes.origem}${PONTE_TCP.ler}?id=${encodeURIComponent(this.id)}`;
      try {
        const resposta = await this.opcoes.buscar(url, { method: 'POST', headers: this.cabecalhos('text/plain') });
        const dados = await lerResposta(resposta);
        if (!resposta.ok) return;
        if (dados.dados && !this.destruida) onData(Uint8Array.from(atob(dados.dados), (c) => c.charCodeAt(0)));
      } catch {
        return;
      }
    }
  }

  private pedirFechamento(emOrdem: boolean): void {
    if (this.id === null) return;
    const url = `${this.opcoes.origem}${PONTE_TCP.fechar}?id=${encodeURIComponent(this.id)}${emOrdem ? '&ordem=1' : ''}`;
    this.id = null;
    this.fila = this.fila.then(async () => {
      try {
        const resposta = await this.opcoes.buscar(url, { method: 'POST', headers: this.cabecalhos('text/plain') });
        const dados = await lerResposta(resposta);
        if (emOrdem && !resposta.ok && dados.erro) this.ouvintes.onError(new Error(dados.erro));
      } catch {
        // the bridge closes idle sessions on its own
      }
      this.encerrar();
    });
  }

  end(): void {
    if (this.destruida) return;
    this.pedirFechamento(true);
  }

  destroy(): void {
    if (this.destruida) return;
    this.destruida = true;
    this.pedirFechamento(false);
  }
}

/** A TCP port that speaks to the bridge at `origem`; usable outside a browser too. */
export function criarTcpPonte(opcoes: OpcoesPonteTcp): TcpPort {
  const completas: Required<OpcoesPonteTcp> = {
    buscar: (url, init) => fetch(url, init),
    ...opcoes,
  };
  return {
    available: true,
    connect: (destino, ouvintes) => new ConexaoPonte(completas, destino, ouvintes),
  };
}
