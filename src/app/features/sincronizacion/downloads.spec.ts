/*
 * Checks what the document, client and product downloads leave in the phone's tables, mostly by
 * seeding rows with raw SQL, running a store operation and reading the tables back. The first two
 * groups answer each HTTP request by hand: a test starts the operation without awaiting it,
 * catches the request, flushes a reply and then awaits the promise. The last group runs against
 * the sandbox back office, whose account collections the tests seed, make fail and inspect
 * directly. Throughout, a client or product with respaldo 0 is still to be uploaded, while an
 * invoice is pending through its estadoSri.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Sandbox } from '../../../../sandbox/index';
import { coll, findAccount } from '../../../../sandbox/state';
import { SqlValue } from '../../platform/sqlite';
import { LOCAL_TABLES } from '../../data/schema';
import { RechazoDelServidorError } from '../../data/server-replies';
import { StoreData } from '../../store/store-data';
import { createStoreFixture, flush, sandboxTests } from '../../testing';

/**
 * The store's key, the usuarioId of the seeded invoices and the sandbox account looked up must all
 * be this same value.
 */
const RUC = '1790011223001';
/**
 * Ends in a slash because request paths such as php/descargarClientes.php are appended without
 * one.
 */
const BASE = 'https://bo.example/';

type Row = Record<string, SqlValue>;

/**
 * Table and column names go into the SQL text and the values are bound. Keys and values are read
 * from the same object, so their order agrees. The row needs at least one column, since an empty
 * column list is not valid SQLite.
 */
async function insert(store: StoreData, table: string, row: Row): Promise<number> {
  const cols = Object.keys(row);
  const res = await store.storage.execute(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, Object.values(row));
  return res.insertId as number;
}

/**
 * Returns text because the datos column holds the document serialised. The amounts agree with the
 * row built by factura: 10 plus 1.5 of IVA gives its total of 11.5.
 */
const datosFactura = (nombres: string) =>
  JSON.stringify({
    proforma: false,
    recibo: false,
    ruc: '0912345678',
    nombres,
    direccion: 'Quito',
    telefono: '099',
    email: 'a@b.ec',
    fechaEmision: '02/03/2026',
    pedido: [{ cantidad: 1, precio: 10, total: 10, iva: 'true', ivaTotal: 1.5 }],
    tipoPago: [],
  });

/**
 * Inserts an invoice that is pending unless overridden, which is a state the download must keep.
 * The random facturaUID matters: non-empty values are under a unique index, so two invoices with a
 * fixed one could not be stored together. Overrides are spread last and therefore win.
 */
function factura(store: StoreData, over: Row = {}): Promise<number> {
  return insert(store, 'facturas', {
    fecha: '2026-03-02 10:00:00',
    estadoSri: 'PENDIENTE',
    estado: 'COBRADA',
    datos: datosFactura('ANA'),
    ruc: '0912345678',
    nombres: 'ANA',
    email: 'a@b.ec',
    total: 11.5,
    usuarioId: RUC,
    facturaUID: `uid-${Math.random().toString(36).slice(2)}`,
    facturaMulti: 0,
    ...over,
  });
}

/**
 * The default respaldo 0 makes the client one not yet uploaded, so a replacement keeps it; pass 1
 * for a row the replacement may delete. The default ruc is fixed, so a second client needs its own
 * to count as a different one.
 */
function cliente(store: StoreData, over: Row = {}): Promise<number> {
  return insert(store, 'clientes', {
    ruc: '0912345678',
    nombres: 'ANA',
    direccion: 'Quito',
    telefono: '099',
    email: 'a@b.ec',
    nombreComercial: '',
    placa: '',
    respaldo: 0,
    informacionAdicional: '',
    codId: '05',
    ...over,
  });
}

async function rows(store: StoreData, sql: string, params: SqlValue[] = []): Promise<Row[]> {
  return store.storage.query(sql, params);
}

/**
 * Covers all local tables, so a test comparing two snapshots also notices a write to a table it
 * was not thinking of. Ordering by id keeps the comparison independent of the order in which
 * SQLite returns rows.
 */
async function snapshot(store: StoreData): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  for (const t of LOCAL_TABLES) out[t] = await rows(store, `SELECT * FROM ${t} ORDER BY id`);
  return out;
}

