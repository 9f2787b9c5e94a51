// A record file per punch on shared storage, in a folder per local day; never read back or deleted.
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { Comprovante, FuncionarioComprovante } from '../kernel/records/receipt';
import { enriquecerComprovanteComSaldoBancoHoras, montarTextoComprovante80mm } from '../printing/receipt';
import { persistirJsonLocalSeguro } from '../storage/writeQueue';
import { PASTA_REGISTROS, PASTAS_BASE_COMPARTILHADAS } from '../storage/paths';
import { ehObjetoSimples } from '../kernel/values';
import { montarRegistroBatida, SCHEMA_REGISTRO, type CamposRegistroBatida, type RegistroBatidaArquivo } from './recordDocument';
import { formatarPastaRegistroExterno, gerarNomeArquivoSeguro } from './recordNames';
import { suportaBackupExternoAndroid } from '../storage/sharedStorage';
import { persistirNaPastaConcedida } from '../storage/grantedFolderFiles';
import { textoJsonIndentado } from '../storage/jsonText';
import { relatarFalha } from '../kernel/unawaited';

/** The folders of a day's records inside the granted folder: the same registros/<day>/ layout as the fixed places. */
export function pastasDoRegistroNaConcedida(dia: string): readonly string[] {
  return [PASTA_REGISTROS.replace(/\/$/, ''), dia];
}

/** A record document and where it goes: the day folder and the file name inside a records folder. */
export interface RegistroMontado {
  dia: string;
  nome: string;
  doc: RegistroBatidaArquivo;
}

export function lugarDoRegistro(t: Terminal, doc: RegistroBatidaArquivo, instante?: string, identificador?: string): RegistroMontado {
  const agora = t.platform.clock.now();
  const dia = formatarPastaRegistroExterno(instante || doc.registro.criado_em || doc.salvo_em, agora);
  const nome = gerarNomeArquivoSeguro(
    'registro',
    identificador || doc.registro.registro_uuid || doc.registro.codigo_batida,
    'json',
    agora,
  );
  return { dia, nome, doc };
}

/** Writes a placed record to the first records folder that takes it. Never rejects. */
export async function salvarRegistroMontado(t: Terminal, r: RegistroMontado): Promise<boolean> {
  if (!suportaBackupExternoAndroid(t)) return false;
  const { dia, nome, doc } = r;
  // Android lets the app write outside itself only into the folder the operator granted: the records
  // go there first, in the same registros/<day>/ layout, and the fixed places stay where they work.
  const pasta = t.store.get().pastaBackupExterno.trim();
  let naPasta = '';
  if (pasta) {
    try {
      await persistirNaPastaConcedida(t, pasta, pastasDoRegistroNaConcedida(dia), nome, textoJsonIndentado(doc));
      return true;
    } catch (erro) {
      naPasta = erro instanceof Error && erro.message ? erro.message : 'a pasta recusou a gravação';
    }
  }
  for (const base of PASTAS_BASE_COMPARTILHADAS) {
    if (await persistirJsonLocalSeguro(t.platform.files, `${base}${PASTA_REGISTROS}${dia}/${nome}`, doc)) return true;
  }
  const motivo = naPasta ? `pasta do backup: ${naPasta}` : 'nenhuma pasta escolhida e os locais fixos recusaram a gravação';
  const texto = `Registro da batida ${nome} não gravado (${motivo}).`;
  t.store.set({ falhaArmazenamentoExterno: texto });
  relatarFalha(t, 'registro da batida em arquivo', texto);
  return false;
}

/** True when the document was written to one of the records folders. Never rejects. */
export async function salvarRegistroExternoSeguro(
  t: Terminal,
  doc: RegistroBatidaArquivo,
  instante?: string,
  identificador?: string,
): Promise<boolean> {
  if (!suportaBackupExternoAndroid(t)) return false;
  return salvarRegistroMontado(t, lugarDoRegistro(t, doc, instante, identificador));
}

/** What the punch flow hands over once per punch; an online punch brings its receipt record. */
export interface DadosBatidaArquivo extends Omit<CamposRegistroBatida, 'comprovanteTexto'> {
  comprovante?: Comprovante | null;
}

/** The punch's record document in its place; null where there are no record files, or when it cannot be built. */
export function montarRegistroBatidaArquivo(t: Terminal, dados: DadosBatidaArquivo): RegistroMontado | null {
  if (!suportaBackupExternoAndroid(t)) return null;
  try {
    const s = t.store.get();
    const comprovanteTexto = dados.comprovante
      ? montarTextoComprovante80mm(
          // The receipt reads every employee field as text, whatever its type here.
          enriquecerComprovanteComSaldoBancoHoras(
            dados.comprovante,
            dados.saldoBancoHoras,
            dados.funcionario as FuncionarioComprovante | null | undefined,
          ),
        )
      : undefined;
    const doc = montarRegistroBatida(
      { ...dados, comprovanteTexto },
      {
        salvoEm: agoraIso(t),
        empresaLogada: s.empresaLogada,
        empresaCodigo: s.empresaCodigo,
        deviceId: s.deviceId,
        statusConexao: s.statusConexao,
      },
    );
    return lugarDoRegistro(t, doc, dados.criadoEm, dados.registroUuid);
  } catch {
    // the punch itself stands whether or not its record file can be written
    return null;
  }
}

/** Builds the punch's record document and writes it; true when written. Never rejects. */
export async function registrarBatidaEmArquivoSeguro(t: Terminal, dados: DadosBatidaArquivo): Promise<boolean> {
  const r = montarRegistroBatidaArquivo(t, dados);
  return r ? salvarRegistroMontado(t, r) : false;
}

/** A placed record as the punch journal keeps it beside the punch. */
export function textoDoRegistroMontado(r: RegistroMontado): string {
  return JSON.stringify(r);
}

/** A placed record back from its text; null when it is not one. */
export function lerRegistroMontado(texto: string | null): RegistroMontado | null {
  if (!texto) return null;
  try {
    const v: unknown = JSON.parse(texto);
    if (!ehObjetoSimples(v) || typeof v.dia !== 'string' || typeof v.nome !== 'string' || !ehObjetoSimples(v.doc)) return null;
    if (v.doc.schema !== SCHEMA_REGISTRO || !ehObjetoSimples(v.doc.registro)) return null;
    return { dia: v.dia, nome: v.nome, doc: v.doc as unknown as RegistroBatidaArquivo };
  } catch {
    return null;
  }
}
