// The browser's downloads and share sheet come apart (portsApart.ts) and are made from that code once,
// together: the share sheet hands on what the downloader kept.
import { criarPortasAParte } from './portsApart';

const mockFeitos: string[] = [];
jest.mock('./laterPorts', () => {
  const baixados = new Map<string, string>();
  return {
    criarDownloadsWeb: () => {
      mockFeitos.push('downloads');
      return {
        downloader: { download: async (_url: string, uri: string) => (baixados.set(uri, 'bytes'), uri) },
        opener: {},
        arquivoBaixado: (uri: string) => baixados.get(uri),
      };
    },
    createShare: (_files: unknown, downloads: { arquivoBaixado(uri: string): string | undefined }) => ({
      shareFile: async (uri: string) => {
        mockFeitos.push(`share ${downloads.arquivoBaixado(uri) ?? 'nada'}`);
      },
    }),
  };
});

test('the share sheet hands on the package the downloader kept: both come from one instance, made once', async () => {
  const portas = criarPortasAParte({} as never);
  await portas.downloader.download('http://127.0.0.1/p.apk', 'cache://p.apk', () => undefined);
  await portas.share.shareFile('cache://p.apk', { mimeType: 'application/vnd.android.package-archive', dialogTitle: 'Pacote' });
  expect(mockFeitos).toEqual(['downloads', 'share bytes']);
});
