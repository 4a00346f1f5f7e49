/*
 * Pins what the purchase and supplier-payment operations send to the server: the path, the exact
 * body and the reply handed back. Plain operations run through one table of exchanges checked by
 * `checkExchange`. `insertCompra` has its own test, because its body is JSON inside JSON and has
 * to be unwrapped layer by layer.
 */
import { Exchange, OPS_RUC as RUC, checkExchange, filtro, opsFixture, pedida } from '../../testing/op-exchange';

describe('purchase and supplier-payment operations', () => {
  // Each entry pairs a test title with an exchange: the call to make, the path and body expected,
  // and the reply to serve where one matters.
  const cases: [string, Exchange][] = [
    [
      'obtenerCompras sends the search text unchanged',
      {
        // `param` and `fecha` are set on the filter but missing from the expected body: the
        // operation copies just `campo`, `start` and `limite`, and the searched text comes from
        // the second argument. The text has to arrive unescaped, accents and symbols included.
        call: (s) => s.obtenerCompras(filtro({ campo: 'nombre', param: 'fecha', fecha: '2026-01-02' }), 'Ñandú & #1'),
        path: 'php/web/getCompras.php',
        body: { ruc: RUC, campo: 'nombre', bus: 'Ñandú & #1', start: 40, limite: 20 },
        reply: [{ id: 1, CAret: '' }],
      },
    ],
    [
      'obtenerCompras without text still sends the field and an empty text',
      {
        // The omitted text becomes '' through the default parameter, so `bus` is still a key of
        // the body.
        call: (s) => s.obtenerCompras(filtro({ campo: 'nombres' })),
        path: 'php/web/getCompras.php',
        body: { ruc: RUC, campo: 'nombres', bus: '', start: 40, limite: 20 },
        reply: [],
      },
    ],
    [
      'obtenerComprasConteo',
      {
        // The count shares its path with the list and is told apart by `conteo: 'si'`. Its `tipo`
        // is fixed by the operation, so the filter's "compras" does not travel, and neither do
        // `start` and `limite`.
        call: (s) => s.obtenerComprasConteo(filtro({ tipo: 'compras', campo: 'fecha' }), '2026-01-02'),
        path: 'php/web/getCompras.php',
        body: { ruc: RUC, tipo: 'liquidaciones', campo: 'fecha', bus: '2026-01-02', conteo: 'si' },
        reply: [{ conteo: 41 }],
      },
    ],
    [
      'obtenerComprasConteo without text',
      {
        call: (s) => s.obtenerComprasConteo(filtro({ campo: 'nombres' })),
        path: 'php/web/getCompras.php',
        body: { ruc: RUC, tipo: 'liquidaciones', campo: 'nombres', bus: '', conteo: 'si' },
        reply: [{ conteo: 0 }],
      },
    ],
    [
      'eliminarCompra',
      {
        // The row's `total` is dropped: the request carries the account and the id alone.
        call: (s) => s.eliminarCompra({ id: 12, total: 3 } as { id: number }),
        path: 'php/web/deleteCompra.php',
        body: { usuario: RUC, id: 12 },
      },
    ],
    ['obtenerComprasDetalle', { call: (s) => s.obtenerComprasDetalle(12), path: 'php/web/getComprasDetalle.php', body: { id: 12 }, reply: [] }],
    [
      'obtenerDevoluciones',
      { call: (s) => s.obtenerDevoluciones({ id: 12 }), path: 'php/web/getDevoluciones.php', body: { ruc: RUC, id: 12 }, reply: [] },
    ],
    [
      'obtenerComprobantesCtasPagarAbonos',
      { call: (s) => s.obtenerComprobantesCtasPagarAbonos(12), path: 'php/web/getDocsCtasPagarAbonos.php', body: { id: 12 }, reply: [] },
    ],
    [
      'ingresarCtasPagarAbono posts the record',
      {
        call: (s) =>
          s.ingresarCtasPagarAbono({
            idReg: 12,
            monto: 5.5,
            tipoPago: 'EFECTIVO',
            bancosId: 0,
            bancosComp: '',
            bancosObs: '',
            bancosTipoPago: '',
            transaccion: 'RETIRO',
            usuario: RUC,
          }),
        path: 'php/web/insertCtasPagarAbono.php',
        body: {
          idReg: 12,
          monto: 5.5,
          tipoPago: 'EFECTIVO',
          bancosId: 0,
          bancosComp: '',
          bancosObs: '',
          bancosTipoPago: '',
          transaccion: 'RETIRO',
          usuario: RUC,
        },
      },
    ],
    [
      'eliminarCtasPagarAbono posts the listed row',
      {
        // The optional purchase id is left out here; it would not change the body, which is the
        // listed row as it stands.
        call: (s) => s.eliminarCtasPagarAbono({ id: 3, comprobante: 'A-1', fecha: '2026-01-02', monto: '5.50', tipo: 'EFECTIVO' }),
        path: 'php/web/deleteCtasPagarAbono.php',
        body: { id: 3, comprobante: 'A-1', fecha: '2026-01-02', monto: '5.50', tipo: 'EFECTIVO' },
      },
    ],
  ];
  // `%s` prints the first element of each entry, so the label is the test's name.
  it.each(cases)('%s', (_label, c) => checkExchange(c));
});

describe('insertCompra', () => {
  it('sends a list of one record whose datos is the purchase, the whole encoded twice', async () => {
    const { store, http } = await opsFixture();
    // The record is stamped by the store's clock, which is fixed here so the body can be compared
    // whole.
    vi.spyOn(store, 'timestamp').mockReturnValue('2026-03-04 10:11:12');
    const compra = {
      ruc: '0990000000001',
      nombres: 'Proveedor "Uno"',
      comprobante: '001-001-000000009',
      direccion: '',
      telefono: '',
      email: '',
      obs: 'línea\nnueva',
      fechaEmision: '2026-03-01',
      ivaActual: '15',
      datos: [{ nombre: 'Harina', cantidad: 2, costou: 1.5, iva: '1', excentoIva: 'false', descuento: 0 }],
      total: 3.45,
      tipo: 'COMPRA' as const,
    };
    // Not awaited yet: the promise settles after the reply is flushed below.
    const p = store.insertCompra(compra);
    const req = await pedida(http, 'php/web/insertCompras.php');
    // Two parses undo the double encoding of the body; `datos` is still a JSON string inside the
    // record and takes a third.
    const list = JSON.parse(JSON.parse(req.request.body as string) as string) as { datos: string }[];
    // `datos` is compared as text, so the order of the purchase's keys counts as well as their
    // values.
    expect(list).toEqual([{ id: 0, fecha: '2026-03-04 10:11:12', usuario: RUC, datos: JSON.stringify(compra), device: 'movil' }]);
    expect(JSON.parse(list[0].datos)).toEqual(compra);
    req.flush('[{"id":4,"estado":"ok"}]');
    await expect(p).resolves.toEqual([{ id: 4, estado: 'ok' }]);
  });
});
