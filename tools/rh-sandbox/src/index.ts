/** What tests and tools import to run an RH server of their own on loopback. */
export { startSandbox } from './sandbox';
export type { SandboxHandle, SandboxOptions } from './sandbox';
export type { SandboxControl, Registro, VersaoPublicada, PacotePublicado } from './control/client';
export { SandboxControlError, criarClienteControle } from './control/client';
export type { FaultSpec, TipoFalha } from './control/faults';
export type { RequisicaoRecebida } from './control/requests';
export type { DemoSeedInfo } from './seed/demo';
export { MENSAGENS_SESSAO } from './auth/session';
