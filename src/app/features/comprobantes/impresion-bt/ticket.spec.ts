/*
 * Checks the printer text of a ticket at two levels: as exact bytes, and as lines with their
 * alignment, width, emphasis and font. Expected output is assembled from cells, in blocks for
 * head, item row, totals and footer, which bytes() flattens into numbers. The actual text passes
 * through deTicket before the comparison. The blocks follow print order and printer modes carry
 * over from one to the next, so a block moved or dropped changes how later ones print.
 */
import { bytesDeTexto, leerEscPos } from '../../../testing/escpos';
import { EmisorTicket, RegistroTicket, construirTicket, filasLinea } from './ticket';

/**
 * Expected bytes written as a table: hexadecimal for commands and breaks, quoted text for
 * printable ASCII ("Cafe" stands for 43 61 66 65), `sp(n)` for n blanks.
 */
type Celda = string | { texto: string };
/**
 * The wrapper object is what marks a cell as literal text. A bare string is parsed as hexadecimal,
 * so 'Cafe' without t() would become the single number 0xCAFE instead of four characters.
 */
const t = (texto: string): Celda => ({ texto });
const sp = (n: number): Celda => t(' '.repeat(n));
/**
 * Hex cells are split on single blanks, so '1B 40' gives 27 and 64. A doubled blank would leave an
 * empty piece that parses to NaN.
 */
const bytes = (...celdas: Celda[]): number[] =>
  celdas.flatMap((c) => (typeof c === 'string' ? c.split(' ').map((h) => parseInt(h, 16)) : bytesDeTexto(c.texto)));
/**
 * Uses the same conversion as the text cells, so both sides compare as arrays of numbers.
 */
const deTicket = (texto: string): number[] => bytesDeTexto(texto);

/**
 * The trade name and the issuer name differ so that the fallback case can tell which one was
 * printed.
 */
const EMISOR: EmisorTicket = { nomComercial: 'Tienda Sol', nombres: 'Ana Perez', ruc: '1712345678001', telefono: '022345678' };
/**
 * The document number is read from inside the key: after the first 24 digits come 001, 002 and
 * 000000456, printed as 001-002-000000456.
 */
const CLAVE = '1503202401171234567800110010020000004561234567811';
/**
 * 32 dashes, the same width as the column header row.
 */
const DIV = t('-'.repeat(32));

/**
 * The amounts agree: 2 x 1.5 = 3, and 3 + 0.45 = 3.45. It has neither claveAcceso nor
 * infoAdicional, so each case adds the optional block it needs by spreading over this record.
 */
const REGISTRO: RegistroTicket = {
  nombres: 'Juan Lopez',
  direccion: 'Av. Quito',
  ruc: '0102030405',
  fecha: '2024-03-15 10:20:30',
  detalle: [{ titulo: 'Cafe', cantidad: 2, precio: 1.5, total: 3, ivaTotal: 0.45, descuento: 0 }],
  ivaActual: '15',
  total: 3.45,
};

/** Head and buyer of EMISOR and REGISTRO, up to the column header's end. */
const cabeza = (nombre = 'Tienda Sol', ruc = '1712345678001', telefono = '022345678'): Celda[] => [
  '1B 40',
  '1B 61 01',
  '1B 21 20',
  t(nombre),
  '0A',
  '1B 21 00',
  t('RUC: ' + ruc),
  '0A',
  t('Telefono: ' + telefono),
  '0A',
  DIV,
  '0A',
  '1B 61 00',
  t('Sr(a): Juan Lopez'),
  '0A',
  t('Direccion: Av. Quito'),
  '0A',
  t('RUC/CI: 0102030405'),
  '0A',
  t('Fecha: 2024-03-15 10:20:30'),
  '0A',
  '1B 61 00',
  '1B 45 01',
  t('Cant  Descripcion     P/U  Total'),
  '0A',
  '1B 21 00',
];
/**
 * The quantity is followed by five blanks and a one-row title is padded to 15 characters: 4 for
 * Cafe plus 11 blanks. Two blanks separate price and total.
 */
const CAFE: Celda[] = [t('2'), sp(5), t('Cafe'), sp(11), t('1.5'), sp(2), t('3'), '0A'];
/**
 * Amounts are passed as the exact text expected on paper, so '3' and '3.00' are different
 * expectations. The block switches to right alignment and returns to left before its divider.
 */
const totales = (s: string, d: string, iva: string, total: string, tasa = '15'): Celda[] => [
  '1B 61 02',
  t('Subtotal: ' + s),
  '0A',
  t('Descuento: ' + d),
  '0A',
  t(`Iva ${tasa}%: ` + iva),
  '0A',
  t('Total: ' + total),
  '0A',
  '1B 61 00',
  DIV,
  '0A',
];
/**
 * The leading 1B 21 00 matters after an access key, because font B is still selected there. The
 * second break leaves an empty row at the end.
 */
const PIE: Celda[] = ['1B 21 00', '1B 61 01', t('***GRACIAS POR PREFERIRNOS***'), '0A', '0A'];

