/*
 * Pins down the document definitions built for receipts and proformas, without producing a PDF.
 * One group checks the totals rows as label and text pairs; the others build whole definitions
 * from a shared record and issuer, then pick blocks out of `content` by position. Adding or
 * reordering a block therefore shifts what the destructured names refer to, even when the page
 * looks the same.
 */
import type { Content, ContentColumns, ContentTable, TableCell } from 'pdfmake/interfaces';
import { EmisorRecibo, RegistroRecibo, filasTotales, layoutProforma, layoutRecibo } from './recibo-layout';

const EMISOR: EmisorRecibo = { nomComercial: 'Tienda Sol', ruc: '1712345678001', nombres: 'Ana Perez', direccion: 'Calle 1', telefono: '022345678' };
/**
 * Overrides do not recompute `total`: a line given another quantity or discount keeps the total
 * passed in.
 */
const linea = (total: number, extra: Record<string, unknown> = {}) => ({
  titulo: 'X',
  cantidad: 1,
  precio: total,
  descuento: 0,
  total,
  iva: 'true',
  ...extra,
});
/**
 * The amounts agree with each other: 2 × (1.5 − 0.25) = 2.5, plus 15 % (0.375, rounded to 0.38)
 * gives 2.88, which the three payments also add up to. One payment value is text on purpose of
 * format: the payments table is expected to show it as '1.50'.
 */
const REGISTRO: RegistroRecibo = {
  id: 12,
  fecha: '2024-03-15 10:20:30',
  nombres: 'Juan Lopez',
  ruc: '0102030405',
  direccion: 'Av. Quito',
  detalle: [{ titulo: 'Cafe', cantidad: 2, precio: 1.5, descuento: 0.25, total: 2.5, iva: 'true' }],
  tipoPago: [
    { id: '01', nombre: 'Efectivo', valor: 1 },
    { id: '19', nombre: 'Tarjeta de credito', valor: '1.50' },
    { id: '20', nombre: 'Otros', valor: 0.38 },
  ],
  ivaActual: '15',
  total: 2.88,
  obs: 'Entrega en 3 dias',
};

const contenido = (r: RegistroRecibo = REGISTRO) => layoutRecibo(r, EMISOR, 15).content as Content[];
const tabla = (c: unknown) => (c as ContentTable).table;
/**
 * Reduces cells to their text, since a cell may be a bare string or an object with styling.
 */
const textos = (filas: TableCell[][]) => filas.map((f) => f.map((c) => (typeof c === 'string' ? c : (c as { text: unknown }).text)));
const columnaTabla = (c: unknown, i: number) => ((c as ContentColumns).columns[i] as ContentTable).table;

describe('receipt totals, from the stored document', () => {
  // In the first case 15.5 × 0.15 = 2.325 shows as 2.33. In the second only the 10 and the 4 reach
  // the subtotals, and VALOR TOTAL is the stored 45.7, not the sum of the rows above it. The third
  // guards against binary fractions, as 1.1 + 2.2 is 3.3000000000000004 in floating point; its
  // discount is 0.15 × 2 = 0.3.
  it.each<[string, RegistroRecibo, [string, string][]]>([
    [
      'all lines at the default rate: taxed subtotal equals the one without taxes',
      { detalle: [linea(10), linea(5.5)], ivaActual: '15', total: 17.83 },
      [
        ['SUBTOTAL 15%', '15.5'],
        ['SUBTOTAL IVA 0%', '0'],
        ['SUBTOTAL SIN IMPUESTOS', '15.5'],
        ['DESCUENTO', '0'],
        ['IVA 15%', '2.33'],
        ['VALOR TOTAL', '17.83'],
      ],
    ],
    [
      'exempt and special-rate lines in none of the subtotals; the stored total carries their IVA, ICE and tip',
      {
        detalle: [linea(10), linea(4, { iva: 'false' }), linea(20, { ivaPorcentaje: '5' }), linea(7, { iva: 'false', excentoIva: 'true' })],
        ivaActual: '12',
        total: '45.7',
      },
      [
        ['SUBTOTAL 12%', '10'],
        ['SUBTOTAL IVA 0%', '4'],
        ['SUBTOTAL SIN IMPUESTOS', '14'],
        ['DESCUENTO', '0'],
        ['IVA 12%', '1.2'],
        ['VALOR TOTAL', '45.7'],
      ],
    ],
    [
      'taxed subtotals 1.1 and 2.2 give 3.3; discount per unit times quantity',
      { detalle: [linea(1.1), linea(2.2, { cantidad: 2, descuento: 0.15 })], ivaActual: '15', total: 3.8 },
      [
        ['SUBTOTAL 15%', '3.3'],
        ['SUBTOTAL IVA 0%', '0'],
        ['SUBTOTAL SIN IMPUESTOS', '3.3'],
        ['DESCUENTO', '0.3'],
        ['IVA 15%', '0.5'],
        ['VALOR TOTAL', '3.8'],
      ],
    ],
    [
      'no rate stored: the rate in force',
      { detalle: [linea(10)], total: 11.5 },
      [
        ['SUBTOTAL 15%', '10'],
        ['SUBTOTAL IVA 0%', '0'],
        ['SUBTOTAL SIN IMPUESTOS', '10'],
        ['DESCUENTO', '0'],
        ['IVA 15%', '1.5'],
        ['VALOR TOTAL', '11.5'],
      ],
    ],
  ])('%s', (_caso, registro, filas) => {
    // The 15 is the rate in force, used only when the record stores none: the case with
    // `ivaActual` '12' still expects 12 % labels and tax.
    expect(filasTotales(registro, 15)).toEqual(filas);
  });
});

