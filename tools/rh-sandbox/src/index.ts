/** What tests and tools import to run an RH server of their own on loopback. */
export { startSandbox } from './sandbox';
export type { SandboxHandle, SandboxOptions } from './sandbox';
export type { SandboxControl, Registro, VersaoPublicada, PacotePublicado } from './control/cliente';
export { SandboxControlError, criarClienteControle } from './control/cliente';
export type { FaultSpec, TipoFalha } from './control/falhas';
export type { RequisicaoRecebida } from './control/requisicoes';
export type { DemoSeedInfo } from './seed/demo';
export { MENSAGENS_SESSAO } from './auth/sessao';
