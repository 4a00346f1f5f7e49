/*
 * Builds small XML texts from templates and runs them through `leerFacturaXml`, then checks what
 * was kept, or passes the reading on to `importarFactura`. `factura` makes the bare invoice,
 * `autorizacion` wraps one as an authorisation, and `impuesto` and `detalle` supply the repeated
 * parts. Each case changes one thing against the complete `CABECERA`, so a failure points at the
 * part that was changed. No state is shared between cases: the fixtures are plain strings and each
 * reading starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { fechaIso, importarFactura, leerFacturaXml } from './factura-xml';

/**
 * A complete header: the reader wants all thirteen values, so dropping any one through `sin`
 * leaves no header. The "&" in `razonSocial` makes the cases cover escaped text as well.
 */
const CABECERA = {
  ruc: '0991234567001',
  razonSocial: 'DISTRIBUIDORA & CIA',
  nombreComercial: 'DISCIA',
  dirMatriz: 'Av. 9 de Octubre',
  codDoc: '01',
  estab: '001',
  ptoEmi: '002',
  secuencial: '000000345',
  fechaEmision: '05/03/2026',
  razonSocialComprador: 'COMPRADOR',
  identificacionComprador: '1712345678',
  totalSinImpuestos: '100.00',
  importeTotal: '115.00',
};

/**
 * The ampersand goes first. In the other order the "&" of a fresh "&lt;" would be escaped again
 * and "<" would come back as "&lt;".
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * `sin` drops one header element and `cabecera` overrides values by name. All header values sit
 * inside `infoTributaria`, which is enough because the reader searches by tag name at any depth.
 */
