/*
 * Checks how a store saves, lists, changes and uploads the phone's issued documents, using a real
 * SQL table behind the store and, for the server side, a sandbox server. Most tests follow one
 * path: build a store with fixture, fill its draft fields or insert rows directly, call a store
 * method, then compare the stored row or the returned record. Saved payloads are compared as exact
 * JSON text, so the order of members in the helpers is part of what is tested. The tests get a new
 * store each, which is why they can count on row ids starting at 1. Offline lists are read from
 * the tables; the last group switches the store online and reads the same kind of list from the
 * sandbox.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { createSandbox, Sandbox } from '../../../sandbox/index';
import { coll } from '../../../sandbox/state';
import { SqlValue } from '../platform/sqlite';
import { LineaDetalle } from '../domain/document-models';
import { FiltroNoValidoError } from './local-docs';
import { FiltroLista } from '../store/module-models';
import { DatosGuia, DatosLiquidacion, DatosNotaCredito, DatosNotaDebito } from './record-models';
import { StoreData } from '../store/store-data';
import { createStoreFixture, settle } from '../testing/store-fixture';

/**
 * The issuer's 13-digit number. It is also the key by which the tests find the account in the
 * sandbox state, so a changed value must still match an account the sandbox starts with.
 */
const RUC = '1790011223001';
/**
 * Anchored at both ends, so a date without a time, an ISO text with "T" or a trailing zone does
 * not match.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** A 49-digit key: date 05012026, type 01, number 001-002-000000123. */
const CLAVE = '0501202601' + RUC + '1' + '001002000000123' + '12345678' + '1' + '7';
/**
 * A credit-note key (type 04) whose number, 001-002-000000045, differs from the one in CLAVE, so a
 * record that took its number from the wrong key shows up at once.
 */
const CLAVE_NC = '0601202604' + RUC + '1' + '001002000000045' + '87654321' + '1' + '3';

/**
 * Keys passed in are spread last and replace the defaults; the two extra-user keys start empty,
 * which stands for an account without an additional user.
 */
async function fixture(keys: Record<string, string> = {}) {
  return createStoreFixture({ keys: { ruc: RUC, usuarioExtra: '', idExtra: '', ...keys } });
}

/**
 * Reads the tables directly, past the list methods, so a test sees the stored columns and not the
 * record built from them.
 */
async function rows(store: StoreData, sql: string, params: SqlValue[] = []) {
  return store.storage.query(sql, params);
}

/**
 * Overrides are spread last. Replacing an existing member keeps its place in the JSON text, while
 * a new one such as precioAux lands after iceMonto; the exact payload comparisons depend on that.
 * The amounts are 2 x 10 = 20, with 1.5 of ICE on top.
 */
const linea = (l: Partial<LineaDetalle> = {}): LineaDetalle => ({
  idCart: 1,
  codigo: 'PAP-A4-75',
  titulo: 'Resma papel bond A4',
  cantidad: 2,
  precio: 10,
  descuento: 0,
  total: 20,
  iva: 'true',
  ivaPorcentaje: '',
  excentoIva: 'false',
  iceMonto: 1.5,
  ...l,
});

/** A draft invoice as the invoice page leaves it before saving. */
function draftInvoice(store: StoreData): void {
  // This flag decides the table: false saves to facturas, true to proformas. Tests of proformas
  // call this helper first and set the flag afterwards.
  store.proforma = false;
  store.codId = '05';
  store.ruc = '1718273645';
  store.nombres = 'Gabriela "Gaby" Salazar';
  store.direccion = 'Calle Olmedo 321';
  // Holds both kinds of quote on purpose: an invoice payload must come out as 0998765432, while a
  // proforma payload keeps the text as typed.
  store.telefono = `09'98"765432`;
  store.email = 'gabi@correo.ec';
  store.informacionAdicional = `Entrega "urgente" en l'oficina`;
  // A leftover that an invoice must not save; the exact invoice payload has no observaciones
  // member, and the proforma payload does.
  store.observaciones = 'de una proforma anterior';
  store.fechaEmision = '12/01/2026';
  store.ivaActual = '15';
  store.ivaActualExtra = '';
  // The three extra members are what the product picker leaves on a line. Saving an invoice
  // removes them, from the cart too, while a proforma stores them.
  store.cartList = [linea({ preciosAdicionales: [{ p: 9, d: 'Mayorista' }], precioAux: 10, cantidadAux: 2 })];
  // The payment equals the invoice total: 20 of lines, 3 of IVA at 15 %, 1.5 of ICE and 2 of tip
  // make 26.5.
  store.tipoPagoList = [{ id: '01', nombre: 'Efectivo', valor: 26.5 }];
  store.creditoList = [{ idTipo: '', tiempo: 'ninguno', plazo: 0 }];
  store.propinaTotal = 2;
  store.bancosId = 0;
  store.bancosComp = '';
  store.bancosObs = '';
  store.bancosTipoPago = '';
  // The bank's name stays out of the saved payload, which carries the other four bancos fields.
  store.bancosNom = 'Banco Pichincha';
  // Left empty so that the save has to fill it with the account's number, both in the row and in
  // the store.
  store.usuarioId = '';
  store.facturaUID = 'lx9k2abcde-' + RUC;
  store.facturaMulti = 0;
}

