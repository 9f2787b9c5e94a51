/*
 * Exercises the alert queue through its two ends, alerts raised on one side and answers given by
 * id and button index on the other, with no screen involved.
 */
import { criarAlertaEmDialogo } from './dialogAlert';

test('alerts queue in order; answering runs the chosen button once and shows the next', () => {
  const { alert, fila } = criarAlertaEmDialogo();
  const mudancas = jest.fn();
  fila.subscribe(mudancas);
  const escolhas: string[] = [];
  alert.alert('Código', 'Digite um código numérico válido.');
  alert.alert('Trocar empresa', 'Deseja continuar?', [
    { text: 'Cancelar', style: 'cancel', onPress: () => escolhas.push('cancelar') },
    { text: 'Trocar', style: 'destructive', onPress: () => escolhas.push('trocar') },
  ]);
  expect(fila.get().map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
    ['Código', ['OK']],
    ['Trocar empresa', ['Cancelar', 'Trocar']],
  ]);
  const [primeiro, segundo] = fila.get();
  fila.responder(primeiro.id, 0);
  fila.responder(segundo.id, 1);
  fila.responder(segundo.id, 1);
  expect(escolhas).toEqual(['trocar']);
  expect(fila.get()).toEqual([]);
  // Two alerts raised and two closed make four notices; the repeated answer finds no such id and
  // returns before notifying.
  expect(mudancas).toHaveBeenCalledTimes(4);
});

test('a button action that raises a new alert sees the closed one gone', () => {
  const { alert, fila } = criarAlertaEmDialogo();
  alert.alert('A', undefined, [{ text: 'Seguir', onPress: () => alert.alert('B') }]);
  // The queue drops 'A' before running its action, so 'B' is appended to an empty list and
  // survives.
  fila.responder(fila.get()[0].id, 0);
  expect(fila.get().map((a) => a.title)).toEqual(['B']);
});
