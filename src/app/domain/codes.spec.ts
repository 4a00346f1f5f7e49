/*
 * Fixes the exact results of the access-key readers, document-number and date formats,
 * identification checks, text cleaning, invoice ids and code tables. Most cases are tables of
 * input and expected output, and the key cases derive from one complete sample key with single
 * pieces swapped. The date cases run in a fixed time zone that is restored afterwards, because
 * local date parts depend on it.
 */
import {
  CONSUMIDOR_FINAL,
  cleanQuotesList,
  cleanString,
  codigosICE,
  codigosIVA_5,
  estadosPedido,
  formatStringComprobante,
  formatoFechaDMY,
  formatoFechaYMD,
  generateFacturaUID,
  getFechaEmision,
  getFormatoComprobante,
  getFormatoFechaEmision,
  getTipoComprobante,
  getTipoComprobanteCod,
  getTipoComprobanteNom,
  notnull,
  obtenerAmbienteComprobante,
  obtenerNumeroComprobante,
  validateCedula,
  validateDocExtranjero,
  validateRuc,
} from './codes';

// Emission date 06/05/2024, invoice, issuer RUC, environment, establishment 001, point 002,
// sequence 000000123, numeric code, emission type, check digit.
const CLAVE = '06052024' + '01' + '1790011674001' + '2' + '001002' + '000000123' + '12345678' + '1' + '7';
/**
 * Replaces positions 8-9, the type code, and keeps the length, so every later position still lines
 * up. The check digit is not recomputed, which the readers do not mind since they just cut
 * substrings.
 */
const conTipo = (tipo: string) => CLAVE.substring(0, 8) + tipo + CLAVE.substring(10);
/**
 * Replaces position 23, the single digit between the issuer's RUC and the establishment.
 */
const conAmbiente = (amb: string) => CLAVE.substring(0, 23) + amb + CLAVE.substring(24);

