/*
 * Checks the rules behind the guide and recipient editors by calling their functions directly,
 * with no page or store. Two factories give a valid guide and a valid recipient, and each case
 * overrides just the fields it is about. The cases follow the data from the form checks to the
 * guide payload, the numbering of list items, the goods lines built from invoices and products,
 * and the fields an invoice gives a recipient. Several tests compare `Object.keys`, so reordering
 * fields in those functions fails them even when the values are equal.
 */
import { LineaDetalle } from '../../../domain/document-models';
import type { Comprobante } from '../../comprobantes/comprobantes.models';
import { lineaDocumento } from '../../productos/factura-productos/lineas';
import { CamposDestinatario, camposDeFactura, destinatarioDe, lineasDeFactura, revisarDestinatario } from './destinatario';
import { CamposGuia, TEXTO_FIN_ANTES_DE_INICIO, datosGuia, revisarGuia, siguienteId } from './guia';

/**
 * Its leading digits 05032024 are the day, month and year expected below as 05/03/2024.
 */
const CLAVE = '0503202401' + '1790011223001' + '1' + '001002000000123' + '12345678' + '1' + '7';

/**
 * Valid as it stands. An override of `undefined` replaces the default, which is how a field never
 * typed is simulated.
 */
const guia = (c: Partial<CamposGuia> = {}): CamposGuia => ({
  ruc: '0992345678001',
  direccion: 'Av. Quito',
  placa: 'GSB-4521',
  partida: 'Bodega',
  fechaInicio: '2024-03-05',
  fechaFin: '2024-03-06',
  informacionAdicional: '',
  ...c,
});

/**
 * The motive and the route have exactly 5 characters, the shortest length that passes, so cutting
 * one letter is enough to fail.
 */
const destinatario = (c: Partial<CamposDestinatario> = {}): CamposDestinatario => ({
  ruc: '1712345678',
  direccion: 'Av. 6 de',
  motivo: 'Venta',
  ruta: 'Quito',
  ...c,
});

describe('the checks, first failure only', () => {
  // Identification passes at 10 or 13 characters, whatever they are, so 11 and 12 are refused and
  // ten letters are not. Cases with two faults fix the order: plate before address, departure
  // point before dates. The case across two years catches a comparison of day-first text, where
  // 31/12/2023 would sort after 02/01/2024.
  it.each<[string, Partial<CamposGuia>, string | null]>([
    ['a valid guide with no name', {}, null],
    ['an end on the start day', { fechaFin: '2024-03-05' }, null],
    ['an end the day before the start', { fechaFin: '2024-03-04' }, TEXTO_FIN_ANTES_DE_INICIO],
    ['an end in the year before, later in the year', { fechaInicio: '2024-01-02', fechaFin: '2023-12-31' }, TEXTO_FIN_ANTES_DE_INICIO],
    ['a short departure point is told before the dates', { partida: 'Bode', fechaFin: '2024-03-04' }, 'Ingresar punto de partida.'],
    ['identification never typed', { ruc: undefined }, 'Identificacion ingresada no valida.'],
    ['11 characters', { ruc: '09923456780' }, 'Identificacion ingresada no valida.'],
    ['12 characters', { ruc: '099234567800' }, 'Identificacion ingresada no valida.'],
    ['10 letters pass', { ruc: 'ABCDEFGHIJ' }, null],
    ['a 4-character plate, before a short address', { placa: 'GSB4', direccion: 'Av' }, 'Ingresar la placa del transportista.'],
    ['a 4-character address', { direccion: 'Av Q' }, 'Ingresar la dirección de traslado.'],
    ['a 4-character departure point', { partida: 'Bode' }, 'Ingresar punto de partida.'],
    ['5 characters each pass', { placa: 'GSB45', direccion: 'Av Qu', partida: 'Boded' }, null],
  ])('guide: %s', (_c, c, texto) => {
    expect(revisarGuia(guia(c))).toBe(texto);
  });

  // The second fault in the motive case shows the order: motive is tested before address. Name,
  // invoice and customs document are optional.
  it.each<[string, Partial<CamposDestinatario>, string | null]>([
    ['a valid recipient with no name, invoice or customs document', {}, null],
    ['identification never typed', { ruc: undefined }, 'Identificacion ingresada no valida.'],
    ['a 4-character motive, before a short address', { motivo: 'Vent', direccion: '' }, 'Ingresar el motivo de traslado.'],
    ['a 4-character address', { direccion: 'Av 6' }, 'Ingresar la dirección de traslado.'],
    ['a 4-character route', { ruta: 'Quit' }, 'Ingresar la ruta de traslado.'],
    ['13 characters pass', { ruc: '1712345678001' }, null],
  ])('recipient: %s', (_c, c, texto) => {
    expect(revisarDestinatario(destinatario(c))).toBe(texto);
  });
});

