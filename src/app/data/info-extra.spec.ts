/*
 * Exercises the additional-information rows as plain lists, with no database or screen. Stored
 * text is parsed into row objects, the account's titles are appended to that list, and a filter
 * and a sort give the rows shown. Both hand back the same row objects in a new list, so a row
 * picked by its shown position can be edited or removed in the stored list. The tests lean on that
 * identity, because two rows may share a title.
 */
import {
  FilaInformacion,
  FilasIlegiblesError,
  agregarPlantillas,
  aplicarPanel,
  coincideFila,
  leerFilas,
  normalizarFiltro,
  ordenarFilas,
  quitarFila,
} from './info-extra';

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
    expect(leerFilas(stored)).toEqual(rows);
  });

  // The cases fail at different steps: JSON.parse throws on the first, the record parses but is
  // not an array, and the last two break the row check, where null needs its own test because
  // typeof null is 'object'.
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
  const grupos = (personalizado: unknown, otros: unknown = ['Cargo']) => [
    { value: 'Sugeridos', datos: otros },
    { value: 'Personalizado', datos: personalizado },
  ];

  it('adds each own title no row has exactly, once, in the reply order, at the end', () => {
    const rows: FilaInformacion[] = [{ t: 'Contacto', d: 'Sr. Andrade' }];
    // Three of the six are added. "Contacto" matches the existing row, the second "Horario"
    // matches the row pushed just before it, since the check runs against the growing list, and 7
    // is not text.
    const n = agregarPlantillas(rows, grupos(['Contacto', 'contacto', 'Contacto ', 'Horario', 'Horario', 7]));
    expect(n).toBe(3);
    expect(rows).toEqual([
      { t: 'Contacto', d: 'Sr. Andrade' },
      { t: 'contacto', d: '' },
      { t: 'Contacto ', d: '' },
      { t: 'Horario', d: '' },
    ]);
  });

  // The replies drop out at different points: not a list, no group of the right name, titles that
  // are not a list, and a list with nothing to loop over.
  it.each<[string, unknown]>([
    ['a refusal record', { error: 'true', mensaje: 'Usuario no registrado' }],
    ['only other groups', [{ value: 'Sugeridos', datos: ['Cargo'] }]],
    ['own titles that are not a list', grupos('Contacto')],
    ['no own titles', grupos([])],
  ])('%s adds nothing', (_c, reply) => {
    const rows: FilaInformacion[] = [{ t: 'Contacto', d: '' }];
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
    const filtro = normalizarFiltro(texto);
    expect(rows.filter((r) => coincideFila(r, filtro)).map((r) => r.t)).toEqual(titulos);
  });

  // The Spanish collation puts "Árbol" among the A's and "cargo" before "Cargo". Those two do not
  // compare as equal, so the descending order swaps them as well.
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
    expect(rows.map((r) => r.t)).toEqual(['Contacto', 'cargo', 'Árbol', 'Zona', 'Cargo']);
  });
});

describe('pencil and trash act on the row shown, whatever the table order', () => {
  // Two rows with the same title: only the very row tapped may change.
  const filas = (): FilaInformacion[] => [
    { t: 'Garantía', d: '6 meses' },
    { t: 'Marca', d: 'Epson' },
    { t: 'Garantía', d: 'Extendida' },
    { t: 'Modelo', d: 'L3250' },
  ];
  // Filters first and sorts second, so an index into the result is the position a user would tap.
  // An empty column and direction keep the filtered rows in list order.
  const mostradas = (lista: FilaInformacion[], filtro: string, columna: string, dir: '' | 'asc' | 'desc') =>
    ordenarFilas(
      lista.filter((f) => coincideFila(f, normalizarFiltro(filtro))),
      columna,
      dir,
    );

  it.each<[string, string, string, '' | 'asc' | 'desc', number, string[]]>([
    ['sorted by description, the first shown', '', 'd', 'asc', 0, ['cambiada', 'Epson', 'Extendida', 'L3250']],
    ['sorted by description backwards, the first shown', '', 'd', 'desc', 0, ['6 meses', 'Epson', 'Extendida', 'cambiada']],
    ['filtered by "garan", the second shown', 'garan', '', '', 1, ['6 meses', 'Epson', 'cambiada', 'L3250']],
    ['filtered by "a" and sorted by title backwards, the first shown', 'a', 't', 'desc', 0, ['6 meses', 'cambiada', 'Extendida', 'L3250']],
  ])('the pencil, %s', (_c, filtro, columna, dir, i, descripciones) => {
    const lista = filas();
    const fila = mostradas(lista, filtro, columna, dir)[i];
    // The title is passed back unchanged, so the descriptions alone tell which row was written.
    // For the filter "a" sorted backwards by title, "Modelo" drops out and "Marca" comes first, so
    // "Epson" is replaced.
    aplicarPanel(lista, 'edit', fila, fila.t, 'cambiada');
    expect(lista.map((f) => f.d)).toEqual(descripciones);
    expect(lista).toHaveLength(4);
  });

  // In the last case both "Garantía" rows tie, and the tie is settled by list position, so index 1
  // is "Extendida".
  it.each<[string, string, string, '' | 'asc' | 'desc', number, string[]]>([
    ['filtered by "extendida"', 'extendida', '', '', 0, ['6 meses', 'Epson', 'L3250']],
    ['filtered by "garan", the first shown', 'garan', '', '', 0, ['Epson', 'Extendida', 'L3250']],
    ['sorted by title, the second of two equal titles', '', 't', 'asc', 1, ['6 meses', 'Epson', 'L3250']],
  ])('the trash, %s', (_c, filtro, columna, dir, i, quedan) => {
    const lista = filas();
    expect(quitarFila(lista, mostradas(lista, filtro, columna, dir)[i])).toBe(true);
    expect(lista.map((f) => f.d)).toEqual(quedan);
  });

  it('a row no longer in the list is not removed twice, and "Agregar" appends even empty fields', () => {
    const lista = filas();
    const fila = lista[1];
    expect(quitarFila(lista, fila)).toBe(true);
    // The row is gone, so indexOf gives -1. Without the guard for that, splice(-1, 1) would drop
    // the last row instead.
    expect(quitarFila(lista, fila)).toBe(false);
    // Equal contents are not enough: indexOf compares object identity.
    expect(quitarFila(lista, { t: 'Garantía', d: '6 meses' })).toBe(false);
    aplicarPanel(lista, 'new', null, '', '');
    expect(lista.at(-1)).toEqual({ t: '', d: '' });
    expect(lista).toHaveLength(4);
  });
});
