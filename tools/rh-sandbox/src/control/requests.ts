/** The requests the sandbox received, for tests to assert on; pictures, passwords, CPFs and salaries are never kept. */

export interface RequisicaoRecebida {
  method: string;
  path: string;
  query: Record<string, string>;
  at: string;
  headerNames: string[];
  body: unknown;
  /** Status written, null while unanswered or when the connection was dropped. */
  status: number | null;
  fault: string | null;
}

const MAXIMO_REGISTROS = 500;
const CAMPOS_IMAGEM = new Set(['imagem_base64', 'foto_base64']);
const CAMPOS_SENHA = new Set(['senha', 'admin_password', 'senha_app', 'pin']);
const CAMPOS_PESSOAIS = new Set(['cpf', 'salario_base']);
/** A CPF in a query or in free text, with or without its dots and dash, or written with spaces. */
const PARECE_CPF = /(?<!\d)\d{3}[.\s]?\d{3}[.\s]?\d{3}[-.\s]?\d{2}(?!\d)/g;
const semCpf = (texto: string): string => texto.replace(PARECE_CPF, '[cpf omitido]');

/** A copy of a query without CPFs. */
export function limparConsulta(consulta: URLSearchParams): Record<string, string> {
  return Object.fromEntries([...consulta].map(([chave, valor]) => [chave, CAMPOS_PESSOAIS.has(chave) ? '[omitido]' : semCpf(valor)]));
}

/** A copy of a parsed body without pictures, passwords, CPFs or salaries. */
export function limparCorpo(valor: unknown, profundidade = 0): unknown {
  if (profundidade > 8) return '[profundo demais]';
  if (Array.isArray(valor)) return valor.slice(0, 100).map((v) => limparCorpo(v, profundidade + 1));
  if (typeof valor === 'string') return semCpf(valor);
  if (typeof valor !== 'object' || valor === null) return valor;
  const copia: Record<string, unknown> = {};
  for (const [chave, v] of Object.entries(valor)) {
    if (CAMPOS_IMAGEM.has(chave)) copia[chave] = typeof v === 'string' ? `[imagem omitida: ${v.length} caracteres]` : v;
    else if (CAMPOS_SENHA.has(chave)) copia[chave] = '[omitida]';
    // Kept: whether one was sent and its length, which is what a test of a payload asks.
    else if (CAMPOS_PESSOAIS.has(chave)) copia[chave] = v === '' || v === null || v === undefined ? v : `[omitido: ${String(v).length} caracteres]`;
    else copia[chave] = limparCorpo(v, profundidade + 1);
  }
  return copia;
}

export class RegistroDeRequisicoes {
  private itens: RequisicaoRecebida[] = [];

  registrar(item: RequisicaoRecebida): RequisicaoRecebida {
    this.itens.push(item);
    if (this.itens.length > MAXIMO_REGISTROS) this.itens.splice(0, this.itens.length - MAXIMO_REGISTROS);
    return item;
  }

  listar(): RequisicaoRecebida[] {
    return this.itens.map((i) => ({ ...i }));
  }

  limpar(): void {
    this.itens = [];
  }
}
