// A component fetched apart whose code was asked for before it is drawn: drawn at once, from one
// fetch; a fetch asked for beforehand that fails leaves the failure to the draw, which fetches again.
import { act, createElement } from 'react';
import { Text } from 'react-native';

import { montarNoDom } from '../../../test/support/webScreen';
import { carregadoAParte } from './loadedApart';

const Pronto = () => createElement(Text, null, 'conteúdo carregado');
const OPCOES = { aguardando: 'Carregando...', falhou: 'Não foi possível abrir.' };

/** An import that settles when the test says, counting the fetches. */
function importacao() {
  const pendentes: { resolver: () => void; recusar: () => void }[] = [];
  const importar = () =>
    new Promise<typeof Pronto>((resolve, reject) => {
      pendentes.push({ resolver: () => resolve(Pronto), recusar: () => reject(new Error('Failed to fetch dynamically imported module')) });
    });
  return { importar, pendentes };
}

// lets the settled fetch land before the draw
const esperarFila = () => act(async () => undefined);

test('drawn without asking beforehand, it waits; asked for beforehand, it draws at once from that one fetch', async () => {
  const sem = importacao();
  const SemAntes = carregadoAParte(sem.importar, OPCOES);
  const tela = await montarNoDom(<SemAntes />);
  try {
    expect(tela.texto()).toBe('Carregando...');
  } finally {
    await tela.desmontar();
  }

  const com = importacao();
  const ComAntes = carregadoAParte(com.importar, OPCOES);
  ComAntes.precarregar();
  com.pendentes[0].resolver();
  await esperarFila();
  const outra = await montarNoDom(<ComAntes />);
  try {
    expect(outra.texto()).toBe('conteúdo carregado');
    expect(com.pendentes).toHaveLength(1);
  } finally {
    await outra.desmontar();
  }
});

test('a fetch asked for beforehand that fails is fetched again when drawn', async () => {
  const { importar, pendentes } = importacao();
  const Componente = carregadoAParte(importar, OPCOES);
  Componente.precarregar();
  pendentes[0].recusar();
  await esperarFila();
  const tela = await montarNoDom(<Componente />);
  try {
    expect(pendentes).toHaveLength(2);
    pendentes[1].resolver();
    await tela.esperarTexto('conteúdo carregado');
  } finally {
    await tela.desmontar();
  }
});
