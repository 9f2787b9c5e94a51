// How the backup panel names the granted folder and says what it is for.

/** A folder URI as a person reads it: the storage, then the path inside it. */
export function nomeDaPastaConcedida(uri: string): string {
  const texto = uri.trim();
  if (!texto) return '';
  const arvore = /\/tree\/([^/]+)/.exec(texto);
  const bruto = arvore ? arvore[1] : texto.replace(/^file:\/\//, '');
  let caminho: string;
  try {
    caminho = decodeURIComponent(bruto);
  } catch {
    // a name that does not decode keeps its separators readable at least
    caminho = bruto.replace(/%3A/gi, ':').replace(/%2F/gi, '/');
  }
  if (!arvore) return caminho;
  const doisPontos = caminho.indexOf(':');
  const volume = doisPontos < 0 ? caminho : caminho.slice(0, doisPontos);
  const dentro = doisPontos < 0 ? '' : caminho.slice(doisPontos + 1);
  const onde = volume === 'primary' ? 'Armazenamento interno' : `Cartão ${volume}`;
  return dentro ? `${onde} › ${dentro}` : onde;
}

export interface TextosPastaBackup {
  linhas: string[];
  botao: string;
}

export function textosPastaBackup(pasta: string, falha: string): TextosPastaBackup {
  const nome = nomeDaPastaConcedida(pasta);
  const linhas = nome
    ? [`Pasta do backup: ${nome}`]
    : [
        'Nenhuma pasta escolhida.',
        'O Android só deixa o app gravar fora dele numa pasta que você escolher. O backup, os registros de batida e a configuração da impressora vão para ela e continuam lá se o app for reinstalado.',
      ];
  if (falha.trim()) linhas.push(`Última falha: ${falha.trim()}`);
  return { linhas, botao: nome ? 'Trocar pasta do backup' : 'Escolher pasta do backup' };
}