describe('access keys', () => {
  it('reads a real 49-digit key', () => {
    // The pieces add up to 8 + 2 + 13 + 1 + 6 + 9 + 8 + 1 + 1 = 49; a piece of the wrong length
    // would shift everything after it.
    expect(CLAVE).toHaveLength(49);
    expect({
      numero: obtenerNumeroComprobante(CLAVE),
      tipo: getTipoComprobante(CLAVE),
      nombre: getTipoComprobanteNom(CLAVE),
      ambiente: obtenerAmbienteComprobante(CLAVE),
      fecha: getFormatoFechaEmision(CLAVE),
      formato: getFormatoComprobante(obtenerNumeroComprobante(CLAVE)),
    }).toEqual({
      numero: '001002000000123',
      tipo: '01',
      nombre: 'FACTURA',
      ambiente: 'PRODUCCION',
      fecha: '06/05/2024',
      formato: '001-002-000000123',
    });
  });

  // '02' and '99' are not in the name table, so they give an empty name instead of undefined.
  it.each([
    ['01', 'FACTURA'],
    ['03', 'LIQUIDACION'],
    ['04', 'NOTA DE CREDITO'],
    ['05', 'NOTA DE DEBITO'],
    ['06', 'GUIA DE REMISION'],
    ['07', 'RETENCION'],
    ['02', ''],
    ['99', ''],
  ])('names type %s as %j', (tipo, nombre) => {
    expect(getTipoComprobanteNom(conTipo(tipo))).toBe(nombre);
    expect(getTipoComprobanteCod(tipo)).toBe(nombre);
  });

  // A plain lookup would find these names on Object.prototype and return a function, so the code
  // must test for own properties.
  it('names no type for inherited property names', () => {
    expect([getTipoComprobanteCod('toString'), getTipoComprobanteCod('constructor')]).toEqual(['', '']);
  });

  // A key too short to reach position 23 has no "1" there and counts as PRODUCCION; an absent key
  // is the case that gives ''.
  it.each([
    [conAmbiente('1'), 'PRUEBAS'],
    [conAmbiente('2'), 'PRODUCCION'],
    ['', 'PRODUCCION'],
    ['0605', 'PRODUCCION'],
    [undefined, ''],
    [null, ''],
  ])('environment of %j is %j', (clave, ambiente) => {
    expect(obtenerAmbienteComprobante(clave)).toBe(ambiente);
  });

  // Proforma numbers pass through whole. The key cut to 30 characters still holds positions 24-29,
  // so just establishment and point come back.
  it.each([
    ['Proforma-000000045', 'Proforma-000000045'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['0605202401', ''],
    [CLAVE.substring(0, 30), '001002'],
  ])('document number of %j is %j', (clave, numero) => {
    expect(obtenerNumeroComprobante(clave)).toBe(numero);
  });

  it('gives short or empty pieces for short or empty keys, without throwing', () => {
    expect([getTipoComprobante('0605'), getTipoComprobanteNom(''), getTipoComprobante(undefined)]).toEqual(['', '', '']);
    expect([getFormatoFechaEmision(''), getFormatoFechaEmision(undefined), getFormatoComprobante('')]).toEqual(['', '', '']);
  });
});

describe('document numbers', () => {
  // Separators and letters are dropped before grouping. Sixteen digits split as 3, 3, 9 and 1, so
  // the extra digit forms its own group instead of being lost.
  it.each([
    ['001002000000123', '001-002-000000123'],
    ['001-002-000000123', '001-002-000000123'],
    ['Factura No. 001 002 000000123', '001-002-000000123'],
    ['0010020000001234', '001-002-000000123-4'],
    ['001002123456789123456789', '001-002-123456789-123456789'],
    ['1234567', '123-456-7'],
    ['12345', '123-45'],
    ['12', '12'],
    ['', ''],
    ['sin numero', ''],
    [undefined, ''],
  ])('groups %j as %j', (texto, esperado) => {
    expect(formatStringComprobante(texto)).toBe(esperado);
  });
});

describe('dates', () => {
  const zona = process.env['TZ'];
  // Ecuador is UTC-5: a date read or written in UTC shows the previous or next day.
  beforeAll(() => {
    process.env['TZ'] = 'America/Guayaquil';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zona === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zona;
  });

  // A text that does not start with yyyy-mm-dd comes back unchanged, so one already in dd/mm/yyyy
  // form survives a second pass.
  it.each([
    ['2024-05-06', '06/05/2024'],
    ['2024-05-06 21:30:00', '06/05/2024'],
    ['2024-12-31T23:59:59Z', '31/12/2024'],
    ['', ''],
    [null, ''],
    ['06/05/2024', '06/05/2024'],
  ])('getFechaEmision(%j) is %j', (fecha, esperado) => {
    expect(getFechaEmision(fecha)).toBe(esperado);
  });

  it('writes local dates from their local parts, also late in the evening', () => {
    // Months count from 0, so 4 is May. 21:30 here is already 02:30 on 7 May in UTC, and a
    // UTC-based format would show the wrong day.
    const noche = new Date(2024, 4, 6, 21, 30);
    // 300 minutes is five hours behind UTC. This proves the zone set above took effect, without
    // which the next check could pass for the wrong reason.
    expect(noche.getTimezoneOffset()).toBe(300);
    expect([formatoFechaDMY(noche), formatoFechaYMD(noche), getFechaEmision(noche)]).toEqual(['06/05/2024', '2024-05-06', '06/05/2024']);
    expect(formatoFechaYMD(new Date(2025, 0, 1, 0, 0))).toBe('2025-01-01');
  });
});

describe('identifications', () => {
  // Ten zeros pass because the check looks at shape alone. The newline case holds because $
  // without the m flag matches only at the very end of the text.
  it.each([
    ['1710034065', true],
    ['0000000000', true],
    ['171003406', false],
    ['17100340651', false],
    ['171003406a', false],
    ['1710034065 ', false],
    [' 1710034065', false],
    ['-710034065', false],
    ['1710034065\n', false],
    [CONSUMIDOR_FINAL.ruc, false],
    ['', false],
    [null, false],
  ])('cédula %j: %s', (texto, valido) => {
    expect(validateCedula(texto)).toBe(valido);
  });

  // The last three digits must be 001, so an ending of 002 fails, as does a letter O in place of a
  // zero.
  it.each([
    ['1790011674001', true],
    ['1790011674002', false],
    ['179001167001', false],
    ['1790011674', false],
    ['17900116740O1', false],
    ['1790011674 001', false],
    ['1790011674001 ', false],
    // The final consumer is not shaped as a RUC: the pages take type "07" apart.
    [CONSUMIDOR_FINAL.ruc, false],
    [undefined, false],
  ])('RUC %j: %s', (texto, valido) => {
    expect(validateRuc(texto)).toBe(valido);
  });

  // The final consumer's thirteen digits pass here, since digits alone satisfy the pattern.
  // Accented letters and Ñ fall outside A-Z and are refused.
  it.each([
    ['AB123', true],
    ['pasaporte2024', true],
    [CONSUMIDOR_FINAL.ruc, true],
    ['AB12', false],
    ['AB-123', false],
    ['AB 123', false],
    ['JOSÉ12', false],
    ['ÑANDU1', false],
    ['', false],
  ])('foreign identification %j: %s', (texto, valido) => {
    expect(validateDocExtranjero(texto)).toBe(valido);
  });
});

describe('texts', () => {
  it('removes every quote and nothing else', () => {
    expect(cleanString(`O'Brien "Juan"  calle 5 #3, ñ`)).toBe('OBrien Juan  calle 5 #3, ñ');
    expect([cleanString(undefined), cleanString(null), cleanString('')]).toEqual([undefined, null, '']);
  });

  it('escapes the double quotes of line comments in a copy, leaving the given lines as they were', () => {
    // The lines are frozen, so a version that wrote to them would throw here instead of quietly
    // changing the caller's data.
    const lineas = [{ obs: 'Tubo 3/4" x 2"', cantidad: 1 }, { obs: '' }, { cantidad: 2 }].map((l) => Object.freeze(l));
    const una = cleanQuotesList(lineas);
    expect(una).toEqual([{ obs: 'Tubo 3/4\\" x 2\\"', cantidad: 1 }, { obs: '' }, { cantidad: 2 }]);
    expect(lineas[0].obs).toBe('Tubo 3/4" x 2"');
    // Escaping the same source twice gives the same text; had the first call changed the lines,
    // the quotes would now carry extra backslashes.
    expect(cleanQuotesList(lineas)).toEqual(una);
    expect(una[0]).not.toBe(lineas[0]);
  });

  // 0, false and a single space count as present, unlike in a plain truthiness test.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    [0, true],
    [false, true],
    ['a', true],
  ])('notnull(%j) is %s', (valor, esperado) => {
    expect(notnull(valor)).toBe(esperado);
  });
});

