import { fotoSemPrefixo } from './cameraPicture';

test.each([
  [{ base64: 'data:image/jpeg;base64,/9j/AAA' }, '/9j/AAA'],
  [{ base64: '/9j/BBB' }, '/9j/BBB'],
  [{}, ''],
  [null, ''],
])('%p gives %p', (foto, esperado) => {
  expect(fotoSemPrefixo(foto)).toEqual({ base64: esperado });
});