describe('saving a composed invoice', () => {
  it('writes a pending row with the typed buyer, the cart total and its own id, and a cleaned payload', async () => {
    // The extra user comes from the stored keys, not from the draft, and must reach the
    // usuarioExtra and idExtra columns.
    const { store } = await fixture({ usuarioExtra: 'vendedor1', idExtra: '7' });
    draftInvoice(store);
    await store.enviarPedido();

    const [row] = await rows(store, 'SELECT * FROM facturas');
    // Only the listed columns are compared. The nulls matter: a pending invoice has no key, number
    // or message yet, and the additional information typed in the draft goes into the payload
    // while its column stays null.
    expect(row).toMatchObject({
      estadoSri: 'PENDIENTE',
      estado: 'COBRADA',
      ruc: '1718273645',
      nombres: 'Gabriela "Gaby" Salazar',
      email: 'gabi@correo.ec',
      // 20 of lines + 3 of IVA + 1.5 of ICE + 2 of tip.
      total: 26.5,
      usuarioId: RUC,
      usuarioExtra: 'vendedor1',
      idExtra: '7',
      facturaUID: 'lx9k2abcde-' + RUC,
      facturaMulti: 0,
      numero: null,
      claveAcceso: null,
      mensaje: null,
      informacionAdicional: null,
      anulacionSri: null,
      anulacionObs: null,
      opcionSri: null,
    });
    expect(row['fecha']).toMatch(STAMP);
    // Member order matters: the synchronisation sends the text as it is.
    expect(row['datos']).toBe(
      JSON.stringify({
        proforma: false,
        recibo: false,
        codId: '05',
        ruc: '1718273645',
        nombres: 'Gabriela "Gaby" Salazar',
        direccion: 'Calle Olmedo 321',
        telefono: '0998765432',
        email: 'gabi@correo.ec',
        informacionAdicional: 'Entrega urgente en loficina',
        ivaActual: '15',
        ivaActualExtra: '',
        fechaEmision: '12/01/2026',
        pago: 'Efectivo',
        pedido: [linea()],
        tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 26.5 }],
        creditoList: [{ idTipo: '', tiempo: 'ninguno', plazo: 0 }],
        propina: 2,
        bancosId: 0,
        bancosComp: '',
        bancosObs: '',
        bancosTipoPago: '',
      }),
    );
    // The cart itself loses the three fields; the empty establishment user becomes the account.
    expect(store.cartList).toEqual([linea()]);
    // The change is made on the store itself, not just in the row.
    expect(store.usuarioId).toBe(RUC);
  });

  // JSON text has no undefined, so a member without a value vanishes from the payload. The keys
  // are checked instead of the values because a null or empty member would be a different payload.
  it('leaves out a buyer type and emission date that were never set', async () => {
    const { store } = await fixture();
    draftInvoice(store);
    store.codId = undefined;
    store.fechaEmision = undefined;
    await store.enviarPedido();
    const [row] = await rows(store, 'SELECT datos FROM facturas');
    const datos = JSON.parse(String(row['datos']));
    expect(Object.keys(datos)).not.toContain('codId');
    expect(Object.keys(datos)).not.toContain('fechaEmision');
  });

  // Covers three cases in turn: an id given by the draft is kept, an empty one is generated, and
  // one that was already saved is replaced by a new one. The split amount belongs to its own
  // draft, so 75.5 is stored once and the later rows get 0.
  it('keeps each invoice its own id and split amount, never sharing one', async () => {
    const { store } = await fixture();
    draftInvoice(store);
    store.facturaUID = 'uid-a';
    store.facturaMulti = 75.5;
    await store.enviarPedido();

    draftInvoice(store);
    store.facturaUID = '';
    store.facturaMulti = 0;
    await store.enviarPedido();

    // A draft that kept the first invoice's id (the page was not reset).
    draftInvoice(store);
    // The same id as the first invoice. Saving it unchanged would give two rows with one id, so
    // the third row must match the generated pattern, which uid-a does not.
    store.facturaUID = 'uid-a';
    await store.enviarPedido();

    const saved = await rows(store, 'SELECT facturaUID, facturaMulti FROM facturas ORDER BY id');
    expect(saved[0]).toEqual({ facturaUID: 'uid-a', facturaMulti: 75.5 });
    // A generated id is a run of digits and small letters, a hyphen and the issuer's number. That
    // number holds digits alone, so it can go into the expression without escaping.
    expect(saved[1]['facturaUID']).toMatch(new RegExp(`^[0-9a-z]+-${RUC}$`));
    expect(saved[2]['facturaUID']).toMatch(new RegExp(`^[0-9a-z]+-${RUC}$`));
    expect(new Set(saved.map((r) => r['facturaUID'])).size).toBe(3);
    expect([saved[1]['facturaMulti'], saved[2]['facturaMulti']]).toEqual([0, 0]);
  });

  // One guide is already pending, so the expected 2 is that guide plus the new invoice. A count
  // taken before the insert would give 1, which is how the order of the two steps is tested.
  it('starts the pending count after the insert', async () => {
    const { store } = await fixture();
    await store.storage.execute(`INSERT INTO guias (fecha, estadoSri) VALUES ('2026-01-02 10:00:00', 'PENDIENTE')`);
    draftInvoice(store);
    await store.enviarPedido();
    // The save does not hand back the count's result, so the test lets the work still running
    // finish before it reads docPendientes.
    await settle();
    expect(store.docPendientes).toBe(2);
  });

  // The trigger makes SQLite abort the insert with its own message, so the test also shows that
  // the database error reaches the caller and is not swallowed or replaced.
  it('rejects a failed insert, writes nothing and keeps the draft for another try', async () => {
    const { store } = await fixture();
    await store.storage.execute(`CREATE TRIGGER lleno BEFORE INSERT ON facturas BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    // The spy is set before the save, so a count started at any moment of it would be noticed.
    const count = vi.spyOn(store, 'selectComprobantesPendientesNum');
    draftInvoice(store);
    // An arbitrary value that an empty database could not produce, so finding 4 afterwards means
    // nothing recounted.
    store.docPendientes = 4;
    await expect(store.enviarPedido()).rejects.toThrow(/disk is full/);
    await settle();
    expect(await rows(store, 'SELECT id FROM facturas')).toEqual([]);
    expect(count).not.toHaveBeenCalled();
    expect(store.docPendientes).toBe(4);
    // The cart still has its line, so the user can save again. The line is already without its
    // three extra members: the cleaning comes before the insert and is not undone by the failure.
    expect(store.cartList).toEqual([linea()]);
  });

  // The store is built without fixture because it needs the sandbox's address. Two invoices are
  // left pending together and must arrive in the order they were saved, each with its id, which
  // rules out one shared id being sent for the whole batch.
  it('the synchronisation sends each pending invoice with its own id', async () => {
    const sb = await createSandbox();
    try {
      const { store } = await createStoreFixture({ server: sb.url, keys: { ruc: RUC, usuarioExtra: '', idExtra: '' } });
      draftInvoice(store);
      store.facturaUID = 'uid-primera';
      await store.enviarPedido();
      draftInvoice(store);
      store.facturaUID = 'uid-segunda';
      await store.enviarPedido();
      await store.sincServer(true, false, false);
      const cuenta = sb.state.accounts.find((a) => a.ruc === RUC)!;
      expect(coll(cuenta, 'facturas').map((f) => f['facturaUID'])).toEqual(['uid-primera', 'uid-segunda']);
    } finally {
      // Runs even when an expectation fails, so the sandbox server does not outlive the test.
      await sb.close();
    }
  });
});

describe('saving a proforma', () => {
  // The column and the payload differ here: the nombres column keeps the name as typed, and the
  // payload turns just its first double quote into a single one, so Tienda "El" "Sol" becomes
  // Tienda 'El" "Sol". The rest of the text is stored unaltered.
  it('stores only the proforma fields, the lines as they are and the first double quote of the name turned', async () => {
    const { store } = await fixture();
    draftInvoice(store);
    store.proforma = true;
    store.nombres = 'Tienda "El" "Sol"';
    store.observaciones = 'Validez 15 días';
    store.docPendientes = 9;
    await store.enviarPedido();

    const [row] = await rows(store, 'SELECT * FROM proformas');
    expect(row).toMatchObject({ estado: 'PENDIENTE', ruc: '1718273645', nombres: 'Tienda "El" "Sol"', total: 26.5, usuarioId: RUC, comprobanteNum: null, idReg: null, numero: null });
    // Compared with an invoice payload, this one has observaciones and lacks the buyer type,
    // emission date, additional information, credit, tip and bank members.
    expect(row['datos']).toBe(
      JSON.stringify({
        proforma: true,
        recibo: false,
        observaciones: 'Validez 15 días',
        ruc: '1718273645',
        nombres: `Tienda 'El" "Sol"`,
        direccion: 'Calle Olmedo 321',
        telefono: `09'98"765432`,
        email: 'gabi@correo.ec',
        ivaActual: '15',
        ivaActualExtra: '',
        pago: 'Efectivo',
        pedido: [linea({ preciosAdicionales: [{ p: 9, d: 'Mayorista' }], precioAux: 10, cantidadAux: 2 })],
        tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 26.5 }],
      }),
    );
    // Waiting first gives a count wrongly started by the save time to overwrite the 9; without it
    // the next expectation could pass too early.
    await settle();
    expect(store.docPendientes).toBe(9);
    expect(await rows(store, 'SELECT id FROM facturas')).toEqual([]);
  });
});

