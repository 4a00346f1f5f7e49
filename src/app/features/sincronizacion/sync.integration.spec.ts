/**
 * The road from the phone to the back office with nothing faked but the device: the database
 * persisted to files in a folder, the back office over loopback HTTP, a restart in between.
 */
import { TestBed } from '@angular/core/testing';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandbox, Sandbox } from '../../../../sandbox/index';
import { coll, findAccount } from '../../../../sandbox/state';
import { NodeSqliteDriver } from '../../platform/sqlite-node';
import { SqlValue } from '../../platform/sqlite';
import { StoreData } from '../../store/store-data';
import { createStoreFixture, sandboxTests } from '../../testing';

/**
 * The phone's stored key and the sandbox account must be the same, or the assertions would look at
 * another account.
 */
const RUC = '1790011223001';

/**
 * Column names and values come from the same object, so their order matches. Values are bound as
 * parameters, but the table and column names become part of the SQL text and must be valid
 * identifiers.
 */
async function insert(store: StoreData, table: string, row: Record<string, SqlValue>): Promise<number> {
  const cols = Object.keys(row);
  const res = await store.storage.execute(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, Object.values(row));
  return res.insertId as number;
}

/** What a day offline leaves behind: documents of every kind, a new client and a new product. */
async function workOffline(store: StoreData): Promise<void> {
  // One timestamp serves all the document rows, so they share the same `fecha`.
  const now = store.timestamp();
  // The index scales the amounts. Quantities are 1, 2 and 3 at a price of 5, giving 5, 10 and 15
  // before tax, 0.75, 1.50 and 2.25 of tax, and 5.75, 11.50 and 17.25 to pay.
  for (const [i, nombres] of ['ANA PEREZ', 'LUIS TORRES', 'CONSUMIDOR FINAL'].entries()) {
    const datos = {
      proforma: false,
      recibo: false,
      codId: '05',
      ruc: '0912345678',
      nombres,
      direccion: 'Quito',
      telefono: '0991234567',
      email: 'c@correo.ec',
      informacionAdicional: '',
      ivaActual: '15',
      ivaActualExtra: '',
      fechaEmision: store.datepipe.transform(new Date(), 'dd/MM/yyyy'),
      pago: 'Efectivo',
      pedido: [
        {
          idCart: 1,
          codigo: 'P1',
          titulo: 'Café',
          cantidad: i + 1,
          precio: 5,
          descuento: 0,
          total: 5 * (i + 1),
          iva: 'true',
          ivaTotal: 0.75 * (i + 1),
        },
      ],
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 5.75 * (i + 1) }],
      creditoList: [{ idTipo: '', tiempo: 'ninguno', plazo: 0 }],
      propina: 0,
      bancosId: 0,
      bancosComp: '',
      bancosObs: '',
      bancosTipoPago: '',
    };
    // The customer and the total are held both in columns and inside the `datos` JSON, so the two
    // must agree. The index inside `facturaUID` keeps the first two ids apart even when both are
    // built in the same millisecond.
    await insert(store, 'facturas', {
      fecha: now,
      estadoSri: 'PENDIENTE',
      estado: 'COBRADA',
      datos: JSON.stringify(datos),
      ruc: '0912345678',
      nombres,
      email: 'c@correo.ec',
      total: 5.75 * (i + 1),
      usuarioId: RUC,
      usuarioExtra: '',
      idExtra: '',
      // The last one comes from a release that kept no invoice id.
      facturaUID: i < 2 ? `${Date.now().toString(36)}${i}-${RUC}` : null,
      facturaMulti: 0,
    });
  }
  // Here `datos` is a JSON array with one entry, whereas the other documents store a single
  // object.
  await insert(store, 'guias', {
    fecha: now,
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
  });
  // The supporting invoice that both the credit note and the debit note refer to. Its fields fill
  // their columns and their `datos`.
  const soporte = {
    ruc: '0912345678',
    nombres: 'ANA PEREZ',
    direccion: 'Quito',
    fechaComprobante: '01/03/2026',
    tipo: '01',
    comprobante: '001-001-000000007',
    claveAcceso: '',
  };
  // The reason appears in its own column and is also merged into `datos`; the debit note below has
  // none.
  await insert(store, 'notascredito', {
    fecha: now,
    estadoSri: 'PENDIENTE',
    ruc: soporte.ruc,
    nombres: soporte.nombres,
    direccion: soporte.direccion,
    motivo: 'Devolución',
    docCodigo: '01',
    docNum: soporte.comprobante,
    docCa: '',
    docFecha: soporte.fechaComprobante,
    datos: JSON.stringify({ ...soporte, motivo: 'Devolución' }),
  });
  await insert(store, 'notasdebito', {
    fecha: now,
    estadoSri: 'PENDIENTE',
    ruc: soporte.ruc,
    nombres: soporte.nombres,
    direccion: soporte.direccion,
    docCodigo: '01',
    docNum: soporte.comprobante,
    docCa: '',
    docFecha: soporte.fechaComprobante,
    datos: JSON.stringify(soporte),
  });
  // The same object is spread into the columns and serialised as `datos`, so the two cannot
  // differ.
  const proveedor = { ruc: '0934567890', nombres: 'PROVEEDOR RURAL', direccion: 'Ambato', telefono: '032222222', email: 'p@correo.ec' };
  await insert(store, 'liquidaciones', { fecha: now, estadoSri: 'PENDIENTE', ...proveedor, datos: JSON.stringify(proveedor) });
  // A proforma carries its state in `estado` and has no `estadoSri` here. It ends as REGISTRADA
  // with an `idReg`, not as AUTORIZADO with an access key.
  await insert(store, 'proformas', {
    fecha: now,
    estado: 'PENDIENTE',
    datos: JSON.stringify({
      proforma: true,
      recibo: false,
      observaciones: '',
      ruc: '0912345678',
      nombres: 'ANA PEREZ',
      direccion: 'Quito',
      telefono: '099',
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
  });
  // `respaldo` 0 marks the client as not yet delivered; a successful synchronisation turns it into
  // 1.
  await insert(store, 'clientes', {
    ruc: '0912345678',
    nombres: 'ANA PEREZ',
    direccion: 'Quito',
    telefono: '099',
    email: 'a@b.ec',
    nombreComercial: '',
    placa: '',
    respaldo: 0,
    informacionAdicional: '',
    codId: '05',
    infoExtra: '',
    tipo: '',
    retIva: '',
    retRenta: '',
  });
  // The product starts with `respaldo` 0 and `idAux` 0. After delivery the first is 1 and the
  // second is above zero.
  await insert(store, 'inventario', {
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
  });
}

/** The demo account seeds clients and products; these tests count what the phone delivers. */
function emptyCollections(sb: Sandbox): void {
  // Must run before the synchronisation, because the exact counts checked later assume that each
  // collection starts empty.
  const a = findAccount(sb.state, RUC)!;
  for (const n of ['facturas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones', 'proformas', 'clientes', 'servicios', 'anulaciones'])
    a.data[n] = [];
}

/**
 * The tables whose rows must end with `estadoSri` AUTORIZADO and an access key. Proformas are left
 * out and checked on their own.
 */
const DOC_TABLES = ['facturas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones'] as const;

describe('offline work reaches the back office once, across a restart', () => {
  let dir: string;

  // Each test gets its own folder, so the database files of one cannot leak into the next.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sync-int-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // Declared after the folder's hooks, so the sandbox closes before the folder goes.
  const servidor = sandboxTests();

  it('saves with the server down, restarts, synchronises: every document keyed, each held once', async () => {
    // A free loopback port with nothing listening on it: the back office is down.
    const probe = await createSandbox();
    // The port is noted before the probe closes, because the real sandbox must later open on the
    // same one: the phone's server address stays fixed across the restart.
    const port = probe.port;
    await probe.close();
    const server = `http://127.0.0.1:${port}/`;
    const options = { server, keys: { ruc: RUC } };

    // The driver keeps its files in `dir`. A later driver on the same folder therefore stands for
    // the app reopened on the same phone.
    const before = await createStoreFixture({ ...options, driver: new NodeSqliteDriver(dir) });
    await workOffline(before.store);
    // With nothing listening the call rejects, and the work must stay pending for the next
    // attempt.
    await expect(before.store.sincServer(true, true, true)).rejects.toThrow();
    expect(await before.store.selectComprobantesPendientesNum()).toBe(5);

    // The app is closed and opened again on the same files.
    TestBed.resetTestingModule();
    const { store } = await createStoreFixture({ ...options, driver: new NodeSqliteDriver(dir) });
    // Read through the new driver, so the three invoices can only come from the files on disk.
    expect(await store.storage.query(`SELECT COUNT(*) AS n FROM facturas WHERE estadoSri = 'PENDIENTE'`)).toEqual([{ n: 3 }]);

    // The back office comes up on the port the phone already points to.
    const sb = await servidor.sandbox({ port });
    emptyCollections(sb);
    const { reply, pendientes } = await store.sincServer(true, true, true);
    // The reply holds one entry for each of the three invoices, and nothing is left waiting.
    expect([reply.data?.length, pendientes]).toEqual([3, 0]);

    for (const t of DOC_TABLES) {
      const rows = await store.storage.query(`SELECT estadoSri, claveAcceso FROM ${t}`);
      expect(rows.length, t).toBeGreaterThan(0);
      for (const r of rows) {
        expect(r['estadoSri'], t).toBe('AUTORIZADO');
        // The access key must be exactly 49 digits. `String` turns a null into "null", which fails
        // the match instead of throwing.
        expect(String(r['claveAcceso']), t).toMatch(/^\d{49}$/);
      }
    }
    // SQLite gives a comparison as 0 or 1, so `conId: 1` means the row received an id.
    expect(await store.storage.query(`SELECT estado, idReg IS NOT NULL AS conId FROM proformas`)).toEqual([{ estado: 'REGISTRADA', conId: 1 }]);
    expect(await store.storage.query(`SELECT respaldo FROM clientes`)).toEqual([{ respaldo: 1 }]);
    expect(await store.storage.query(`SELECT respaldo, idAux > 0 AS conId FROM inventario`)).toEqual([{ respaldo: 1, conId: 1 }]);
    expect(store.docPendientes).toBe(0);

    const account = findAccount(sb.state, RUC)!;
    // A function, because the counts are taken again after the second run and must come out the
    // same.
    const held = () =>
      Object.fromEntries(
        ['facturas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones', 'proformas', 'clientes', 'servicios'].map((n) => [
          n,
          coll(account, n).length,
        ]),
      );
    expect(held()).toEqual({ facturas: 3, guias: 1, notascredito: 1, notasdebito: 1, liquidaciones: 1, proformas: 1, clientes: 1, servicios: 1 });
    const localKeys = (await store.storage.query('SELECT claveAcceso FROM facturas ORDER BY id')).map((r) => r['claveAcceso']);
    // Comparing the lists in order checks more than the counts: the phone must have stored for
    // each invoice the key under which the server holds it.
    expect(coll(account, 'facturas').map((f) => f['claveAcceso'])).toEqual(localKeys);

    // What reached the disk survives another restart, and another run sends nothing new.
    TestBed.resetTestingModule();
    const again = await createStoreFixture({ ...options, driver: new NodeSqliteDriver(dir) });
    expect((await again.store.storage.query('SELECT claveAcceso FROM facturas ORDER BY id')).map((r) => r['claveAcceso'])).toEqual(localKeys);
    // The documents are already delivered, so this run must leave the server's counts as they
    // were.
    await again.store.sincServer(true, true, true);
    expect(held()).toEqual({ facturas: 3, guias: 1, notascredito: 1, notasdebito: 1, liquidaciones: 1, proformas: 1, clientes: 1, servicios: 1 });
  });

  it('a reply lost after the server stored the documents, then a restart, still gives one document each', async () => {
    // The back office is up from the start here and stays up. What fails is one reply.
    const sb = await servidor.sandbox();
    emptyCollections(sb);
    const options = { server: sb.url, keys: { ruc: RUC } };
    const first = await createStoreFixture({ ...options, driver: new NodeSqliteDriver(dir) });
    await workOffline(first.store);
    // The server handles the request and stores the documents, then drops the connection before
    // answering. `times: 1` limits this to one request, so the attempt after the restart gets its
    // reply.
    sb.fail('php/ws_comprobantesV2.php', { mode: 'dropAfterHandle', times: 1 });
    await expect(first.store.sincServer(true, true, true)).rejects.toThrow();
    const account = findAccount(sb.state, RUC)!;
    // The phone saw a failure although the server already holds all three invoices. This is the
    // state in which a plain resend would create duplicates.
    expect(coll(account, 'facturas')).toHaveLength(3);

    TestBed.resetTestingModule();
    const { store } = await createStoreFixture({ ...options, driver: new NodeSqliteDriver(dir) });
    // The phone sends the same invoices again, and the server must recognise them. One of the
    // three has a null `facturaUID`, so recognition has to work without that id too.
    await store.sincServer(true, true, true);
    // Counts the invoices that are unauthorised or lack a key. Zero means the second attempt also
    // brought back the keys lost with the first reply.
    expect(await store.storage.query(`SELECT COUNT(*) AS n FROM facturas WHERE estadoSri <> 'AUTORIZADO' OR claveAcceso IS NULL`)).toEqual([
      { n: 0 },
    ]);
    for (const n of ['facturas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones', 'proformas', 'clientes', 'servicios']) {
      // Passing the collection's name as the message shows which one is off when a count differs.
      expect(coll(account, n).length, n).toBe(n === 'facturas' ? 3 : 1);
    }
  });
});
