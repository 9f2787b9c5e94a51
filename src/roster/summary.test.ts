/*
 * Checks the status, title and detail text for an empty, undated, old and fresh roster against a
 * fixed present. Expected times are three hours behind the UTC input, so 12:00 is shown as 09:00.
 */
import { montarResumoCacheOffline } from './summary';

const AGORA = Date.UTC(2026, 0, 15, 12, 0, 0);

// The roster of 11 January is 96 hours old, past the 72-hour limit; the unreadable `quando der` is
// treated like a missing date.
test.each([
  [0, '2026-01-15T11:00:00.000Z', 'empty', 'Sem cache offline carregado', /^Sincronize os funcionários deste tablet/],
  [3, '', 'stale', 'Cache offline sem referência de atualização', /^3 funcionário\(s\) permanecem disponíveis offline, mas sem data/],
  [3, 'quando der', 'stale', 'Cache offline sem referência de atualização', /^3 funcionário/],
  [2, '2026-01-11T12:00:00.000Z', 'stale', 'Cache offline stale, mas preservado', /^2 funcionário\(s\) continuam disponíveis offline\. Última sync em 11-01-2026 09:00:00\.$/],
  [5, '2026-01-15T11:00:05.000Z', 'ok', 'Cache offline atualizado', /^5 funcionário\(s\) disponíveis offline\. Última sync em 15-01-2026 08:00:05\.$/],
  // A clock set back never makes the age negative.
  [1, '2026-02-01T00:00:00.000Z', 'ok', 'Cache offline atualizado', /Última sync em 31-01-2026 21:00:00\.$/],
])('%i employee(s), last sync %j → %s', (n, ultimo, status, titulo, detalhe) => {
  const resumo = montarResumoCacheOffline(n, ultimo, AGORA);
  expect(resumo).toMatchObject({ status, titulo });
  expect(resumo.detalhe).toMatch(detalhe);
});
