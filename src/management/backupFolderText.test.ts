/*
 * Checks how a granted folder's URI becomes readable text, and how that text and the last failure
 * shape the panel's lines and button.
 */
import { nomeDaPastaConcedida, textosPastaBackup } from './backupFolderText';

// The decoded colon splits volume from path: 'primary:' has nothing after it, so only the storage
// is named. In the fifth row %E0%A4 is an incomplete UTF-8 sequence; decoding throws, and only the
// separators are replaced.
test.each([
  ['content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FVeltoPonto', 'Armazenamento interno › Documents/VeltoPonto'],
  ['content://com.android.externalstorage.documents/tree/primary%3A', 'Armazenamento interno'],
  ['content://com.android.externalstorage.documents/tree/1A2B-3C4D%3ABackups', 'Cartão 1A2B-3C4D › Backups'],
  ['file:///sdcard/Meus%20Backups/', '/sdcard/Meus Backups/'],
  ['content://x/tree/primary%3A%E0%A4', 'Armazenamento interno › %E0%A4'],
  ['  ', ''],
])('%s reads %p', (uri, esperado) => {
  expect(nomeDaPastaConcedida(uri)).toBe(esperado);
});

test('without a folder the panel says why one is needed; with one it names it and the last failure', () => {
  expect(textosPastaBackup('', '')).toEqual({
    linhas: ['Nenhuma pasta escolhida.', expect.stringContaining('continuam lá se o app for reinstalado')],
    botao: 'Escolher pasta do backup',
  });
  // A blank failure adds no line; here it comes second, after the folder's name.
  expect(textosPastaBackup('content://a/tree/primary%3AVeltoPonto', 'Pasta do backup: sem acesso')).toEqual({
    linhas: ['Pasta do backup: Armazenamento interno › VeltoPonto', 'Última falha: Pasta do backup: sem acesso'],
    botao: 'Trocar pasta do backup',
  });
});
