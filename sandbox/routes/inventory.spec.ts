/*
 * Runs the stock-movement and product-picture requests over HTTP against a sandbox started for
 * each test, then checks both the replies and the in-memory state behind them. Requests go through
 * `post` and the small wrappers over it, while `demo` and `servicio` reach straight into
 * `sb.state` to prepare data or confirm a write. The expected figures rest on the demo account's
 * seeded products, so a change to that seed shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox, createSandbox } from '../index';
import { SETTINGS, Rec, coll, demoAccount } from '../state';
import { agregarImagen } from './inventory';

const RUC = SETTINGS.demo.ruc;
let sb: Sandbox;

// The tests assert absolute figures, such as 120 in stock, so state left over from an earlier test
// would break them.
beforeEach(async () => {
  sb = await createSandbox();
});
afterEach(() => sb.close());

async function post(path: string, body: unknown, form: 'json' | 'json2' = 'json'): Promise<unknown> {
  // 'json2' encodes twice: the body becomes a JSON string whose content is itself JSON text, the
  // form used below for the two V2 paths.
  const text = form === 'json' ? JSON.stringify(body) : JSON.stringify(JSON.stringify(body));
  const res = await fetch(sb.url + path, { method: 'POST', body: text });
  return res.json();
}

/**
 * A function rather than a constant, because `sb` is replaced before each test. `otraCuenta`
 * appends its account, so the demo one stays at index 0.
 */
const demo = () => sb.state.accounts[0];
/**
 * Ids are compared strictly, so a numeric id sent as text finds nothing; the `!` only quiets the
 * type checker.
 */
const servicio = (id: number) => coll(demo(), 'servicios').find((s) => s['id'] === id)!;
const historial = async (idProd: number) => ((await post('php/web/getModificacionStock.php', { usuario: RUC, idProd })) as { data: Rec[] }).data;
const mover = (idProd: number, tipo: string, cantidad: unknown, usuario = RUC) =>
  post('php/web/updStock.php', { cantidad, obs: `${tipo} ${String(cantidad)}`, tipo, idProd, usuario });

/** A second account holding a product of the same server id. */
function otraCuenta(): string {
  // The spread is shallow, so `data` and `meta` get fresh objects below. Product id 4 repeats the
  // demo account's on purpose: a lookup that ignored the account could hit the wrong product.
  const otra = { ...demoAccount(), ruc: '0990000000001', extraUsers: [] };
  otra.data = { servicios: [{ id: 4, idAux: 4, nombre: 'Ajeno', codigo: 'AJ', stock: 50, stockmin: 0, imagenes: '0' }] };
  otra.meta = {};
  sb.state.accounts.push(otra);
  return otra.ruc;
}

