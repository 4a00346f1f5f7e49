/*
 * Pins the withholding editor's pure rules, without a page or server: which answers count as
 * empty, the wire forms of dates, the message chosen for a field and the fields a purchase fills.
 */
import { getEjercicioFiscal, getFechaEmision, mensajeDe, prefillDe, resultadoVacio } from './retencion';

describe('withholding editor rules', () => {
  it.each([
    ['the empty text', '', true],
    ['0', 0, true],
    ['false', false, true],
    ['an empty list', [], true],
    ['nothing (an unreadable datos)', null, true],
    ['a record naming the key', { claveAcceso: '0'.repeat(49) }, false],
    ['a list with a record', [{ id: 1 }], false],
    ['a number', 7, false],
    ['a text', 'ok', false],
    ['true', true, false],
  ])('the server answering %s counts as empty: %s', (_caso, valor, vacio) => {
    // The split is not plain falsiness: an empty list is truthy in JavaScript yet counts as empty,
    // while 7, 'ok' and true do not.
    expect(resultadoVacio(valor)).toBe(vacio);
  });

  it('dates travel in their wire forms', () => {
    expect([getFechaEmision('2024-03-05'), getEjercicioFiscal('2024-03')]).toEqual(['05/03/2024', '03/2024']);
  });

  // The first row breaks two rules and must show only the "required" text. The last has an error
  // on a field without an entry in `MENSAJES`, which gives no message.
  it.each([
    ['numeroComprobante', { required: true, minlength: {} }, 'Campo es requerido'],
    ['numeroComprobante', { minlength: {} }, 'Ingrese una numero de comprobante valido'],
    ['ruc', { minlength: {} }, 'Ruc no valido'],
    ['nombres', { minlength: {} }, 'Ingrese un nombre valido'],
    ['fechaEmision', { minlength: {} }, 'Ingrese una fecha valida'],
    ['ruc', null, ''],
    ['tipoComprobante', { required: true }, ''],
  ])('%s with %j says "%s"', (campo, errores, texto) => {
    expect(mensajeDe(campo, errores)).toBe(texto);
  });

  // `email` is absent from the purchase and becomes '', and `CAret` must not leak into the form:
  // `toEqual` fails on an extra key that has a value.
  it('a purchase fills the supplier and its invoice, nothing else', () => {
    expect(
      prefillDe({
        idProveedor: '0992345678001',
        nombre: 'Proveedor',
        direccion: 'Quito',
        comprobante: '001-001-000000009',
        fechaFactura: '2024-03-05',
        CAret: '',
      }),
    ).toEqual({
      ruc: '0992345678001',
      nombres: 'Proveedor',
      direccion: 'Quito',
      email: '',
      numeroComprobante: '001-001-000000009',
      fechaEmision: '2024-03-05',
    });
  });
});
