/** Command line and environment of the sandbox. Pure. */
import { Resultado, falha, sucesso } from './domain/result';

export interface OpcoesLinha {
  port: number;
  host: string;
  dbPath: string;
  seed: 'demo' | 'none';
  control: boolean;
  corsOrigins: string[];
  deviceApproval: boolean;
  adminPassword: string | undefined;
  quiet: boolean;
  help: boolean;
}

export const AJUDA = `Uso: npx tsx tools/rh-sandbox/src/main.ts [opções]
  --port N              porta (ou RH_SANDBOX_PORT; padrão 8787)
  --host 127.0.0.1      só endereços de loopback (127.0.0.1, ::1)
  --db CAMINHO          arquivo SQLite (ou RH_SANDBOX_DB; padrão tools/rh-sandbox/data/rh-sandbox.sqlite; ":memory:" aceito)
  --seed demo|none      semeia a empresa de demonstração se o banco estiver vazio
  --control             liga a API de controle de testes em /__control/
  --cors-origin ORIGEM  origem web permitida, exata, ex. http://127.0.0.1:8080 (repetível; ou RH_SANDBOX_CORS_ORIGINS
                        separado por vírgulas; sem ela nenhuma página de navegador é atendida)
  --device-approval     tablet novo na filial só vincula depois de aprovado pela API de controle
  --admin-password S    senha administrativa da demonstração (ou RH_SANDBOX_ADMIN_PASSWORD)
  --quiet               sem o registro de requisições no console`;

type Ambiente = Record<string, string | undefined>;

export function lerOpcoes(args: string[], env: Ambiente, dbPadrao: string): Resultado<OpcoesLinha> {
  // Defaults and environment values are filled in first, then the arguments overwrite them, so the
  // command line wins.
  const opcoes: OpcoesLinha = {
    port: 8787,
    host: '127.0.0.1',
    dbPath: env.RH_SANDBOX_DB || dbPadrao,
    seed: 'none',
    control: false,
    corsOrigins: (env.RH_SANDBOX_CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    deviceApproval: false,
    adminPassword: env.RH_SANDBOX_ADMIN_PASSWORD || undefined,
    quiet: false,
    help: false,
  };
  // The port stays text until the loop ends, so the environment and the flag go through one check,
  // and a bad environment value does no harm when `--port` replaces it.
  let porta = env.RH_SANDBOX_PORT ?? '';
  const corsDaLinha: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    // Reading a value moves the loop's own index, so the next turn skips it: in `--port 9000
    // --quiet`, 9000 is consumed here and `--quiet` is read next. At the end of the list it gives
    // null.
    const valor = (): string | null => (i + 1 < args.length ? args[++i] : null);
    switch (arg) {
      case '--port': porta = valor() ?? ''; break;
      case '--host': opcoes.host = valor() ?? ''; break;
      case '--db': opcoes.dbPath = valor() ?? ''; break;
      case '--seed': {
        const s = valor();
        // Comparing with both literals also narrows the type, so a missing value (null) is refused
        // along with unknown words.
        if (s !== 'demo' && s !== 'none') return falha(2, '--seed aceita demo ou none.');
        opcoes.seed = s;
        break;
      }
      case '--control': opcoes.control = true; break;
      case '--device-approval': opcoes.deviceApproval = true; break;
      case '--cors-origin': {
        const o = valor();
        if (!o) return falha(2, '--cors-origin precisa de uma origem.');
        // Repeated flags add up here, apart from the environment's list, which is only replaced
        // after the loop.
        corsDaLinha.push(o);
        break;
      }
      case '--admin-password': {
        const s = valor();
        if (!s) return falha(2, '--admin-password precisa de um valor.');
        opcoes.adminPassword = s;
        break;
      }
      case '--quiet': opcoes.quiet = true; break;
      // Help does not stop the parsing, so `--help --foo` still ends in the unknown option error.
      case '--help': case '-h': opcoes.help = true; break;
      default: return falha(2, `Opção desconhecida: ${arg}`);
    }
  }
  if (porta !== '') {
    const n = Number(porta);
    // Fractions, text that is not a number and values outside 0 to 65535 are refused; 0 is let
    // through.
    if (!Number.isInteger(n) || n < 0 || n > 65535) return falha(2, `Porta inválida: ${porta}`);
    opcoes.port = n;
  }
  // An empty environment value already fell back to the default path, so this mainly catches
  // `--db` with nothing after it.
  if (!opcoes.dbPath) return falha(2, '--db precisa de um caminho.');
  // Origins from the command line replace those of the environment and are not merged with them;
  // with no flag the environment's list stands.
  if (corsDaLinha.length > 0) opcoes.corsOrigins = corsDaLinha;
  return sucesso(opcoes);
}
