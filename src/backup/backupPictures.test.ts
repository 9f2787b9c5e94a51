// The picture file's name and content rules of the backup's new form.
import { SCHEMA_SNAPSHOT, type SnapshotDispositivo } from '../kernel/records/snapshot';
import { comFotosDeVolta, fotoDoArquivo, nomeArquivoFoto, referenciasDeFoto, separarFotosDoBackup } from './backupPictures';

describe('nomeArquivoFoto', () => {
  // "." is 002e, "/" is 002f and a space is 0020 in hex, while "_" is kept as it is.
  test.each([
    ['fila_1768478400001_abc123de', 'foto_fila_1768478400001_abc123de.json'],
    ['../../x', 'foto_.002e.002e.002f.002e.002e.002fx.json'],
    ['a b', 'foto_a.0020b.json'],
    ['a_b', 'foto_a_b.json'],
  ])('%s gives %s', (id, nome) => {
    expect(nomeArquivoFoto(id)).toBe(nome);
  });

  test('ids that differ only in characters a file name cannot hold keep names of their own', () => {
    // 'a.002fb' is the hard case: it is the escaped form of 'a/b'. Its own dot is escaped too,
    // giving 'a.002e002fb', so the two stay apart.
    const ids = ['a/b', 'a:b', 'a b', 'a_b', 'a.b', 'a-b', 'a.002fb'];
    expect(new Set(ids.map(nomeArquivoFoto)).size).toBe(ids.length);
  });
});

test('a document split from its pictures and put back together is the snapshot it came from', () => {
  // One punch has a picture and the other has none, so both paths of the split and of the rejoin
  // run.
  const snapshot: SnapshotDispositivo = {
    schema: SCHEMA_SNAPSHOT,
    savedAt: '2026-01-10T10:00:00.000Z',
    appVersion: '2.0.3',
    filaPendentes: [
      { id: 'fila_1', codigo_batida: '1', observacoes: '', criadoEm: '2026-01-10T09:00:00.000Z', tentativas: 0, imagem_base64: '/9j/um' },
      { id: 'fila_2', codigo_batida: '2', observacoes: '', criadoEm: '2026-01-10T09:01:00.000Z', tentativas: 0 },
    ],
    funcionariosDispositivo: [],
    historicoLocal: [],
    printLocalEnabled: false,
  };
  const { documento, fotos } = separarFotosDoBackup(snapshot);
  expect(JSON.stringify(documento)).not.toContain('/9j/um');
  // The size is the length of the picture text: '/9j/um' has 6 characters.
  expect(referenciasDeFoto(documento)).toEqual([{ id: 'fila_1', nome: 'foto_fila_1.json', tamanho: 6 }]);
  // The file text is built by hand with the schema spelled out, so changing the stored schema name
  // makes this test fail.
  const lidas = new Map(fotos.map((f) => [f.id, fotoDoArquivo(JSON.stringify({ schema: 'velto_ponto_empresa_foto_v1', id: f.id, imagem_base64: f.imagem }), f.id, 6)]));
  // Equality covers the whole document: the snapshot schema is back and the file name and size
  // fields are gone from the punch.
  expect(comFotosDeVolta(documento, lidas as Map<string, string>)).toEqual(snapshot);
});
