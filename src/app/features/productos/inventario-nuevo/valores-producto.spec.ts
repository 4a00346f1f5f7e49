/*
 * Pins the pure functions behind the product editor as a chain: a stored record is opened into
 * form values, a tax choice rewrites four of them, prices are converted with and without IVA, and
 * the form becomes the positional row a save sends. Nothing here needs a page or a server, so the
 * cases are mainly tables of input and expected output. The save tests build their form from an
 * opened empty record, so a change in the opening defaults reaches them too.
 */
import {
  IMPUESTO,
  ValoresImpuesto,
  ValoresProducto,
  argumentosGuardado,
  opcionesTasa,
  precioSinIva,
  reglaImpuesto,
  textoPrecioConIva,
  valoresAlAbrir,
} from './valores-producto';

describe('the tax choice', () => {
  // Passed as the current values in each case below. The rule builds a new object and leaves its
  // argument alone, so sharing this one is harmless.
  const con5: ValoresImpuesto = { iva: true, excentoIva: false, ivaPorcentaje: '5', codigoAuxiliar: 'F010401' };

  it.each<[string, number, ValoresImpuesto]>([
    ['"0%" clears the special rate and its code', IMPUESTO.cero, { iva: false, excentoIva: false, ivaPorcentaje: '', codigoAuxiliar: '' }],
    ['"GRAVA IVA" keeps them', IMPUESTO.grava, con5],
    ['"NO OBJETO DE IMPUESTO" clears them', IMPUESTO.noObjeto, { iva: false, excentoIva: true, ivaPorcentaje: '', codigoAuxiliar: '' }],
  ])('%s', (_c, selImp, esperado) => {
    // The two flags come from the choice alone; the current values contribute just the rate and
    // its code, and those survive under "GRAVA IVA" only.
    expect(reglaImpuesto(selImp, con5)).toEqual(esperado);
  });

  it('choosing "GRAVA IVA" again does not bring back what "0%" cleared', () => {
    const cero = reglaImpuesto(IMPUESTO.cero, { ...con5, iva: false, excentoIva: true });
    // The second choice sees just what the first one returned, so "5" and "F010401" are gone: the
    // flags turn to taxed while rate and code stay blank.
    expect(reglaImpuesto(IMPUESTO.grava, cero)).toEqual({ iva: true, excentoIva: false, ivaPorcentaje: '', codigoAuxiliar: '' });
  });
});

describe('the price with IVA and "Incluir Iva"', () => {
  // The text is the shortest decimal, so 10 at 15 % is "$11.5" and not "$11.50". Rounding is to
  // cents: 11.5 × 1.15 = 13.225 gives 13.23, and "68.50" × 1.15 = 78.775 gives 78.78.
  it.each<[string, number | string | null, string, number, string]>([
    ['10 at the default 15 %', 10, '', 15, '$11.5'],
    ['a half cent rounds up', 11.5, '', 15, '$13.23'],
    ['the special rate wins', 10, '5', 15, '$10.5'],
    ['a special rate of 0 is the default rate', 10, '0', 12, '$11.2'],
    ['a stored price text', '68.50', '', 15, '$78.78'],
    ['an empty price', '', '', 15, '$0'],
    ['an emptied number field', null, '', 15, '$0'],
    ['a price of 0', 0, '', 15, '$0'],
  ])('the notice: %s', (_c, precio, ivaPorcentaje, tasa, texto) => {
    expect(textoPrecioConIva(precio, ivaPorcentaje, tasa)).toBe(texto);
  });

  // The net price is value / (1 + rate / 100) at six decimals: 10 / 1.15 gives 8.695652. Null is
  // not a price but the sign that there is nothing to convert, and the text "0" counts as 0 here.
  it.each<[number | string | null, number, number | null]>([
    [10, 15, 8.695652],
    [11.5, 15, 10],
    [10.5, 5, 10],
    ['11.2', 12, 10],
    [0, 15, null],
    ['0', 15, null],
    ['', 15, null],
    [null, 15, null],
  ])('%s with IVA at %s %% is %s without it', (valor, tasa, neto) => {
    expect(precioSinIva(valor, tasa)).toBe(neto);
  });
});

