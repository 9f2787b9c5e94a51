/*
 * Checks the doubling wait and the failure count kept per token in the log upload's state. The
 * table tests the pure formula; the second test drives reads, failures and resets in sequence on
 * one terminal.
 */
import type { Terminal } from '../kernel/terminal';
import { criarSubsistemas } from '../composition/subsystems';
import { esperaAtualEnvioLogs, esperaEnvioLogsMs, registrarFalhaEnvioLogs, reiniciarEsperaEnvioLogs } from './uploadBackoff';

const terminal = () => ({ subsystems: criarSubsistemas() }) as Terminal;

// 1200 × 2^7 = 153600 is still under the cap; 1200 × 2^8 = 307200 is cut to 300000. A negative
// count is read as 0.
test.each([
  [0, 1200],
  [1, 2400],
  [2, 4800],
  [7, 153600],
  [8, 300000],
  [1000, 300000],
  [-3, 1200],
])('after %i failures the wait is %i ms', (falhas, ms) => {
  expect(esperaEnvioLogsMs(falhas)).toBe(ms);
});

test('failures count per token; a new token or a reset starts again', () => {
  const t = terminal();
  expect(esperaAtualEnvioLogs(t, 'a')).toBe(1200);
  registrarFalhaEnvioLogs(t, 'a');
  registrarFalhaEnvioLogs(t, 'a');
  expect(esperaAtualEnvioLogs(t, 'a')).toBe(4800);
  // Asking with another token already drops the count of 'a', so one failure under 'b' gives 2400.
  expect(esperaAtualEnvioLogs(t, 'b')).toBe(1200);
  registrarFalhaEnvioLogs(t, 'b');
  expect(esperaAtualEnvioLogs(t, 'b')).toBe(2400);
  reiniciarEsperaEnvioLogs(t);
  expect(esperaAtualEnvioLogs(t, 'b')).toBe(1200);
  expect(esperaAtualEnvioLogs(terminal(), 'b')).toBe(1200);
});
