/*
 * Exercises `sincServer`, which collects pending local rows, posts them in one request and writes
 * the server's answers back into those rows. Rows are inserted straight into the store's tables,
 * so the tests need no screen or save logic. In the first groups a run is started without awaiting
 * it, its open request is taken from the HTTP test controller and inspected, a reply is flushed,
 * and then the promise is awaited and the tables are read back. That order matters, because the
 * run cannot settle before its reply. The last group sends runs to a sandbox back office with
 * injected faults and compares the phone's rows with the server's collections.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../core/config';
import { Sandbox } from '../../../../sandbox/index';
import { Rec, coll, findAccount } from '../../../../sandbox/state';
import { SqlValue } from '../../platform/sqlite';
import { StoreData } from '../../store/store-data';
import { RechazoDelServidorError } from '../../data/server-replies';
import { RespuestaNoGuardadaError, SyncReply, SyncRequest } from './sync';
import { conRefresco, createStoreFixture, flush, sandboxTests } from '../../testing';

/**
 * The signed-in key, the `usuarioId` of the inserted rows and the sandbox account looked up
 * further down all use this value. Changing it in one place would leave the phone and the server
 * talking about different accounts.
 */
const RUC = '1790011223001';
/**
 * Has to equal the `server` setting in `fixture` joined with the script path, because the test
 * controller compares the complete URL. If they differ, `nextRequest` finds nothing and gives up.
 */
const SYNC_URL = 'https://bo.example/php/ws_comprobantesV2.php';

type Row = Record<string, SqlValue>;

/**
 * The column list and the bound values come from the same object, whose keys and values are
 * enumerated in the same order, so each value meets its own column. Table and column names go into
 * the SQL as text; values are bound. Columns left out keep the table's default, which is how a new
 * invoice gets a null `claveAcceso`. The returned row id is what replies later quote as
 * `idRegApp`.
 */
async function insert(store: StoreData, table: string, row: Row): Promise<number> {
  const cols = Object.keys(row);
  const res = await store.storage.execute(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, Object.values(row));
  return res.insertId as number;
}

/**
 * Builds the JSON text kept in an invoice's `datos` column. The figures agree with each other and
 * with the row: 2 × 5 = 10, 15 % of that is 1.5, and the payment of 11.5 equals the `total` that
 * `factura` stores. `extra` is spread last, so it replaces a default of the same name.
 */
function payload(nombres: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    proforma: false,
    recibo: false,
    codId: '05',
    ruc: '0912345678',
    nombres,
    direccion: 'Guayaquil',
    telefono: '0991234567',
    email: 'cliente@correo.ec',
    informacionAdicional: '',
    ivaActual: '15',
    ivaActualExtra: '',
    fechaEmision: '02/03/2026',
    pago: 'Efectivo',
    pedido: [{ idCart: 1, codigo: 'P1', titulo: 'Café', cantidad: 2, precio: 5, descuento: 0, total: 10, iva: 'true', ivaTotal: 1.5 }],
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 11.5 }],
    creditoList: [{ idTipo: '', tiempo: 'ninguno', plazo: 0 }],
    propina: 0,
    bancosId: 0,
    bancosComp: '',
    bancosObs: '',
    bancosTipoPago: '',
    ...extra,
  });
}

/** An invoice as the local save writes it. */
function factura(store: StoreData, over: Row = {}): Promise<number> {
  // `over` comes last, so a test can replace any default, including with null. The random
  // `facturaUID` keeps invoices of one test apart without each having to name one. No
  // `claveAcceso` is set: a pending invoice gets its key from a reply.
  return insert(store, 'facturas', {
    fecha: '2026-03-02 10:15:00',
    estadoSri: 'PENDIENTE',
    estado: 'COBRADA',
    datos: payload('ANA PEREZ'),
    ruc: '0912345678',
    nombres: 'ANA PEREZ',
    email: 'cliente@correo.ec',
    total: 11.5,
    usuarioId: RUC,
    usuarioExtra: '',
    idExtra: '',
    facturaUID: `uid-${Math.random().toString(36).slice(2)}`,
    facturaMulti: 0,
    ...over,
  });
}

function cliente(store: StoreData, over: Row = {}): Promise<number> {
  // `respaldo: 0` marks the client as not yet uploaded, which is what makes a run collect it.
  // Tests that need one already uploaded pass `respaldo: 1`.
  return insert(store, 'clientes', {
    ruc: '0912345678',
    nombres: 'ANA PEREZ',
    direccion: 'Guayaquil',
    telefono: '0991234567',
    email: 'ana@correo.ec',
    nombreComercial: '',
    placa: '',
    respaldo: 0,
    informacionAdicional: '',
    codId: '05',
    infoExtra: '',
    tipo: '',
    retIva: '',
    retRenta: '',
    ...over,
  });
}

function producto(store: StoreData, over: Row = {}): Promise<number> {
  // `respaldo: 0` with `idAux: 0` describes a product the server has not seen. A reply that gives
  // an `idDb` moves both: the id goes into `idAux` and the flag becomes 1.
  return insert(store, 'inventario', {
    nombre: 'Café',
    codigo: 'P1',
    precio: '5.00',
    descripcion: '',
    iva: 'true',
    stock: 10,
    stockmin: 1,
    respaldo: 0,
    excentoIva: 'false',
    ice: '',
    pcompra: 3,
    ivaPorcentaje: '',
    idAux: 0,
    destacado: 0,
    codigoAuxiliar: '',
    preciosAdicionales: '[]',
    stockmax: 0,
    infoExtra: '[]',
    categorias: '[]',
    imagenes: '0',
    catalogo: '0',
    ...over,
  });
}

function guia(store: StoreData, over: Row = {}): Promise<number> {
  // Here `datos` holds an array with one object, while the notes and settlements below store a
  // plain object. Code that reads these payloads has to respect that difference.
  return insert(store, 'guias', {
    fecha: '2026-03-02 11:00:00',
    estadoSri: 'PENDIENTE',
    rucTransportista: '0923456789',
    razonSocialTransportista: 'TRANSPORTES SUR',
    dirEstablecimiento: 'Quito',
    dirPartida: 'Bodega 1',
    tipoIdentificacionTransportista: '0923456789',
    obligadoContabilidad: '',
    contribuyenteEspecial: '',
    fechaIniTransporte: '02/03/2026',
    fechaFinTransporte: '03/03/2026',
    placa: 'PBA-1234',
    datos: JSON.stringify([
      {
        ruc: '0923456789',
        nombres: 'TRANSPORTES SUR',
        direccion: 'Quito',
        partida: 'Bodega 1',
        fechaInicio: '02/03/2026',
        fechaFin: '03/03/2026',
        placa: 'PBA-1234',
      },
    ]),
    ...over,
  });
}

function nota(store: StoreData, table: 'notascredito' | 'notasdebito', over: Row = {}): Promise<number> {
  // The document number appears twice, as `comprobante` in this payload and as `docNum` in the
  // row. The request tests look for `comprobante` on the note that is sent. The conditional spread
  // below leaves the `motivo` column out of a debit note's insert altogether instead of setting it
  // to null.
  const datos = {
    ruc: '0912345678',
    nombres: 'ANA PEREZ',
    direccion: 'Guayaquil',
    fechaComprobante: '01/03/2026',
    tipo: '01',
    comprobante: '001-001-000000123',
    claveAcceso: '',
  };
  return insert(store, table, {
    fecha: '2026-03-02 12:00:00',
    estadoSri: 'PENDIENTE',
    ruc: '0912345678',
    nombres: 'ANA PEREZ',
    direccion: 'Guayaquil',
    ...(table === 'notascredito' ? { motivo: 'Devolución' } : {}),
    docCodigo: '01',
    docNum: '001-001-000000123',
    docCa: '',
    docFecha: '01/03/2026',
    datos: JSON.stringify(datos),
    ...over,
  });
}

