/*
 * Checks the pure rules behind the sheet, without a page or a store: reading stored rows, adding
 * the account's titles, and searching and sorting the table. Tables of cases feed each function
 * plain values and compare the rows that come out. Two of the rules concern mutation: adding
 * titles changes the given list, while sorting must not.
 */
import { FilaInformacion, FilasIlegiblesError, agregarPlantillas, coincideFila, leerFilas, normalizarFiltro, ordenarFilas } from './informacion';

describe('stored rows', () => {
  it.each<[string, unknown, FilaInformacion[]]>([
    ['nothing stored (the store gives an empty list)', [], []],
    ['an empty text', '', []],
    [
      'a list of rows, extra members kept',
      '[{"t":"Contacto","d":"Sr. Andrade","x":1},{"t":"","d":""}]',
      [
        { t: 'Contacto', d: 'Sr. Andrade', x: 1 },
        { t: '', d: '' },
      ],
    ],
    ['an empty JSON list', '[]', []],
  ])('%s', (_c, stored, rows) => {
    // Unknown members such as `x` survive reading, so saving the rows again does not lose them.
    expect(leerFilas(stored)).toEqual(rows);
  });

  // Valid JSON is not enough: it must be a list whose entries are records. An error keeps these
  // texts apart from "no rows", which gives an empty list.
  it.each([
    ['not JSON', 'Contacto: Sr. Andrade'],
    ['a JSON record', '{"t":"a","d":"b"}'],
    ['a list of texts', '["a","b"]'],
    ['a list with null', '[null]'],
  ])('%s is refused', (_c, stored) => {
    expect(() => leerFilas(stored)).toThrow(FilasIlegiblesError);
  });
});

describe('account titles', () => {
  // Builds a titles reply with a suggested group and the account's own; 'Cargo' in the former must
  // never turn into a row.
  const grupos = (personalizado: unknown, otros: unknown = ['Cargo']) => [
    { value: 'Sugeridos', datos: otros },
    { value: 'Personalizado', datos: personalizado },
  ];

  it('adds each own title no row has exactly, once, in the reply order, at the end', () => {
    const rows: FilaInformacion[] = [{ t: 'Contacto', d: 'Sr. Andrade' }];
    // 'Contacto' is present already, the second 'Horario' repeats one just added and 7 is not a
    // text. That leaves 'contacto', 'Contacto ' and 'Horario', hence 3.
    const n = agregarPlantillas(rows, grupos(['Contacto', 'contacto', 'Contacto ', 'Horario', 'Horario', 7]));
    expect(n).toBe(3);
    expect(rows).toEqual([
      { t: 'Contacto', d: 'Sr. Andrade' },
      { t: 'contacto', d: '' },
      { t: 'Contacto ', d: '' },
      { t: 'Horario', d: '' },
    ]);
  });

  it.each<[string, unknown]>([
    ['a refusal record', { error: 'true', mensaje: 'Usuario no registrado' }],
    ['only other groups', [{ value: 'Sugeridos', datos: ['Cargo'] }]],
    ['own titles that are not a list', grupos('Contacto')],
    ['no own titles', grupos([])],
  ])('%s adds nothing', (_c, reply) => {
    const rows: FilaInformacion[] = [{ t: 'Contacto', d: '' }];
    // Replies of an unexpected shape are ignored without throwing, and the rows stay as they were.
    expect(agregarPlantillas(rows, reply)).toBe(0);
    expect(rows).toEqual([{ t: 'Contacto', d: '' }]);
  });
});

describe('search and sort of the table', () => {
  const rows: FilaInformacion[] = [
    { t: 'Contacto', d: 'Sr. Luis Andrade' },
    { t: 'cargo', d: 'Gerente' },
    { t: 'Árbol', d: '' },
    { t: 'Zona', d: 'Norte de Quito' },
    { t: 'Cargo', d: 'Compras' },
  ];

  it.each([
    ['  ANDRADE ', ['Contacto']],
    ['quito', ['Zona']],
    ['carg', ['cargo', 'Cargo']],
    ['', ['Contacto', 'cargo', 'Árbol', 'Zona', 'Cargo']],
    ['   ', ['Contacto', 'cargo', 'Árbol', 'Zona', 'Cargo']],
  ])('"%s" shows %j', (texto, titulos) => {
    // The text is normalised once and then matched against each row, in title and description;
    // blanks alone count as no filter.
    const filtro = normalizarFiltro(texto);
    expect(rows.filter((r) => coincideFila(r, filtro)).map((r) => r.t)).toEqual(titulos);
  });

  // Accents do not push 'Árbol' to the end, and an empty description sorts first. Descending is
  // the exact reverse of ascending, including the pair 'cargo' and 'Cargo'; an empty direction
  // keeps the list order.
  it.each<[string, '' | 'asc' | 'desc', string[]]>([
    ['t', 'asc', ['Árbol', 'cargo', 'Cargo', 'Contacto', 'Zona']],
    ['t', 'desc', ['Zona', 'Contacto', 'Cargo', 'cargo', 'Árbol']],
    ['d', 'asc', ['Árbol', 'Cargo', 'cargo', 'Zona', 'Contacto']],
    ['t', '', ['Contacto', 'cargo', 'Árbol', 'Zona', 'Cargo']],
  ])('by %s %s', (columna, direccion, titulos) => {
    const sorted = ordenarFilas(rows, columna, direccion);
    expect(sorted.map((r) => r.t)).toEqual(titulos);
    // The same row objects, and the list itself untouched.
    expect(sorted.every((r) => rows.includes(r))).toBe(true);
    // The table's order must not leak into the list, since the list is what gets saved.
    expect(rows.map((r) => r.t)).toEqual(['Contacto', 'cargo', 'Árbol', 'Zona', 'Cargo']);
  });
});