it('"Porcentaje Iva" names a rate above 0 by its text and any other by the default rate', () => {
  // Both "0" and the empty code fall back to the default rate, so the text "Sin código" must not
  // show up in the result.
  const tarifas = [
    { codigo: '0', msg: 'Automatico' },
    { codigo: '5', msg: 'IVA 5% materiales de construcción' },
    { codigo: '', msg: 'Sin código' },
  ];
  expect(opcionesTasa(tarifas, 15)).toEqual([
    { codigo: '0', texto: 'Automatico (15%)' },
    { codigo: '5', texto: 'IVA 5% materiales de construcción' },
    { codigo: '', texto: 'Automatico (15%)' },
  ]);
  expect(opcionesTasa(tarifas, 12)[0].texto).toBe('Automatico (12%)');
});

describe('a stored product opened for editing', () => {
  it.each<[string, Record<string, unknown>, Partial<ValoresProducto>]>([
    ['bars in the name are line breaks', { nombre: 'Cemento|Holcim|50 kg' }, { nombre: 'Cemento\nHolcim\n50 kg' }],
    ['exempt wins over taxed', { iva: 'true', excentoIva: 'true' }, { selImp: IMPUESTO.noObjeto, iva: true, excentoIva: true }],
    ['taxed', { iva: 'true', excentoIva: 'false' }, { selImp: IMPUESTO.grava }],
    [
      'a special rate on a 0 % product stays as stored',
      { iva: 'false', ivaPorcentaje: '5', codigoAuxiliar: 'F010401' },
      { selImp: IMPUESTO.cero, ivaPorcentaje: '5', codigoAuxiliar: 'F010401' },
    ],
    [
      'absent numbers and lists',
      {},
      { precio: '', pcompra: 0, stockmin: 0, stockmax: 0, stock: 0, preciosAdicionales: [], etiquetas: [], infoExtra: [], catalogo: false },
    ],
    [
      'lists as their JSON text, empty ones as NULL, "" and \'""\'',
      { preciosAdicionales: '[{"p":1.6,"d":"Docena"}]', categorias: null, etiquetas: '""', infoExtra: '' },
      { preciosAdicionales: [{ p: 1.6, d: 'Docena' }], etiquetas: [], infoExtra: [] },
    ],
    ['a price of 0 and the catalogue mark', { precio: '0', catalogo: '1' }, { precio: '0', precioAux: '0', catalogo: true }],
  ])('%s', (_c, registro, esperado) => {
    // Compares just the fields a case names; the rest of the opened product may hold anything.
    expect(valoresAlAbrir(registro)).toMatchObject(esperado);
  });
});

describe('the row a save writes', () => {
  // A function, so every test gets its own object. Stock 7 and server id 55 are not 0, which makes
  // it visible when an insert replaces them, and the null minimum stock shows that an emptied
  // number field is written as 0.
  const base = (): ValoresProducto => ({
    ...valoresAlAbrir({}),
    nombre: 'Cemento',
    precio: 8.695652,
    iva: true,
    ivaPorcentaje: '5',
    codigoAuxiliar: 'F010401',
    stock: 7,
    idAux: 55,
    stockmin: null,
  });

  it('a new row: text price, stock and server id 0, lists as JSON, images "0"', () => {
    const v = { ...base(), preciosAdicionales: [{ p: 1, d: '' }], etiquetas: ["D'Alba", 'Él "dijo"'], catalogo: true };
    // The arguments are positional, so the whole tuple is compared and moving one value breaks the
    // test. The 7 and 55 of the base appear as 0 at indexes 6 and 13 because id 0 means insert,
    // and the numeric price arrives as text.
    expect(argumentosGuardado(0, v)).toEqual([
      0,
      'Cemento',
      '',
      '8.695652',
      '',
      true,
      0,
      0,
      0,
      false,
      '',
      0,
      '5',
      0,
      0,
      'F010401',
      '[{"p":1,"d":""}]',
      0,
      '[]',
      '["D\'Alba","Él \\"dijo\\""]',
      '0',
      '1',
    ]);
  });

  it.each([['0'], [''], ['15']])('the auxiliary code goes only with the 5 %% rate (rate "%s")', (tasa) => {
    // Index 15 is the auxiliary code. The base still holds "F010401", so the blank comes from the
    // rate check and not from missing data.
    expect(argumentosGuardado(3, { ...base(), ivaPorcentaje: tasa })[15]).toBe('');
  });

  it('an edit passes its stored stock and server id', () => {
    const a = argumentosGuardado(3, base());
    // Indexes 0, 6 and 13 are the row id, the stock and the server id; with id 3 the last two keep
    // the 7 and 55 that an insert would zero.
    expect([a[0], a[6], a[13]]).toEqual([3, 7, 55]);
  });
});
