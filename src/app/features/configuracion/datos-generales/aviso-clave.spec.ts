/*
 * Runs a table of entry pairs with lengths around 6, 7 and 8 through avisoClave and compares the
 * notice.
 */
import { avisoClave } from './aviso-clave';

describe('avisoClave', () => {
  // "7 and 8" differ yet give 'corta', because the length test comes before the mismatch test.
  it.each([
    ['6 and 6, equal', 'abcdef', 'abcdef', null],
    ['6 and 7', 'abcdef', 'abcdefg', null],
    ['7 and 6', 'abcdefg', 'abcdef', null],
    ['7 and 7, equal', 'abcdefg', 'abcdefg', 'corta'],
    ['7 and 8', 'abcdefg', 'abcdefgh', 'corta'],
    ['8 and 7', 'abcdefgh', 'abcdefg', 'distintas'],
    ['8 and 8, different', 'abcdefgh', 'abcdefgX', 'distintas'],
    ['8 and 8, equal', 'abcdefgh', 'abcdefgh', 'valida'],
    ['8 and nothing', 'abcdefgh', '', 'distintas'],
    ['nothing', '', '', null],
  ] as const)('%s', (_label, password, repetir, aviso) => {
    expect(avisoClave(password, repetir)).toBe(aviso);
  });
});
