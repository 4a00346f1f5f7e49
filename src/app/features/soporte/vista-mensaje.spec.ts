/*
 * Checks how a support message is shown in the lists: where its text is cut, and which avatar,
 * author and "new" mark its type and state give.
 */
import { IMG_CLIENTE, IMG_SOPORTE, VistaMensaje, getMessage, vistaMensaje } from './vista-mensaje';

describe('getMessage', () => {
  // 74 letters and an "ñ" make exactly 75 characters but 76 bytes in UTF-8, so a limit counted in
  // bytes would fail the first case.
  const a75 = 'a'.repeat(74) + 'ñ';
  it.each<[string, unknown, string]>([
    ['75 characters: whole', a75, a75],
    ['76 characters: the first 75 and "..."', a75 + 'z', a75 + '...'],
    ['76 spaces count as characters', ' '.repeat(76), ' '.repeat(75) + '...'],
    ['an empty text', '', ''],
    ['no text', undefined, ''],
    ['null', null, ''],
    ['a number the server sent', 118, '118'],
  ])('%s', (_c, texto, shown) => {
    expect(getMessage(texto)).toBe(shown);
  });
});

describe('vistaMensaje', () => {
  const soporte = { avatar: IMG_SOPORTE, autor: 'SOPORTE TÉCNICO' } as const;
  const cliente = { avatar: IMG_CLIENTE, autor: 'CLIENTE' } as const;
  // The type is compared exactly: "admin" in lower case falls on the client's side, as does an
  // empty one. The "new" mark depends on the state alone, whoever wrote the message.
  it.each<[string, string, Pick<VistaMensaje, 'avatar' | 'autor'>, boolean]>([
    ['Admin', 'PENDIENTE', soporte, true],
    ['Admin', 'LEIDO', soporte, false],
    ['Admin', 'RESPONDIDO', soporte, false],
    ['Cliente', 'PENDIENTE', cliente, true],
    ['Cliente', 'LEIDO', cliente, false],
    ['admin', 'PENDIENTE', cliente, true],
    ['', '', cliente, false],
  ])('tipo "%s", estado "%s"', (tipo, estado, quien, nuevo) => {
    expect(vistaMensaje({ tipo, estado, mensaje: 'Hola' })).toEqual({ ...quien, nuevo, texto: 'Hola' });
  });
});
