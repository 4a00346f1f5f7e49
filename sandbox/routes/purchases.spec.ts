/*
 * Drives the purchase routes of the sandbox over HTTP and checks both what they answer and what
 * they leave in the account's collections. Purchases are preloaded straight into the sandbox
 * state, then payments and returns are sent through the routes the phone would call. Where a
 * listing hides part of a record, the tests read the collection itself. Each test works on its own
 * sandbox, so the ids returned by the preload are used rather than assumed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox, createSandbox } from '../index';
import { SETTINGS, Rec, coll, findAccount } from '../state';
import { sembrarCompras, sembrarDevoluciones } from './purchases';

const RUC = SETTINGS.demo.ruc;
let sb: Sandbox;

beforeEach(async () => {
  sb = await createSandbox();
});
afterEach(() => sb.close());

/**
 * Gives back only the parsed body and drops the HTTP status, so a test about a status has to call
 * `fetch` itself.
 */
async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(sb.url + path, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * `extra` is spread last, so a test can replace any field, such as `usuario` to pay from another
 * account.
 */
const pago = (idReg: unknown, extra: Rec = {}): Rec => ({
  idReg,
  monto: 60,
  tipoPago: 'TRANSFERENCIA',
  comprobanteNum: '778',
  bancosId: 3,
  bancosComp: '',
  bancosObs: 'nota',
  bancosTipoPago: 'TRANSFERENCIA',
  transaccion: 'RETIRO',
  usuario: RUC,
  ...extra,
});

describe('supplier payments', () => {
  it('lists a purchase’s payments with an id, keeps the bank fields as received, deletes by that id', async () => {
    const account = findAccount(sb.state, RUC)!;
    // The second purchase is there to show that listing and deleting touch only the payment asked
    // for.
    const [id, otra] = sembrarCompras(sb.state, account, [{ total: 100 }, { total: 5 }]);
    await post('php/web/insertCtasPagarAbono.php', pago(id));
    await post('php/web/insertCtasPagarAbono.php', pago(otra, { monto: 5 }));
    const listado = (await post('php/web/getDocsCtasPagarAbonos.php', { id })) as Rec[];
    // `fecha` comes from the clock at insertion, so only its shape is checked. `comprobante` and
    // `tipo` are the request's `comprobanteNum` and `tipoPago` under their stored names.
    expect(
      listado.map((p) => [typeof p['id'], /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(p['fecha'])), p['comprobante'], p['tipo'], p['monto']]),
    ).toEqual([['number', true, '778', 'TRANSFERENCIA', 60]]);
    // The listing leaves out `transaccion` and the bank fields, so they can only be checked in the
    // stored record.
    expect(coll(account, 'abonosCompras')[0]).toMatchObject({
      transaccion: 'RETIRO',
      bancosId: 3,
      bancosObs: 'nota',
      bancosTipoPago: 'TRANSFERENCIA',
    });

    // The whole listed row is sent back with an extra field. The route reads only `id` and looks
    // through every account, which is why payment ids must be unique across accounts.
    expect(await post('php/web/deleteCtasPagarAbono.php', { ...listado[0], optVer: 1 })).toEqual({ estado: 'ok' });
    expect(await post('php/web/getDocsCtasPagarAbonos.php', { id })).toEqual([]);
    expect(coll(account, 'abonosCompras').map((p) => p['monto'])).toEqual([5]);
  });

  it('a payment on a purchase of another account, or of none, is not kept', async () => {
    const account = findAccount(sb.state, RUC)!;
    const [id] = sembrarCompras(sb.state, account, [{ total: 100 }]);
    // No account answers to this `usuario`, so the refusal comes before the purchase is looked up;
    // the exact answer is left open here.
    expect(await post('php/web/insertCtasPagarAbono.php', pago(id, { usuario: '0999999999001' }))).not.toEqual({ estado: 'ok' });
    expect(await post('php/web/insertCtasPagarAbono.php', pago(999))).toEqual({ estado: 'no' });
    expect(coll(account, 'abonosCompras')).toEqual([]);
  });
});

/** One return through the purchase save, as the phone sends it. */
const devolucion = (usuario: string, comprobante: unknown, extra: Rec = {}) =>
  fetch(sb.url + 'php/web/insertCompras.php', {
    method: 'POST',
    body: JSON.stringify(
      JSON.stringify([
        {
          id: 0,
          fecha: '2026-02-05 10:00:00',
          usuario,
          device: 'movil',
          datos: JSON.stringify({
            ruc: '1790012345001',
            nombres: 'Distribuidora Andina',
            comprobante,
            obs: 'Dañado',
            fechaEmision: '2026-02-03',
            ivaActual: '15',
            datos: [
              { nombre: 'Harina', descripcion: 'Saco', cantidad: 2, devolver: 2, costou: 10, iva: '1', total: 20 },
              { nombre: 'Sal', cantidad: 1, devolver: 1, costou: 5, iva: 0, total: 5 },
            ],
            total: 28,
            tipo: 'DEVOLUCION',
            ...extra,
          }),
        },
      ]),
    ),
  }).then((r) => r.json() as Promise<Rec[]>);