describe('saving guides, notes and settlements', () => {
  // The store keeps guides in a list, so this record is saved as an array of one; the notes and
  // the settlement are saved as single objects.
  const guia: DatosGuia = {
    ruc: '0992345678001',
    nombres: 'TRANSPORTES DEL LITORAL S.A.',
    direccion: 'Av. Amazonas N34-120',
    placa: 'GSB-4521',
    partida: 'Bodega Norte, Quito',
    informacionAdicional: '',
    fechaInicio: '12/01/2026',
    fechaFin: '13/01/2026',
    destinatarios: [{ ruc: '1712345678001', nombres: 'FERRETERIA EL PERNO', detalle: [linea()] }],
  };
  const nc: DatosNotaCredito = {
    ruc: '1718273645',
    nombres: 'Gabriela Salazar',
    direccion: 'Calle Olmedo 321',
    motivo: 'Devolución de mercadería',
    fechaComprobante: '05/01/2026',
    tipo: '01',
    comprobante: '001-002-000000123',
    claveAcceso: CLAVE,
    datos: [linea()],
  };
  // Its tipo is a name, not a code as in the credit note. The docCodigo column takes either as
  // given, with no translation at the save.
  const nd: DatosNotaDebito = {
    ruc: '1718273645',
    nombres: 'Gabriela Salazar',
    direccion: 'Calle Olmedo 321',
    fechaComprobante: '05/01/2026',
    tipo: 'FACTURA',
    comprobante: '001-002-000000123',
    claveAcceso: CLAVE,
    tipoPago: [{ id: '20', nombre: 'Otros', valor: 5 }],
    datos: [linea({ total: 5 })],
  };
  const liq: DatosLiquidacion = {
    ruc: '0104567893',
    nombres: 'José Ñaupari',
    direccion: 'Av. Solano 2-45, Cuenca',
    telefono: '072834567',
    email: 'jnaupari@correo.ec',
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 40 }],
    datos: [linea({ total: 40 })],
  };

  // Each entry gives the label, the save to run, the table, the expected columns and the exact
  // payload text. The total column is null for notes and settlements although their lines carry
  // amounts, so a reader of these rows has to take amounts from the payload.
  it.each([
    [
      'guía',
      (s: StoreData) => {
        s.guiaList = [guia];
        return s.insertGuia();
      },
      'guias',
      {
        rucTransportista: guia.ruc,
        razonSocialTransportista: guia.nombres,
        dirEstablecimiento: guia.direccion,
        dirPartida: guia.partida,
        tipoIdentificacionTransportista: guia.ruc,
        obligadoContabilidad: '',
        contribuyenteEspecial: '',
        fechaIniTransporte: '12/01/2026',
        fechaFinTransporte: '13/01/2026',
        placa: 'GSB-4521',
        claveAcceso: null,
      },
      JSON.stringify([guia]),
    ],
    [
      'nota de crédito',
      (s: StoreData) => s.insertNotaCredito(nc),
      'notascredito',
      { ruc: nc.ruc, nombres: nc.nombres, direccion: nc.direccion, motivo: nc.motivo, docCodigo: '01', docNum: '001-002-000000123', docCa: CLAVE, docFecha: '05/01/2026', total: null, numero: null },
      JSON.stringify(nc),
    ],
    [
      'nota de débito',
      (s: StoreData) => s.insertNotaDebito(nd),
      'notasdebito',
      { ruc: nd.ruc, nombres: nd.nombres, direccion: nd.direccion, docCodigo: 'FACTURA', docNum: '001-002-000000123', docCa: CLAVE, docFecha: '05/01/2026', total: null },
      JSON.stringify(nd),
    ],
    [
      'liquidación',
      (s: StoreData) => s.insertLiquidacion(liq),
      'liquidaciones',
      { ruc: liq.ruc, nombres: liq.nombres, direccion: liq.direccion, telefono: liq.telefono, email: liq.email, total: null, estado: null },
      JSON.stringify(liq),
    ],
  ] as const)('%s: a pending row with its columns and the payload as given', async (_k, save, table, columns, datos) => {
    const { store } = await fixture();
    const res = await save(store);
    const [row] = await rows(store, `SELECT * FROM ${table}`);
    expect(row).toMatchObject({ ...columns, estadoSri: 'PENDIENTE', datos });
    expect(row['fecha']).toMatch(STAMP);
    // The caller gets the id of the row just written, which it can use to find the document again.
    expect(res.insertId).toBe(row['id']);
  });

  // The composing list and the guide share one array. The last expectation compares the stored
  // recipients with that array, so emptying it in place after the insert, instead of giving the
  // store a new list, would fail the test.
  it('a saved guide empties the recipients being composed; a credit note leaves them', async () => {
    const { store } = await fixture();
    const recipients = [{ ruc: '1712345678001' }];
    store.destinatariosList = recipients;
    await store.insertNotaCredito(nc);
    expect(store.destinatariosList).toEqual(recipients);
    store.guiaList = [{ ...guia, destinatarios: recipients }];
    await store.insertGuia();
    expect(store.destinatariosList).toEqual([]);
    const [row] = await rows(store, 'SELECT datos FROM guias');
    expect(JSON.parse(String(row['datos']))[0].destinatarios).toEqual(recipients);
  });

  // Two different failures take the same way out: an empty guide list fails before there is
  // anything to insert, and a dropped table makes the database refuse. Both reject and log once,
  // hence two calls.
  it('rejects and logs when there is no guide to save or the insert fails', async () => {
    const { store } = await fixture();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.guiaList = [];
    await expect(store.insertGuia()).rejects.toThrow();
    await store.storage.execute('DROP TABLE notascredito');
    await expect(store.insertNotaCredito(nc)).rejects.toThrow(/notascredito/);
    expect(log).toHaveBeenCalledTimes(2);
    expect(await rows(store, 'SELECT id FROM guias')).toEqual([]);
  });
});

