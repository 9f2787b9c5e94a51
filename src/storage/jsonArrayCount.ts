// Counts the items of a JSON array text without building them: a quarantine of pictures is read
// only for its size. The scanner accepts exactly what JSON.parse accepts; anything else gives null.

const ESPACO = /[ \t\n\r]*/y;
const TRECHO_TEXTO = /[^"\\\u0000-\u001f]*/y;
const ESCAPE = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;
const NUMERO = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const LITERAL = /true|false|null/y;

class Varredura {
  i = 0;
  constructor(private readonly texto: string) {}

  /** `test`, not `exec`: no match object, no copy of the picture it ran over. */
  private casar(re: RegExp): boolean {
    re.lastIndex = this.i;
    if (!re.test(this.texto)) return false;
    this.i = re.lastIndex;
    return true;
  }

  espaco(): void {
    this.casar(ESPACO);
  }

  proximo(): string {
    return this.texto.charAt(this.i);
  }

  fim(): boolean {
    return this.i >= this.texto.length;
  }

  texto_(): boolean {
    this.i++;
    for (;;) {
      this.casar(TRECHO_TEXTO);
      const c = this.proximo();
      if (c === '"') {
        this.i++;
        return true;
      }
      if (c !== '\\' || !this.casar(ESCAPE)) return false;
    }
  }

  /** Items of the array that starts here, or -1 when it is not valid. */
  lista(): number {
    this.i++;
    this.espaco();
    if (this.proximo() === ']') {
      this.i++;
      return 0;
    }
    for (let n = 1; ; n++) {
      if (!this.valor()) return -1;
      this.espaco();
      const c = this.proximo();
      this.i++;
      if (c === ']') return n;
      if (c !== ',') return -1;
    }
  }

  objeto(): boolean {
    this.i++;
    this.espaco();
    if (this.proximo() === '}') {
      this.i++;
      return true;
    }
    for (;;) {
      this.espaco();
      if (this.proximo() !== '"' || !this.texto_()) return false;
      this.espaco();
      if (this.proximo() !== ':') return false;
      this.i++;
      if (!this.valor()) return false;
      this.espaco();
      const c = this.proximo();
      this.i++;
      if (c === '}') return true;
      if (c !== ',') return false;
    }
  }

  valor(): boolean {
    this.espaco();
    const c = this.proximo();
    if (c === '"') return this.texto_();
    if (c === '[') return this.lista() >= 0;
    if (c === '{') return this.objeto();
    return this.casar(NUMERO) || this.casar(LITERAL);
  }
}

/** The number of items when the text is one JSON array; null for any other text, valid or not. */
export function contarItensListaJson(texto: string): number | null {
  const v = new Varredura(texto);
  try {
    v.espaco();
    if (v.proximo() !== '[') return null;
    const n = v.lista();
    v.espaco();
    return n >= 0 && v.fim() ? n : null;
  } catch {
    // nesting deeper than the stack: let the parser judge
    return null;
  }
}