describe('receipt layout', () => {
  it('places the title, the notice, the date and the issuer box where the page lays them', () => {
    const def = layoutRecibo(REGISTRO, EMISOR, 15);
    expect([def.pageSize, def.pageOrientation, def.pageMargins]).toEqual(['A4', 'portrait', [40, 40, 40, 40]]);
    const [titulo, marco, aviso, fecha, caja, emisor] = def.content as unknown as Record<string, unknown>[];
    expect(titulo).toEqual({ text: 'RECIBO\n', style: 'header2', absolutePosition: { x: 40, y: 40 } });
    expect(marco).toEqual({ canvas: [{ type: 'rect', x: 0, y: 0, w: 250, h: 15, r: 5, lineColor: 'grey' }], absolutePosition: { x: 40, y: 70 } });
    expect(aviso).toEqual({ text: 'Este documento no tiene validez tributaria.', fontSize: 8, color: 'grey', absolutePosition: { x: 45, y: 73 } });
    // Shares its position with the notice's frame, so the two leading line breaks are what push
    // the date below it.
    expect(fecha).toEqual({
      text: ['\n\n', { text: 'Fecha: ', fontSize: 12 }, { text: '2024-03-15 10:20:30\n', fontSize: 10 }],
      absolutePosition: { x: 40, y: 70 },
    });
    // Has no absolute position, unlike the blocks around it: it takes its place in the page flow,
    // while the issuer table is placed over it by coordinates.
    expect(caja).toEqual({ canvas: [{ type: 'rect', x: 260, y: 0, w: 250, h: 135, r: 5, lineColor: 'black' }] });
    expect(emisor['absolutePosition']).toEqual({ x: 310, y: 45 });
    expect(tabla(emisor).widths).toEqual([245]);
    expect(tabla(emisor).body).toEqual([
      [{ text: 'Tienda Sol', fontSize: 12 }],
      [{ text: 'R.U.C. 1712345678001', fontSize: 9 }],
      [{ text: 'Ana Perez', fontSize: 9 }],
      [{ text: '\nDirección:\nCalle 1', fontSize: 9 }],
      [{ text: 'Telefono:\n022345678', fontSize: 9 }],
    ]);
  });

  it('lays out the buyer, the lines, the totals and the three payment forms in order', () => {
    // The six skipped entries are the title, frame, notice, date, box and issuer blocks checked in
    // the previous test.
    const [, , , , , , comprador, lineas, totales, vacio, pagos] = contenido();
    expect((comprador as ContentTable).style).toBe('tableExample');
    expect(tabla(comprador).widths).toEqual(['*', 120]);
    expect(tabla(comprador).body[0][0]).toEqual({
      text: [{ text: 'Razon Social / Nombres y Apellidos: ', style: 'headerGeneral' }, 'Juan Lopez'],
      style: 'datosGeneral',
    });
    // A partial match: the style of the label is left unchecked here.
    expect(tabla(comprador).body[1][0]).toMatchObject({ text: [{ text: 'Dirección: ' }, 'Av. Quito'] });
    expect(tabla(lineas).widths).toEqual([30, '*', 30, 30, 30]);
    expect(textos(tabla(lineas).body)).toEqual([
      ['Cant', 'Descripcion', 'Precio Unitario', 'Descuento', 'Precio Total'],
      ['2', 'Cafe', '1.5', '0.25', '2.5'],
    ]);
    expect(tabla(lineas).body[0][0]).toEqual({ text: 'Cant', style: 'headerText', alignment: 'center' });
    expect(tabla(lineas).body[1][1]).toEqual({ text: 'Cafe', style: 'datosText', alignment: 'left' });
    // The empty column of 350 pushes the totals to the right side of the page.
    expect((totales as ContentColumns).columns[0]).toEqual({ width: 350, text: '' });
    expect(columnaTabla(totales, 1).widths).toEqual([110, '*']);
    expect(vacio).toEqual({ text: '\n' });
    // A numeric 1 prints as '1' while the text '1.50' keeps its trailing zero, so payment values
    // are shown as stored, not reformatted.
    expect(textos(columnaTabla(pagos, 1).body)).toEqual([
      ['Forma de Pago', 'Valor'],
      ['Efectivo', '1'],
      ['Tarjeta de credito', '1.50'],
      ['Otros', '0.38'],
    ]);
  });

  it('a record without lines, payment forms or fields still gives the receipt, with empty tables and no "null"', () => {
    const def = layoutRecibo({}, { nomComercial: null, ruc: null, nombres: null, direccion: null, telefono: null }, 15);
    const [, , , , , , , lineas, , , pagos] = def.content as Content[];
    // One row is the header alone.
    expect(tabla(lineas).body).toHaveLength(1);
    expect(columnaTabla(pagos, 1).body).toHaveLength(1);
    // `JSON.stringify` drops properties that are undefined and writes undefined array items as
    // null, so this catches nulls and either word inside a text, but not a property left
    // undefined.
    expect(JSON.stringify(def)).not.toMatch(/null|undefined/);
  });
});