describe('the guide payload', () => {
  it('keeps its field order, turns the dates day first and leaves a name never typed out', () => {
    const d = datosGuia(guia({ informacionAdicional: 'Frágil' }), []);
    // `nombres` is absent here because it was never typed; the last check below shows that a name
    // typed and then cleared is sent as an empty string.
    expect(Object.keys(d)).toEqual(['ruc', 'direccion', 'placa', 'partida', 'informacionAdicional', 'fechaInicio', 'fechaFin', 'destinatarios']);
    expect([d.fechaInicio, d.fechaFin, d.informacionAdicional]).toEqual(['05/03/2024', '06/03/2024', 'Frágil']);
    expect(datosGuia(guia({ nombres: '' }), []).nombres).toBe('');
  });
});

describe('ids after removals', () => {
  // The next id is the largest plus one. With only 2 left, counting would give 2 again; with 3 and
  // 1, adding one to the last would give 2. An id removed from the end does come back: with only 1
  // left the next is 2.
  it.each<[string, number[], number]>([
    ['an empty list', [], 1],
    ['1 and 2', [1, 2], 3],
    ['the first of two removed', [2], 3],
    ['the last of two removed', [1], 2],
    ['out of order', [3, 1], 4],
  ])('%s', (_c, ids, siguiente) => {
    expect(siguienteId(ids.map((idCart) => ({ idCart })))).toBe(siguiente);
  });

  it('a recipient takes one more than the largest, whatever the number of its goods', () => {
    // The first recipient gets three goods, so an id taken from the goods would show up as
    // something other than 1.
    const linea: LineaDetalle = { cantidad: 1, precio: 1, total: 1, iva: 'false' };
    const primero = destinatarioDe(destinatario(), [linea, linea, linea], []);
    const segundo = destinatarioDe(destinatario(), [linea], [primero]);
    // The last call gets a list with one recipient whose id is 2, hence 3.
    expect([primero.idCart, segundo.idCart, destinatarioDe(destinatario(), [linea], [segundo]).idCart]).toEqual([1, 2, 3]);
  });
});

describe('the two shapes of a goods line', () => {
  // The first line carries an id, a code, a discount and its own rate of 5, none of which may
  // reach the goods line; its quantity and price are text to be converted. The second has no id
  // and numeric values.
  const factura: LineaDetalle[] = [
    {
      idCart: 9,
      codigo: 'CEM',
      titulo: 'Cemento',
      obs: 'Saco',
      cantidad: '2.5',
      precio: '10',
      descuento: 1,
      total: 25,
      iva: 'true',
      ivaPorcentaje: '5',
    },
    { titulo: 'Cuaderno', obs: '', cantidad: 3, precio: 1.1, total: 3.3, iva: 'false' },
  ];

  it('an invoice line: its quantity and price as numbers, the default rate, IVA as text with two decimals, the total unrounded', () => {
    const lineas = lineasDeFactura(factura, 15, []);
    // No `codigo` key, unlike the product line further down.
    expect(lineas.map((l) => Object.keys(l))).toEqual(
      Array(2).fill(['idCart', 'titulo', 'obs', 'descuento', 'cantidad', 'precio', 'iva', 'ivaTotal', 'total']),
    );
    // 2.5 x 10 x 15 / 100 is 3.75; the line's own rate of 5 would have given 1.25.
    expect(lineas[0]).toEqual({
      idCart: 1,
      titulo: 'Cemento',
      obs: 'Saco',
      descuento: 0,
      cantidad: 2.5,
      precio: 10,
      iva: 'true',
      ivaTotal: '3.75',
      total: 25,
    });
    // The total is recomputed as 3 x 1.1, floating-point tail included, and not copied from the
    // invoice's 3.3. An untaxed line has the number 0 as IVA, not text.
    expect(lineas[1]).toMatchObject({ idCart: 2, ivaTotal: 0, total: 3.3000000000000003 });
    // 10 at 12 percent is 1.2, which shows that the text is padded to two decimals.
    expect(lineasDeFactura([{ cantidad: 1, precio: 10, total: 10, iva: 'true' }], 12, []).map((l) => l.ivaTotal)).toEqual(['1.20']);
  });

  it('a copy goes after the lines there, with ids beyond the largest: a second copy doubles the lines', () => {
    const presentes: LineaDetalle[] = [{ idCart: 2, cantidad: 1, precio: 1, total: 1, iva: 'false' }];
    const primera = [...presentes, ...lineasDeFactura(factura, 15, presentes)];
    const segunda = [...primera, ...lineasDeFactura(factura, 15, primera)];
    // The first copy continues after 2 with 3 and 4, the second after 4 with 5 and 6.
    expect(segunda.map((l) => l.idCart)).toEqual([2, 3, 4, 5, 6]);
  });

  it('a product line carries its code and auxiliary code, its IVA as a number', () => {
    // The quotes in the name and code are there to be stripped, and the rate of 5 to be passed
    // over for the 15 given in the call.
    const producto = {
      nombre: 'Carpeta "manila"',
      codigo: "CAR'01",
      descripcion: 'A4',
      precio: '0.40',
      iva: 'true',
      codigoAuxiliar: '',
      ivaPorcentaje: '5',
    };
    // Three units at 0.40 make 1.2, and 15 percent of that is 0.18; the product's own rate would
    // give 0.06.
    const { linea } = lineaDocumento('g', producto as never, 3, 15, 1);
    expect(Object.keys(linea!)).toEqual([
      'idCart',
      'codigo',
      'titulo',
      'obs',
      'precio',
      'descuento',
      'cantidad',
      'iva',
      'codigoAuxiliar',
      'ivaTotal',
      'total',
    ]);
    expect(linea).toMatchObject({ codigo: 'CAR01', titulo: 'Carpeta manila', ivaTotal: 0.18, total: 1.2 });
  });
});

