/*
 * Fixes the catalogue's pure rules with tables: contact data, shipping cost, shop name, mode and
 * the parts of the screen that show. The rows call the functions directly, and where a rule
 * refuses with a message the exact text is compared. The rows change no shared state, so their
 * order is free.
 */
import {
  ModoCatalogo,
  TEXTO_COSTO_INVALIDO,
  TEXTO_FALTAN_AMBOS,
  TEXTO_FALTA_EMAIL,
  TEXTO_FALTA_WHATSAPP,
  TEXTO_NOMBRE_CARACTERES,
  TEXTO_NOMBRE_CORTO,
  Visibles,
  costoEnvio,
  modoDe,
  precioBloqueado,
  rechazoContacto,
  rechazoNombre,
  validEmail,
  validNum,
  visibles,
} from './catalogo';

describe('contact checks', () => {
  // The pattern is not tied to the ends of the text, so an address inside a sentence passes.
  // "ventas@.ec" fails because a non-blank must stand between the "@" and the dot.
  it.each<[string, boolean]>([
    ['ventas@andina.ec', true],
    ['Pedidos: ventas@andina.ec (Quito)', true],
    ['a@b.c', true],
    ['ventas@andina', false],
    ['ventas.andina.ec', false],
    ['@andina.ec', false],
    ['ventas@.ec', false],
    ['ventas @andina.ec', false],
    ['', false],
  ])('validEmail(%j) is %s', (texto, ok) => {
    expect(validEmail(texto)).toBe(ok);
  });

  // Here both ends are tied and nothing is trimmed, so one leading blank is enough to fail.
  it.each<[string, boolean]>([
    ['0991234567', true],
    ['099123456', false],
    ['09912345678', false],
    ['+593991234567', false],
    ['1991234567', false],
    ['099 123 4567', false],
    [' 0991234567', false],
    ['', false],
  ])('validNum(%j) is %s', (texto, ok) => {
    expect(validNum(texto)).toBe(ok);
  });

  const NUM = '0991234567';
  const EMAIL = 'ventas@andina.ec';
  // Mode 3 has one text for either gap, so a good number with no e-mail still names both.
  it.each<[ModoCatalogo, string, string, string | null]>([
    [0, '', '', null],
    [1, NUM, '', null],
    [1, '099123', EMAIL, TEXTO_FALTA_WHATSAPP],
    [2, '', EMAIL, null],
    [2, NUM, 'ventas@andina', TEXTO_FALTA_EMAIL],
    [3, NUM, EMAIL, null],
    [3, NUM, '', TEXTO_FALTAN_AMBOS],
    [3, '', EMAIL, TEXTO_FALTAN_AMBOS],
    [3, '', '', TEXTO_FALTAN_AMBOS],
  ])('mode %s with %j and %j: %s', (modo, num, email, rechazo) => {
    expect(rechazoContacto(modo, num, email)).toBe(rechazo);
  });
});

describe('the settings form', () => {
  // "1e3" would convert to 1000, but the shape check refuses it. An emptied field costs 0, while
  // an absent value is refused.
  it.each<[unknown, ReturnType<typeof costoEnvio>]>([
    [0, { valor: 0 }],
    ['0', { valor: 0 }],
    ['', { valor: 0 }],
    ['  ', { valor: 0 }],
    [2.5, { valor: 2.5 }],
    ['3.75', { valor: 3.75 }],
    ['3,75', { valor: 3.75 }],
    ['-1', { rechazo: TEXTO_COSTO_INVALIDO }],
    ['tres', { rechazo: TEXTO_COSTO_INVALIDO }],
    ['3.5.1', { rechazo: TEXTO_COSTO_INVALIDO }],
    ['1e3', { rechazo: TEXTO_COSTO_INVALIDO }],
    [undefined, { rechazo: TEXTO_COSTO_INVALIDO }],
    [null, { rechazo: TEXTO_COSTO_INVALIDO }],
  ])('shipping cost %j', (v, r) => {
    expect(costoEnvio(v)).toEqual(r);
  });

  // Length is checked before characters: "Mi Tienda" has nine, passes the first check and fails on
  // its blank.
  it.each<[string | null, string | null]>([
    ['abcd', TEXTO_NOMBRE_CORTO],
    ['', TEXTO_NOMBRE_CORTO],
    [null, TEXTO_NOMBRE_CORTO],
    ['Tienda2026', null],
    ['abcde', null],
    ['Mi Tienda', TEXTO_NOMBRE_CARACTERES],
    ['Tiendañandú', TEXTO_NOMBRE_CARACTERES],
    ['Café01', TEXTO_NOMBRE_CARACTERES],
    ['tienda-26', TEXTO_NOMBRE_CARACTERES],
  ])('shop name %j', (nombre, rechazo) => {
    expect(rechazoNombre(nombre)).toBe(rechazo);
  });

  it.each<[unknown, ModoCatalogo | null, boolean]>([
    [0, 0, false],
    ['1', 1, false],
    [2, 2, true],
    ['3', 3, true],
    ['4', null, false],
    ['', null, false],
    [null, null, false],
  ])('mode %j is %s; price locked: %s', (v, modo, bloqueado) => {
    expect(modoDe(v)).toBe(modo);
    // The lock is checked where a mode came out; in the null rows the third column is a filler.
    if (modo !== null) expect(precioBloqueado(modo)).toBe(bloqueado);
  });

  const NADA: Visibles = { activar: false, desactivar: false, url: false, botonesUrl: false, ajustes: false };
  // "loaded without a catalogue" still shows the address buttons, because they follow `saved` and
  // not the shop id.
  it.each<[string, string, boolean, Partial<Visibles>]>([
    ['before any load', '', false, { activar: true }],
    ['loaded without a catalogue', '', true, { activar: true, botonesUrl: true }],
    ['activated, not saved', '145', false, { url: true, ajustes: true }],
    ['saved', '145', true, { desactivar: true, url: true, botonesUrl: true, ajustes: true }],
  ])('%s', (_c, tiendaId, saved, shown) => {
    // Rows name just the parts that show; the rest come from `NADA` as false, so an extra visible
    // part fails too.
    expect(visibles(tiendaId, saved)).toEqual({ ...NADA, ...shown });
  });
});
