// What the employee area brings: its operations and the work of its reaction rows.
export { aplicarControleLoginAoDigitarCpf, carregarPainelAoEntrar, operacoesFuncionario as operacoes } from '../../employee/operations';