describe('purchase returns', () => {
  it('a return names its purchase, counts in it and is listed with its lines; the purchase lines are listed too', async () => {
    const account = findAccount(sb.state, RUC)!;
    const [id, otra] = sembrarCompras(sb.state, account, [
      { fechaFactura: '2026-02-03', nombre: 'Distribuidora Andina', comprobante: '001-002-000000345', total: 100 },
      { total: 5 },
    ]);
    // `sembrarCompras` stores only the purchase header, so its line has to be pushed by hand, tied
    // to it by `idCompra`.
    coll(account, 'detalleCompras').push({ idCompra: id, nombre: 'Harina', cantidad: 5, costou: 10, iva: '1', excentoIva: 'false', descuento: 0 });
    expect(((await post('php/web/getComprasDetalle.php', { id })) as Rec[]).map((l) => l['nombre'])).toEqual(['Harina']);
    expect(await post('php/web/getComprasDetalle.php', { id: otra })).toEqual([]);

    // The purchase is named by its `id` in `comprobante`, not by its document number.
    const [respuesta] = await devolucion(RUC, id);
    expect(respuesta).toMatchObject({ estado: 'ok' });
    const listadas = (await post('php/web/getDevoluciones.php', { ruc: RUC, id })) as Rec[];
    // The match is on the full row, so `recibido` and `idCompra` must have been removed. Supplier
    // and invoice data are copied from the purchase, with "001-002-000000345" reduced to its
    // digits. Each line's `precio` is the payload's `costou`, and `iva` turns from '1' into 'true'
    // and from 0 into 'false'.
    expect(listadas).toEqual([
      {
        id: respuesta['id'],
        fecha: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown,
        total: 28,
        observacion: 'Dañado',
        CAret: '',
        idProveedor: '',
        nombre: 'Distribuidora Andina',
        direccion: '',
        comprobanteFactura: '001002000000345',
        fechaFactura: '2026-02-03',
        detalle: [
          { nombre: 'Harina', descripcion: 'Saco', cantidad: 2, precio: 10, iva: 'true' },
          { nombre: 'Sal', descripcion: '', cantidad: 1, precio: 5, iva: 'false' },
        ],
      },
    ]);
    expect(await post('php/web/getDevoluciones.php', { ruc: RUC, id: otra })).toEqual([]);
    // A `campo` other than "fecha" searches the supplier name. The other purchase has an empty
    // name, so only the returned one matches, with its counter raised from 0 to 1.
    const compras = (await post('php/web/getCompras.php', { ruc: RUC, campo: 'nombres', bus: 'Andina', start: 0, limite: 20 })) as Rec[];
    expect(compras.map((c) => c['devoluciones'])).toEqual([1]);
    expect(coll(account, 'devolucionesCompras')[0]['recibido']).toMatchObject({ comprobante: id, tipo: 'DEVOLUCION' });
  });

  it('a return naming no purchase of the account is not kept', async () => {
    const account = findAccount(sb.state, RUC)!;
    const [id] = sembrarCompras(sb.state, account, [{ total: 100 }]);
    expect(await devolucion(RUC, 999)).toEqual([{ estado: 'no' }]);
    // An empty `comprobante` is refused explicitly, so it can't match a purchase by accident.
    expect(await devolucion(RUC, '')).toEqual([{ estado: 'no' }]);
    // A record whose account isn't found is skipped without an entry, hence an empty list rather
    // than an `estado` of "no".
    expect(await devolucion('0999999999001', id)).toEqual([]);
    expect(coll(account, 'devolucionesCompras')).toEqual([]);
    // The counter is raised only while building a return record, which happens after the purchase
    // is found, so refused returns leave it at 0.
    expect(coll(account, 'compras')[0]['devoluciones']).toBe(0);
  });

  it('preloaded returns carry their debit note key; the knobs fail the listing', async () => {
    const account = findAccount(sb.state, RUC)!;
    const [id] = sembrarCompras(sb.state, account, [{ nombre: 'P', comprobante: '001001000000001' }]);
    const clave = '3'.repeat(49);
    // The second return gives no `CAret`, which is stored as ''. Preloading goes through the same
    // record builder as the route, so both returns count in the purchase.
    sembrarDevoluciones(sb.state, account, id, [{ total: 5, CAret: clave }, { total: 2 }]);
    expect(coll(account, 'compras')[0]['devoluciones']).toBe(2);
    // With `times: 1` the fault is spent on the next call, and the listing after it answers
    // normally.
    sb.fail('php/web/getDevoluciones.php', { mode: 'http500', times: 1 });
    const fallo = await fetch(sb.url + 'php/web/getDevoluciones.php', { method: 'POST', body: JSON.stringify({ ruc: RUC, id }) });
    expect(fallo.status).toBe(500);
    const listadas = (await post('php/web/getDevoluciones.php', { ruc: RUC, id })) as Rec[];
    // Neither preloaded return gives an invoice number, so both take it from the purchase.
    expect(listadas.map((d) => [d['CAret'], d['comprobanteFactura']])).toEqual([
      [clave, '001001000000001'],
      ['', '001001000000001'],
    ]);
  });
});