function factura({
  sin = '',
  cabecera = {},
  impuestos = '',
  detalles = '',
}: { sin?: string; cabecera?: Record<string, string>; impuestos?: string; detalles?: string } = {}): string {
  const c = Object.entries({ ...CABECERA, ...cabecera })
    .filter(([k]) => k !== sin)
    .map(([k, v]) => `<${k}>${esc(v)}</${k}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><factura><infoTributaria>${c}</infoTributaria><totalConImpuestos>${impuestos}</totalConImpuestos><detalles>${detalles}</detalles></factura>`;
}

const impuesto = (codigo: string, base: string, valor: string) =>
  `<totalImpuesto><codigo>2</codigo><codigoPorcentaje>${codigo}</codigoPorcentaje><baseImponible>${base}</baseImponible><valor>${valor}</valor></totalImpuesto>`;
/**
 * `sinTotal` leaves out the line total. The reader does not keep that value but demands its
 * element, so such a line counts as incomplete.
 */
const detalle = (cantidad: string, descripcion: string, precio: string, sinTotal = false) =>
  `<detalle><descripcion>${esc(descripcion)}</descripcion><cantidad>${cantidad}</cantidad><precioUnitario>${precio}</precioUnitario>${sinTotal ? '' : '<precioTotalSinImpuesto>1</precioTotalSinImpuesto>'}</detalle>`;

/**
 * The invoice travels as text in a CDATA section, with a line break and a space before it. An XML
 * declaration must stand at the very start, so this case needs the reader's `trim()` before the
 * second parse.
 */
const autorizacion = (interna: string, estado = 'AUTORIZADO') =>
  `<autorizacion><estado>${estado}</estado><numeroAutorizacion>1</numeroAutorizacion><fechaAutorizacion>2026-03-05T10:00:00</fechaAutorizacion><comprobante><![CDATA[\n ${interna} \n]]></comprobante></autorizacion>`;

describe('reading a supplier e-invoice', () => {
  it('an authorisation: its state and date, the embedded invoice header, lines and totals', () => {
    // Code 2 is looked up as 12 %, and the 15.00 is kept as written, not checked against the rate.
    // Code 0 goes to `baseCero`, not to the taxed rates.
    const r = leerFacturaXml(
      autorizacion(
        factura({ impuestos: impuesto('2', '100.00', '15.00') + impuesto('0', '5.00', '0.00'), detalles: detalle('2', 'Harina <fina>', '50.00') }),
      ),
    );
    expect(r).toMatchObject({
      autorizacion: true,
      estado: 'AUTORIZADO',
      fechaAutorizacion: '2026-03-05T10:00:00',
      gravados: [{ tarifa: 12, base: '100.00', valor: '15.00' }],
      baseCero: '5.00',
    });
    // Only the two amounts of the header become numbers ("115.00" is read as 115); the rest stays
    // text, with its entities resolved.
    expect(r.cabecera).toMatchObject({ razonSocial: 'DISTRIBUIDORA & CIA', importeTotal: 115, totalSinImpuestos: 100 });
    expect(r.lineas).toEqual([{ cantidad: '2', descripcion: 'Harina <fina>', precioUnitario: '50.00' }]);
  });

  it.each([
    ['a bare invoice', factura({ detalles: detalle('1', 'A', '1') }), { autorizacion: false, cabecera: true, lineas: 1 }],
    [
      'no nombreComercial: no header, no lines',
      factura({ sin: 'nombreComercial', detalles: detalle('1', 'A', '1') }),
      { autorizacion: false, cabecera: false, lineas: 0 },
    ],
    ['no detalle: header only', factura(), { autorizacion: false, cabecera: true, lineas: 0 }],
    [
      'a tax total without its code stops before the lines',
      factura({ impuestos: '<totalImpuesto><baseImponible>1</baseImponible></totalImpuesto>', detalles: detalle('1', 'A', '1') }),
      { cabecera: true, lineas: 0 },
    ],
    [
      'a line without its total ends the table',
      factura({ detalles: detalle('1', 'A', '1') + detalle('2', 'B', '2', true) + detalle('3', 'C', '3') }),
      { cabecera: true, lineas: 1 },
    ],
    ['not XML at all', 'esto no es xml <', { autorizacion: false, cabecera: false, lineas: 0 }],
    [
      'a document type is refused',
      '<!DOCTYPE f [<!ENTITY x SYSTEM "file:///etc/passwd">]>' + factura({ cabecera: { ruc: '&x;' } }),
      { cabecera: false, lineas: 0 },
    ],
    ['an authorisation whose invoice is not XML', autorizacion('nada'), { autorizacion: true, cabecera: false, lineas: 0 }],
  ])('%s', (_caso, texto, esperado) => {
    const r = leerFacturaXml(texto);
    // Some rows leave `autorizacion` out because their point lies elsewhere; the check is skipped
    // for them.
    if ('autorizacion' in esperado) expect(r.autorizacion).toBe(esperado.autorizacion);
    expect(r.cabecera !== null).toBe(esperado.cabecera);
    expect(r.lineas).toHaveLength(esperado.lineas);
  });

  // Columns: name, tax totals, expected taxed rates as [rate, base, tax], expected `baseCero`. A
  // zero base found in the file is text ('4'), while the number 0 means that no total of code 0
  // was met. Two totals of one rate do not add up: bases 10 and 20 give 20.
  it.each<[string, string, [number, string, string][], string | number]>([
    ['codes 2 and 0', impuesto('2', '10', '1.20') + impuesto('0', '4', '0'), [[12, '10', '1.20']], '4'],
    ['only code 0', impuesto('0', '4', '0'), [], '4'],
    ['15 % (code 4), taxed at its rate', impuesto('4', '100.00', '15.00'), [[15, '100.00', '15.00']], 0],
    [
      '5 % and 15 % in one invoice',
      impuesto('5', '20', '1.00') + impuesto('4', '100', '15.00'),
      [
        [5, '20', '1.00'],
        [15, '100', '15.00'],
      ],
      0,
    ],
    ['not subject and exempt are no taxed base', impuesto('6', '3', '0') + impuesto('7', '2', '0'), [], 0],
    ['an unknown code is passed over', impuesto('99', '9', '0.45'), [], 0],
    ['two of code 2: the later one', impuesto('2', '10', '1.20') + impuesto('2', '20', '2.40'), [[12, '20', '2.40']], 0],
  ])('tax totals: %s', (_caso, impuestos, gravados, cero) => {
    const r = leerFacturaXml(factura({ impuestos }));
    expect(r.gravados.map((g) => [g.tarifa, g.base, g.valor])).toEqual(gravados);
    expect(r.baseCero).toEqual(cero);
  });
});

describe('importing into the purchase editor', () => {
  it('an authorised invoice fills supplier, number, date and total', () => {
    // `toEqual` on the whole object also fixes that no further field is handed over. The number is
    // joined without separators: 001 + 002 + 000000345.
    expect(importarFactura(leerFacturaXml(autorizacion(factura())))).toEqual({
      tipo: 'factura',
      ruc: '0991234567001',
      nombres: 'DISTRIBUIDORA & CIA',
      direccion: 'Av. 9 de Octubre',
      comprobante: '001002000000345',
      fechaEmision: '2026-03-05',
      total: 115,
    });
  });

  // The credit note is complete and authorised, so its `codDoc` alone refuses it. The bare invoice
  // has a good header but fails earlier, on the missing authorisation.
  it.each([
    ['a credit note', autorizacion(factura({ cabecera: { codDoc: '04' } })), 'otro-documento'],
    ['a bare invoice', factura(), 'no-autorizacion'],
  ])('%s is refused', (_caso, texto, tipo) => {
    expect(importarFactura(leerFacturaXml(texto)).tipo).toBe(tipo);
  });

  // The second row shows that a date already in ISO form passes through unchanged.
  it.each([
    ['05/03/2026', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
  ])('date %s', (entrada, salida) => expect(fechaIso(entrada)).toBe(salida));
});
