/*
 * Checks the credit note's rules from the picked invoice to the balance left on it. The form
 * checks, the pick and the payload are tested as pure functions on literal data. The totals and
 * the search for earlier notes run against a store fixture with a default IVA of 15 %, because
 * they read lines or rows from it. Expected amounts are written out by hand, so a change in
 * rounding or tax handling shows up as a different figure.
 */
import { LineaDetalle } from '../../../domain/document-models';
import { createStoreFixture } from '../../../testing';
import {
  CAMPOS_VACIOS,
  TEXTO_IDENTIFICACION_NO_VALIDA,
  TEXTO_SIN_MOTIVO,
  camposDeFactura,
  datosNotaCredito,
  lineasDeFactura,
  revisarNotaCredito,
  revisarSaldo,
} from './nota-credito';
import { resumenLineas } from '../../../shared/lineas-documento/resumen';

/**
 * An access key put together from its parts. The tests rely on three of them: the leading 05032024
 * is read as 05/03/2024, the 01 after it as an invoice, and the 000000123 is swapped further down
 * to get another invoice's key.
 */
const CLAVE = '0503202401' + '1790011223001' + '1' + '001002000000123' + '12345678' + '1' + '7';

/**
 * `total` is not worked out from quantity and price, so each case states all three.
 */
const linea = (parcial: Partial<LineaDetalle>): LineaDetalle => ({ cantidad: 1, precio: 0, total: 0, iva: 'true', ...parcial });

describe('the checks before saving', () => {
  // Only lengths count: ten letters pass as an identification, 11 or 12 digits do not. With both
  // faults, the identification's refusal comes first.
  it.each([
    ['a 10-letter identification and a 3-character reason', 'ABCDEFGHIJ', 'Dev', []],
    ['13 characters', '1790011223001', 'Devolución', []],
    ['11 characters', '17900112230', 'Devolución', [TEXTO_IDENTIFICACION_NO_VALIDA]],
    ['12 characters and a 2-character reason', '179001122300', 'De', [TEXTO_IDENTIFICACION_NO_VALIDA, TEXTO_SIN_MOTIVO]],
    ['9 characters and no reason', '171234567', '', [TEXTO_IDENTIFICACION_NO_VALIDA, TEXTO_SIN_MOTIVO]],
  ])('%s', (_c, ruc, motivo, rechazos) => {
    expect(revisarNotaCredito({ ...CAMPOS_VACIOS, ruc, motivo })).toEqual(rechazos);
  });
});

describe('the invoice picked', () => {
  // The line carries fields beyond the usual ones, such as `codigo` and `idPromocion`, to show
  // that none is lost. `total` is text, as a stored row may give it.
  const factura = {
    ruc: '1712345678',
    nombres: 'Ana Mena',
    direccion: 'Quito',
    numero: '001002000000123',
    claveAcceso: CLAVE,
    detalle: [linea({ idCart: 9, titulo: 'Cemento', cantidad: 2, precio: 9, total: 18, codigo: 'C1', idPromocion: 44, iceMonto: 1.5 })],
    total: '22.20',
  };

  it('replaces the buyer, keeps the reason, and fills the supporting document from the key', () => {
    const escrito = { ...CAMPOS_VACIOS, ruc: '0999999999', nombres: 'Otro', direccion: 'Loja', motivo: 'Devolución' };
    // The text '22.20' becomes the number 22.2, and the number gains its 3-3-9 dashes. Of what was
    // typed, only the reason survives.
    expect(camposDeFactura(escrito, factura)).toEqual({
      ruc: '1712345678',
      nombres: 'Ana Mena',
      direccion: 'Quito',
      motivo: 'Devolución',
      tipo: 'FACTURA',
      comprobante: '001-002-000000123',
      fechaComprobante: '05/03/2024',
      caComprobante: CLAVE,
      totalFactura: 22.2,
    });
  });

  it('an invoice without a key leaves no supporting document of an earlier pick', () => {
    const antes = camposDeFactura(CAMPOS_VACIOS, factura);
    // The invoice still has its total of 22.20, yet `totalFactura` goes back to null: without a
    // key the total is not taken over.
    const despues = camposDeFactura(antes, { ...factura, nombres: 'Luis', claveAcceso: null, numero: '' });
    expect(despues).toMatchObject({ nombres: 'Luis', tipo: '', comprobante: '', fechaComprobante: '', caComprobante: '', totalFactura: null });
  });

  it('the lines keep every field the invoice saved, as copies', () => {
    const lineas = lineasDeFactura(factura);
    expect(lineas).toEqual(factura.detalle);
    // Equal but not the same object: changing a quantity in the note must not alter the invoice's
    // own line.
    expect(lineas[0]).not.toBe(factura.detalle[0]);
    // A `detalle` that is no array gives no lines instead of throwing.
    expect(lineasDeFactura({ detalle: 'x' })).toEqual([]);
  });

  it('the payload holds the nine keys in order, the type as its code and the invoice key', () => {
    const campos = { ...camposDeFactura(CAMPOS_VACIOS, factura), motivo: 'Devolución' };
    const datos = datosNotaCredito(campos, lineasDeFactura(factura));
    expect(Object.keys(datos)).toEqual(['ruc', 'nombres', 'direccion', 'motivo', 'fechaComprobante', 'tipo', 'comprobante', 'claveAcceso', 'datos']);
    // The form shows the type as FACTURA, while the payload has the code 01, taken from the key
    // and not from the form's text.
    expect(datos).toMatchObject({ tipo: '01', comprobante: '001-002-000000123', claveAcceso: CLAVE, fechaComprobante: '05/03/2024' });
  });
});