describe('ticket text, byte for byte', () => {
  // Three results here are easy to break. In binary floating point 1.1 + 2.2 is
  // 3.3000000000000003, yet 3.3 must print. The discount is multiplied by quantity: 1 x 0 + 2 x
  // 0.1 = 0.2. With fields missing, the summed amounts print 0, while the total and the tax rate,
  // taken from the record, print as empty.
  it.each<[string, RegistroTicket, EmisorTicket, Celda[]]>([
    [
      'no key and no additional text: the footer follows the divider',
      REGISTRO,
      EMISOR,
      [...cabeza(), ...CAFE, ...totales('3', '0', '0.45', '3.45'), ...PIE],
    ],
    [
      'an access key: its number and the key in font B',
      { ...REGISTRO, claveAcceso: CLAVE },
      EMISOR,
      [
        ...cabeza(),
        ...CAFE,
        ...totales('3', '0', '0.45', '3.45'),
        t('Comprobante Electronico Nro: '),
        '0A',
        t('001-002-000000456'),
        '0A',
        t('Clave Acceso'),
        '0A',
        '1B 21 01',
        t(CLAVE),
        '0A',
        DIV,
        '0A',
        ...PIE,
      ],
    ],
    [
      'an additional text between two dividers',
      { ...REGISTRO, infoAdicional: 'Mesa 4' },
      EMISOR,
      [...cabeza(), ...CAFE, ...totales('3', '0', '0.45', '3.45'), t('Mesa 4'), '0A', DIV, '0A', ...PIE],
    ],
    [
      'an empty trade name: the issuer name heads the ticket',
      REGISTRO,
      { ...EMISOR, nomComercial: '' },
      [...cabeza('Ana Perez'), ...CAFE, ...totales('3', '0', '0.45', '3.45'), ...PIE],
    ],
    [
      'missing issuer keys and record fields print as empty',
      { detalle: [{ titulo: 'Cafe', cantidad: 2, precio: 1.5, total: 3 }] },
      { nomComercial: null, nombres: null, ruc: null, telefono: null },
      [
        '1B 40',
        '1B 61 01',
        '1B 21 20',
        '0A',
        '1B 21 00',
        t('RUC: '),
        '0A',
        t('Telefono: '),
        '0A',
        DIV,
        '0A',
        '1B 61 00',
        t('Sr(a): '),
        '0A',
        t('Direccion: '),
        '0A',
        t('RUC/CI: '),
        '0A',
        t('Fecha: '),
        '0A',
        '1B 61 00',
        '1B 45 01',
        t('Cant  Descripcion     P/U  Total'),
        '0A',
        '1B 21 00',
        ...CAFE,
        ...totales('3', '0', '0', '', ''),
        ...PIE,
      ],
    ],
    [
      'line totals 1.1 and 2.2 sum to 3.3; discounts count per unit',
      {
        ...REGISTRO,
        detalle: [
          { titulo: 'A', cantidad: 1, precio: 1.1, total: 1.1, ivaTotal: 0.17, descuento: 0 },
          { titulo: 'B', cantidad: 2, precio: 1.2, total: 2.2, ivaTotal: 0.33, descuento: 0.1 },
        ],
        total: 3.8,
      },
      EMISOR,
      [
        ...cabeza(),
        t('1'),
        sp(5),
        t('A'),
        sp(14),
        t('1.1'),
        sp(2),
        t('1.1'),
        '0A',
        t('2'),
        sp(5),
        t('B'),
        sp(14),
        t('1.2'),
        sp(2),
        t('2.2'),
        '0A',
        ...totales('3.3', '0.2', '0.5', '3.8'),
        ...PIE,
      ],
    ],
    [
      'amounts held as text are written unchanged and summed as numbers',
      {
        ...REGISTRO,
        detalle: [{ titulo: 'Cafe', cantidad: '2.000', precio: '1.50', total: '3.00', ivaTotal: '0.45', descuento: '0.00' }],
        ivaActual: 15,
        total: '3.45',
      },
      EMISOR,
      [...cabeza(), t('2.000'), sp(5), t('Cafe'), sp(11), t('1.50'), sp(2), t('3.00'), '0A', ...totales('3', '0', '0.45', '3.45'), ...PIE],
    ],
  ])('%s', (_caso, registro, emisor, esperado) => {
    // Whole arrays are compared, so an extra blank or a missing command fails the case.
    expect(deTicket(construirTicket(registro, emisor))).toEqual(bytes(...esperado));
  });

  // Subtotal, discount and tax are summed from the lines and fall to 0, but the total is the
  // record's own 3.45.
  it('a record without lines still prints, with zero totals', () => {
    expect(deTicket(construirTicket({ ...REGISTRO, detalle: undefined }, EMISOR))).toEqual(
      bytes(...cabeza(), ...totales('0', '0', '0', '3.45'), ...PIE),
    );
  });
});