function liquidacion(store: StoreData, over: Row = {}): Promise<number> {
  // The payload has no `comprobante`, unlike that of a note, and the collection test checks that a
  // settlement is sent without that property.
  return insert(store, 'liquidaciones', {
    fecha: '2026-03-02 13:00:00',
    estadoSri: 'PENDIENTE',
    ruc: '0934567890',
    nombres: 'PROVEEDOR RURAL',
    direccion: 'Ambato',
    telefono: '032222222',
    email: 'p@correo.ec',
    datos: JSON.stringify({ ruc: '0934567890', nombres: 'PROVEEDOR RURAL', direccion: 'Ambato', telefono: '032222222', email: 'p@correo.ec' }),
    ...over,
  });
}

function proforma(store: StoreData, over: Row = {}): Promise<number> {
  // A proforma keeps its progress in `estado`, not in `estadoSri`. Queries and checks for pending
  // proformas therefore use another column than those for the tax documents.
  return insert(store, 'proformas', {
    fecha: '2026-03-02 14:00:00',
    estado: 'PENDIENTE',
    datos: JSON.stringify({
      proforma: true,
      recibo: false,
      observaciones: 'Validez 15 días',
      ruc: '0912345678',
      nombres: 'ANA PEREZ',
      direccion: 'Guayaquil',
      telefono: '0991234567',
      email: 'a@b.ec',
      ivaActual: '15',
      ivaActualExtra: '',
      pago: 'Efectivo',
      pedido: [],
      tipoPago: [],
    }),
    ruc: '0912345678',
    nombres: 'ANA PEREZ',
    email: 'a@b.ec',
    total: 23,
    usuarioId: RUC,
    usuarioExtra: '',
    idExtra: '',
    ...over,
  });
}

async function rows(store: StoreData, sql: string, params: SqlValue[] = []): Promise<Row[]> {
  return store.storage.query(sql, params);
}

/**
 * The run reads several tables before it posts, so the request does not exist yet when
 * `sincServer` returns its promise. This polls, letting pending work advance between attempts, and
 * throws after 200 tries so that a run that posts nothing fails with a clear message. `match` also
 * removes what it finds from the controller, so a later call returns the next request and not this
 * one again.
 */
async function nextRequest(http: HttpTestingController): Promise<TestRequest> {
  for (let i = 0; i < 200; i++) {
    const found = http.match(SYNC_URL);
    if (found.length) {
      // Two open requests at once would mean that two runs overlapped, so this check guards the
      // one-at-a-time rule in every test that takes a request through here.
      expect(found.length).toBe(1);
      return found[0];
    }
    await flush(1);
  }
  throw new Error('no synchronisation request was posted');
}

/**
 * Undoes the double encoding. The first parse has to give a string and the second gives the
 * object; if the body were encoded once, the first parse would already return an object and the
 * type check would fail.
 */
function body(req: TestRequest): SyncRequest {
  const outer: unknown = JSON.parse(req.request.body as string);
  expect(typeof outer).toBe('string');
  return JSON.parse(outer as string) as SyncRequest;
}

/**
 * Decodes a third layer: inside the request object each list is itself JSON text, so `facturas`
 * arrives as the string `[{"id":1}]` and becomes an array here. Use it for list fields; plain ones
 * such as `rucUsuario` are read through `body`.
 */
function sent<T = Rec>(req: TestRequest, field: keyof SyncRequest): T[] {
  return JSON.parse(body(req)[field] as string) as T[];
}

/**
 * Keys passed by a test replace the default object and are not merged into it, so a test that
 * needs extra keys has to repeat `ruc`.
 */
async function fixture(keys: Record<string, string> = { ruc: RUC }) {
  return createStoreFixture({ keys, settings: { server: 'https://bo.example/' } });
}