describe('stock movements', () => {
  it('an entry adds, an exit subtracts, the history lists the product newest first, and a delete undoes one', async () => {
    // Cuaderno: 120 in stock.
    expect(await mover(4, 'COMPRA', 5)).toMatchObject({ error: 'false', stock: 125 });
    expect(await mover(4, 'VENTA', 3)).toMatchObject({ error: 'false', stock: 122 });
    // A movement of another product, which the history of product 4 must leave out.
    await mover(1, 'VENTA', 1);
    const lista = await historial(4);
    expect(lista.map((m) => [m['tipo'], m['cantidad'], m['obs']])).toEqual([
      ['VENTA', 3, 'VENTA 3'],
      ['COMPRA', 5, 'COMPRA 5'],
    ]);
    expect(lista[0]['fecha']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    expect(await post('php/web/deleteModificacionStock.php', { idItem: lista[0]['id'], usuario: RUC })).toEqual({
      error: 'false',
      mensaje: 'Registro eliminado',
    });
    // Deleting the sale of 3 gives its units back: 122 + 3 = 125, with only the purchase left in
    // the history.
    expect([servicio(4)['stock'], (await historial(4)).length]).toEqual([125, 1]);
    // The same id a second time must be refused; undoing the sale twice would lift the stock to
    // 128.
    expect(await post('php/web/deleteModificacionStock.php', { idItem: lista[0]['id'], usuario: RUC })).toMatchObject({ error: 'true' });
  });

  it.each<[string, string, unknown, number]>([
    ['quantity 0', 'VENTA', 0, 4],
    ['a negative quantity', 'COMPRA', -2, 4],
    ['a quantity that is no number', 'COMPRA', 'tres', 4],
    ['another kind', 'AJUSTE', 2, 4],
    ['a product the account lacks', 'COMPRA', 2, 99],
  ])('%s records nothing', async (_c, tipo, cantidad, idProd) => {
    expect(await mover(idProd, tipo, cantidad)).toMatchObject({ error: 'true' });
    expect([servicio(4)['stock'], coll(demo(), 'modificacionesStock')]).toEqual([120, []]);
  });

  it('an account reaches neither the products nor the movements of another', async () => {
    const otra = otraCuenta();
    await mover(4, 'VENTA', 2);
    const [m] = await historial(4);
    expect(await post('php/web/deleteModificacionStock.php', { idItem: m['id'], usuario: otra })).toMatchObject({ error: 'true' });
    expect(await post('php/web/getModificacionStock.php', { usuario: otra, idProd: 4 })).toEqual({ data: [] });
    // Only the demo account's stock moves, 120 - 2 = 118; the other account's product 4 keeps its
    // 50.
    expect([servicio(4)['stock'], sb.state.accounts[1].data['servicios'][0]['stock']]).toEqual([118, 50]);
    expect(await mover(4, 'VENTA', 1, '')).toEqual({ error: 'true', mensaje: 'Usuario no registrado' });
  });

  it.each<[string, number, number, boolean]>([
    ['below the minimum', 3, 10, true],
    ['at the minimum', 10, 10, true],
    ['above the minimum', 11, 10, false],
    ['no minimum', 0, 0, false],
  ])('the refresh lists a product %s', async (_c, stock, stockmin, listado) => {
    // Clearing every minimum first keeps other seeded products out of the reply, so the list can
    // be compared exactly. A minimum of 0 never lists, even with 0 in stock.
    for (const s of coll(demo(), 'servicios')) s['stockmin'] = 0;
    Object.assign(servicio(4), { stock, stockmin });
    const reply = (await post('php/comprobantesNumV2.php', { ruc: RUC, clave: SETTINGS.demo.password }, 'json2')) as { stockMin: Rec[] };
    expect(reply.stockMin).toEqual(listado ? [{ nombre: 'Cuaderno universitario 100 hojas', codigo: 'CUA-100', stock, stockmin }] : []);
  });

  it('an upload of an edited product keeps the server stock and picture count; a new one starts with none', async () => {
    await mover(2, 'COMPRA', 4);
    // The product is matched by `idAux`, not by `id`: 2 updates the stored product 2, while 0
    // below creates a new one. The uploaded stock and picture count must both be ignored.
    const editado = { id: 9, idAux: 2, nombre: 'Tóner HP 105A', codigo: 'TON-105A', stock: 0, stockmin: 3, imagenes: '0' };
    const nuevo = { id: 10, idAux: 0, nombre: 'Tinta', codigo: 'TIN', stock: 0, imagenes: '5' };
    const reply = (await post(
      'php/ws_comprobantesV2.php',
      { rucUsuario: RUC, deviceId: 'd1', servicios: JSON.stringify([editado, nuevo]) },
      'json2',
    )) as {
      serviciosArr: Rec[];
    };
    expect(servicio(2)).toMatchObject({ nombre: 'Tóner HP 105A', stockmin: 3, stock: 5, imagenes: '2' });
    // The reply follows the upload order, so index 1 is the new product, and `idDb` is the id it
    // was stored under.
    expect(servicio(Number(reply.serviciosArr[1]['idDb']))).toMatchObject({ nombre: 'Tinta', stock: 0, imagenes: '0' });
  });
});

describe('product pictures', () => {
  const listar = async (id: number, usuario = RUC) => (await post('php/web/getImagesProducto.php', { usuario, id })) as Rec[];
  const archivo = (ruta: string) => fetch(`${sb.url}imagenes/${ruta}`);

  it('lists the pictures as a bare list whose address, with the account and product, serves each drawn file', async () => {
    const lista = await listar(2);
    expect(lista).toEqual([
      { id: 1, idProducto: 2, imagen: 'toner-105a-frente.png', imagenUrl: `${sb.url}imagenes/` },
      { id: 2, idProducto: 2, imagen: 'toner 105A caja.png', imagenUrl: `${sb.url}imagenes/` },
    ]);
    const res = await archivo(`${RUC}/2/toner%20105A%20caja.png`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG", which shows that a real image came back and not an
    // error page.
    expect([res.status, res.headers.get('content-type'), Array.from(bytes.slice(1, 4))]).toEqual([200, 'image/png', [0x50, 0x4e, 0x47]]);
    expect(await listar(3)).toEqual([]);
  });

  it.each<[string, string, number]>([
    ['a file name with "#", encoded', `${RUC}/4/foto%231.png`, 200],
    ['the same name unencoded', `${RUC}/4/foto#1.png`, 404],
    ['another product', `${RUC}/2/foto%231.png`, 404],
    ['another account', `0990000000001/4/foto%231.png`, 404],
    ['a path going up', `${RUC}/4/..%2F..%2Ffoto%231.png`, 404],
  ])('serves %s: %s', async (_c, ruta, status) => {
    // The picture exists in every case, so a 404 comes from the address alone. Unencoded, "#"
    // starts a fragment that `fetch` never sends, so the server is asked for "foto".
    agregarImagen(demo(), 4, 'foto#1.png');
    expect((await archivo(ruta)).status).toBe(status);
  });

  it('deletes by id within the account and product, whatever the name says, and recounts', async () => {
    const otra = otraCuenta();
    const borrar = (usuario: string, id: unknown, productid: unknown, nombre = 'toner-105a-frente.png') =>
      post('php/web/deleteImagesProducto.php', { usuario, id, productid, nombre });
    expect(await borrar(otra, 1, 2)).toMatchObject({ error: 'true' });
    expect(await borrar(RUC, 1, 4)).toMatchObject({ error: 'true' });
    // The id decides which picture goes; the path-like name has no effect on the result.
    expect(await borrar(RUC, 1, 2, '../../servicios.json')).toEqual({ error: 'false', mensaje: 'Imagen eliminada' });
    expect([(await listar(2)).map((i) => i['id']), servicio(2)['imagenes']]).toEqual([[2], '1']);
    expect((await archivo(`${RUC}/2/toner-105a-frente.png`)).status).toBe(404);
  });

  it('the catalogue site answers its picture page with the product', async () => {
    // The catalogue's own prefix route would take `appImagenes` for a shop id, so this also checks
    // that the picture page is answered ahead of it.
    const res = await fetch(`${sb.url}catalogo/appImagenes?idProd=2&user=${RUC}&uid=1`);
    expect([res.status, await res.text()]).toEqual([200, expect.stringContaining('Tóner HP 105A original')]);
  });
});