describe('proforma layout', () => {
  it('puts the logo and the number at the top, the seven issuer rows, the observations beside the totals and the payments below', () => {
    const def = layoutProforma(REGISTRO, EMISOR, 'data:image/png;base64,AAAA', 15);
    const [logo, titulo, , emisor, , , final, pagos] = def.content as unknown as Record<string, unknown>[];
    expect(logo).toEqual({ image: 'data:image/png;base64,AAAA', width: 300, absolutePosition: { x: 0, y: 0 } });
    // The number in the title is the record's `id`.
    expect(titulo).toEqual({ text: 'Proforma # 12', style: 'header2', absolutePosition: { x: 300, y: 15 } });
    // Only the first cell of each row is compared. Against the receipt's issuer table there are
    // two more rows, the regime and the date, and the address has no leading line break.
    expect(textos(tabla(emisor).body).map(([t]) => t)).toEqual([
      'Tienda Sol',
      'R.U.C. 1712345678001',
      'Ana Perez',
      'CONTRIBUYENTE NEGOCIO POPULAR RÉGIMEN RIMPE',
      'Dirección:\nCalle 1',
      'Telefono:\n022345678',
      'Fecha: 2024-03-15 10:20:30',
    ]);
    const [obs, totales] = (final as unknown as ContentColumns).columns as unknown as Record<string, unknown>[];
    expect([obs['style'], obs['margin']]).toEqual(['table2', [0, 0, 10, 0]]);
    // These cells are bare strings, compared without `textos`; two rows holding a single space
    // follow the observations.
    expect(tabla(obs).body).toEqual([['Informacion Adicional'], ['Entrega en 3 dias'], [' '], [' ']]);
    expect([totales['width'], totales['style']]).toEqual([150, 'table2']);
    expect(tabla(pagos).widths).toEqual([200, 30]);
    expect((pagos as { style: string }).style).toBe('tableExample');
  });
});
