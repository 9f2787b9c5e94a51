/** The demo company, fixed so that a restart prints the same codes and credentials. */
import { diaLocal, somarDias } from '../domain/dates';
import { completarCnpj, completarCpf } from '../domain/documents';

export const SENHA_ADMIN_PADRAO = 'velto-demo-admin';
export const SENHA_OPERADOR_DEMO = 'operador-demo';

export const GRUPO_DEMO = { nome: 'Grupo Aurora Alimentos (demonstração)', cnpj: completarCnpj('112223330001') };

export const EMPRESAS_DEMO = [
  { codigo: '0001', nome: 'Aurora Alimentos - Matriz', cnpj: GRUPO_DEMO.cnpj, ehMatriz: true },
  { codigo: '0002', nome: 'Aurora Alimentos - Filial Centro', cnpj: completarCnpj('112223330002'), ehMatriz: false },
];

export const ESCALAS_DEMO = [
  { codigo: 'COM44', nome: 'Comercial 44h', descricao: 'Segunda a sexta, 08:00 às 17:48, 1h de pausa', entrada: '08:00', saida: '17:48', carga: 44 },
  { codigo: 'T1236', nome: 'Plantão 12x36', descricao: 'Dia sim, dia não, 07:00 às 19:00', entrada: '07:00', saida: '19:00', carga: 42 },
];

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

export const FUNCIONARIOS_DEMO: FuncionarioDemo[] = [
  { nome: 'Ana Paula Souza', codigo: '100001', cpf: completarCpf('529982247'), pin: '1111', senha: 'ana-demo-1', cargo: 'Analista de RH', departamento: 'Recursos Humanos', localTrabalho: 'Escritório', matricula: 'M-0001', empresa: '0001', escala: 'COM44', saldo: '02:15', cor: [46, 125, 50] },
  { nome: 'Bruno Henrique Lima', codigo: '100002', cpf: completarCpf('111444777'), pin: '2222', senha: 'bruno-demo-2', cargo: 'Operador de Produção', departamento: 'Produção', localTrabalho: 'Linha 1', matricula: 'M-0002', empresa: '0001', escala: 'T1236', saldo: '-01:30', cor: [21, 101, 192] },
  { nome: 'Carla Mendes', codigo: '100003', cpf: completarCpf('935411347'), pin: '3333', senha: 'carla-demo-3', cargo: 'Supervisora de Produção', departamento: 'Produção', localTrabalho: 'Linha 2', matricula: 'M-0003', empresa: '0001', escala: 'COM44', saldo: '00:00', cor: [173, 20, 87] },
  { nome: 'Diego Alves', codigo: '100004', cpf: completarCpf('246813579'), pin: '4444', senha: 'diego-demo-4', cargo: 'Auxiliar de Logística', departamento: 'Logística', localTrabalho: 'Expedição', matricula: 'M-0004', empresa: '0001', escala: 'T1236', saldo: '05:40', cor: [239, 108, 0] },
  { nome: 'Elisa Rocha', codigo: '200001', cpf: completarCpf('864209753'), pin: '5555', senha: 'elisa-demo-5', cargo: 'Atendente', departamento: 'Loja', localTrabalho: 'Balcão', matricula: 'F-0001', empresa: '0002', escala: 'COM44', saldo: '-00:45', cor: [106, 27, 154] },
  { nome: 'Fábio Nunes', codigo: '200002', cpf: completarCpf('357159852'), pin: '6666', senha: 'fabio-demo-6', cargo: 'Gerente de Loja', departamento: 'Loja', localTrabalho: 'Gerência', matricula: 'F-0002', empresa: '0002', escala: 'COM44', saldo: '10:05', cor: [0, 131, 143] },
];

const HORARIOS_DEMO: Record<FuncionarioDemo['escala'], [string, string, string, string]> = {
  COM44: ['08:0?', '12:0?', '13:0?', '17:5?'],
  T1236: ['07:0?', '12:00', '13:00', '19:0?'],
};

export interface DiaDemo {
  codigo: string;
  dia: Date;
  horarios: [string, string, string, string];
}

/**
 * Full days of every demo employee: the last five days of this month before today (so the month's
 * timesheet has several), yesterday and the day before even across a month's start (the seeded
 * requests point at them), and the 10th of last month. Minutes vary a little per day.
 */
export function diasDemo(agora: Date): DiaDemo[] {
  const ano = agora.getFullYear();
  const mes = agora.getMonth();
  return FUNCIONARIOS_DEMO.flatMap((f, i) => {
    const dias = new Map<string, Date>();
    for (let atras = 5; atras >= 1; atras -= 1) {
      const dia = somarDias(agora, -atras);
      if (dia.getMonth() === mes || atras <= 2) dias.set(diaLocal(dia), dia);
    }
    const mesPassado = new Date(ano, mes - 1, 10, 12);
    dias.set(diaLocal(mesPassado), mesPassado);
    return [...dias.values()]
      .sort((a, b) => a.getTime() - b.getTime())
      .map((dia) => ({
        codigo: f.codigo,
        dia,
        horarios: HORARIOS_DEMO[f.escala].map((h) => h.replace('?', String((dia.getDate() + i) % 10))) as DiaDemo['horarios'],
      }));
  });
}

/** A correction of Ana's last entrada, waiting for a manager. */
export const RETIFICACAO_DEMO = { codigo: '100001', diasAtras: 1, hora: '07:55', motivo: 'Cheguei às 07:55, mas o tablet estava reiniciando.' };

/** A correction of Bruno's exit the RH already answered, so the portal shows a decided card. */
export const RETIFICACAO_RESPONDIDA_DEMO = {
  codigo: '100002',
  diasAtras: 2,
  tipo: 'saida',
  hora: '19:40',
  motivo: 'Fiquei até 19:40 cobrindo a troca de turno.',
  status: 'rejeitado' as const,
  resposta: 'Saída confirmada pelo registro da portaria. Procure o RH se precisar.',
};

/** A retroactive punch Bruno asked for, waiting for a manager. */
export const RETROATIVO_DEMO = {
  codigo: '100002',
  diasAtras: 3,
  tipoRegistro: 'saida',
  hora: '19:00',
  motivo: 'Esqueci de registrar a saída no fim do plantão.',
};

export const VERSAO_DEMO = { versao: '2.0.3', changelog: ['Versão inicial da demonstração.'] };
