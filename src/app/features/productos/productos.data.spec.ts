/*
 * Runs the product and label operations through a `StoreData` and checks both what they return and
 * what they leave stored. The first two groups work on the phone's database and read `inventario`
 * and `informacion` with plain SQL beside the records. The last group switches the store online,
 * then uses the sandbox's request log and account state to tell which request went out and which
 * local rows stayed as they were. Each test builds its own store, so the ids 1 and 2 used below
 * are simply the order of insertion.
 */
import { coll } from '../../../../sandbox/state';
import { SqlValue } from '../../platform/sqlite';
import { ServerError } from '../../data/server-link';
import { StoreData } from '../../store/store-data';
import { createStoreFixture, sandboxTests } from '../../testing';
import { Producto } from './productos.models';

/**
 * Serves as session key, as `ruc` of the issuer row and as the search key in the sandbox's
 * accounts, so it has to be a number that the sandbox state holds.
 */
const RUC = '1790011223001';

async function fixture() {
  return (await createStoreFixture({ keys: { ruc: RUC } })).store;
}

/**
 * Reads the columns directly, past the conversion in `producto`, so raw JSON text and the real
 * `stock` and `respaldo` can be checked.
 */
async function rows(store: StoreData, sql: string, params: SqlValue[] = []) {
  return store.storage.query(sql, params);
}