describe('what an invoice gives the recipient', () => {
  // Carries no access key by default, so each test states whether there is one.
  const invoice = (f: Partial<Comprobante>) => ({ ruc: '1718273645', nombres: 'Gabriela', direccion: 'Olmedo 321', ...f }) as Comprobante;

  it('with a key: the buyer, the number 3-3-9, the key and its date', () => {
    // The number is split 3-3-9 and the date is taken from the key.
    expect(camposDeFactura(invoice({ claveAcceso: CLAVE, numero: '001002000000123' }))).toEqual({
      ruc: '1718273645',
      nombres: 'Gabriela',
      direccion: 'Olmedo 321',
      comprobante: '001-002-000000123',
      comprobanteCa: CLAVE,
      comprobanteFecha: '05/03/2024',
    });
  });

  it.each([null, ''])('without a key (%j): the buyer only, the supporting fields cleared and left out of the recipient', (claveAcceso) => {
    // Starts from a recipient that already holds another invoice's number, key and date.
    const antes = { ...destinatario(), comprobante: '001-002-000000123', comprobanteCa: CLAVE, comprobanteFecha: '05/03/2024' };
    // Clearing works because `camposDeFactura` returns those three keys as `undefined`, which
    // overwrites them in the spread. If it left them out, the earlier invoice's values would stay.
    const campos = { ...antes, ...camposDeFactura(invoice({ claveAcceso, numero: '' })) };
    const r = destinatarioDe({ ...campos, ruc: '1718273645' }, [], []);
    expect(Object.keys(r)).toEqual(['idCart', 'ruc', 'nombres', 'direccion', 'motivo', 'ruta', 'detalle']);
    // Formatting a blank number or date would leave bare separators such as "--" or "//".
    expect(JSON.stringify(r)).not.toMatch(/--|\/\//);
  });

  it('a recipient with everything keeps the stored field order', () => {
    // The name is spread in after the route here, yet must come out right after `ruc`: the order
    // is set by `destinatarioDe`, not by its input.
    const r = destinatarioDe(
      { ...destinatario({ nombres: 'Ana' }), ...camposDeFactura(invoice({ claveAcceso: CLAVE, numero: '001002000000123' })), docAduanero: 'DAU-1' },
      [],
      [],
    );
    expect(Object.keys(r)).toEqual([
      'idCart',
      'ruc',
      'nombres',
      'direccion',
      'motivo',
      'ruta',
      'comprobante',
      'comprobanteCa',
      'comprobanteFecha',
      'docAduanero',
      'detalle',
    ]);
  });
});