describe('rows of one line', () => {
  // Tax and discount are left out because a row shows only quantity, title, price and total.
  const linea = (titulo: string) => ({ titulo, cantidad: 2, precio: 1.5, total: 3 });
  // Padding to 15 applies only to a title that fits one row. Once it is split, the first piece is
  // followed by a single blank whatever its length, so Cafe before a break gets 1 blank instead of
  // 11. Later pieces are indented by six blanks.
  it.each<[string, string, Celda[]]>([
    ['a title of 4 (Cafe)', 'Cafe', CAFE],
    ['a title of 15: the price follows with no blank', 'Capuchino doble', [t('2'), sp(5), t('Capuchino doble'), t('1.5'), sp(2), t('3'), '0A']],
    ['a title of 16: two rows', 'Capuchino dobles', [t('2'), sp(5), t('Capuchino doble'), sp(1), t('1.5'), sp(2), t('3'), '0A', sp(6), t('s'), '0A']],
    [
      'a title of 20: 15 characters, then the other 5',
      'Cafe con leche grand',
      [t('2'), sp(5), t('Cafe con leche '), sp(1), t('1.5'), sp(2), t('3'), '0A', sp(6), t('grand'), '0A'],
    ],
    [
      'a short title with a break is cut at it',
      'Cafe\nGrande',
      [t('2'), sp(5), t('Cafe'), sp(1), t('1.5'), sp(2), t('3'), '0A', sp(6), t('Grande'), '0A'],
    ],
    ['CR LF is one break', 'Cafe\r\nGrande', [t('2'), sp(5), t('Cafe'), sp(1), t('1.5'), sp(2), t('3'), '0A', sp(6), t('Grande'), '0A']],
    [
      'a break right after a full piece makes no empty row',
      'Capuchino doble\nfrio',
      [t('2'), sp(5), t('Capuchino doble'), sp(1), t('1.5'), sp(2), t('3'), '0A', sp(6), t('frio'), '0A'],
    ],
    ['a title that is only a break prints as an empty one', '\n', [t('2'), sp(5), sp(15), t('1.5'), sp(2), t('3'), '0A']],
  ])('%s', (_caso, titulo, esperado) => {
    expect(deTicket(filasLinea(linea(titulo)))).toEqual(bytes(...esperado));
  });

  // This row is 48 characters long, wider than the 32 of the divider. The five blanks after the
  // quantity stay fixed too, so 1000 pushes the title three places right.
  it('nothing is cut to the paper width', () => {
    const fila = filasLinea({ titulo: 'Cafe', cantidad: 1000, precio: 12345.678901, total: 12345678.9 });
    expect(fila).toBe('1000     Cafe           12345.678901  12345678.9\n');
  });

  // The emoji takes two code units, which makes the title 16 long: the first row ends at b and the
  // c moves to the second. Counted by code points it would be 15 and fit one row.
  it('counts UTF-16 code units', () => {
    expect(filasLinea({ titulo: 'Café ñandú 😀abc', cantidad: 1, precio: 1, total: 1 })).toBe('1     Café ñandú 😀ab 1  1\n      c\n');
  });
});

describe('ticket as a printer lays it out', () => {
  it('centres the head in double width, emphasises the column header, right-aligns the totals and prints the key in font B', () => {
    const lineas = leerEscPos(deTicket(construirTicket({ ...REGISTRO, claveAcceso: CLAVE }, EMISOR)));
    // Matches the full text of a line; if none matches, the result is undefined and the
    // expectation fails.
    const de = (texto: string) => lineas.find((l) => l.texto === texto);
    expect(de('Tienda Sol')).toEqual({ texto: 'Tienda Sol', alineacion: 'centro', dobleAncho: true, enfasis: false, fuente: 'A' });
    // Double width ends after the name, while centring stays on until the buyer's data.
    expect(de('RUC: 1712345678001')).toMatchObject({ alineacion: 'centro', dobleAncho: false });
    expect(de('Sr(a): Juan Lopez')).toMatchObject({ alineacion: 'izquierda', dobleAncho: false, enfasis: false });
    expect(de('Cant  Descripcion     P/U  Total')).toMatchObject({ alineacion: 'izquierda', enfasis: true, fuente: 'A' });
    // Emphasis is switched on for the column header alone; the 1B 21 00 after it clears emphasis
    // along with the other print modes.
    expect(de('2     Cafe           1.5  3')).toMatchObject({ alineacion: 'izquierda', enfasis: false });
    for (const total of ['Subtotal: 3', 'Descuento: 0', 'Iva 15%: 0.45', 'Total: 3.45']) {
      expect(de(total)).toMatchObject({ alineacion: 'derecha', enfasis: false, fuente: 'A' });
    }
    expect(de(CLAVE)).toMatchObject({ alineacion: 'izquierda', fuente: 'B' });
    expect(lineas.at(-2)).toEqual({ texto: '***GRACIAS POR PREFERIRNOS***', alineacion: 'centro', dobleAncho: false, enfasis: false, fuente: 'A' });
    // The empty row made by the footer's second break.
    expect(lineas.at(-1)?.texto).toBe('');
    // The dividers after the head and the totals are in font A. The one closing the key block is
    // still in font B, since the footer is what resets the font.
    expect(lineas.filter((l) => l.texto === '-'.repeat(32)).map((l) => l.fuente)).toEqual(['A', 'A', 'B']);
  });
});