/** A product as the product editor saves a new one. */
function nuevoProducto(
  store: StoreData,
  nombre: string,
  extra: { codigo?: string; destacado?: number; categorias?: string; preciosAdicionales?: string; ivaPorcentaje?: string } = {},
) {
  // The arguments are positional and id 0 selects the insert. Without a `codigo` the first three
  // letters serve, so 'Resma A4' gets 'RES'. The default `preciosAdicionales` is the JSON text of
  // an empty string: it parses, but is not a list.
  return store.ingresarInventario(
    0,
    nombre,
    extra.codigo ?? nombre.slice(0, 3).toUpperCase(),
    '1.50',
    '',
    'true',
    0,
    2,
    0,
    'false',
    '',
    1.1,
    extra.ivaPorcentaje ?? '',
    0,
    extra.destacado ?? 0,
    '',
    extra.preciosAdicionales ?? '""',
    10,
    '[]',
    extra.categorias ?? '[]',
    '0',
    '1',
  );
}
describe('product records', () => {
  it('an update keeps the stored stock, image count and server id, and marks the product not uploaded', async () => {
    const store = await fixture();
    // Stock 4, server id 31, two images and `respaldo` 1 all differ from what the update below
    // passes or writes, so a column wrongly kept or overwritten shows in the final row.
    await store.ingresarInventario(
      0,
      'Tóner HP 105A',
      'TON-105A',
      '68.50',
      '',
      'true',
      4,
      2,
      1,
      'false',
      '',
      52,
      '',
      31,
      0,
      '',
      '[]',
      20,
      '[]',
      '["Impresión"]',
      '2',
      '1',
    );
    // The editor passes display values: stock 0, images "0", no server id.
    await store.ingresarInventario(
      1,
      'Tóner HP 105A original',
      'TON-105A',
      '70',
      'Negro',
      'true',
      0,
      3,
      0,
      'false',
      '',
      53,
      '',
      0,
      1,
      '',
      '[{"p":65,"d":"Mayorista"}]',
      25,
      '[]',
      '[]',
      '0',
      '0',
    );
    const [row] = await rows(store, 'SELECT * FROM inventario');
    // `stock`, `idAux` and `imagenes` still hold the inserted values; the other columns hold the
    // update's. Types count too: `precio` is the text '70', `stockmin` the number 3.
    expect(row).toMatchObject({
      nombre: 'Tóner HP 105A original',
      precio: '70',
      descripcion: 'Negro',
      stock: 4,
      stockmin: 3,
      stockmax: 25,
      pcompra: 53,
      idAux: 31,
      destacado: 1,
      preciosAdicionales: '[{"p":65,"d":"Mayorista"}]',
      categorias: '[]',
      imagenes: '2',
      catalogo: '0',
      respaldo: 0,
    });
  });

  it('searches featured first, then by name in binary order, and counts all matches', async () => {
    const store = await fixture();
    // A missing third item leaves the code to the default of `nuevoProducto`. 'BEB-001' shares no
    // text with 'agua mineral', so a hit on 'beb-' can only come from the code.
    const productos: [string, number, string?][] = [
      ['agua mineral', 0, 'BEB-001'],
      ['Zumo de naranja', 0],
      ['Ácido cítrico', 0],
      ['Yogur natural', 1],
      ['zanahoria', 0],
      ['Azúcar morena', 0],
    ];
    for (const [n, d, c] of productos) await nuevoProducto(store, n, { destacado: d, codigo: c });
    const { datos, conteo } = await store.obtenerInventarioBusqueda('', 0, 25);
    // The featured product leads. Binary order then puts capitals before small letters, and 'Á'
    // after 'z' because its UTF-8 bytes lie above ASCII.
    expect(datos.map((p) => p.nombre)).toEqual(['Yogur natural', 'Azúcar morena', 'Zumo de naranja', 'agua mineral', 'zanahoria', 'Ácido cítrico']);
    expect(conteo).toBe(6);
    // Five names contain "o"; 'agua mineral' does not, and its code has zeros. Skipping three
    // (Yogur, Azúcar, Zumo) leaves the last two, while the count stays at 5.
    const pagina = await store.obtenerInventarioBusqueda('o', 3, 2);
    expect(pagina.datos.map((p) => p.nombre)).toEqual(['zanahoria', 'Ácido cítrico']);
    expect(pagina.conteo).toBe(5);
    // This product's default code is 'ZAN' as well, so the code alone is enough for a match.
    expect((await store.obtenerInventarioBusqueda('ZAN')).datos.map((p) => p.nombre)).toEqual(['zanahoria']);
    // The code is searched too.
    expect((await store.obtenerInventarioBusqueda('beb-')).datos.map((p) => p.nombre)).toEqual(['agua mineral']);
  });

  it('a label search finds the products carrying it, also inside a longer name, and counts only those', async () => {
    const store = await fixture();
    await nuevoProducto(store, 'Resma A4', { categorias: '["Papelería"]' });
    // The label is looked for as a piece of the JSON text, so 'Papelería' also matches inside
    // 'Papelería escolar'.
    await nuevoProducto(store, 'Cuaderno', { categorias: '["Papelería escolar","Ofertas"]' });
    await nuevoProducto(store, 'Tóner', { categorias: '["Impresión"]' });
    // `JSON.stringify` writes the inner quotes with backslashes. The search escapes the label the
    // same way before comparing; with the bare label it would miss this row.
    await nuevoProducto(store, 'Vino', { categorias: JSON.stringify(['D\'Alba "Reserva"']) });
    const { datos, conteo } = await store.obtenerInventarioBusqueda('', 0, 25, 'Papelería');
    expect(datos.map((p) => p.nombre)).toEqual(['Cuaderno', 'Resma A4']);
    expect(conteo).toBe(2);
    // The record carries the product's whole label list, not just the label that matched.
    expect(datos[0].etiquetas).toEqual(['Papelería escolar', 'Ofertas']);
    // The text search is ignored while a label is chosen; a label written with quotes is found.
    expect((await store.obtenerInventarioBusqueda('Tóner', 0, 25, `D'Alba "Reserva"`)).datos.map((p) => p.nombre)).toEqual(['Vino']);
  });

  it('builds product records: stock 0, quantity 1, unreadable or empty JSON columns as empty lists', async () => {
    const store = await fixture();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await nuevoProducto(store, 'Sin precios', { preciosAdicionales: '""', ivaPorcentaje: '5' });
    // The text breaks off inside the list, so `JSON.parse` throws and the column is logged. The
    // '""' of product 1 parses to a string and becomes an empty list without a log entry.
    await nuevoProducto(store, 'Precios rotos', { preciosAdicionales: '[{"p":1', ivaPorcentaje: '5' });
    // Stock 40 makes it visible that the record reports 0 whatever the row holds. The NULLs reach
    // the defaults for absent columns, which `nuevoProducto` never leaves empty.
    await store.storage.execute(`UPDATE inventario SET stock = 40, categorias = NULL, imagenes = NULL, catalogo = NULL WHERE id = 2`);
    const { datos } = await store.obtenerInventarioBusqueda();
    // Looked up by id because the list is sorted by name, which puts 'Precios rotos' before 'Sin
    // precios'.
    const rota = datos.find((p) => p.id === 2) as Producto;
    // `ivaPorcentaje` is empty although the row stores '5': the rate is passed on only while
    // `ivaVigentesExtra` has an entry.
    expect(rota).toMatchObject({
      preciosAdicionales: [],
      etiquetas: [],
      infoExtra: [],
      stock: 0,
      cantidad: 1,
      imagenes: 0,
      catalogo: '0',
      ivaPorcentaje: '',
      precio: '1.50',
      iva: 'true',
    });
    expect(datos.find((p) => p.id === 1)?.preciosAdicionales).toEqual([]);
    // The middle argument is the JavaScript engine's own parse message, so only its type is
    // checked.
    expect(log).toHaveBeenCalledWith('Invalid JSON for preciosAdicionales:', expect.any(String), '(inventario id 2)');

    // With a special rate in force, the stored rate shows.
    store.refresco.usarIva({ ivaVigentesExtra: [{ codigo: '5', msg: 'IVA 5%' }] });
    // The rows were not touched in between; the special rate is applied at reading, so both
    // products show it at once.
    expect((await store.obtenerInventarioBusqueda()).datos.map((p) => p.ivaPorcentaje)).toEqual(['5', '5']);
  });

  it('stores the featured flag, the labels and the information rows of one product, marking it not uploaded', async () => {
    const store = await fixture();
    await nuevoProducto(store, 'Resma A4');
    // The insert leaves `respaldo` at 0, so it is raised to 1 before each change. Otherwise the 0
    // found afterwards would prove nothing.
    await store.storage.execute('UPDATE inventario SET respaldo = 1');
    const [p] = (await store.obtenerInventarioBusqueda()).datos;
    // The operation stores the flag found in the record and does not toggle it, so the caller
    // passes a copy already switched.
    await store.cambiarDestacado({ ...p, destacado: 1 });
    expect((await rows(store, 'SELECT destacado, respaldo FROM inventario'))[0]).toEqual({ destacado: 1, respaldo: 0 });

    await store.storage.execute('UPDATE inventario SET respaldo = 1');
    await store.actualizarCategoriasInventario(p.id, ["D'Alba", 'Papelería']);
    expect((await rows(store, 'SELECT categorias, respaldo FROM inventario'))[0]).toEqual({ categorias: `["D'Alba","Papelería"]`, respaldo: 0 });

    await store.storage.execute(`UPDATE inventario SET respaldo = 1, infoExtra = ''`);
    expect(await store.getInformacionInventario(p.id)).toEqual([]);
    await store.setInformacionInventario({ idInventario: p.id, datos: '[{"t":"Garantía","d":"6 meses"}]' });
    // A filled column comes back as its JSON text, unparsed, whereas the empty one above gave an
    // empty list.
    expect(await store.getInformacionInventario(p.id)).toBe('[{"t":"Garantía","d":"6 meses"}]');
    expect((await rows(store, 'SELECT respaldo FROM inventario'))[0]).toEqual({ respaldo: 0 });

    await store.eliminarInventario(p);
    expect((await store.obtenerInventarioBusqueda()).conteo).toBe(0);
  });
});

