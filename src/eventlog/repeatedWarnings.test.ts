// The snapshot and the backup follow the log, but not a warning a periodic failure repeats.
import { entradasBackupExterno, entradasDoSnapshot } from '../composition/persistenceInputs';
import { criarConfigTerminal } from '../kernel/config';
import type { EventoLocal, StatusEvento } from '../kernel/records/eventlog';
import { criarEstadoInicial, type TerminalState } from '../kernel/state';
import { comEventoNoTopo, LIMITE_HISTORICO_LOCAL } from './eventLog';

let n = 0;
/**
 * Each call makes a new object with its own id, so a repeat is known by status, title and detail,
 * not by identity. The seconds wrap at 60, so events 1 and 61 carry the same time.
 */
const ev = (status: StatusEvento, titulo: string, detalhe = ''): EventoLocal =>
  ({ id: `evento_${++n}`, status, titulo, detalhe, quando: `2026-01-01T00:00:${String(n % 60).padStart(2, '0')}Z`, categoria: 'sistema' }) as EventoLocal;
const offline = () => ev('warning', 'Funcionários offline mantidos', 'Falha de rede ao acessar 127.0.0.1:9. Verifique internet e DNS do tablet.');

/**
 * One shared base keeps the fields outside the log identical, so a difference found below comes
 * from the list.
 */
const base = criarEstadoInicial(criarConfigTerminal({ servidorPadrao: 'https://rh.exemplo.test' }), 0);
const com = (historicoLocal: EventoLocal[]): TerminalState => ({ ...base, historicoLocal });
const mesmas = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

describe('a log that changes only by a repeated warning', () => {
  test.each([
    ['a short log', 3],
    ['a full log, whose oldest entry goes', LIMITE_HISTORICO_LOCAL],
  ])('leaves the inputs of the snapshot and the backup as they were: %s', (_n, tamanho) => {
    let log = [offline(), ...Array.from({ length: tamanho - 1 }, (_, i) => ev('success', `T${i}`))];
    const antes = [entradasDoSnapshot(com(log)), entradasBackupExterno(com(log))];
    // The rounds outnumber the cap, so the run goes on well after the starting entries have had
    // time to drop out. The inputs are read after each repeat because a list inherits its mark
    // from the one its second entry topped.
    for (let i = 0; i < LIMITE_HISTORICO_LOCAL + 5; i++) {
      log = comEventoNoTopo(log, offline());
      expect(mesmas(entradasDoSnapshot(com(log)), antes[0])).toBe(true);
      expect(mesmas(entradasBackupExterno(com(log)), antes[1])).toBe(true);
    }
  });

  // Each case fails a different check: the text is unknown, the status is not a warning, the
  // second entry is a new object with no list recorded, the numbers differ further down, or the
  // second entry never topped a list that was read.
  test.each([
    ['a new warning text', (log: EventoLocal[]) => comEventoNoTopo(log, ev('warning', 'Funcionários offline mantidos', 'Servidor em manutenção'))],
    ['a repeated error', (log: EventoLocal[]) => comEventoNoTopo(log, ev('error', 'Falha na sincronização', 'x'))],
    ['an upload mark below the top', (log: EventoLocal[]) => log.map((e, i) => (i === 1 ? { ...e, sincronizado_em: '2026-01-01T01:00:00Z' } : e))],
    ['a repeat on top of a list with a changed entry', (log: EventoLocal[]) => comEventoNoTopo(log.map((e, i) => (i === 2 ? { ...e, ultima_falha_envio: 'x' } : e)), offline())],
    ['two repeats at once', (log: EventoLocal[]) => [offline(), offline(), ...log].slice(0, LIMITE_HISTORICO_LOCAL)],
  ])('changes them for %s', (_n, mudar) => {
    // The cases count on this order: the error at index 1 already holds the text that the repeated
    // error brings, so only its status can refuse it.
    const log = [offline(), ev('error', 'Falha na sincronização', 'x'), ev('success', 'T'), ev('success', 'U')];
    const antes = entradasDoSnapshot(com(log));
    expect(mesmas(entradasDoSnapshot(com(mudar(log))), antes)).toBe(false);
  });
});
