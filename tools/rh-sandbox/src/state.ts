/** Everything one running sandbox holds. */
import type { LimiteDeTentativas } from './auth/attempts';
import type { Banco } from './db/open';
import type { FilaDeFalhas } from './control/faults';
import type { RegistroDeRequisicoes } from './control/requests';
import type { ConfigServidor } from './http/types';

export interface EstadoSandbox {
  db: Banco;
  config: ConfigServidor;
  seed: 'demo' | 'none';
  falhas: FilaDeFalhas;
  requisicoes: RegistroDeRequisicoes;
  tentativas: LimiteDeTentativas;
  /** Unknown punch codes per device. */
  codigos: LimiteDeTentativas;
  /** Host header values of this server (filled once it listens). */
  hosts: Set<string>;
  /** Resolves after ms, or at once when the sandbox closes. */
  esperar(ms: number): Promise<void>;
  /** Set once close() has begun. */
  encerrando: boolean;
}