describe("the account's labels", () => {
  it('are read from and written to the issuer row only, apostrophes and all', async () => {
    const store = await fixture();
    expect(await store.obtenerEtiquetas()).toEqual([]);
    await store.guardarEtiquetas([{ nombre: 'Ofertas' }]);
    // Saving is an UPDATE without an INSERT, so with no issuer row the labels are dropped without
    // an error.
    expect(await rows(store, 'SELECT id FROM informacion')).toEqual([]);

    await store.storage.execute(`INSERT INTO informacion (id, ruc, categorias) VALUES (1, ?, NULL)`, [RUC]);
    expect(await store.obtenerEtiquetas()).toEqual([]);
    // Only the names are stored. The `true` given here is lost, and reading marks every label as
    // not selected.
    await store.guardarEtiquetas([
      { nombre: "D'Alba", seleccionado: true },
      { nombre: 'Papelería', seleccionado: false },
    ] as { nombre: string; seleccionado: boolean }[]);
    expect(await store.obtenerEtiquetas()).toEqual([
      { nombre: "D'Alba", seleccionado: false },
      { nombre: 'Papelería', seleccionado: false },
    ]);
    // Text that is not JSON is logged and read as no labels, so the caller gets no exception.
    await store.storage.execute(`UPDATE informacion SET categorias = 'no es json'`);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.obtenerEtiquetas()).toEqual([]);
  });
});