/**
 * Polls for a request, because the store does asynchronous work before sending it. Gives up after
 * 200 tries with an error naming the path, which says more than a test timeout.
 */
async function nextRequest(http: HttpTestingController, path: string): Promise<TestRequest> {
  for (let i = 0; i < 200; i++) {
    // match returns an empty list while nothing has been sent, where expectOne would throw. It
    // also takes what it finds off the controller's open list, so a later call for the same path
    // finds the next request rather than this one.
    const found = http.match(BASE + path);
    if (found.length) return found[0];
    await flush(1);
  }
  throw new Error(`no request to ${path}`);
}

describe('descargarComprobantes', () => {
  it('asks for the chosen kinds and range, and stores each kind with its columns', async () => {
    const { store, http } = await createStoreFixture({ keys: { ruc: RUC }, settings: { server: BASE } });
    // The seven flags are facturas, retenciones, guias, liquidaciones, notasCredito, notasDebito
    // and proformas, in that order. Only retenciones and notasDebito are false, so swapping either
    // with a neighbour of the other value would show in the body.
    const p = store.descargarComprobantes(true, false, true, true, true, false, true, '2026-03-01', '2026-03-31');
    const req = await nextRequest(http!, 'php/descargarComprobantesV2.php');
    // The body is encoded twice: a JSON string whose content is itself JSON. It is compared as
    // text, so the order of the keys counts as well as their values.
    expect(req.request.body).toBe(
      JSON.stringify(
        JSON.stringify({
          facturas: true,
          retenciones: false,
          guias: true,
          liquidaciones: true,
          notasCredito: true,
          notasDebito: false,
          proformas: true,
          desde: '2026-03-01',
          hasta: '2026-03-31',
          ruc: RUC,
        }),
      ),
    );
    // Builds a 49-digit key: 10 digits, the 13 of RUC, 7 more, the 9 passed in and a final 10.
    // Forty-nine digits is the length at which the replacement accepts an access key as
    // identifying a document.
    const clave = (t: string) => `0203202601${RUC}1001001${t}1234567810`.slice(0, 49);
    req.flush({
      data: [
        {
          fecha: '2026-03-02 10:00:00',
          estadoSri: 'AUTORIZADO',
          estado: 'COBRADA',
          datos: { ruc: '0912345678', pedido: [] },
          ruc: '0912345678',
          nombres: 'ANA',
          email: 'a@b.ec',
          total: 11.5,
          claveAcceso: clave('000000001'),
          anulacionSri: null,
          anulacionObs: null,
          mensaje: 'AUTORIZADO',
          informacionAdicional: null,
        },
      ],
      guias: [
        {
          fecha: '2026-03-03 09:00:00',
          claveAcceso: clave('000000002'),
          estadoSri: 'AUTORIZADO',
          rucTransportista: '0923456789',
          razonSocialTransportista: 'TRANSPORTES SUR',
          dirEstablecimiento: 'Quito',
          dirPartida: 'Bodega',
          tipoIdentificacionTransportista: '05',
          fechaIniTransporte: '03/03/2026',
          fechaFinTransporte: '04/03/2026',
          placa: 'PBA-1234',
          datos: [{ ruc: '0923456789' }],
        },
      ],
      notasCredito: [
        {
          fecha: '2026-03-04 09:00:00',
          claveAcceso: clave('000000003'),
          estadoSri: 'AUTORIZADO',
          ruc: '0912345678',
          nombres: 'ANA',
          motivo: 'Devolución',
          tipo: '01',
          comprobante: '001-001-000000001',
          docFecha: '02/03/2026',
          datos: '{"motivo":"Devolución"}',
        },
      ],
      liquidaciones: [
        {
          fecha: '2026-03-05 09:00:00',
          claveAcceso: clave('000000004'),
          estadoSri: 'AUTORIZADO',
          ruc: '0934567890',
          nombres: 'PROVEEDOR',
          direccion: 'Ambato',
          telefono: '03',
          email: 'p@c.ec',
          datos: {},
        },
      ],
      proformas: [
        {
          fecha: '2026-03-06 09:00:00',
          estado: 'REGISTRADA',
          datos: { proforma: true },
          ruc: '0912345678',
          nombres: 'ANA',
          email: 'a@b.ec',
          total: 20,
          usuarioId: RUC,
          idExtra: '',
          usuarioExtra: '',
          comprobanteNum: 'Proforma-001-001-000000001',
          idReg: 31,
        },
      ],
      notasDebito: [{ fecha: '2026-03-07 09:00:00' }],
    });
    // The tables are replaced by the time it resolves.
    await expect(p).resolves.toBe(true);
    // The server sent datos as an object and it is stored as JSON text. numero was not in the
    // reply and reads back as null.
    expect(await rows(store, 'SELECT estadoSri, estado, datos, claveAcceso, mensaje, numero FROM facturas')).toEqual([
      {
        estadoSri: 'AUTORIZADO',
        estado: 'COBRADA',
        datos: '{"ruc":"0912345678","pedido":[]}',
        claveAcceso: clave('000000001'),
        mensaje: 'AUTORIZADO',
        numero: null,
      },
    ]);
    // Fields missing from the server's row become empty text here, not null, and the datos array
    // is serialised.
    expect(await rows(store, 'SELECT obligadoContabilidad, contribuyenteEspecial, placa, datos FROM guias')).toEqual([
      { obligadoContabilidad: '', contribuyenteEspecial: '', placa: 'PBA-1234', datos: '[{"ruc":"0923456789"}]' },
    ]);
    // Some names change on the way in: tipo is stored as docCodigo and comprobante as docNum.
    // datos arrived already as text and is stored unchanged, not quoted a second time.
    expect(await rows(store, 'SELECT direccion, motivo, docCodigo, docNum, docCa, docFecha, datos FROM notascredito')).toEqual([
      {
        direccion: '',
        motivo: 'Devolución',
        docCodigo: '01',
        docNum: '001-001-000000001',
        docCa: '',
        docFecha: '02/03/2026',
        datos: '{"motivo":"Devolución"}',
      },
    ]);
    expect(await rows(store, 'SELECT nombres, telefono FROM liquidaciones')).toEqual([{ nombres: 'PROVEEDOR', telefono: '03' }]);
    // idReg was sent as the number 31 and comes back as the text '31', while total stays a number.
    expect(await rows(store, 'SELECT estado, idReg, comprobanteNum, total FROM proformas')).toEqual([
      { estado: 'REGISTRADA', idReg: '31', comprobanteNum: 'Proforma-001-001-000000001', total: 20 },
    ]);
    // The reply did carry a notasDebito row, yet nothing is stored: a list is read only when one
    // of the downloaded kinds names it.
    expect(await rows(store, 'SELECT COUNT(*) AS n FROM notasdebito')).toEqual([{ n: 0 }]);
  });

  it('leaves a kind whose list is empty or absent untouched, and still replaces the others', async () => {
    const { store, http } = await createStoreFixture({ keys: { ruc: RUC }, settings: { server: BASE } });
    // Authorised and not cancelled, so nothing protects this invoice: it must go once the reply
    // brings a list of invoices.
    await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K-VIEJA' });
    await insert(store, 'guias', { fecha: '2026-01-01 00:00:00', estadoSri: 'AUTORIZADO', claveAcceso: 'K-G' });
    await insert(store, 'notascredito', { fecha: '2026-01-01 00:00:00', estadoSri: 'AUTORIZADO', claveAcceso: 'K-NC' });
    const p = store.descargarComprobantes();
    // Covers both ways of saying nothing about a table: guias is an empty list and notasCredito is
    // absent.
    (await nextRequest(http!, 'php/descargarComprobantesV2.php')).flush({
      data: [{ estadoSri: 'AUTORIZADO', estado: 'COBRADA', claveAcceso: 'K-NUEVA', datos: {} }],
      guias: [],
    });
    await p;
    expect(await rows(store, 'SELECT claveAcceso FROM facturas')).toEqual([{ claveAcceso: 'K-NUEVA' }]);
    expect(await rows(store, 'SELECT claveAcceso FROM guias')).toEqual([{ claveAcceso: 'K-G' }]);
    expect(await rows(store, 'SELECT claveAcceso FROM notascredito')).toEqual([{ claveAcceso: 'K-NC' }]);
  });

  it('keeps a table as it was when its replacement fails part-way, and rejects', async () => {
    const { store, http } = await createStoreFixture({ keys: { ruc: RUC }, settings: { server: BASE } });
    await insert(store, 'guias', { fecha: '2026-01-01 00:00:00', estadoSri: 'AUTORIZADO', claveAcceso: 'K-G' });
    // Makes SQLite abort on one particular guide. The reply puts a good guide before it, so the
    // failure comes after the old row was deleted and a new one inserted, and only a rollback of
    // the whole transaction can bring K-G back.
    await store.storage.execute(`CREATE TRIGGER falla BEFORE INSERT ON guias WHEN NEW.placa = 'ROTA' BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
    // The download logs each table it could not replace; the mock keeps that expected message out
    // of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = store.descargarComprobantes();
    (await nextRequest(http!, 'php/descargarComprobantesV2.php')).flush({
      data: [{ estadoSri: 'AUTORIZADO', estado: 'COBRADA', claveAcceso: 'K-F', datos: {} }],
      guias: [
        { estadoSri: 'AUTORIZADO', claveAcceso: 'K-G1', placa: 'BUENA' },
        { estadoSri: 'AUTORIZADO', claveAcceso: 'K-G2', placa: 'ROTA' },
      ],
    });
    // The error is held until the remaining kinds have been tried and is thrown afterwards, so the
    // promise rejects even though other tables were replaced.
    await expect(p).rejects.toThrow(/disco lleno/);
    expect(await rows(store, 'SELECT claveAcceso FROM guias')).toEqual([{ claveAcceso: 'K-G' }]);
    // Each table has its own transaction, so the failure in guias does not undo the invoices.
    expect(await rows(store, 'SELECT claveAcceso FROM facturas')).toEqual([{ claveAcceso: 'K-F' }]);
    spy.mockRestore();
  });

  it('holds the synchronisation back until the replacement is done', async () => {
    const { store, http } = await createStoreFixture({ keys: { ruc: RUC }, settings: { server: BASE } });
    const download = store.descargarComprobantes();
    const dl = await nextRequest(http!, 'php/descargarComprobantesV2.php');
    // Started while the download still waits for its reply and so still holds the lock. It is not
    // awaited here: it cannot finish until the download does, and awaiting it would hang the test.
    const sync = store.sincServer(true, true, true);
    await flush(10);
    http!.expectNone(BASE + 'php/ws_comprobantesV2.php');
    // An empty record is a valid reply that replaces no table; it is enough to let the download
    // finish and release the lock.
    dl.flush({});
    await download;
    (await nextRequest(http!, 'php/ws_comprobantesV2.php')).flush({});
    await sync;
  });
});

describe('client and product downloads', () => {
  const fixture = () => createStoreFixture({ keys: { ruc: RUC }, settings: { server: BASE } });

  it('keeps a client or product edited on the phone once, when the upload step did not take it', async () => {
    const { store, http } = await fixture();
    // Downloaded earlier, then edited on the phone.
    const c = await cliente(store, { ruc: '0912345678', nombres: 'ANA EDITADA', respaldo: 0 });
    await cliente(store, { ruc: '0102030405', nombres: 'LUIS', respaldo: 1 });
    // The two products cover the two identities. This one has server id 4 and will be recognised
    // by idAux; the next has idAux 0, which identifies nothing, and can be recognised only by its
    // code P2.
    const s1 = await insert(store, 'inventario', { nombre: 'Café editado', codigo: 'P1', respaldo: 0, idAux: 4 });
    const s2 = await insert(store, 'inventario', { nombre: 'Té nuevo', codigo: 'P2', respaldo: 0, idAux: 0 });

    let p: Promise<unknown> = store.descargarClientes();
    // The upload comes before the download's own request, so it has to be answered first or the
    // second request is never sent.
    (await nextRequest(http!, 'php/ws_comprobantesV2.php')).flush({ clientes: 0 });
    // ANA repeats the ruc of the kept edited row and is skipped. LUIS was already uploaded, so his
    // row is deleted and inserted afresh. The blank ruc identifies nobody, so that client is
    // inserted.
    (await nextRequest(http!, 'php/descargarClientes.php')).flush({
      data: [
        { ruc: '0912345678', nombres: 'ANA' },
        { ruc: '0102030405', nombres: 'LUIS' },
        { ruc: '', nombres: 'SIN IDENTIFICACION' },
      ],
    });
    await p;
    // The edited client keeps its original id, which shows the row was left in place and not
    // deleted and recreated. The other two are new rows, so their ids are not fixed.
    expect(await rows(store, 'SELECT id, ruc, nombres, respaldo FROM clientes ORDER BY ruc, id')).toEqual([
      { id: expect.any(Number) as number, ruc: '', nombres: 'SIN IDENTIFICACION', respaldo: 1 },
      { id: expect.any(Number) as number, ruc: '0102030405', nombres: 'LUIS', respaldo: 1 },
      { id: c, ruc: '0912345678', nombres: 'ANA EDITADA', respaldo: 0 },
    ]);

    p = store.descargarServicios();
    // The server lost its answer for the new product but has it (same code), and the edited one.
    (await nextRequest(http!, 'php/ws_comprobantesV2.php')).flush({});
    // Café has another code than the local row but the same idAux 4, so it is skipped; Té nuevo is
    // skipped by its code P2 although its idAux is 5. Agua matches neither, its empty code being
    // no identity, and is inserted.
    (await nextRequest(http!, 'php/descargarServicios.php')).flush({
      data: [
        { nombre: 'Café', codigo: 'P1-VIEJO', idAux: 4 },
        { nombre: 'Té nuevo', codigo: 'P2', idAux: 5 },
        { nombre: 'Agua', codigo: '', idAux: 6 },
      ],
    });
    await p;
    expect(await rows(store, 'SELECT id, nombre, respaldo, idAux FROM inventario ORDER BY idAux, id')).toEqual([
      { id: s2, nombre: 'Té nuevo', respaldo: 0, idAux: 0 },
      { id: s1, nombre: 'Café editado', respaldo: 0, idAux: 4 },
      { id: expect.any(Number) as number, nombre: 'Agua', respaldo: 1, idAux: 6 },
    ]);
  });

  it.each([
    ['descargarClientes', 'php/descargarClientes.php', 'SELECT nombres AS n FROM clientes ORDER BY id'],
    ['descargarServicios', 'php/descargarServicios.php', 'SELECT nombre AS n FROM inventario ORDER BY id'],
  ] as const)('%s with the server listing none: the uploaded rows go, the pending ones stay', async (op, path, sql) => {
    const { store, http } = await fixture();
    await cliente(store, { respaldo: 1, nombres: 'SUBIDO' });
    await cliente(store, { ruc: '0102030405', nombres: 'PENDIENTE' });
    await insert(store, 'inventario', { nombre: 'SUBIDO', codigo: 'P1', respaldo: 1, idAux: 4 });
    await insert(store, 'inventario', { nombre: 'PENDIENTE', codigo: 'P2', respaldo: 0, idAux: 0 });
    const p = store[op]();
    // The upload step is answered without taking anything.
    (await nextRequest(http!, 'php/ws_comprobantesV2.php')).flush({});
    (await nextRequest(http!, path)).flush({ data: [] });
    // Unlike a document kind, an empty list of clients or products is taken as the server's real
    // answer, so the replacement still runs.
    await expect(p).resolves.toEqual([]);
    expect((await rows(store, sql)).map((r) => r['n'])).toEqual(['PENDIENTE']);
  });
});

/** The demo account seeds clients and products; these tests count what the phone delivers. */
function emptyCollections(sb: Sandbox): void {
  // Changes the sandbox state in place, and needs the account for RUC to exist already.
  const a = findAccount(sb.state, RUC)!;
  for (const n of ['facturas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones', 'proformas', 'clientes', 'servicios', 'anulaciones'])
    a.data[n] = [];
}

describe('downloads against the back office', () => {
  const servidor = sandboxTests();
  beforeEach(async () => emptyCollections(await servidor.sandbox()));
  // A function rather than a constant, so the sandbox is read when a test calls it and not while
  // the group is being declared.
  const account = () => findAccount(servidor.sb.state, RUC)!;
  const fixture = () => servidor.store({ keys: { ruc: RUC } });

  it('keeps pending invoices and an unreported cancellation, and the next synchronisation sends them', async () => {
    const { store } = await fixture();
    await factura(store);
    const cancelada = await factura(store);
    await store.sincServer(true, false, false);
    // Cancels an invoice the server already has, on the phone only. With anulacionSri still null,
    // the cancellation counts as unreported, which is what makes the download keep the row.
    await store.storage.execute(`UPDATE facturas SET estado = 'ANULADA', opcionSri = 'marcar', anulacionObs = 'Error' WHERE id = ?`, [cancelada]);
    const [{ claveAcceso }] = await rows(store, 'SELECT claveAcceso FROM facturas WHERE id = ?', [cancelada]);
    const p1 = await factura(store);
    const p2 = await factura(store);

    // The server holds two invoices. The one not cancelled is deleted and inserted again, the copy
    // of the cancelled one is skipped by its access key, and the two pending ones stay, which
    // makes four rows.
    await expect(store.descargarComprobantes()).resolves.toBe(true);
    const after = await rows(store, 'SELECT id, estadoSri, estado, anulacionSri, claveAcceso FROM facturas ORDER BY id');
    // Two server copies came in, but the cancelled invoice's copy was skipped: its local row stays.
    expect(after).toHaveLength(4);
    expect(after.filter((r) => r['claveAcceso'] === claveAcceso)).toEqual([
      { id: cancelada, estadoSri: 'AUTORIZADO', estado: 'ANULADA', anulacionSri: null, claveAcceso },
    ]);
    expect(after.filter((r) => r['estadoSri'] === 'PENDIENTE').map((r) => r['id'])).toEqual([p1, p2]);

    await store.sincServer(true, false, false);
    expect(await rows(store, `SELECT id FROM facturas WHERE estadoSri = 'PENDIENTE' OR (estado = 'ANULADA' AND anulacionSri IS NULL)`)).toEqual([]);
    // Two invoices from the first synchronisation plus the two pending ones: reporting the
    // cancellation updated a record and added none.
    expect(coll(account(), 'facturas')).toHaveLength(4);
    expect(coll(account(), 'facturas').filter((f) => f['estado'] === 'ANULADA')).toHaveLength(1);
  });

  it('does not download the server copy of a pending invoice a second time beside it', async () => {
    const { store } = await fixture();
    const id = await factura(store);
    // The server stored the invoice but the reply was lost.
    servidor.sb.fail('php/ws_comprobantesV2.php', { mode: 'dropAfterHandle', times: 1 });
    await expect(store.sincServer(true, false, false)).rejects.toThrow();
    await store.descargarComprobantes();
    // The pending row and the server's copy share a facturaUID, so the copy is not inserted and
    // the local row keeps its id and state.
    expect(await rows(store, 'SELECT id, estadoSri FROM facturas')).toEqual([{ id, estadoSri: 'PENDIENTE' }]);
    await store.sincServer(true, false, false);
    expect(await rows(store, 'SELECT id, estadoSri FROM facturas')).toEqual([{ id, estadoSri: 'AUTORIZADO' }]);
    // Sending the invoice again must be matched to the record stored before the reply was lost,
    // not stored as a second one.
    expect(coll(account(), 'facturas')).toHaveLength(1);
  });

  it.each([
    ['descargarComprobantes', 'php/descargarComprobantesV2.php'],
    ['descargarClientes', 'php/ws_comprobantesV2.php'],
    ['descargarClientes', 'php/descargarClientes.php'],
    ['descargarServicios', 'php/ws_comprobantesV2.php'],
    ['descargarServicios', 'php/descargarServicios.php'],
  ] as const)('%s rejects and changes nothing when %s fails', async (op, path) => {
    const { store } = await fixture();
    await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K1' });
    await cliente(store, { respaldo: 1 });
    await cliente(store, { ruc: '0102030405', nombres: 'NUEVO SIN RED' });
    await insert(store, 'inventario', { nombre: 'Café', codigo: 'P1', respaldo: 0, idAux: 0 });
    // The server's rows differ from the phone's, so a replacement that went ahead despite the
    // failure would show in the snapshot.
    coll(account(), 'facturas').push({
      id: 1,
      fecha: '2026-03-01 00:00:00',
      claveAcceso: 'K-S',
      estadoSri: 'AUTORIZADO',
      estado: 'COBRADA',
      datos: {},
    });
    coll(account(), 'clientes').push({ id: 1, ruc: '1111111111', nombres: 'DEL SERVIDOR' });
    coll(account(), 'servicios').push({ id: 1, idAux: 1, nombre: 'Del servidor', codigo: 'S1' });
    // When the download itself fails, the upload before it has done its work: start from there.
    if (path !== 'php/ws_comprobantesV2.php') await store.sincServer(true, true, true);
    const before = await snapshot(store);
    // Each failure is armed for one request, so the second mode starts with none left over. The
    // same snapshot serves both, because the first is required to change nothing.
    for (const mode of ['http500', 'drop'] as const) {
      servidor.sb.fail(path, { mode, times: 1 });
      await expect(store[op]()).rejects.toThrow();
      expect(await snapshot(store)).toEqual(before);
    }
  });

  it.each([
    ['descargarComprobantes', 'php/descargarComprobantesV2.php'],
    ['descargarClientes', 'php/ws_comprobantesV2.php'],
    ['descargarServicios', 'php/ws_comprobantesV2.php'],
  ] as const)("%s stops with the server's message when %s is refused, changing nothing", async (op, path) => {
    const { store } = await fixture();
    await factura(store, { estadoSri: 'AUTORIZADO', claveAcceso: 'K1' });
    await cliente(store, { respaldo: 1 });
    await cliente(store, { ruc: '0102030405', nombres: 'EDITADO' });
    await insert(store, 'inventario', { nombre: 'Café', codigo: 'P1', respaldo: 0, idAux: 0 });
    coll(account(), 'clientes').push({ id: 1, ruc: '0102030405', nombres: 'DEL SERVIDOR' });
    const before = await snapshot(store);
    account().meta['rechazo'] = 'Base de datos en mantenimiento';
    // Turns the rejection into a value so that its class, path and message can be checked
    // together. If the operation resolved instead, the class check would fail.
    const err = (await store[op]().catch((e: unknown) => e)) as RechazoDelServidorError;
    // For clients and products the path is that of the upload: the refusal stops the operation
    // before the download request is made.
    expect([err, err.path, err.mensaje]).toEqual([expect.any(RechazoDelServidorError), path, 'Base de datos en mantenimiento']);
    expect(await snapshot(store)).toEqual(before);
  });

  it('replaces uploaded clients with the server copies after uploading the new ones', async () => {
    const { store } = await fixture();
    await cliente(store);
    await store.sincServer(false, true, false);
    await cliente(store, { ruc: '0102030405', nombres: 'LUIS' });
    coll(account(), 'clientes').push({ id: 99, ruc: '1712345678', nombres: 'OTRO TELEFONO', infoExtra: [{ t: 'Ruta', d: 'Norte' }] });

    const data = await store.descargarClientes();
    // LUIS comes last because he reaches the server during this call's upload step, after client
    // 99 was put there.
    expect(data.map((c) => c['nombres'])).toEqual(['ANA', 'OTRO TELEFONO', 'LUIS']);
    // LUIS was inserted with respaldo 0 and now has 1, the value given to each downloaded client.
    // The infoExtra array is stored as JSON text, and fields the server did not send become empty
    // text.
    expect(await rows(store, 'SELECT ruc, nombres, respaldo, infoExtra, tipo FROM clientes ORDER BY id')).toEqual([
      { ruc: '0912345678', nombres: 'ANA', respaldo: 1, infoExtra: '', tipo: '' },
      { ruc: '1712345678', nombres: 'OTRO TELEFONO', respaldo: 1, infoExtra: '[{"t":"Ruta","d":"Norte"}]', tipo: '' },
      { ruc: '0102030405', nombres: 'LUIS', respaldo: 1, infoExtra: '', tipo: '' },
    ]);
  });

  it('with 150 products not uploaded, uploads 100, replaces them with the server copies and keeps the other 50', async () => {
    const { store } = await fixture();
    await store.storage.transaction(
      Array.from({ length: 150 }, (_, i) => ({
        sql: `INSERT INTO inventario (nombre, codigo, precio, iva, stock, stockmin, respaldo, idAux, destacado, pcompra) VALUES (?, ?, '1.00', 'true', 0, 0, 0, 0, 0, 0)`,
        params: [`Producto ${i + 1}`, `C${i + 1}`],
      })),
    );
    const data = await store.descargarServicios();
    expect(data).toHaveLength(100);
    // conId is 1 when the lowest idAux in the group is above 0, meaning each of its rows has a
    // server id. The 50 kept products have idAux 0, so theirs is 0.
    expect(await rows(store, 'SELECT respaldo, COUNT(*) AS n, MIN(idAux) > 0 AS conId FROM inventario GROUP BY respaldo ORDER BY respaldo')).toEqual([
      { respaldo: 0, n: 50, conId: 0 },
      { respaldo: 1, n: 100, conId: 1 },
    ]);
    expect(await rows(store, `SELECT imagenes, catalogo FROM inventario WHERE respaldo = 1 LIMIT 1`)).toEqual([{ imagenes: '0', catalogo: '0' }]);
    // The next product download uploads the rest; no product is doubled.
    await store.descargarServicios();
    // Equal row and distinct code counts show that no product was doubled, and a lowest respaldo
    // of 1 shows that none is still waiting.
    expect(await rows(store, 'SELECT COUNT(*) AS n, COUNT(DISTINCT codigo) AS codigos, MIN(respaldo) AS r FROM inventario')).toEqual([
      { n: 150, codigos: 150, r: 1 },
    ]);
    expect(coll(account(), 'servicios')).toHaveLength(150);
  });

  it.each([
    ['facturas', (store: StoreData) => store.descargarComprobantes()],
    ['clientes', (store: StoreData) => store.descargarClientes()],
    ['inventario', (store: StoreData) => store.descargarServicios()],
  ])('replacing %s looks every server row up through an index, never through the table', async (tabla, descargar) => {
    const { store } = await fixture();
    // Each collection needs a row, since without one no INSERT is built to examine. The 49 digits
    // make the access key one that counts as an identity.
    coll(account(), 'facturas').push({
      id: 1,
      fecha: '2026-03-02 10:00:00',
      estadoSri: 'AUTORIZADO',
      claveAcceso: '1'.repeat(49),
      facturaUID: 'uid-1',
    });
    coll(account(), 'clientes').push({ id: 1, ruc: '1712345678', nombres: 'OTRO TELEFONO' });
    coll(account(), 'servicios').push({ id: 1, idAux: 1, nombre: 'CAFÉ', codigo: 'C1' });
    // The spy records the statements and still runs them, so the SQL examined below is what the
    // download really executed.
    const spy = vi.spyOn(store.storage, 'transaction');
    await descargar(store);
    // Picks the replacement out of the recorded transactions by its DELETE. The space after the
    // table name prevents a match on a longer name with the same beginning.
    const reemplazo = spy.mock.calls.map(([sts]) => sts).find((sts) => sts.some((st) => st.sql.startsWith(`DELETE FROM ${tabla} `)))!;
    const insert = reemplazo.find((st) => st.sql.startsWith(`INSERT INTO ${tabla} `))!;
    // The plan, with the temporary tables of the replacement in place and nothing deleted.
    const plan = await store.storage.transaction([
      ...reemplazo.filter((st) => st.sql.startsWith('CREATE ')),
      { sql: `EXPLAIN QUERY PLAN ${insert.sql}`, params: insert.rows?.[0] },
      ...reemplazo.filter((st) => st.sql.startsWith('DROP ')),
    ]);
    // Keeps the plan lines that read data. SCAN CONSTANT ROW is dropped because it stands for the
    // SELECT of bound values, which reads no table.
    const lecturas = plan
      .flatMap((r) => r.rows)
      .map((r) => String(r['detail']))
      .filter((d) => /^(SCAN|SEARCH) /.test(d) && d !== 'SCAN CONSTANT ROW');
    // Without this, an empty plan would let the loop below pass having checked nothing.
    expect(lecturas.length).toBeGreaterThan(0);
    // A SCAN line fails here: it would mean going through a whole table or index for each server
    // row, making the cost grow with the product of both sizes.
    for (const d of lecturas) expect(d).toMatch(/^SEARCH \S+ USING (COVERING )?INDEX /);
  });
});
