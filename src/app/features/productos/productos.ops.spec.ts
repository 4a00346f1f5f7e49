/*
 * Runs product operations through one table of exchanges, each a call on the store with the server
 * path and request body it must produce. Some rows add the server's reply, and `refuses` holds the
 * text expected when that reply turns the operation down. `it.each` hands one row at a time to
 * `checkExchange`, so a new case is a new row, not a new test body.
 */
import { Exchange, OPS_RUC as RUC, checkExchange } from '../../testing/op-exchange';

describe('product operations', () => {
  // Serves as the listed row and as the argument of the deletion: 31 goes out as `id`, 7 as
  // `productid`, and `imagenUrl` is not sent.
  const img = { id: 31, idProducto: 7, imagen: 'a.png', imagenUrl: 'https://bo.example/img/' };
  const cases: [string, Exchange][] = [
    [
      'cambiarDestacado online posts the whole record; a refusal rejects in its words',
      {
        // The `false` picks the server branch whatever the store's data origin is. The cast lets a
        // partial record stand for a whole `Producto`.
        call: (s) => s.cambiarDestacado({ id: 4, idAux: 4, codigo: 'TON', destacado: 1 } as never, false),
        path: 'php/web/updServices.php',
        body: { id: 4, idAux: 4, codigo: 'TON', destacado: 1 },
        reply: { error: 'true', mensaje: 'Producto no encontrado' },
        refuses: 'Producto no encontrado',
      },
    ],
    [
      'respaldarCategorias sends the names in list order',
      {
        // Objects go in and bare strings come out, the apostrophe untouched.
        call: (s) => s.respaldarCategorias([{ nombre: 'Ofertas' }, { nombre: "D'Alba" }]),
        path: 'php/web/updateEtiquetas.php',
        body: { ruc: RUC, etiquetas: ['Ofertas', "D'Alba"] },
        reply: { error: 'false', mensaje: 'Etiquetas actualizadas' },
      },
    ],
    [
      'respaldarCategorias refused, in its words',
      {
        // An empty list is still posted, as `[]`.
        call: (s) => s.respaldarCategorias([]),
        path: 'php/web/updateEtiquetas.php',
        body: { ruc: RUC, etiquetas: [] },
        reply: { error: 'true', mensaje: 'Etiquetas no válidas' },
        refuses: 'Etiquetas no válidas',
      },
    ],
    [
      'updateStock hands the reply back',
      {
        // `usuario` comes from the caller here; the operation adds nothing to the movement.
        call: (s) => s.updateStock({ cantidad: 3, obs: '', tipo: 'COMPRA', idProd: 7, usuario: RUC }),
        path: 'php/web/updStock.php',
        body: { cantidad: 3, obs: '', tipo: 'COMPRA', idProd: 7, usuario: RUC },
        reply: { stock: 13 },
      },
    ],
    [
      'obtenerModificacionStock',
      {
        call: (s) => s.obtenerModificacionStock(7),
        path: 'php/web/getModificacionStock.php',
        body: { usuario: RUC, idProd: 7 },
        reply: { data: [] },
      },
    ],
    [
      'eliminarModificacionStock',
      {
        // Without the optional product argument there is no history to look the movement up in.
        call: (s) => s.eliminarModificacionStock({ idItem: 2, usuario: RUC }),
        path: 'php/web/deleteModificacionStock.php',
        body: { idItem: 2, usuario: RUC },
      },
    ],
    [
      'obtenerImagenesProducto',
      { call: (s) => s.obtenerImagenesProducto(7), path: 'php/web/getImagesProducto.php', body: { usuario: RUC, id: 7 }, reply: [img] },
    ],
    [
      'eliminarImagenProducto names the image by its row',
      {
        call: (s) => s.eliminarImagenProducto(img),
        path: 'php/web/deleteImagesProducto.php',
        body: { usuario: RUC, id: 31, productid: 7, nombre: 'a.png' },
      },
    ],
    [
      'generarUrlCatalogo "datos": empty action, no options',
      {
        // `accion ?? ''` turns the missing action into empty text but lets 0 through, as the next
        // row shows.
        call: (s) => s.generarUrlCatalogo('datos'),
        path: 'php/web/getUrlCatalogo.php',
        body: { usuario: RUC, tipo: 'datos', accion: '' },
        reply: { data: [{ tiendaId: 'mitienda' }] },
      },
    ],
    [
      'generarUrlCatalogo "generar" 0 keeps the zero',
      { call: (s) => s.generarUrlCatalogo('generar', 0), path: 'php/web/getUrlCatalogo.php', body: { usuario: RUC, tipo: 'generar', accion: 0 } },
    ],
    [
      'generarUrlCatalogo "personalizar" sends only the name chosen',
      {
        // The reply carries no `error`, yet for this `tipo` a `success` other than 1 is a refusal,
        // and its words come from `data`.
        call: (s) => s.generarUrlCatalogo('personalizar', undefined, { tiendaId: 'mi-tienda' }),
        path: 'php/web/getUrlCatalogo.php',
        body: { usuario: RUC, tipo: 'personalizar', accion: '', tiendaId: 'mi-tienda' },
        reply: { success: 0, data: 'Nombre no disponible' },
        refuses: 'Nombre no disponible',
      },
    ],
  ];
  // The first column only fills the test title.
  it.each(cases)('%s', (_label, c) => checkExchange(c));
});