describe('sincServer: the request', () => {
  it('sends the device identity and every list as JSON text inside a double-encoded body', async () => {
    const { store, http } = await fixture({ ruc: RUC, modo: '1', idExtra: '7', usuarioExtra: 'vendedor1' });
    // Both options show up in the expected invoice: `transportista` is copied into it, and
    // `consumidorFinalOpt` of `1` lets the stored split of 25 through instead of the text `0`.
    conRefresco(store, { transportista: '1' });
    conRefresco(store, { consumidorFinalOpt: '1' });
    const datos = payload('ANA PEREZ');
    await factura(store, { facturaUID: 'uid-a', facturaMulti: 25, datos });
    // The accents and the inner quotation marks test the nesting of encodings: the quote is
    // escaped in the list, again in the request object and again in the body. A step that escaped
    // by hand or skipped a layer would change the final text.
    await cliente(store, { nombres: 'José Ñandú "El Grande"' });

    // Not awaited here. The promise stays open until the request below gets its reply, so awaiting
    // it at this point would hang the test.
    const p = store.sincServer(true, true, true);
    const req = await nextRequest(http!);
    expect(req.request.method).toBe('POST');
    const d = JSON.parse(datos) as Record<string, unknown>;
    // The order of the keys is part of the expectation, since `JSON.stringify` writes them in
    // insertion order and the body is compared as one string. `darkMode` comes from the `modo`
    // key. The invoice carries fields read out of `datos` and also the untouched `datos` text; the
    // client is sent without its local `respaldo` flag.
    const expected = {
      rucUsuario: RUC,
      deviceId: 'test-uuid-0001',
      deviceModel: 'Pixel 7',
      deviceManufacturer: 'Google',
      deviceVersion: '14',
      devicePlatform: 'android',
      appVersion: '0.0.47',
      darkMode: '1',
      facturas: JSON.stringify([
        {
          id: 1,
          fecha: '2026-03-02 10:15:00',
          ruc: d.ruc,
          nombres: d.nombres,
          direccion: d.direccion,
          telefono: d.telefono,
          email: d.email,
          detalle: d.pedido,
          tipoPago: d.tipoPago,
          datos,
          estadoSri: 'PENDIENTE',
          claveAcceso: null,
          anulacionSri: null,
          informacionAdicional: null,
          usuarioId: RUC,
          facturaUID: 'uid-a',
          transportista: '1',
          facturaMulti: 25,
          idExtra: '7',
          usuarioExtra: 'vendedor1',
        },
      ]),
      clientes: JSON.stringify([
        {
          id: 1,
          ruc: '0912345678',
          nombres: 'José Ñandú "El Grande"',
          direccion: 'Guayaquil',
          telefono: '0991234567',
          email: 'ana@correo.ec',
          nombreComercial: '',
          placa: '',
          informacionAdicional: '',
          codId: '05',
          infoExtra: '',
          tipo: '',
          retIva: '',
          retRenta: '',
        },
      ]),
      servicios: '[]',
      comprobantes: '[]',
      comprobantesGuias: '[]',
      comprobantesNC: '[]',
      comprobantesND: '[]',
      comprobantesLiquidaciones: '[]',
      comprobantesProformas: '[]',
      anulaciones: '[]',
      guias: '[]',
      notascredito: '[]',
      notasdebito: '[]',
      liquidaciones: '[]',
    };
    expect(req.request.body).toBe(JSON.stringify(JSON.stringify(expected)));
    req.flush({});
    // Nothing was answered: the invoice and the client still wait.
    await expect(p).resolves.toEqual({ reply: {}, pendientes: 2 });
  });

  it('sends dark mode as null when the theme was never switched, and posts even with nothing pending', async () => {
    const { store, http } = await fixture();
    const p = store.sincServer(true, true, true);
    const req = await nextRequest(http!);
    const b = body(req);
    expect(b.darkMode).toBeNull();
    for (const f of ['facturas', 'clientes', 'servicios', 'anulaciones', 'guias', 'comprobantes', 'comprobantesProformas'] as const)
      expect(b[f]).toBe('[]');
    req.flush({ data: [] });
    // An empty `data` list is a normal reply: the run resolves, hands the reply back as it came
    // and reports nothing waiting.
    await expect(p).resolves.toEqual({ reply: { data: [] }, pendientes: 0 });
    expect(store.docPendientes).toBe(0);
  });

  it('collects each kind by its own rule', async () => {
    const { store, http } = await fixture();
    // Invoices: pending ones; re-verification: ENVIADO invoices, never receipts.
    const pendiente = await factura(store);
    // Already authorised and not cancelled, so it belongs in no list. It shows that having a key
    // is not enough for an invoice to be verified again.
    await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K-AUT' });
    const enviada = await factura(store, { estadoSri: 'ENVIADO', claveAcceso: 'K-ENV' });
    // The sent invoice above has a null `informacionAdicional` and this one an empty text; both
    // have to be verified again. In SQL a bare `informacionAdicional <> 'RECIBO'` gives NULL for
    // the null row and would drop it without any error.
    const enviadaTextoVacio = await factura(store, { estadoSri: 'ENVIADO', claveAcceso: 'K-ENV2', informacionAdicional: '' });
    await factura(store, { estadoSri: 'ENVIADO', claveAcceso: 'K-REC', informacionAdicional: 'RECIBO' });
    // Cancellations: not yet reported ones; an empty text is a report.
    const anulada = await factura(store, {
      estadoSri: 'AUTORIZADO',
      claveAcceso: 'K-ANU',
      estado: 'ANULADA',
      opcionSri: 'marcar',
      anulacionObs: 'Error',
    });
    await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K-ANU2', estado: 'ANULADA', anulacionSri: '' });
    // Documents of the other kinds.
    const g = await guia(store);
    await guia(store, { estadoSri: 'ENVIADO', claveAcceso: 'K-G' });
    const nc = await nota(store, 'notascredito');
    const nd = await nota(store, 'notasdebito');
    const l = await liquidacion(store);
    const pf = await proforma(store);
    await proforma(store, { estado: 'REGISTRADA' });
    // Clients and products not yet uploaded.
    const c = await cliente(store);
    await cliente(store, { respaldo: 1 });
    // More products than one request carries. With 150 waiting, the assertions below expect `C1`
    // to `C100` in insertion order, while the other 50 stay out of this request.
    await store.storage.transaction(
      Array.from({ length: 150 }, (_, i) => ({
        sql: `INSERT INTO inventario (nombre, codigo, precio, iva, stock, stockmin, respaldo, idAux) VALUES (?, ?, '1.00', 'true', 0, 0, 0, 0)`,
        params: [`Producto ${i + 1}`, `C${i + 1}`],
      })),
    );

    const p = store.sincServer(true, true, true);
    const req = await nextRequest(http!);
    const ids = (f: keyof SyncRequest) => sent<{ id: number }>(req, f).map((i) => i.id);
    expect(ids('facturas')).toEqual([pendiente]);
    expect(ids('comprobantes')).toEqual([enviada, enviadaTextoVacio]);
    expect(sent(req, 'comprobantes')[0]).toEqual({ id: enviada, claveAcceso: 'K-ENV' });
    expect(ids('anulaciones')).toEqual([anulada]);
    expect(sent(req, 'anulaciones')[0]).toMatchObject({
      opcionSri: 'marcar',
      anulacionObs: 'Error',
      claveAcceso: 'K-ANU',
      ruc: '0912345678',
      nombres: 'ANA PEREZ',
      total: 11.5,
    });
    expect(ids('guias')).toEqual([g]);
    // The pending guide travels in `guias` with its contents, and the one already sent travels
    // here to have its state checked. A document is in one of the two lists, not in both.
    expect(ids('comprobantesGuias')).toHaveLength(1);
    expect(sent(req, 'notascredito')[0]).toMatchObject({ id: nc, motivo: 'Devolución', comprobante: '001-001-000000123' });
    expect(sent(req, 'notasdebito')[0]).toMatchObject({ id: nd, comprobante: '001-001-000000123' });
    expect(sent(req, 'notasdebito')[0]).not.toHaveProperty('motivo');
    expect(sent(req, 'liquidaciones')[0]).not.toHaveProperty('comprobante');
    expect(ids('liquidaciones')).toEqual([l]);
    // Each entry merges the parsed payload (`observaciones`, `pedido`) with columns of the row
    // (`id`, `estado`, `total`). The exact array also shows that the proforma already registered
    // is left out.
    expect(sent(req, 'comprobantesProformas')).toEqual([
      expect.objectContaining({ proforma: true, id: pf, observaciones: 'Validez 15 días', pedido: [], estado: 'PENDIENTE', total: 23 }),
    ]);
    expect(ids('clientes')).toEqual([c]);
    const servicios = sent<Rec>(req, 'servicios');
    expect(servicios.map((s) => s['codigo'])).toEqual(Array.from({ length: 100 }, (_, i) => `C${i + 1}`));
    // The products go out with a chosen set of columns and not as whole rows, so a column added to
    // the table does not by itself belong in the request.
    expect(Object.keys(servicios[0])).not.toContain('iceNom');
    expect(Object.keys(servicios[0])).not.toContain('respaldo');
    expect(Object.keys(servicios[0])).not.toContain('imagenes');
    req.flush({});
    await p;
  });

  it('with all three no, still sends cancellations, guides, notes, settlements, proformas and re-verifications', async () => {
    const { store, http } = await fixture();
    await factura(store);
    await cliente(store);
    await producto(store);
    await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K1', estado: 'ANULADA' });
    await guia(store);
    await nota(store, 'notascredito');
    await nota(store, 'notasdebito');
    await liquidacion(store);
    await proforma(store);
    await factura(store, { estadoSri: 'ENVIADO', claveAcceso: 'K2' });

    // The three flags stand for invoices, clients and products, in that order. The other kinds
    // have no flag and go with each run.
    const p = store.sincServer(false, false, false);
    const req = await nextRequest(http!);
    const b = body(req);
    expect([b.facturas, b.clientes, b.servicios]).toEqual(['[]', '[]', '[]']);
    for (const f of ['anulaciones', 'guias', 'notascredito', 'notasdebito', 'liquidaciones', 'comprobantesProformas', 'comprobantes'] as const) {
      expect(sent(req, f)).toHaveLength(1);
    }
    // The ids in this reply belong to rows that exist and are pending, but the run did not send
    // them. Answers therefore have to be matched with what this run collected; matching by id
    // alone would mark documents as delivered that the server has not received.
    req.flush({ data: [{ idRegApp: 1, estado: 'AUTORIZADO', claveAcceso: 'X' }], clientes: 1, serviciosArr: [{ idRegApp: 1, idDb: 9 }] });
    await p;
    // Nothing of what was not sent takes the answers.
    expect(await rows(store, 'SELECT estadoSri FROM facturas WHERE id = 1')).toEqual([{ estadoSri: 'PENDIENTE' }]);
    expect(await rows(store, 'SELECT respaldo FROM clientes')).toEqual([{ respaldo: 0 }]);
    expect(await rows(store, 'SELECT respaldo, idAux FROM inventario')).toEqual([{ respaldo: 0, idAux: 0 }]);
  });

  // With the option off, the field is the text `0` whatever the row holds. With it on, the stored
  // number goes out and null becomes the number 0. `toBe` tells the text from the number, so the
  // types are part of the expectation.
  it.each([
    ['0', 25, '0'],
    ['1', 25, 25],
    ['1', null, 0],
  ] as const)('with consumidorFinalOpt %s an invoice whose split is %s sends facturaMulti %s', async (opt, multi, expected) => {
    const { store, http } = await fixture();
    conRefresco(store, { consumidorFinalOpt: opt });
    await factura(store, { facturaMulti: multi });
    const p = store.sincServer(true, false, false);
    const req = await nextRequest(http!);
    expect(sent<Rec>(req, 'facturas')[0]['facturaMulti']).toBe(expected);
    req.flush({});
    await p;
  });

  it('sends each invoice with its own id, and gives a legacy row one that a retry repeats', async () => {
    const { store, http } = await fixture();
    await factura(store, { facturaUID: 'uid-1' });
    await factura(store, { facturaUID: 'uid-2' });
    const legacy = await factura(store, { facturaUID: null });

    let p = store.sincServer(true, false, false);
    let req = await nextRequest(http!);
    const uids = sent<Rec>(req, 'facturas').map((f) => f['facturaUID']);
    expect(uids.slice(0, 2)).toEqual(['uid-1', 'uid-2']);
    // The row without an id gets one that ends in the account number. The check that follows reads
    // it from the table while the request is still open, so it has to be saved before posting. If
    // it were kept in memory only, the retry after the failed request would carry a different id
    // for the same invoice.
    expect(uids[2]).toMatch(new RegExp(`-${RUC}$`));
    expect(await rows(store, 'SELECT facturaUID FROM facturas WHERE id = ?', [legacy])).toEqual([{ facturaUID: uids[2] }]);
    req.flush('caído', { status: 502, statusText: 'Bad Gateway' });
    await expect(p).rejects.toThrow();

    p = store.sincServer(true, false, false);
    req = await nextRequest(http!);
    expect(sent<Rec>(req, 'facturas').map((f) => f['facturaUID'])).toEqual(uids);
    req.flush({});
    await p;
  });

  it('leaves a row whose payload cannot be read pending, names it in the log, and sends the others', async () => {
    const { store, http } = await fixture();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two different ways to be unreadable: the first text is cut off and makes `JSON.parse` throw,
    // while `null` in the next row parses without error and yields no object. Catching parse
    // errors alone would not exclude the second.
    const roto = await factura(store, { datos: '{"ruc": "09' });
    const nulo = await factura(store, { datos: 'null' });
    const bueno = await factura(store);
    const pfRota = await proforma(store, { datos: 'no es json' });
    await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K', estado: 'ANULADA', datos: '' });

    const p = store.sincServer(true, false, false);
    const req = await nextRequest(http!);
    expect(sent<Rec>(req, 'facturas').map((f) => f['id'])).toEqual([bueno]);
    expect(sent(req, 'comprobantesProformas')).toEqual([]);
    expect(sent(req, 'anulaciones')).toEqual([]);
    const logged = spy.mock.calls.map((c) => String(c[0]));
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringContaining(`facturas id ${roto}`),
        expect.stringContaining(`facturas id ${nulo}`),
        expect.stringContaining(`proformas id ${pfRota}`),
      ]),
    );
    // The log names the table and the row id, which is enough to find the row, but must not quote
    // the payload, since that holds the customer's data.
    expect(logged.join('\n')).not.toContain('"ruc"');
    req.flush({ data: [{ idRegApp: bueno, claveAcceso: 'K-B', estado: 'AUTORIZADO' }] });
    await p;
    expect(await rows(store, 'SELECT id, estadoSri FROM facturas WHERE id IN (?, ?, ?) ORDER BY id', [roto, nulo, bueno])).toEqual([
      { id: roto, estadoSri: 'PENDIENTE' },
      { id: nulo, estadoSri: 'PENDIENTE' },
      { id: bueno, estadoSri: 'AUTORIZADO' },
    ]);
    // Still pending, so still counted: the user sees that something waits.
    expect(store.docPendientes).toBe(3);
    spy.mockRestore();
  });

  it('rejects without posting when a collection step fails', async () => {
    const { store, http } = await fixture();
    await factura(store);
    // Makes one of the collection queries fail. The run has to gather every list before it posts,
    // so a failure in any of them leaves no request behind and no half-filled one at the server.
    await store.storage.execute('DROP TABLE notasdebito');
    await expect(store.sincServer(true, true, true)).rejects.toThrow(/notasdebito/);
    http!.expectNone(SYNC_URL);
    expect(await rows(store, 'SELECT estadoSri FROM facturas')).toEqual([{ estadoSri: 'PENDIENTE' }]);
  });
});