describe('invoice id', () => {
  it('is the time in base 36, up to five random characters, "-" and the account key', () => {
    const ahora = 1715000000000;
    // 0.5 in base 36 is "0.i", and cutting the first two characters leaves "i". A random value of
    // 0 is written "0", which leaves nothing before the hyphen.
    const id = generateFacturaUID('1790011674001', ahora, 0.5);
    expect(id).toBe(`${ahora.toString(36)}i-1790011674001`);
    expect(generateFacturaUID('1790011674001', ahora, 0)).toBe(`${ahora.toString(36)}-1790011674001`);
    expect(generateFacturaUID('1790011674001', ahora, 0.123456789)).toMatch(new RegExp(`^${ahora.toString(36)}[0-9a-z]{5}-1790011674001$`));
  });

  // Both ids share the time and the account key, so the default random part alone has to tell them
  // apart.
  it('differs between two ids of the same millisecond', () => {
    const ahora = Date.now();
    const a = generateFacturaUID('1790011674001', ahora);
    const b = generateFacturaUID('1790011674001', ahora);
    expect(a).not.toBe(b);
    expect([a.endsWith('-1790011674001'), b.endsWith('-1790011674001')]).toEqual([true, true]);
  });
});

describe('code tables', () => {
  it('holds the 24 ICE and 18 auxiliary 5 % codes in order, each text starting with its code', () => {
    const ice = codigosICE();
    const iva5 = codigosIVA_5();
    expect([ice.length, iva5.length]).toEqual([24, 18]);
    for (const tabla of [ice, iva5]) {
      // A set drops repeats, so equal sizes mean no code is listed twice.
      expect(new Set(tabla.map((c) => c.codigo)).size).toBe(tabla.length);
      // The prefix stops at the hyphen because the 3079 row has no space after it.
      for (const c of tabla) expect(c.desc.startsWith(c.codigo + ' -')).toBe(true);
    }
    expect([ice[0].codigo, ice[23].codigo, iva5[0].codigo, iva5[17].codigo]).toEqual(['3011', '3730', 'F010101', 'F010804']);
  });

  it('keeps the odd rows as issued', () => {
    const ice = codigosICE();
    const desc = (codigo: string) => ice.find((c) => c.codigo === codigo)?.desc;
    expect(desc('3079')).toBe('3079 -Vehículos Motorizados cuyo PVP superior USD 60.000 hasta 70.000');
    expect(desc('3092')).toBe('3092 - Servicios de Televisión Prepagada 3610 ICE Perfumes y Aguas de Tocador');
    expect(desc('3630')).toBe('3630 - Armas de Fuego, Armas deportivas y Municiones 3640 ICE Focos Incandescentes');
    // 3610 appears inside the text of row 3092 but has no row of its own, so a search by code
    // finds nothing.
    expect(desc('3610')).toBeUndefined();
    expect(codigosIVA_5().map((c) => c.desc)).toContain('F010601 - MORTERS');
  });

  it('lists the order states', () => {
    expect(estadosPedido()).toEqual([
      { codigo: 'PENDIENTE', desc: 'PENDIENTE' },
      { codigo: 'FACTURADO', desc: 'FACTURADO' },
      { codigo: 'CANCELADO', desc: 'CANCELADO' },
    ]);
  });

  // Edits a returned list and one of its rows, then asks again: shared rows would carry the
  // changed text, and a shared array would be one short.
  it('builds fresh rows on every call', () => {
    const a = codigosICE();
    a[0].desc = 'cambiado';
    a.pop();
    estadosPedido()[0].desc = 'FACTURADO';
    expect([codigosICE()[0].desc, codigosICE().length, estadosPedido()[0].desc]).toEqual(['3011 - ICE Cigarrillos Rubios', 24, 'PENDIENTE']);
  });
});