// ---- Lists ----

interface FilaFactura {
  /**
   * The one required member: lists are sorted by it and day searches match its first ten
   * characters.
   */
  fecha: string;
  nombres?: string;
  ruc?: string;
  estado?: string;
  estadoSri?: string;
  claveAcceso?: string | null;
  /**
   * Stored as the full key of the credit note; the list shows just the number inside it.
   */
  anulacionSri?: string | null;
  informacionAdicional?: string | null;
  total?: number;
  /**
   * Raw text, so a test can store a payload that is not valid JSON.
   */
  datos?: string;
}

/**
 * Writes rows directly, past the save, so that states and keys can be set which a new invoice
 * never has. The rows go in as one transaction and in the given order, so in a fresh table the
 * first gets id 1, the second id 2.
 */
async function insertFacturas(store: StoreData, filas: FilaFactura[]): Promise<void> {
  await store.storage.transaction(
    filas.map((f) => {
      const nombres = f.nombres ?? 'Cliente';
      const ruc = f.ruc ?? '1718273645';
      // The default payload repeats the row's identification and name because the list takes those
      // two from the payload, not from the columns.
      const datos = f.datos ?? JSON.stringify({ ruc, nombres, direccion: 'Quito', telefono: '099', email: 'c@x.ec', pedido: [linea()], tipoPago: [], ivaActual: '15', ivaActualExtra: '' });
      return {
        sql: `INSERT INTO facturas (fecha, ruc, nombres, estado, estadoSri, claveAcceso, anulacionSri, informacionAdicional, total, datos) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        params: [f.fecha, ruc, nombres, f.estado ?? 'COBRADA', f.estadoSri ?? 'PENDIENTE', f.claveAcceso ?? null, f.anulacionSri ?? null, f.informacionAdicional ?? null, f.total ?? 23, datos],
      };
    }),
  );
}

/**
 * Gives hour i counted from midnight of 1 January 2026: stamp(30) is 2026-01-02 06:00:00. Padding
 * every part to two digits makes text order the same as time order, which sorting by this column
 * needs.
 */
const stamp = (i: number): string => {
  const d = new Date(2026, 0, 1 + Math.floor(i / 24), i % 24, 0, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:00:00`;
};

/**
 * An explicit undefined also overrides a default, because the spread copies it. That is how tests
 * ask for no state condition, which differs from the default empty text.
 */
const filtro = (f: Partial<FiltroLista> = {}): FiltroLista => ({ tipo: 'facturas', campo: 'nombres', fecha: '2026-01-15', estado: '', limite: 20, start: 0, ...f });

describe('issued-document list, offline', () => {
  it('pages newest first with the full count on every page', async () => {
    const { store } = await fixture();
    await insertFacturas(
      store,
      Array.from({ length: 45 }, (_, i) => ({ fecha: stamp(i), nombres: `Cliente ${i}` })),
    );
    // start is a row offset, not a page number. With 45 rows the offsets 0, 20, 40 and 60 give 20,
    // 20, 5 and 0 rows, and the total stays 45 even past the end.
    const pages = await Promise.all([0, 20, 40, 60].map((start) => store.obtenerComprobantes(filtro({ start }))));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5, 0]);
    expect(pages.map((p) => p.total)).toEqual([45, 45, 45, 45]);
    expect(pages[0].data[0].nombres).toBe('Cliente 44');
    // Row 0 is the oldest, so it closes the last page: index 4 of its 5 rows.
    expect(pages[2].data[4].nombres).toBe('Cliente 0');
    expect(await store.obtenerComprobantesConteo(filtro())).toEqual([{ conteo: 45 }]);
  });

  it('an empty table gives an empty page and 0', async () => {
    const { store } = await fixture();
    expect(await store.obtenerComprobantes(filtro())).toEqual({ data: [], total: 0 });
  });

  // The day case has rows at 23:59:59 the day before and at 00:00:00 on the day, so a limit wrong
  // by one second shows. The identification 17123 matches 1712345678001 and not the default
  // 1718273645.
  it.each([
    ['a name in capitals matches small letters', 'nombres', 'FERRET', ['ferretería el perno']],
    ['an identification', 'ruc', '17123', ['ferretería el perno']],
    ['a day matches whatever the hour', 'fecha', '2026-01-02', ['Ana Mena', 'ferretería el perno']],
    ['a day without documents', 'fecha', '2026-02-01', []],
  ])('search: %s', async (_k, campo, bus, nombres) => {
    const { store } = await fixture();
    await insertFacturas(store, [
      { fecha: '2026-01-01 23:59:59', nombres: 'Bodega Central' },
      { fecha: '2026-01-02 00:00:00', nombres: 'ferretería el perno', ruc: '1712345678001' },
      { fecha: '2026-01-02 18:30:00', nombres: 'Ana Mena' },
    ]);
    const page = await store.obtenerComprobantes(filtro({ campo }), bus);
    expect(page.data.map((c) => c.nombres)).toEqual(nombres);
    // The total has to count the matches of the search, not the rows of the table, or the pager
    // would offer empty pages.
    expect(page.total).toBe(nombres.length);
  });

  it('the state choice narrows invoices; a filter without it takes all', async () => {
    const { store } = await fixture();
    await insertFacturas(store, [
      { fecha: '2026-01-01 10:00:00', nombres: 'Cobrada' },
      { fecha: '2026-01-02 10:00:00', nombres: 'Anulada', estado: 'ANULADA' },
    ]);
    // For invoices an empty state leaves the cancelled ones out, '1' asks for the cancelled ones,
    // and undefined sets no condition.
    const nombres = async (estado: string | undefined) => (await store.obtenerComprobantes(filtro({ estado }))).data.map((c) => c.nombres);
    expect(await nombres('')).toEqual(['Cobrada']);
    expect(await nombres('1')).toEqual(['Anulada']);
    expect(await nombres(undefined)).toEqual(['Anulada', 'Cobrada']);
    expect(await store.obtenerComprobantesConteo(filtro({ estado: '1' }))).toEqual([{ conteo: 1 }]);
  });

  // The record swaps the two states: its estado holds the column estadoSri, and its estadoSri
  // holds the column estado. Code that moves values between rows and records must keep this in
  // mind.
  it('builds invoice and receipt records with the states reversed and numbers from the keys', async () => {
    const { store } = await fixture();
    await insertFacturas(store, [
      { fecha: '2026-01-05 09:00:00', estadoSri: 'AUTORIZADO', estado: 'ANULADA', claveAcceso: CLAVE, anulacionSri: CLAVE_NC, total: 10.005, informacionAdicional: 'RECIBO' },
      { fecha: '2026-01-04 09:00:00' },
    ]);
    // Fills the columns that insertFacturas does not take. The condition on the key leaves the
    // second row untouched.
    await store.storage.execute(`UPDATE facturas SET anulacionObs = 'Error en el RUC', opcionSri = 'nc', mensaje = 'AUTORIZADO', idExtra = '7', usuarioExtra = 'vendedor1' WHERE claveAcceso = ?`, [CLAVE]);
    // One row is cancelled and the other is not, so any state choice would drop one of them.
    const { data } = await store.obtenerComprobantes(filtro({ estado: undefined }));
    // The whole record is compared, so an additional member with a value fails too. The number is
    // the 15 digits after the first 24 of the key, the total 10.005 is rounded to 10.01, and the
    // RECIBO mark selects the proforma image.
    expect(data[0]).toEqual({
      id: 1,
      fecha: '2026-01-05 09:00:00',
      ruc: '1718273645',
      nombres: 'Cliente',
      direccion: 'Quito',
      telefono: '099',
      email: 'c@x.ec',
      detalle: [linea()],
      tipoPago: [],
      estado: 'AUTORIZADO',
      estadoSri: 'ANULADA',
      anulacionSri: '001002000000045',
      anulacionObs: 'Error en el RUC',
      opcionSri: 'nc',
      total: 10.01,
      claveAcceso: CLAVE,
      numero: '001002000000123',
      datos: expect.any(String),
      mensaje: 'AUTORIZADO',
      informacionAdicional: 'RECIBO',
      imgFacturas: 'proforma_avatar.png',
      idExtra: '7',
      usuarioExtra: 'vendedor1',
      ivaActual: '15',
      ivaActualExtra: '',
    });
    // Without a key the number and the cancelling number are empty texts, while claveAcceso itself
    // stays null.
    expect(data[1]).toMatchObject({ estado: 'PENDIENTE', estadoSri: 'COBRADA', anulacionSri: '', numero: '', claveAcceso: null, imgFacturas: 'factura_avatar.png' });

    const [porClave] = await store.obtenerFacturaCA(CLAVE);
    // Looking up by key finds the same row, but its anulacionSri comes back empty, unlike in the
    // list.
    expect(porClave).toMatchObject({ id: 1, numero: '001002000000123', anulacionSri: '' });
    // A key of the right length that no row has gives an empty list, not a rejection.
    expect(await store.obtenerFacturaCA('9'.repeat(49))).toEqual([]);
  });

  it('builds proforma records from the row and the payload', async () => {
    const { store } = await fixture();
    draftInvoice(store);
    store.proforma = true;
    store.observaciones = 'Validez 15 días';
    await store.enviarPedido();
    // For proformas the state choice '1' finds REGISTRADA, where for invoices it finds the
    // cancelled ones. The total 26.504 comes back unrounded, unlike an invoice total.
    await store.storage.execute(`UPDATE proformas SET estado = 'REGISTRADA', idReg = '31', comprobanteNum = 'Proforma-001-001-000000031', total = 26.504`);
    const { data, total } = await store.obtenerComprobantes(filtro({ tipo: 'proformas', estado: '1' }));
    expect(total).toBe(1);
    expect(data[0]).toMatchObject({
      ruc: '1718273645',
      obs: 'Validez 15 días',
      estado: 'REGISTRADA',
      total: 26.504,
      idReg: '31',
      comprobanteNum: 'Proforma-001-001-000000031',
      usuarioId: RUC,
      ivaActual: '15',
    });
    expect(data[0].detalle[0]).toHaveProperty('preciosAdicionales');
  });

  // The payload is cut off in the middle of a text. The fields read from it become empty, while
  // id, state and total still come from the columns, so one damaged row does not hide the rest of
  // the page.
  it('lists a row whose payload is unreadable with empty payload fields and logs which row it is', async () => {
    const { store } = await fixture();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await insertFacturas(store, [
      { fecha: '2026-01-01 10:00:00', nombres: 'Sana' },
      { fecha: '2026-01-02 10:00:00', nombres: 'Rota', datos: '{"ruc":"1718273645","nombres":"Ro' },
    ]);
    const { data, total } = await store.obtenerComprobantes(filtro());
    expect(total).toBe(2);
    expect(data[0]).toMatchObject({ id: 2, ruc: '', nombres: '', detalle: [], tipoPago: [], estado: 'PENDIENTE', total: 23 });
    expect(data[1].nombres).toBe('Sana');
    expect(log).toHaveBeenCalledWith('Invalid JSON for datos: facturas id 2');
  });
});

describe('list filters refuse names outside the fixed sets', () => {
  // SQL parameters can stand for values but not for table or column names, so those names go into
  // the statement text and must come from fixed sets. The sets differ by document: ruc is a valid
  // column for invoices but not for guides. The name constructor is there because a plain object
  // lookup would find it as an inherited member.
  const cases: [string, (s: StoreData) => Promise<unknown>][] = [
    ['a withholdings table', (s) => s.obtenerComprobantesConteo(filtro({ tipo: 'Retenciones' }))],
    ['a table with SQL after it', (s) => s.obtenerComprobantes(filtro({ tipo: 'facturas; DROP TABLE facturas' }))],
    ['no table', (s) => s.obtenerComprobantes(filtro({ tipo: undefined }))],
    ['a column outside the set', (s) => s.obtenerComprobantes(filtro({ campo: 'total' }), '10')],
    ['a column with SQL after it', (s) => s.obtenerComprobantes(filtro({ campo: 'nombres LIKE 1 OR 1=1 --' }), 'x')],
    ['a search without a column', (s) => s.obtenerComprobantes(filtro({ campo: undefined }), 'x')],
    ['an inherited member name', (s) => s.obtenerComprobantes(filtro({ campo: 'constructor' }), 'x')],
    ['a guide search by identification', (s) => s.obtenerGuias(filtro({ tipo: 'guias', campo: 'ruc' }), '099')],
    ['a note count naming another table', (s) => s.obtenerNCConteo(filtro({ tipo: 'facturas' }))],
    ['a settlement list naming another table', (s) => s.obtenerLiquidaciones(filtro({ tipo: 'clientes' }))],
  ];
  it.each(cases)('%s', async (_k, call) => {
    const { store } = await fixture();
    // Set after the fixture is ready, so statements run while preparing the store do not count.
    const db = vi.spyOn(store.storage, 'execute');
    await expect(call(store)).rejects.toBeInstanceOf(FiltroNoValidoError);
    expect(db).not.toHaveBeenCalled();
  });

  // The check applies before the store chooses between phone and server; verify fails if a request
  // is still waiting for an answer.
  it('online too, before anything is sent', async () => {
    const { store, http } = await fixture();
    store.setOffline(false);
    await expect(store.obtenerComprobantes(filtro({ tipo: 'retenciones' }))).rejects.toBeInstanceOf(FiltroNoValidoError);
    (http as HttpTestingController).verify();
  });
});

describe('local changes to stored documents', () => {
  // The refusal is silent: deleting an authorised invoice resolves with rowsAffected 0, so a
  // caller has to look at that number to know whether anything was deleted.
  it('deletes an invoice only while it is pending, and any proforma', async () => {
    const { store } = await fixture();
    await insertFacturas(store, [
      { fecha: '2026-01-01 10:00:00', estadoSri: 'PENDIENTE' },
      { fecha: '2026-01-01 11:00:00', estadoSri: 'AUTORIZADO', claveAcceso: CLAVE },
    ]);
    expect((await store.eliminarComprobante(1)).rowsAffected).toBe(1);
    expect((await store.eliminarComprobante(2)).rowsAffected).toBe(0);
    expect(await rows(store, 'SELECT id FROM facturas')).toEqual([{ id: 2 }]);

    await store.storage.execute(`INSERT INTO proformas (fecha, estado) VALUES ('2026-01-01 10:00:00', 'REGISTRADA')`);
    expect((await store.eliminarProforma(1)).rowsAffected).toBe(1);
  });

  // Cancelling changes estado, the reason and the option, and leaves estadoSri as AUTORIZADO. The
  // option is 'nc' unless a third argument gives another. The second invoice has a null key and
  // must stay as it was.
  it('marks an invoice cancelled by its key; an unknown key changes nothing', async () => {
    const { store } = await fixture();
    await insertFacturas(store, [{ fecha: '2026-01-01 10:00:00', estadoSri: 'AUTORIZADO', claveAcceso: CLAVE }, { fecha: '2026-01-02 10:00:00' }]);
    expect((await store.anularComprobante('9'.repeat(49), 'x')).rowsAffected).toBe(0);
    await store.anularComprobante(CLAVE, 'Cliente equivocado');
    const [anulada, otra] = await rows(store, 'SELECT estado, estadoSri, anulacionObs, opcionSri, anulacionSri FROM facturas ORDER BY id');
    expect(anulada).toEqual({ estado: 'ANULADA', estadoSri: 'AUTORIZADO', anulacionObs: 'Cliente equivocado', opcionSri: 'nc', anulacionSri: null });
    expect(otra).toEqual({ estado: 'COBRADA', estadoSri: 'PENDIENTE', anulacionObs: null, opcionSri: null, anulacionSri: null });
    await store.anularComprobante(CLAVE, 'Solo marcar', 'marcar');
    expect((await rows(store, 'SELECT opcionSri FROM facturas WHERE id = 1'))[0]).toEqual({ opcionSri: 'marcar' });
  });
});

describe('guide, note and settlement lists', () => {
  // Clears the type and state that filtro sets. These list methods know their own table, so they
  // accept a filter without a type, which obtenerComprobantes refuses.
  const lista = (f: Partial<FiltroLista>) => filtro({ tipo: undefined, estado: undefined, ...f });

  // Every tenth of the 50 rows has the searched carrier, so the matches are rows 40, 30, 20, 10
  // and 0. The search field nombres reads the razonSocialTransportista column here, and capitals
  // match small letters.
  it('pages guides newest first, searches the carrier name and counts all matches', async () => {
    const { store } = await fixture();
    await store.storage.transaction(
      Array.from({ length: 50 }, (_, i) => ({
        sql: `INSERT INTO guias (fecha, razonSocialTransportista, rucTransportista, estadoSri) VALUES (?, ?, '0992345678001', 'PENDIENTE')`,
        params: [stamp(i), i % 10 === 0 ? 'Transportes del Litoral' : `Carrier ${i}`],
      })),
    );
    const primera = await store.obtenerGuias(lista({ tipo: 'guias' }));
    expect(primera.length).toBe(20);
    expect(primera[0].fecha).toBe(stamp(49));
    expect(await store.obtenerGuiasConteo(lista({ tipo: 'guias' }))).toEqual([{ conteo: 50 }]);
    expect(await store.obtenerGuias(lista({ tipo: 'guias', start: 60 }))).toEqual([]);

    const litoral = await store.obtenerGuias(lista({ tipo: 'guias', campo: 'nombres' }), 'TRANSPORTES DEL');
    expect(litoral.map((g) => g.fecha)).toEqual([40, 30, 20, 10, 0].map(stamp));
    // stamp(30) falls on 2 January, and that day holds rows 24 to 47, one for each hour: 24
    // matches.
    expect(await store.obtenerGuiasConteo(lista({ campo: 'fecha' }), stamp(30).slice(0, 10))).toEqual([{ conteo: 24 }]);
  });

  it('an answered guide shows its number and the server id', async () => {
    const { store } = await fixture();
    // For a guide, mensaje holds the server's id as text once it is answered. The payload is an
    // empty array and is passed on as text, not parsed.
    await store.storage.execute(`INSERT INTO guias (fecha, estadoSri, claveAcceso, mensaje, datos) VALUES ('2026-01-03 08:00:00', 'AUTORIZADO', ?, '88', '[]')`, [CLAVE]);
    const [g] = await store.obtenerGuias(lista({}));
    expect(g).toMatchObject({ estadoSri: 'AUTORIZADO', numero: '001002000000123', mensaje: '88', imgFacturas: 'proforma_avatar.png', datos: '[]' });
  });

  // The code is returned unchanged and its name is added next to it; an unknown or null code gives
  // an empty name, not an error.
  it.each([
    ['01', 'FACTURA'],
    ['04', 'NOTA DE CREDITO'],
    ['07', 'RETENCION'],
    ['99', ''],
    [null, ''],
  ])('a debit note with supporting type %s shows "%s"', async (codigo, nombre) => {
    const { store } = await fixture();
    await store.storage.execute(`INSERT INTO notasdebito (fecha, nombres, docCodigo, docNum, estadoSri) VALUES ('2026-01-03 08:00:00', 'Ana', ?, '001-002-000000123', 'PENDIENTE')`, [codigo]);
    const [nd] = await store.obtenerND(lista({ tipo: 'notasdebito' }));
    expect(nd).toMatchObject({ docCodigo: codigo, docTipo: nombre, comprobante: '001-002-000000123', numero: '' });
  });

  it('credit notes and settlements carry their own fields', async () => {
    const { store } = await fixture();
    await store.storage.execute(`INSERT INTO notascredito (fecha, nombres, motivo, docCodigo, estadoSri) VALUES ('2026-01-03 08:00:00', 'Ana Mena', 'Devolución', '01', 'PENDIENTE')`);
    await store.storage.execute(`INSERT INTO liquidaciones (fecha, nombres, telefono, email, estadoSri) VALUES ('2026-01-03 08:00:00', 'José Ñaupari', '072834567', 'j@x.ec', 'PENDIENTE')`);
    expect(await store.obtenerNC(lista({}), 'ana')).toEqual([expect.objectContaining({ nombres: 'Ana Mena', motivo: 'Devolución', docTipo: 'FACTURA' })]);
    // No match still gives one row with conteo 0, so callers can read the first element without
    // checking the length.
    expect(await store.obtenerNCConteo(lista({}), 'zzz')).toEqual([{ conteo: 0 }]);
    expect(await store.obtenerLiquidaciones(lista({}))).toEqual([expect.objectContaining({ nombres: 'José Ñaupari', telefono: '072834567', email: 'j@x.ec' })]);
    expect(await store.obtenerLiquidacionesConteo(lista({}))).toEqual([{ conteo: 1 }]);
  });
});

describe('issued-document list, online', () => {
  let sb: Sandbox;
  // A new sandbox for each test, because tests add documents to its state and read its request
  // log.
  beforeEach(async () => {
    sb = await createSandbox();
  });
  afterEach(async () => {
    await sb.close();
  });

  it('sends the filter as fields and shows the server documents as the phone lists them', async () => {
    const cuenta = sb.state.accounts.find((a) => a.ruc === RUC)!;
    // The documents are pushed straight into the list the sandbox serves from, without an upload.
    const facturas = coll(cuenta, 'facturas');
    // Gives ids 101 to 103, one day apart: 102 has the name the search looks for, and 103 is the
    // cancelled one.
    for (let i = 1; i <= 3; i++) {
      facturas.push({
        id: 100 + i,
        deviceId: 'otro',
        idRegApp: i,
        fecha: `2026-01-0${i} 10:00:00`,
        ruc: '1718273645',
        nombres: i === 2 ? 'Gabriela Salazar' : 'Bodega Central',
        email: 'c@x.ec',
        total: 11.5,
        claveAcceso: CLAVE,
        estadoSri: 'AUTORIZADO',
        estado: i === 3 ? 'ANULADA' : 'COBRADA',
        mensaje: 'AUTORIZADO',
        anulacionSri: null,
        informacionAdicional: null,
        datos: { ruc: '1718273645', nombres: 'x', direccion: 'Quito', telefono: '099', email: 'c@x.ec', pedido: [linea()], tipoPago: [], ivaActual: '15', ivaActualExtra: '' },
      });
    }
    const { store } = await createStoreFixture({ server: sb.url, keys: { ruc: RUC } });
    store.setOffline(false);

    const todas = await store.obtenerComprobantes(filtro({ estado: '', limite: 1, start: 1 }));
    // Read right after the call, since the next request would become the last entry of the log.
    expect(sb.state.log.at(-1)).toEqual({
      path: 'php/web/getDocsV2.php',
      body: { ruc: RUC, tipo: 'facturas', campo: 'nombres', bus: '', estado: '', start: 1, limite: 1 },
    });
    // The empty state leaves out 103, so two documents count; newest first they are 102 and 101,
    // and offset 1 with limit 1 gives 101.
    expect(todas.total).toBe(2);
    expect(todas.data).toEqual([expect.objectContaining({ id: 101, estado: 'AUTORIZADO', estadoSri: 'COBRADA', numero: '001002000000123', detalle: [linea()] })]);

    const buscadas = await store.obtenerComprobantes(filtro({ estado: '' }), 'gabriela');
    // The payload of 102 has another name, so the match comes from the document's own nombres
    // field.
    expect(buscadas.data.map((c) => c.id)).toEqual([102]);
    expect((await store.obtenerComprobantes(filtro({ estado: '1' }))).data.map((c) => c.id)).toEqual([103]);
    // Nothing of the phone's own table is involved online.
    expect(await store.obtenerComprobantesConteo(filtro())).toEqual([{ conteo: 0 }]);
  });
});