describe('sincServer: applying the reply', () => {
  it('writes each answer into the row it names, and nothing else', async () => {
    const { store, http } = await fixture();
    const f1 = await factura(store);
    const f2 = await factura(store);
    const sinEstado = await factura(store);
    const otra = await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K-OTRA' });
    const env = await factura(store, { estadoSri: 'ENVIADO', claveAcceso: 'K-ENV' });
    // Shares its key with the row above. Re-verification answers name a key and not a row id, so
    // the single `K-ENV` answer below has to update both rows.
    const copia = await factura(store, { estadoSri: 'ENVIADO', claveAcceso: 'K-ENV' });
    const anulada = await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K-ANU', estado: 'ANULADA', opcionSri: 'nc' });
    const anuladaSinClave = await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K-ANU2', estado: 'ANULADA', opcionSri: 'nc' });
    const g = await guia(store);
    const nc = await nota(store, 'notascredito');
    const nd = await nota(store, 'notasdebito');
    const l = await liquidacion(store);
    const lEnv = await liquidacion(store, { estadoSri: 'ENVIADO', claveAcceso: 'K-LIQ' });
    const pf = await proforma(store);
    const c1 = await cliente(store);
    const c2 = await cliente(store, { ruc: '0102030405', nombres: 'LUIS' });
    const s1 = await producto(store);
    const s2 = await producto(store, { codigo: 'P2' });
    // Plants a wrong count on purpose. The 2 expected at the end can then come only from counting
    // the rows again, not from leaving the number alone or subtracting from it.
    store.sesion.contarPendientes(99);

    const p = store.sincServer(true, true, true);
    const req = await nextRequest(http!);
    // Besides plain answers, this holds the cases that must not go astray: `f2` is named by a text
    // id, `otra` exists but was not sent, and 999 matches no row. Clients are answered by a count,
    // the other kinds by entries that name a row or a key.
    const reply: SyncReply = {
      data: [
        { idRegApp: f1, claveAcceso: 'K-F1', estado: 'AUTORIZADO', idRegistro: 10, mensaje: 'AUTORIZADO' },
        { idRegApp: String(f2), claveAcceso: 'K-F2', estado: 'DEVUELTA', idRegistro: 11 },
        { idRegApp: sinEstado, claveAcceso: null, estado: null },
        { idRegApp: otra, claveAcceso: 'K-X', estado: 'ANULADO' },
        { idRegApp: 999, claveAcceso: 'K-Y', estado: 'AUTORIZADO' },
      ],
      comprobantes: [
        { claveAcceso: 'K-ENV', estado: 'AUTORIZADO' },
        { claveAcceso: 'K-OTRA', estado: 'NO AUTORIZADO' },
      ],
      anulaciones: [
        { idRegApp: anulada, claveAcceso: 'K-NC', deviceId: 'test-uuid-0001', fecha: '2026-03-02 10:15:00' },
        { idRegApp: anuladaSinClave, claveAcceso: '' },
      ],
      guias: [{ idRegApp: g, claveAcceso: 'K-G', estado: 'AUTORIZADO', idRegistro: 57 }],
      notascredito: [{ idRegApp: nc, claveAcceso: 'K-NC1', estado: 'ENVIADO', idRegistro: 58 }],
      notasdebito: [{ idRegApp: nd, claveAcceso: 'K-ND1', estado: 'AUTORIZADO', idRegistro: 59 }],
      // no `liquidaciones` and no `comprobantesLiq`: those rows stay as they are
      proformas: [{ idRegApp: pf, estado: 'REGISTRADA', idRegistro: 31, comprobanteNum: 'Proforma-001-001-000000001' }],
      clientes: 2,
      serviciosArr: [{ idRegApp: s1, idDb: 501 }, { idRegApp: s2 }],
    };
    req.flush(reply);
    // Everything is written by the time the call resolves. Still waiting: the invoice without
    // a state, the cancellation without a key, the unanswered settlement and the product
    // without a server id.
    await expect(p).resolves.toEqual({ reply, pendientes: 4 });

    const f = await rows(store, 'SELECT id, estadoSri, claveAcceso, mensaje, anulacionSri FROM facturas ORDER BY id');
    const byId = new Map(f.map((r) => [r['id'], r]));
    expect(byId.get(f1)).toMatchObject({ estadoSri: 'AUTORIZADO', claveAcceso: 'K-F1', mensaje: 'AUTORIZADO' });
    // This answer has a key but no message, and the column becomes an empty text. An answer
    // without a key and without a message leaves it null, as the table of key cases further down
    // shows.
    expect(byId.get(f2)).toMatchObject({ estadoSri: 'DEVUELTA', claveAcceso: 'K-F2', mensaje: '' });
    expect(byId.get(sinEstado)).toMatchObject({ estadoSri: 'PENDIENTE', claveAcceso: null });
    // Not sent in this run: neither the invoice nor its re-verification applies.
    expect(byId.get(otra)).toMatchObject({ estadoSri: 'AUTORIZADO', claveAcceso: 'K-OTRA' });
    expect(byId.get(env)).toMatchObject({ estadoSri: 'AUTORIZADO' });
    expect(byId.get(copia)).toMatchObject({ estadoSri: 'AUTORIZADO' });
    // For a cancellation the key in the answer goes into `anulacionSri` and is the mark that it
    // has been reported. An answer with an empty key does not count as a report, so the next row
    // keeps null and will be sent again.
    expect(byId.get(anulada)).toMatchObject({ anulacionSri: 'K-NC' });
    expect(byId.get(anuladaSinClave)).toMatchObject({ anulacionSri: null });
    // Guides and notes keep the server's `idRegistro` as text in `mensaje`, so 57 becomes `57`.
    // Invoices use the same column for the server's message, so its meaning depends on the table.
    // A proforma has its own `idReg` column for that number.
    expect(await rows(store, 'SELECT estadoSri, claveAcceso, mensaje FROM guias')).toEqual([
      { estadoSri: 'AUTORIZADO', claveAcceso: 'K-G', mensaje: '57' },
    ]);
    expect(await rows(store, 'SELECT estadoSri, mensaje FROM notascredito')).toEqual([{ estadoSri: 'ENVIADO', mensaje: '58' }]);
    expect(await rows(store, 'SELECT estadoSri, mensaje FROM notasdebito')).toEqual([{ estadoSri: 'AUTORIZADO', mensaje: '59' }]);
    expect(await rows(store, 'SELECT id, estadoSri FROM liquidaciones ORDER BY id')).toEqual([
      { id: l, estadoSri: 'PENDIENTE' },
      { id: lEnv, estadoSri: 'ENVIADO' },
    ]);
    expect(await rows(store, 'SELECT estado, idReg, comprobanteNum FROM proformas')).toEqual([
      { estado: 'REGISTRADA', idReg: '31', comprobanteNum: 'Proforma-001-001-000000001' },
    ]);
    expect(await rows(store, 'SELECT id, respaldo FROM clientes ORDER BY id')).toEqual([
      { id: c1, respaldo: 1 },
      { id: c2, respaldo: 1 },
    ]);
    // The second product was named without an `idDb`. It stays waiting, because marking it as
    // uploaded would leave the phone with no server id for later changes.
    expect(await rows(store, 'SELECT id, respaldo, idAux FROM inventario ORDER BY id')).toEqual([
      { id: s1, respaldo: 1, idAux: 501 },
      { id: s2, respaldo: 0, idAux: 0 },
    ]);
    // Pending now: the invoice without an answer, the cancellation without a key, the
    // settlement is not counted.
    expect(store.docPendientes).toBe(2);
  });

  it('an answer that cannot be written fails the run; the others are written and the count follows the rows', async () => {
    const { store, http } = await fixture();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = await factura(store);
    const g = await guia(store);
    // Makes each update of a guide abort, which stands for a write that fails on the phone after
    // the server has answered. The other tables can still be written.
    await store.storage.execute(`CREATE TRIGGER lleno BEFORE UPDATE ON guias BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
    const p = store.sincServer(true, false, false);
    (await nextRequest(http!)).flush({
      data: [{ idRegApp: f, claveAcceso: 'K-F', estado: 'AUTORIZADO' }],
      guias: [{ idRegApp: g, claveAcceso: 'K-G', estado: 'AUTORIZADO', idRegistro: 5 }],
    });
    // The error comes out after the remaining answers were applied: the invoice is already
    // authorised although the guide failed. Stopping at the first failure would throw away answers
    // the server had given.
    await expect(p).rejects.toBeInstanceOf(RespuestaNoGuardadaError);
    expect(await rows(store, 'SELECT estadoSri FROM facturas')).toEqual([{ estadoSri: 'AUTORIZADO' }]);
    expect(await rows(store, 'SELECT estadoSri FROM guias')).toEqual([{ estadoSri: 'PENDIENTE' }]);
    expect(spy.mock.calls.some((c) => String(c[0]).includes('actualizarGuias'))).toBe(true);
    // The guide is still pending and counted.
    expect(store.docPendientes).toBe(1);
    spy.mockRestore();
  });

  // The reply does not say which clients were stored, so a positive number is the only sign that
  // they were. Zero, a missing count and text that is not a number all have to leave the clients
  // waiting; the run itself still succeeds.
  it.each([
    ['no count', {}],
    ['a count of 0', { clientes: 0 }],
    ['a count that is not a number', { clientes: 'sí' }],
  ])('marks no client on a reply with %s', async (_label, reply) => {
    const { store, http } = await fixture();
    await cliente(store);
    const p = store.sincServer(false, true, false);
    (await nextRequest(http!)).flush(reply);
    await p;
    expect(await rows(store, 'SELECT respaldo FROM clientes')).toEqual([{ respaldo: 0 }]);
  });

  it('rejects a failed request or a reply that is not an object, changing nothing', async () => {
    const { store, http } = await fixture();
    await factura(store);
    await cliente(store);
    store.sesion.contarPendientes(7);
    // The array and `null` are valid JSON and both give `object` with `typeof`, so a check for a
    // reply object has to exclude each of them explicitly. Every pass starts a new run, which also
    // shows that a failed run does not block the following one.
    for (const answer of [
      (r: TestRequest) => r.flush('<b>Warning</b>', { status: 500, statusText: 'Error' }),
      (r: TestRequest) => r.flush('[]'),
      (r: TestRequest) => r.flush('null'),
      (r: TestRequest) => r.error(new ProgressEvent('error')),
    ]) {
      const p = store.sincServer(true, true, true);
      answer(await nextRequest(http!));
      await expect(p).rejects.toThrow();
    }
    expect(await rows(store, 'SELECT estadoSri FROM facturas')).toEqual([{ estadoSri: 'PENDIENTE' }]);
    expect(await rows(store, 'SELECT respaldo FROM clientes')).toEqual([{ respaldo: 0 }]);
    // The planted 7 survives because a run that fails before it has a usable reply changes no rows
    // and does not recount. The failed write tested above is different: there some answers were
    // applied, so the count is taken again.
    expect(store.docPendientes).toBe(7);
  });

  it('counts pending invoices, unreported cancellations, pending guides and credit notes only', async () => {
    const { store } = await fixture();
    await factura(store);
    await factura(store, { estadoSri: 'AUTORIZADO', estado: 'ANULADA', claveAcceso: 'K' });
    await factura(store, { estadoSri: 'AUTORIZADO', estado: 'ANULADA', claveAcceso: 'K2', anulacionSri: 'K-NC' });
    await guia(store);
    await nota(store, 'notascredito');
    await nota(store, 'notasdebito');
    await liquidacion(store);
    await proforma(store);
    await cliente(store);
    // Four of the nine rows count: the pending invoice, the cancellation without `anulacionSri`,
    // the guide and the credit note. The cancellation that has `K-NC` is already reported.
    await expect(store.selectComprobantesPendientesNum()).resolves.toBe(4);
  });
});

describe('sincServer: what a run reports', () => {
  // These replies arrive with a normal HTTP status, so the refusal has to be read from the body.
  // `error` may be the text `true` or the boolean. Lists that come along with an error are
  // ignored, and a missing message becomes an empty text.
  it.each([
    ['an error record', { error: 'true', mensaje: 'Usuario no registrado' }, 'Usuario no registrado'],
    [
      'an error record with lists',
      { error: true, mensaje: 'Base de datos en mantenimiento', data: [{ idRegApp: 1, claveAcceso: 'K', estado: 'AUTORIZADO' }], clientes: 1 },
      'Base de datos en mantenimiento',
    ],
    ['an error record without a message', { error: 'true' }, ''],
  ])("rejects %s with the server's message and applies nothing", async (_c, reply, mensaje) => {
    const { store, http } = await fixture();
    const f = await factura(store);
    await cliente(store);
    store.sesion.contarPendientes(7);
    const p = store.sincServer(true, true, true);
    (await nextRequest(http!)).flush(reply);
    // Turns the rejection into a value so that its `mensaje` can be checked. If the run resolved
    // instead, `err` would be the run's result and the class check would fail.
    const err = (await p.catch((e: unknown) => e)) as RechazoDelServidorError;
    expect(err).toBeInstanceOf(RechazoDelServidorError);
    expect(err.mensaje).toBe(mensaje);
    expect(await rows(store, 'SELECT id, estadoSri, claveAcceso FROM facturas')).toEqual([{ id: f, estadoSri: 'PENDIENTE', claveAcceso: null }]);
    expect(await rows(store, 'SELECT respaldo FROM clientes')).toEqual([{ respaldo: 0 }]);
    expect(store.docPendientes).toBe(7);
  });

  it('counts what still waits among the kinds the run sent only', async () => {
    const { store, http } = await fixture();
    await factura(store);
    const c = await cliente(store);
    await producto(store);
    const g = await guia(store);
    // A client backup: the invoice and the product were not asked for; the guide goes always.
    const p = store.sincServer(false, true, false);
    (await nextRequest(http!)).flush({ clientes: 1, guias: [{ idRegApp: g, claveAcceso: 'K-G', estado: 'AUTORIZADO', idRegistro: 3 }] });
    await expect(p).resolves.toMatchObject({ pendientes: 0 });
    expect(await rows(store, 'SELECT id, respaldo FROM clientes')).toEqual([{ id: c, respaldo: 1 }]);
    // The invoice still counts on the home page.
    expect(store.docPendientes).toBe(1);
  });

  // Each case gives a label, changes to the inserted row, the server's answer and the row expected
  // afterwards. Without a usable key the state in the answer is not accepted, even `AUTORIZADO`,
  // but its message is kept so the reason can be shown. A key made only of spaces counts as
  // missing.
  it.each<[string, Row, Record<string, unknown>, Row]>([
    [
      'an empty key',
      {},
      { claveAcceso: '', estado: 'AUTORIZADO', mensaje: 'Firmado' },
      { estadoSri: 'PENDIENTE', claveAcceso: null, mensaje: 'Firmado' },
    ],
    ['a null key', {}, { claveAcceso: null, estado: 'AUTORIZADO' }, { estadoSri: 'PENDIENTE', claveAcceso: null, mensaje: null }],
    [
      'no key',
      {},
      { estado: 'AUTORIZADO', mensaje: 'Error en la firma' },
      { estadoSri: 'PENDIENTE', claveAcceso: null, mensaje: 'Error en la firma' },
    ],
    ['a blank key', {}, { claveAcceso: '  ', estado: 'ENVIADO' }, { estadoSri: 'PENDIENTE', claveAcceso: null, mensaje: null }],
    // A receipt has no tax value: the server gives it no key.
    [
      'no key, for a receipt',
      { informacionAdicional: 'RECIBO' },
      { estado: 'AUTORIZADO', mensaje: 'Recibo' },
      { estadoSri: 'AUTORIZADO', claveAcceso: null, mensaje: 'Recibo' },
    ],
  ])('an invoice answered with %s is written as shown', async (_c, over, answer, expected) => {
    const { store, http } = await fixture();
    const id = await factura(store, over);
    const p = store.sincServer(true, false, false);
    (await nextRequest(http!)).flush({ data: [{ idRegApp: id, ...answer }] });
    const { pendientes } = await p;
    expect(await rows(store, 'SELECT estadoSri, claveAcceso, mensaje FROM facturas')).toEqual([expected]);
    // A case that leaves the invoice pending must also report one row waiting, and the receipt
    // case none. The run's result thus has to agree with what was stored.
    expect(pendientes).toBe(expected['estadoSri'] === 'PENDIENTE' ? 1 : 0);
  });

  it('a guide or note answered without a key stays pending, keeps the server id and goes again with it', async () => {
    const { store, http } = await fixture();
    const g = await guia(store);
    const nc = await nota(store, 'notascredito');
    let p = store.sincServer(false, false, false);
    (await nextRequest(http!)).flush({
      guias: [{ idRegApp: g, estado: 'AUTORIZADO', idRegistro: 57 }],
      notascredito: [{ idRegApp: nc, claveAcceso: '', estado: 'AUTORIZADO' }],
    });
    await expect(p).resolves.toMatchObject({ pendientes: 2 });
    // The state is refused for lack of a key, yet the server's 57 is saved. The next request
    // repeats it in `mensaje`, so the server gets back the number it gave this guide. The credit
    // note was answered without a number, so its column stays null.
    expect(await rows(store, 'SELECT estadoSri, claveAcceso, mensaje FROM guias')).toEqual([
      { estadoSri: 'PENDIENTE', claveAcceso: null, mensaje: '57' },
    ]);
    expect(await rows(store, 'SELECT estadoSri, claveAcceso, mensaje FROM notascredito')).toEqual([
      { estadoSri: 'PENDIENTE', claveAcceso: null, mensaje: null },
    ]);
    expect(store.docPendientes).toBe(2);

    p = store.sincServer(false, false, false);
    const req = await nextRequest(http!);
    expect(sent<Rec>(req, 'guias')).toEqual([expect.objectContaining({ id: g, mensaje: '57' })]);
    expect(sent<Rec>(req, 'notascredito')).toEqual([expect.objectContaining({ id: nc })]);
    req.flush({});
    await p;
  });
});

describe('sincServer: one run at a time', () => {
  it('makes a second call wait, so no row is collected twice, and keeps a client edited in flight pending', async () => {
    const { store, http } = await fixture();
    const f1 = await factura(store);
    const c1 = await cliente(store);
    const c2 = await cliente(store, { ruc: '0102030405', nombres: 'LUIS' });
    const s1 = await producto(store);

    const first = store.sincServer(true, true, true);
    const r1 = await nextRequest(http!);
    // While the first request is in flight: the user edits a client and a product, saves an
    // invoice, and another screen starts a synchronisation.
    await store.storage.execute(`UPDATE clientes SET nombres = 'LUIS ALBERTO', respaldo = 0 WHERE id = ?`, [c2]);
    await store.storage.execute(`UPDATE inventario SET precio = '6.00', respaldo = 0 WHERE id = ?`, [s1]);
    const f2 = await factura(store);
    const second = store.sincServer(true, true, true);
    // Gives the second run ample time to post if it were not waiting. Without the pause,
    // `expectNone` could pass just because the collection had not finished.
    await flush(10);
    http!.expectNone(SYNC_URL);

    // The count of 2 covers both clients that were sent. One of them has since been edited, so
    // just the unchanged one may be marked; the server holds the old name of the other.
    r1.flush({ data: [{ idRegApp: f1, claveAcceso: 'K1', estado: 'AUTORIZADO' }], clientes: 2, serviciosArr: [{ idRegApp: s1, idDb: 77 }] });
    await first;
    expect(await rows(store, 'SELECT id, respaldo FROM clientes ORDER BY id')).toEqual([
      { id: c1, respaldo: 1 },
      { id: c2, respaldo: 0 },
    ]);
    // The server's id is kept, so the changed product updates that server product next time.
    expect(await rows(store, 'SELECT respaldo, idAux FROM inventario')).toEqual([{ respaldo: 0, idAux: 77 }]);

    // The waiting run collects when its turn comes, not when it was called. It therefore leaves
    // out `f1`, which the first run has settled, and picks up the invoice and the edits made in
    // the meantime.
    const r2 = await nextRequest(http!);
    expect(sent<Rec>(r2, 'facturas').map((f) => f['id'])).toEqual([f2]);
    expect(sent<Rec>(r2, 'clientes')).toEqual([expect.objectContaining({ id: c2, nombres: 'LUIS ALBERTO' })]);
    expect(sent<Rec>(r2, 'servicios')).toEqual([expect.objectContaining({ id: s1, precio: '6.00', idAux: 77 })]);
    r2.flush({});
    await second;
  });

  it('runs the next call after a failed one', async () => {
    const { store, http } = await fixture();
    await factura(store);
    // Both runs are requested before either finishes. The rejection belongs to the first caller
    // alone: the second run still posts, and after an empty reply it reports the one invoice as
    // waiting.
    const a = store.sincServer(true, false, false);
    const b = store.sincServer(true, false, false);
    (await nextRequest(http!)).flush('x', { status: 500, statusText: 'Error' });
    await expect(a).rejects.toThrow();
    (await nextRequest(http!)).flush({});
    await expect(b).resolves.toEqual({ reply: {}, pendientes: 1 });
  });
});

/** The demo account seeds clients and products; these tests count what the phone delivers. */
function emptyCollections(sb: Sandbox): void {
  const a = findAccount(sb.state, RUC)!;
  for (const n of ['facturas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones', 'proformas', 'clientes', 'servicios', 'anulaciones'])
    a.data[n] = [];
}

describe('sincServer against the back office, with faults', () => {
  const servidor = sandboxTests();
  // Emptied before each test so that the collection lengths checked below count just the documents
  // delivered in that test.
  beforeEach(async () => emptyCollections(await servidor.sandbox()));

  // Looks the account up at each call, since the body of `describe` runs before `beforeEach` has
  // awaited the sandbox.
  const account = () => findAccount(servidor.sb.state, RUC)!;
  const PATH = 'php/ws_comprobantesV2.php';

  type Pending = Record<
    'facturas' | 'anulaciones' | 'guias' | 'notascredito' | 'notasdebito' | 'liquidaciones' | 'proformas' | 'clientes' | 'inventario',
    number[]
  >;

  /** One document of every kind pending, plus a cancellation of an invoice the server already has. */
  async function pendingWork(store: StoreData): Promise<Pending> {
    const cancelada = await factura(store);
    // The invoice has to reach the server before it is cancelled, so this helper performs a
    // complete run of its own. Faults and limits must be set after calling it, or they would hit
    // this run. It also means the server already holds one invoice when the real test begins.
    await store.sincServer(true, false, false);
    await store.storage.execute(`UPDATE facturas SET estado = 'ANULADA', opcionSri = 'marcar', anulacionObs = 'Cliente equivocado' WHERE id = ?`, [
      cancelada,
    ]);
    // One invoice lacks a `facturaUID`, which takes the case of a generated id through every
    // fault. There are two invoices, two clients and two products so that a reply naming one entry
    // per list leaves something behind.
    return {
      facturas: [await factura(store), await factura(store, { facturaUID: null })],
      anulaciones: [cancelada],
      guias: [await guia(store)],
      notascredito: [await nota(store, 'notascredito')],
      notasdebito: [await nota(store, 'notasdebito')],
      liquidaciones: [await liquidacion(store)],
      proformas: [await proforma(store)],
      clientes: [await cliente(store), await cliente(store, { ruc: '0102030405', nombres: 'LUIS' })],
      inventario: [await producto(store), await producto(store, { codigo: 'P2', nombre: 'Té' })],
    };
  }

  /** A pending row left its pending state only if the reply named it; nothing else is marked. */
  async function expectNothingLost(store: StoreData, pending: Pending, reply: SyncReply) {
    // Ids may come back as text or as numbers, so they are made numbers before comparing. A
    // missing list gives an empty set; passing `{}` as the reply thus demands that no row has left
    // its pending state.
    const named = (list: { idRegApp?: unknown }[] | undefined) => new Set((list ?? []).map((e) => Number(e.idRegApp)));
    // SQLite returns 1 or 0 for these comparisons. The cancellation is tested with `IS NULL`
    // because an empty text in `anulacionSri` already counts as a report.
    const still: [keyof Pending, string, Set<number>][] = [
      ['facturas', `SELECT estadoSri = 'PENDIENTE' AS pendiente FROM facturas WHERE id = ?`, named(reply.data)],
      ['anulaciones', `SELECT anulacionSri IS NULL AS pendiente FROM facturas WHERE id = ?`, named(reply.anulaciones)],
      ['guias', `SELECT estadoSri = 'PENDIENTE' AS pendiente FROM guias WHERE id = ?`, named(reply.guias)],
      ['notascredito', `SELECT estadoSri = 'PENDIENTE' AS pendiente FROM notascredito WHERE id = ?`, named(reply.notascredito)],
      ['notasdebito', `SELECT estadoSri = 'PENDIENTE' AS pendiente FROM notasdebito WHERE id = ?`, named(reply.notasdebito)],
      ['liquidaciones', `SELECT estadoSri = 'PENDIENTE' AS pendiente FROM liquidaciones WHERE id = ?`, named(reply.liquidaciones)],
      ['proformas', `SELECT estado = 'PENDIENTE' AS pendiente FROM proformas WHERE id = ?`, named(reply.proformas)],
      ['inventario', `SELECT respaldo = 0 AS pendiente FROM inventario WHERE id = ?`, named(reply.serviciosArr)],
    ];
    for (const [what, sql, answered] of still) {
      for (const id of pending[what]) {
        const [r] = await rows(store, sql, [id]);
        // Checks one direction: a row that is no longer pending must have been named. A row that
        // was named may still be pending, for instance when its answer had no key.
        if (r['pendiente'] !== 1) expect(answered.has(id), `${what} ${id} left pending without an answer`).toBe(true);
      }
    }
    // Clients are not named in a reply, so all that can be checked is that none is marked without
    // a positive count. A missing count becomes NaN, for which `> 0` and `<= 0` are both false;
    // the negated form covers it, a plain `<= 0` would not.
    if (!(Number(reply.clientes) > 0)) expect(await rows(store, 'SELECT id FROM clientes WHERE respaldo = 1')).toEqual([]);
  }

  /** Every local document has its key and state; the server holds each exactly once. */
  async function expectAllDeliveredOnce(store: StoreData) {
    for (const t of ['facturas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones']) {
      // The null test is needed next to the length test: `length(NULL) <> 49` gives NULL in
      // SQLite, so a row without a key would slip through the length condition alone.
      expect(await rows(store, `SELECT id FROM ${t} WHERE estadoSri = 'PENDIENTE' OR claveAcceso IS NULL OR length(claveAcceso) <> 49`), t).toEqual(
        [],
      );
    }
    expect(await rows(store, `SELECT id FROM proformas WHERE estado = 'PENDIENTE' OR idReg IS NULL OR comprobanteNum IS NULL`)).toEqual([]);
    expect(await rows(store, `SELECT id FROM facturas WHERE estado = 'ANULADA' AND anulacionSri IS NULL`)).toEqual([]);
    expect(
      await rows(store, `SELECT id FROM clientes WHERE respaldo = 0 UNION ALL SELECT id FROM inventario WHERE respaldo = 0 OR idAux = 0`),
    ).toEqual([]);
    expect(store.docPendientes).toBe(0);

    const a = account();
    // `sort` without a comparison function orders numbers as text, so 10 comes before 2. Both
    // sides are sorted the same way, so the lists still compare correctly. A document stored twice
    // at the server would repeat its id there and break the equality.
    const local = async (t: string) => (await rows(store, `SELECT id FROM ${t}`)).map((r) => Number(r['id'])).sort();
    const remote = (name: string) =>
      coll(a, name)
        .filter((d) => d['deviceId'] === 'test-uuid-0001')
        .map((d) => Number(d['idRegApp']))
        .sort();
    // Pairs each local table with the server's collection. The names agree except for products,
    // which are `inventario` on the phone and `servicios` at the server.
    for (const [t, name] of [
      ['facturas', 'facturas'],
      ['guias', 'guias'],
      ['notascredito', 'notascredito'],
      ['notasdebito', 'notasdebito'],
      ['liquidaciones', 'liquidaciones'],
      ['proformas', 'proformas'],
      ['clientes', 'clientes'],
      ['inventario', 'servicios'],
    ]) {
      expect(remote(name), name).toEqual(await local(t));
    }
    // Compares the keys by position: local invoices by id against the server's order of storage.
    // This collection is not filtered by device, so it relies on the account having been emptied
    // first.
    const remoteKeys = coll(a, 'facturas').map((f) => f['claveAcceso']);
    expect((await rows(store, 'SELECT claveAcceso FROM facturas ORDER BY id')).map((r) => r['claveAcceso'])).toEqual(remoteKeys);
    // The cancelled invoice is marked at the server, once.
    expect(coll(a, 'facturas').filter((f) => f['estado'] === 'ANULADA')).toHaveLength(1);
  }

  it.each([
    ['an HTTP 500', 'http500'],
    ['a reply that is not JSON', 'notjson'],
    ['no answer (time-out)', 'hang'],
    ['a dropped connection', 'drop'],
    ['a reply lost after the server stored everything', 'dropAfterHandle'],
  ] as const)('after %s nothing is lost, and the retry delivers every document once', async (_label, mode) => {
    // Only the held request has a short bound: a busy machine can take longer than that to answer.
    const { store } = await servidor.store({ keys: { ruc: RUC }, settings: { syncTimeoutMs: mode === 'hang' ? 500 : 20_000 } });
    const pending = await pendingWork(store);
    // Its size does not matter here, only that the failed run leaves it as it was.
    const pendientes = store.docPendientes;
    servidor.sb.fail(PATH, { mode, times: 1 });
    await expect(store.sincServer(true, true, true)).rejects.toThrow();
    await expectNothingLost(store, pending, {});
    expect(store.docPendientes).toBe(pendientes);
    // The one invoice from the preparation plus the two pending ones. The server has stored them
    // while the phone still sees them as pending, so the retry has to find them there and not
    // raise the number to five.
    if (mode === 'dropAfterHandle') expect(coll(account(), 'facturas')).toHaveLength(3);

    // Changed in place, so the retry goes through the same store with the normal bound. In the
    // `hang` case it would otherwise keep the 500 ms.
    TestBed.inject(APP_SETTINGS).syncTimeoutMs = 20_000;
    await store.sincServer(true, true, true);
    await expectAllDeliveredOnce(store);
  });

  it('after a reply that names only some documents, the rest stay pending and the retry delivers them once', async () => {
    const { store } = await servidor.store({ keys: { ruc: RUC } });
    const pending = await pendingWork(store);
    account().meta['syncAnswerLimit'] = 1;
    const { reply, pendientes } = await store.sincServer(true, true, true);
    expect(reply.data).toHaveLength(1);
    // One element of each list was answered: the second invoice and product still wait (the
    // clients are answered by a count, which took both).
    expect(pendientes).toBe(2);
    await expectNothingLost(store, pending, reply);
    expect(await rows(store, `SELECT COUNT(*) AS n FROM facturas WHERE estadoSri = 'PENDIENTE'`)).toEqual([{ n: 1 }]);
    expect(await rows(store, `SELECT COUNT(*) AS n FROM inventario WHERE respaldo = 0`)).toEqual([{ n: 1 }]);

    delete account().meta['syncAnswerLimit'];
    await store.sincServer(true, true, true);
    await expectAllDeliveredOnce(store);
    // A third run has nothing left to create.
    const before = JSON.stringify(account().data);
    await store.sincServer(true, true, true);
    expect(JSON.stringify(account().data)).toBe(before);
  });

  it('a reply the phone could not store fails the run, the count follows the stored rows, and the retry delivers once', async () => {
    const { store } = await servidor.store({ keys: { ruc: RUC } });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (let i = 0; i < 4; i++) await factura(store);
    // Starts the count at a wrong 0, so that the 4 expected after the failure proves that the rows
    // were counted again.
    store.sesion.contarPendientes(0);
    // Fires just for updates that assign `estadoSri`, so inserts and updates of other columns
    // still work and the failure falls on storing the answer.
    await store.storage.execute(`CREATE TRIGGER lleno BEFORE UPDATE OF estadoSri ON facturas BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
    await expect(store.sincServer(true, true, true)).rejects.toBeInstanceOf(RespuestaNoGuardadaError);
    expect(store.docPendientes).toBe(4);
    // All four invoices are at the server although the phone could not record one answer. The
    // retry sends them again, and the same length at the end shows that no copies were made.
    expect(coll(account(), 'facturas')).toHaveLength(4);

    await store.storage.execute('DROP TRIGGER lleno');
    await expect(store.sincServer(true, true, true)).resolves.toMatchObject({ pendientes: 0 });
    expect(store.docPendientes).toBe(0);
    expect(coll(account(), 'facturas')).toHaveLength(4);
    spy.mockRestore();
  });

  it('the back office refusing the run changes nothing on either side', async () => {
    const { store } = await servidor.store({ keys: { ruc: RUC } });
    const pending = await pendingWork(store);
    // Taken after the pending work is prepared, because that step already delivers one invoice and
    // changes the account.
    const before = JSON.stringify(account().data);
    account().meta['rechazo'] = 'Base de datos en mantenimiento';
    await expect(store.sincServer(true, true, true)).rejects.toThrow('Base de datos en mantenimiento');
    await expectNothingLost(store, pending, {});
    expect(JSON.stringify(account().data)).toBe(before);
    delete account().meta['rechazo'];
    await store.sincServer(true, true, true);
    await expectAllDeliveredOnce(store);
  });

  it('re-verifies a document the server had left sent and records its later state', async () => {
    const { store } = await servidor.store({ keys: { ruc: RUC } });
    // Makes the server answer new documents as sent and not yet authorised, which is the state
    // that puts a row into the re-verification lists.
    account().meta['syncEstado'] = 'ENVIADO';
    const id = await factura(store);
    const g = await guia(store);
    await store.sincServer(true, false, false);
    expect(await rows(store, 'SELECT estadoSri FROM facturas WHERE id = ?', [id])).toEqual([{ estadoSri: 'ENVIADO' }]);
    // Changes the state directly at the server, so the phone can learn of it only by asking again.
    for (const name of ['facturas', 'guias']) for (const d of coll(account(), name)) d['estadoSri'] = 'AUTORIZADO';
    // All three flags are off, yet both rows are updated, since re-verification does not depend on
    // them. It asks by key and uploads nothing, which is why the server still holds one invoice at
    // the end.
    await store.sincServer(false, false, false);
    expect(await rows(store, 'SELECT estadoSri FROM facturas WHERE id = ?', [id])).toEqual([{ estadoSri: 'AUTORIZADO' }]);
    expect(await rows(store, 'SELECT estadoSri FROM guias WHERE id = ?', [g])).toEqual([{ estadoSri: 'AUTORIZADO' }]);
    expect(coll(account(), 'facturas')).toHaveLength(1);
  });
});