describe('the totals of a credit note', () => {
  // First case: 15 % of 18 is 2.7, and 18 + 5 + 2.7 = 25.7. The 5 % line adds 1 to its 20. With
  // ICE, IVA is still 15 % of 10, so 10 + 1.5 + 1.5 = 13.
  it.each([
    [
      'a taxed and an untaxed line',
      [linea({ cantidad: 2, precio: 9, total: 18 }), linea({ iva: 'false', cantidad: 1, precio: 5, total: 5 })],
      { subtotal12: 18, subtotal0: 5, iva: 2.7, porcentajeiva: 15, total: 25.7 },
    ],
    [
      'a 5 % line counts in no subtotal, its IVA in the total',
      [linea({ cantidad: 2, precio: 10, total: 20, ivaPorcentaje: '5' })],
      { subtotal12: 0, subtotal0: 0, iva: 0, total: 21 },
    ],
    ['an ICE amount of 1.5', [linea({ cantidad: 1, precio: 10, total: 10, iceMonto: 1.5 })], { subtotal12: 10, iva: 1.5, total: 13 }],
    ['an exempt line', [linea({ cantidad: 1, precio: 10, total: 10, excentoIva: 'true', iva: 'false' })], { subtotal12: 0, subtotal0: 0, total: 10 }],
  ])('%s', async (_c, lineas, esperado) => {
    const { store } = await createStoreFixture({ keys: { ivaDefecto: '15' } });
    store.notaCredito.fijarLineas(lineas);
    // The invoice being composed meanwhile: its ICE and tip stay out.
    store.factura.fijarLineas([linea({ cantidad: 1, precio: 100, total: 100, iceMonto: 7 })]);
    // If the tip of 10 or the ICE of 7 leaked in from the invoice, the totals below would come out
    // higher.
    store.factura.fijarPropina(10);
    // Matches only the keys a case names; some cases leave out `iva` or `porcentajeiva`.
    expect(resumenLineas(store, 'nc')).toMatchObject(esperado);
  });
});

describe('what is left of the invoice', () => {
  // Spells the message out again instead of importing it, so the two-decimal format of both
  // amounts is tested too.
  const excede = (nota: string, saldo: string) => `El total de la nota de crédito (${nota}) supera el saldo de la factura (${saldo}).`;

  // 32.35 less 10 and 2.35 leaves 20.00: a note of 20 passes and 20.01 does not. Comparing whole
  // cents lets 0.30000000000000004 meet 0.3. Credits of 6 + 6 on an invoice of 10 leave −2, which
  // the message shows as 0.00.
  it.each<[string, number, number | null, number[], string | null]>([
    ['the whole invoice', 32.35, 32.35, [], null],
    ['lines above the invoiced quantity', 40.25, 32.35, [], excede('40.25', '32.35')],
    ['one cent over', 32.36, 32.35, [], excede('32.36', '32.35')],
    ['the notes already held are taken off', 20, 32.35, [10, 2.35], null],
    ['one cent over what the notes left', 20.01, 32.35, [10, 2.35], excede('20.01', '20.00')],
    ['sums a double cannot hold exactly still meet', 0.30000000000000004, 0.3, [], null],
    ['an invoice already credited in full leaves 0', 1, 10, [6, 6], excede('1.00', '0.00')],
    ['an invoice whose total is unknown is not checked', 1000, null, [5], null],
  ])('%s', (_c, nota, factura, acreditado, rechazo) => {
    expect(revisarSaldo(nota, factura, acreditado)).toBe(rechazo);
  });

  it("counts the phone's notes against that invoice: saved by key, downloaded by number, not those refused", async () => {
    const { store } = await createStoreFixture({ keys: { ivaDefecto: '15' } });
    // The same key with the next invoice number, for notes that must not be counted.
    const otraClave = CLAVE.replace('000000123', '000000124');
    // One line of 10 without a rate of its own: at the 15 % passed in below it is worth 11.5.
    const lineas = JSON.stringify({ datos: [linea({ cantidad: 1, precio: 10, total: 10 })] });
    // The payload wrapped in an array, a second shape the reader has to accept; at the line's own
    // 5 % it is worth 10.5.
    const especial = JSON.stringify([{ datos: [linea({ cantidad: 1, precio: 10, total: 10, ivaPorcentaje: '5' })] }]);
    // The first three rows count: by key, by number when the key is empty, and with a null state.
    // The next two were refused, and the last two belong to the other invoice.
    const filas: [string, string, string | null, string, number | null][] = [
      // docCa, docNum, estadoSri, datos, total
      [CLAVE, '001-002-000000123', 'PENDIENTE', lineas, null],
      ['', '001-002-000000123', 'AUTORIZADO', especial, null],
      [CLAVE, '001-002-000000123', null, lineas, 3],
      [CLAVE, '001-002-000000123', 'DEVUELTA', lineas, null],
      [CLAVE, '001-002-000000123', 'NO AUTORIZADO', lineas, null],
      [otraClave, '001-002-000000124', 'PENDIENTE', lineas, null],
      ['', '001-002-000000124', 'AUTORIZADO', lineas, null],
    ];
    for (const [docCa, docNum, estadoSri, datos, total] of filas) {
      await store.storage.execute('INSERT INTO notascredito (docCa, docNum, estadoSri, datos, total) VALUES (?, ?, ?, ?, ?)', [
        docCa,
        docNum,
        estadoSri,
        datos,
        total,
      ]);
    }
    // The 15 is the rate for lines that carry none.
    const acreditado = await store.notasCreditoDeFactura({ claveAcceso: CLAVE, comprobante: '001-002-000000123' }, 15);
    // In the order inserted. The third note gives 3, its stored total, although its lines would
    // come to 11.5.
    expect(acreditado).toEqual([11.5, 10.5, 3]);
  });
});
