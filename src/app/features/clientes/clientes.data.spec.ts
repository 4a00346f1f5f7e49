/*
 * Runs the client operations on a store built for the test and compares their results, or the rows
 * read back with plain SQL, with exact expectations. Every case creates its own store, so the
 * literal ids 1 and 2 refer to rows inserted in that same case. Together the cases cover inserting
 * against updating, paging, the exact look-up, and the information rows up to deletion.
 */
import { SqlValue } from '../../platform/sqlite';
import { StoreData } from '../../store/store-data';
import { createStoreFixture } from '../../testing';

const RUC = '1790011223001';

async function fixture() {
  return (await createStoreFixture({ keys: { ruc: RUC } })).store;
}

/**
 * Queries the storage directly, which lets a case check columns the client models do not declare,
 * such as `infoExtra`.
 */
async function rows(store: StoreData, sql: string, params: SqlValue[] = []) {
  return store.storage.query(sql, params);
}

describe('client records', () => {
  it('inserts with the given mark and updates with the mark forced to 0, keeping what the editor does not pass', async () => {
    const store = await fixture();
    // Passes all fifteen arguments, so the later update has non-empty optional values to keep.
    const { insertId } = await store.ingresarCliente(
      0,
      '0992345678001',
      'TRANSPORTES DEL LITORAL S.A.',
      'Km 4.5 vía a Daule',
      '042890123',
      'facturas@translitoral.ec',
      'TRANSLITORAL',
      'GSB-4521',
      'Crédito 30 días',
      1,
      '04',
      '[{"t":"Contacto","d":"Ing. Mora"}]',
      'SA',
      '30',
      '1.75',
    );
    // The editor's update: no information rows and no server values.
    await store.ingresarCliente(insertId!, '0992345678001', 'TRANSLITORAL S.A.', 'Guayaquil', '042890999', 'f@t.ec', 'TL', '', '', 1, '04');
    const [row] = await rows(store, 'SELECT * FROM clientes');
    // `toEqual` on a full row fixes the column set too. `respaldo` is 0 although the update passed
    // 1, and the last four text columns still hold what the insert wrote.
    expect(row).toEqual({
      id: insertId,
      ruc: '0992345678001',
      nombres: 'TRANSLITORAL S.A.',
      direccion: 'Guayaquil',
      telefono: '042890999',
      email: 'f@t.ec',
      informacionAdicional: '',
      nombreComercial: 'TL',
      placa: '',
      codId: '04',
      infoExtra: '[{"t":"Contacto","d":"Ing. Mora"}]',
      tipo: 'SA',
      retIva: '30',
      retRenta: '1.75',
      respaldo: 0,
    });
    // Given explicitly, they are written.
    await store.ingresarCliente(insertId!, '0992345678001', 'TL', '', '', '', '', '', '', 0, '04', '[]', '', '', '');
    // An empty string counts as given; only an omitted argument keeps the stored value.
    expect((await rows(store, 'SELECT infoExtra, tipo, retIva, retRenta FROM clientes'))[0]).toEqual({
      infoExtra: '[]',
      tipo: '',
      retIva: '',
      retRenta: '',
    });
  });

  it('a new client from the editor defaults to not uploaded with empty server values', async () => {
    const store = await fixture();
    await store.ingresarCliente(0, '1718273645', 'Ana', '', '', '', '', '', '');
    expect((await rows(store, 'SELECT respaldo, codId, infoExtra, tipo, retIva, retRenta FROM clientes'))[0]).toEqual({
      respaldo: 0,
      codId: '',
      infoExtra: '',
      tipo: '',
      retIva: '',
      retRenta: '',
    });
  });

  it('pages by name in stored order and reports every match, also past the last page', async () => {
    const store = await fixture();
    for (const n of ['Bodega Central', 'ana mena', 'Ferretería Ana', 'Mariana López', 'ANA TORRES', 'Banana Express', 'Luis Andrade'])
      await store.ingresarCliente(0, '1718273645', n, '', '', '', '', '', '');
    // Five of the seven names contain 'ana' in some mix of cases, 'Mariana López' and 'Banana
    // Express' among them. The limit cuts the page to the first three by id, while the total stays
    // 5.
    const page = await store.obtenerClientes('ANA', 0, 3);
    expect(page.data.map((c) => c.nombres)).toEqual(['ana mena', 'Ferretería Ana', 'Mariana López']);
    expect(page.total).toBe(5);
    // Offset 50 lies past the five matches: no rows, but the same total.
    expect(await store.obtenerClientes('ana', 50, 25)).toEqual({ data: [], total: 5 });
    // Empty text applies no filter, so all seven clients count.
    expect((await store.obtenerClientes('', 0, 25)).total).toBe(7);
    // 'ana mena' was the second insert, hence id 2.
    expect(page.data[0]).toMatchObject({ id: 2, respaldo: 0, tipo: '', retIva: '', retRenta: '', nombreComercial: '' });
  });

  it('finds by identification exactly', async () => {
    const store = await fixture();
    await store.ingresarCliente(0, '1712345678001', 'FERRETERIA EL PERNO', 'Quito', '022', 'c@p.ec', 'EL PERNO', '', '', 0, '04');
    // The first ten digits of a stored thirteen-digit identification are not a match.
    expect(await store.obtenerClientesRuc('1712345678')).toEqual([]);
    // Strict equality also proves that `respaldo`, `tipo` and the two retention values are left
    // out of this look-up.
    expect(await store.obtenerClientesRuc('1712345678001')).toEqual([
      {
        id: 1,
        ruc: '1712345678001',
        nombres: 'FERRETERIA EL PERNO',
        direccion: 'Quito',
        telefono: '022',
        email: 'c@p.ec',
        nombreComercial: 'EL PERNO',
        placa: '',
        informacionAdicional: '',
        codId: '04',
      },
    ]);
  });

  it('keeps and reads the information rows, marking the client not uploaded', async () => {
    const store = await fixture();
    // Inserted with mark 1, so that the change to 0 made by `setInformacionCliente` can be seen
    // below.
    await store.ingresarCliente(0, '1718273645', 'Ana', '', '', '', '', '', '', 1);
    // A client with empty information and an id that does not exist both read as an empty list.
    expect(await store.getInformacionCliente(1)).toEqual([]);
    expect(await store.getInformacionCliente(99)).toEqual([]);
    await store.setInformacionCliente({ idCliente: 1, datos: '[{"t":"Cumpleaños","d":"3 de mayo"}]' });
    // Stored text comes back as the same string, not parsed.
    expect(await store.getInformacionCliente(1)).toBe('[{"t":"Cumpleaños","d":"3 de mayo"}]');
    expect((await rows(store, 'SELECT respaldo FROM clientes'))[0]).toEqual({ respaldo: 0 });
    await store.eliminarClientes({ id: 1 });
    expect(await rows(store, 'SELECT id FROM clientes')).toEqual([]);
  });
});
