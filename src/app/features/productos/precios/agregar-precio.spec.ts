/*
 * Pins the rules for adding a price and for showing one, calling both functions directly without a
 * page. The table feeds raw field values through the add step and compares the resulting list,
 * flag and notice with the expected entry, where null means refusal; a second table covers the
 * displayed text.
 */
import { PrecioAdicional } from '../../../domain/document-models';
import { TEXTO_PRECIO_AGREGADO, TEXTO_SIN_PRECIO, agregarPrecio, textoMonto } from './agregar-precio';

describe('the add step of the additional prices', () => {
  const lista: PrecioAdicional[] = [{ p: 1.6, d: 'Docena' }];

  it.each<[string, unknown, string, PrecioAdicional | null]>([
    ['a number', 2.5, 'Mayorista', { p: 2.5, d: 'Mayorista' }],
    ['a typed text', '3.75', '', { p: 3.75, d: '' }],
    ['a description as typed', 1, '  Caja "12" ', { p: 1, d: '  Caja "12" ' }],
    ['a repeated price', 1.6, 'Docena', { p: 1.6, d: 'Docena' }],
    ['an empty field', '', 'Sin precio', null],
    ['a field of spaces', '  ', '', null],
    ['an absent value', null, '', null],
    ['0', 0, 'Gratis', null],
    ['a negative price', -2, 'Descuento', null],
    ['a negative text', '-0.01', '', null],
    ['a text that is no number', 'abc', '', null],
  ])('%s', (_c, precio, descripcion, agregado) => {
    const r = agregarPrecio(lista, precio, descripcion);
    expect(r).toEqual({
      lista: agregado ? [...lista, agregado] : lista,
      agregado: agregado !== null,
      aviso: agregado ? TEXTO_PRECIO_AGREGADO : TEXTO_SIN_PRECIO,
    });
    // Checked for refusals too: toEqual compares contents only, so this is what catches the input
    // array being handed back instead of a copy.
    expect(r.lista).not.toBe(lista);
  });
});

// '2.50' passes through Number and comes back as '2.5', while 'abc' gives NaN and keeps its own
// text.
it.each<[unknown, string]>([
  [10, '10'],
  [11.5, '11.5'],
  ['2.50', '2.5'],
  ['', ''],
  ['abc', 'abc'],
  [null, ''],
])('the price %s shows as "%s"', (p, texto) => {
  expect(textoMonto(p)).toBe(texto);
});