describe('client, product and label exchanges with the server', () => {
  const servidor = sandboxTests();
  beforeEach(() => servidor.sandbox());
  // Some tests replace `postJson`, `execute` or `console.error`; restoring them keeps a
  // replacement from reaching the next test.
  afterEach(() => vi.restoreAllMocks());

  // Going online changes where the operations look, but `store.storage` still works, so tests can
  // seed and inspect local rows.
  async function online() {
    const { store } = await servidor.store({ keys: { ruc: RUC } });
    store.setOffline(false);
    return store;
  }
  // A function, because the sandbox is set up before each test and the account has to be looked up
  // in the current state.
  const cuenta = () => servidor.sb.state.accounts.find((a) => a.ruc === RUC)!;

  it('lists the server clients by name with the count of all matches', async () => {
    const store = await online();
    const page = await store.obtenerClientes('ÑAUPARI', 0, 25);
    expect(servidor.sb.state.log.at(-1)).toEqual({
      path: 'php/web/getClientsV2.php',
      body: { ruc: RUC, opt: 'nombres', bus: 'ÑAUPARI', start: 0, limit: 25 },
    });
    expect(page.total).toBe(1);
    expect(page.data[0]).toMatchObject({ nombres: 'José Ñaupari Cárdenas', ruc: '0104567893', codId: '05' });
    // Start 50 lies past the last client: the page is empty, yet the total still counts them all.
    expect(await store.obtenerClientes('', 50, 25)).toEqual({ data: [], total: coll(cuenta(), 'clientes').length });
  });

  it('searches the server products featured first, without the label, and reports failures', async () => {
    const store = await online();
    const { datos, conteo } = await store.obtenerInventarioBusqueda('', 0, 3, 'Papelería');
    // The request has no field for the label, so 'Papelería' does not narrow the result and the
    // count covers all the server's products.
    expect(servidor.sb.state.log.at(-1)?.body).toEqual({ ruc: RUC, bus: '', start: 0, limit: 3 });
    expect(conteo).toBe(coll(cuenta(), 'servicios').length);
    expect(datos.length).toBe(3);
    expect(datos.slice(0, 2).every((p) => p.destacado === 1)).toBe(true);
    // For a record listed from the server, `id` is already the server id, hence equal to `idAux`.
    expect(datos[0]).toMatchObject({ idAux: datos[0].id, cantidad: 1 });
    expect(Array.isArray(datos[0].etiquetas)).toBe(true);

    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure applies to one request. The search logs it and throws the same error on, so both
    // are checked.
    servidor.sb.fail('php/web/getServicesV2.php', { mode: 'http500', times: 1 });
    await expect(store.obtenerInventarioBusqueda('x')).rejects.toBeInstanceOf(ServerError);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Búsqueda de productos: ServerError: Error HTTP 500/));
  });

  it('the featured flag online changes the server product and no local row', async () => {
    const store = await online();
    // Flag 0 and `respaldo` 1 are the opposite of what the local update would write, so a stray
    // write would show.
    await store.storage.execute(`INSERT INTO inventario (nombre, destacado, respaldo) VALUES ('Local', 0, 1)`);
    const { datos } = await store.obtenerInventarioBusqueda('TON-105A');
    const toner = datos[0];
    expect(toner.destacado).toBe(0);
    await store.cambiarDestacado({ ...toner, destacado: 1 });
    expect(servidor.sb.state.log.at(-1)?.path).toBe('php/web/updServices.php');
    // Read again from the server: the flag has changed, while stock and images match the values
    // from before.
    expect((await store.obtenerInventarioBusqueda('TON-105A')).datos[0]).toMatchObject({
      destacado: 1,
      stock: toner.stock,
      imagenes: toner.imagenes,
    });
    expect(await rows(store, 'SELECT destacado, respaldo FROM inventario')).toEqual([{ destacado: 0, respaldo: 1 }]);
  });

  it('downloads the label list into the issuer row, and backs it up without changing it', async () => {
    const store = await online();
    // The row has to exist first, because the download also stores with a plain UPDATE.
    await store.storage.execute(`INSERT INTO informacion (id, ruc, categorias) VALUES (1, ?, '["Vieja"]')`, [RUC]);
    const reply = await store.descargarCategorias();
    expect(reply.data).toEqual(coll(cuenta(), 'etiquetas').map((e) => e['nombre']));
    // Stored before it resolves.
    expect((await store.obtenerEtiquetas()).map((e) => e.nombre)).toEqual(reply.data);

    await store.respaldarCategorias([{ nombre: 'Ofertas' }, { nombre: "D'Alba" }]);
    expect(servidor.sb.state.log.at(-1)).toEqual({ path: 'php/web/updateEtiquetas.php', body: { ruc: RUC, etiquetas: ['Ofertas', "D'Alba"] } });
    // The backup replaced the server's list, and the names return in the order sent.
    expect((await store.descargarCategorias()).data).toEqual(['Ofertas', "D'Alba"]);
  });

  // The refusal is stopped by `sinRechazo`, the three odd replies by the check that `data` is an
  // array of strings, and the HTTP 500 by `postJson` itself. All five happen before the UPDATE.
  it.each<[string, (store: StoreData) => void]>([
    ['a refusal', () => (servidor.sb.state.accounts = [])],
    ['a reply without a list', (store) => vi.spyOn(store.http, 'postJson').mockResolvedValue({ error: 'false' })],
    ['a list that is not of names', (store) => vi.spyOn(store.http, 'postJson').mockResolvedValue({ data: ['Ofertas', 7, null] })],
    ['a list as text', (store) => vi.spyOn(store.http, 'postJson').mockResolvedValue({ data: '["Ofertas"]' })],
    ['a failed request', () => servidor.sb.fail('php/web/getEtiquetas.php', { mode: 'http500', times: 1 })],
  ])('a download with %s rejects and leaves the stored list as it was', async (_c, preparar) => {
    const store = await online();
    await store.storage.execute('INSERT INTO informacion (id, ruc, categorias) VALUES (1, ?, ?)', [RUC, `["Vieja","D'Alba"]`]);
    // Runs after the store exists, since some cases replace a method on it.
    preparar(store);
    await expect(store.descargarCategorias()).rejects.toThrow();
    expect(await rows(store, 'SELECT categorias FROM informacion')).toEqual([{ categorias: `["Vieja","D'Alba"]` }]);
  });

  it('a download whose local write fails rejects', async () => {
    const store = await online();
    await store.storage.execute(`INSERT INTO informacion (id, ruc, categorias) VALUES (1, ?, '[]')`, [RUC]);
    // Bound before the spy is installed; calling `store.storage.execute` from inside the
    // replacement would call the replacement again without end.
    const execute = store.storage.execute.bind(store.storage);
    vi.spyOn(store.storage, 'execute').mockImplementation((sql, params) =>
      sql.startsWith('UPDATE informacion') ? Promise.reject(new Error('database or disk is full')) : execute(sql, params),
    );
    // The error reaches the caller because the download awaits the write before it returns the
    // reply.
    await expect(store.descargarCategorias()).rejects.toThrow('database or disk is full');
  });
});
