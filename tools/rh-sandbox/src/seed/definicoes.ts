/** The demo company, fixed so that a restart prints the same codes and credentials. */
import { completarCnpj, completarCpf } from '../domain/documentos';

/**
 * Holds the fixed data of the demonstration: a group with two branches, schedules, employees, past
 * punches, a pending correction and an app version. Records refer to each other by code instead of
 * database id, so a code changed in one list must change in the others. Punch days are given as
 * days back, not dates, so the history stays recent whenever it is loaded.
 */
export const SENHA_ADMIN_PADRAO = 'velto-demo-admin';
export const SENHA_OPERADOR_DEMO = 'operador-demo';

/**
 * The argument is the 12-digit base of a CNPJ; the full number has 14, the last two being check
 * digits.
 */
export const GRUPO_DEMO = { nome: 'Grupo Aurora Alimentos (demonstração)', cnpj: completarCnpj('112223330001') };

/**
 * The head office reuses the group's CNPJ, so the two cannot drift apart. The branch code matches
 * the last four digits of each base: 0001 and 0002.
 */
export const EMPRESAS_DEMO = [
  { codigo: '0001', nome: 'Aurora Alimentos - Matriz', cnpj: GRUPO_DEMO.cnpj, ehMatriz: true },
  { codigo: '0002', nome: 'Aurora Alimentos - Filial Centro', cnpj: completarCnpj('112223330002'), ehMatriz: false },
];

/**
 * carga is hours per week. 08:00 to 17:48 less the 1 h break is 8 h 48 min, times five days 44 h;
 * 12 h every second day averages 12 * 3.5 = 42 h.
 */
export const ESCALAS_DEMO = [
  { codigo: 'COM44', nome: 'Comercial 44h', descricao: 'Segunda a sexta, 08:00 às 17:48, 1h de pausa', entrada: '08:00', saida: '17:48', carga: 44 },
  { codigo: 'T1236', nome: 'Plantão 12x36', descricao: 'Dia sim, dia não, 07:00 às 19:00', entrada: '07:00', saida: '19:00', carga: 42 },
];

/**
 * empresa and escala are literal types, so a mistyped code fails to compile, and a new branch or
 * schedule must be added here too. saldo is signed hours and minutes as text, which lets "-00:45"
 * keep its sign.
 */
export interface FuncionarioDemo {
  nome: string;
  codigo: string;
  cpf: string;
  pin: string;
  senha: string;
  cargo: string;
  departamento: string;
  localTrabalho: string;
  matricula: string;
  empresa: '0001' | '0002';
  escala: 'COM44' | 'T1236';
  saldo: string;
  cor: [number, number, number];
}

/**
 * Punch codes have the six digits registration demands and must stay unique, since the punches and
 * the correction below find their employee by them. Here they start with 1 for branch 0001 and 2
 * for 0002. Each CPF is given as nine digits and lacks its two check digits.
 */
export const FUNCIONARIOS_DEMO: FuncionarioDemo[] = [
  { nome: 'Ana Paula Souza', codigo: '100001', cpf: completarCpf('529982247'), pin: '1111', senha: 'ana-demo-1', cargo: 'Analista de RH', departamento: 'Recursos Humanos', localTrabalho: 'Escritório', matricula: 'M-0001', empresa: '0001', escala: 'COM44', saldo: '02:15', cor: [46, 125, 50] },
  { nome: 'Bruno Henrique Lima', codigo: '100002', cpf: completarCpf('111444777'), pin: '2222', senha: 'bruno-demo-2', cargo: 'Operador de Produção', departamento: 'Produção', localTrabalho: 'Linha 1', matricula: 'M-0002', empresa: '0001', escala: 'T1236', saldo: '-01:30', cor: [21, 101, 192] },
  { nome: 'Carla Mendes', codigo: '100003', cpf: completarCpf('935411347'), pin: '3333', senha: 'carla-demo-3', cargo: 'Supervisora de Produção', departamento: 'Produção', localTrabalho: 'Linha 2', matricula: 'M-0003', empresa: '0001', escala: 'COM44', saldo: '00:00', cor: [173, 20, 87] },
  { nome: 'Diego Alves', codigo: '100004', cpf: completarCpf('246813579'), pin: '4444', senha: 'diego-demo-4', cargo: 'Auxiliar de Logística', departamento: 'Logística', localTrabalho: 'Expedição', matricula: 'M-0004', empresa: '0001', escala: 'T1236', saldo: '05:40', cor: [239, 108, 0] },
  { nome: 'Elisa Rocha', codigo: '200001', cpf: completarCpf('864209753'), pin: '5555', senha: 'elisa-demo-5', cargo: 'Atendente', departamento: 'Loja', localTrabalho: 'Balcão', matricula: 'F-0001', empresa: '0002', escala: 'COM44', saldo: '-00:45', cor: [106, 27, 154] },
  { nome: 'Fábio Nunes', codigo: '200002', cpf: completarCpf('357159852'), pin: '6666', senha: 'fabio-demo-6', cargo: 'Gerente de Loja', departamento: 'Loja', localTrabalho: 'Gerência', matricula: 'F-0002', empresa: '0002', escala: 'COM44', saldo: '10:05', cor: [0, 131, 143] },
];

/** Yesterday's full day for the first two employees, and the day before for the first. */
export const BATIDAS_DEMO: { codigo: string; diasAtras: number; horarios: [string, string, string, string] }[] = [
  { codigo: '100001', diasAtras: 2, horarios: ['08:02', '12:00', '13:01', '17:50'] },
  { codigo: '100001', diasAtras: 1, horarios: ['08:10', '12:05', '13:00', '17:55'] },
  { codigo: '100002', diasAtras: 1, horarios: ['07:00', '12:00', '13:00', '19:02'] },
];

/** A correction of Ana's last entrada, waiting for a manager. */
export const RETIFICACAO_DEMO = { codigo: '100001', diasAtras: 1, hora: '07:55', motivo: 'Cheguei às 07:55, mas o tablet estava reiniciando.' };

/**
 * Keeps to the dotted numbers the update check accepts; a suffix such as "-demo" would not match
 * the pattern of the download route.
 */
export const VERSAO_DEMO = { versao: '2.0.3', changelog: ['Versão inicial da demonstração.'] };
