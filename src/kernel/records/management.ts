// The employee form of the management area.

export interface FormFuncionario {
  nome: string;
  cpf: string;
  matricula: string;
  idFuncional: string;
  codigoBatida: string;
  cargo: string;
  departamento: string;
  localTrabalho: string;
  escalaTrabalhoId: string;
  dataAdmissao: string;
  tipoContrato: string;
  regimeJornada: string;
  /**
   * Held as text like the other inputs; the form starts at '44', not the number 44.
   */
  cargaHorariaSemanal: string;
  /**
   * Carries display text, starting at 'R$ 0,00', so it must be parsed before any arithmetic.
   */
  salarioBase: string;
  bancoHorasSaldoHHMM: string;
  senhaApp: string;
  observacoes: string;
  origemBatidaPermitida: string;
  ativo: boolean;
  acessoPontoAtivo: boolean;
  appFuncionarioAtivo: boolean;
  appEmpresaAtivo: boolean;
  controleDispositivoAtivo: boolean;
}

/**
 * Builds a new object on each call, so a form being edited never shares its fields with another
 * blank one. The terminal's initial state takes its `formFuncionario` from here.
 */
export function criarFormularioInicial(): FormFuncionario {
  return {
    nome: '',
    cpf: '',
    matricula: '',
    idFuncional: '',
    codigoBatida: '',
    cargo: '',
    departamento: '',
    localTrabalho: '',
    escalaTrabalhoId: '',
    dataAdmissao: '',
    tipoContrato: 'clt',
    regimeJornada: 'comercial',
    cargaHorariaSemanal: '44',
    salarioBase: 'R$ 0,00',
    bancoHorasSaldoHHMM: '00:00',
    senhaApp: '',
    observacoes: '',
    origemBatidaPermitida: 'ambos',
    ativo: true,
    acessoPontoAtivo: true,
    appFuncionarioAtivo: true,
    appEmpresaAtivo: true,
    controleDispositivoAtivo: true,
  };
}
