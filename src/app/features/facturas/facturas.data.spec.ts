/*
 * Runs `enviarPedido` against a real local database and reads the stored rows back with SQL. Each
 * test fills the draft through the store's own setters, usually with `draftInvoice`, changes the
 * few fields it is about and then saves. The first group covers invoices: the stored payload, the
 * moment the draft is read, the choice of id, the pending count, failed inserts and the
 * synchronisation. The second covers proformas, which go to another table with a different
 * payload. The payload is compared as text where member order counts.
 */
import { coll } from '../../../../sandbox/state';
import { SqlValue } from '../../platform/sqlite';
import { LineaDetalle } from '../../domain/document-models';
import { StoreData } from '../../store/store-data';
import { createStoreFixture, flush, sandboxTests } from '../../testing';

/**
 * The account of every fixture. It fills in for an empty establishment user and ends every
 * generated invoice id.
 */
const RUC = '1790011223001';
/**
 * Checks only the shape of the timestamp, since its value depends on when the test runs.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * `keys` is spread last, so a test can replace the empty `usuarioExtra` and `idExtra`, or the
 * account itself.
 */
async function fixture(keys: Record<string, string> = {}) {
  return createStoreFixture({ keys: { ruc: RUC, usuarioExtra: '', idExtra: '', ...keys } });
}

/**
 * Queries the storage directly, so the assertions see the columns as they were written.
 */
async function rows(store: StoreData, sql: string, params: SqlValue[] = []) {
  return store.storage.query(sql, params);
}

/**
 * The defaults leave out the three fields an invoice payload drops, so `linea()` is also the
 * expected stored line. Their order matters too, because the payload is compared as JSON text.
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
  // The kind is set again on each call because a test may fill the same store's draft several
  // times.
  store.factura.usarProforma(false);
  store.factura.cambiarComprador({ codId: '05' });
  store.factura.cambiarComprador({ ruc: '1718273645' });
  store.factura.cambiarComprador({ nombres: 'Gabriela "Gaby" Salazar' });
  store.factura.cambiarComprador({ direccion: 'Calle Olmedo 321' });
  // Both kinds of quote are there on purpose: an invoice stores 0998765432, a proforma keeps the
  // text as typed.
  store.factura.cambiarComprador({ telefono: `09'98"765432` });
  store.factura.cambiarComprador({ email: 'gabi@correo.ec' });
  store.factura.escribirNotas({ informacionAdicional: `Entrega "urgente" en l'oficina` });
  // Invoices have no observations, so the exact payload comparison fails if this leftover text
  // gets in.
  store.factura.escribirNotas({ observaciones: 'de una proforma anterior' });
  store.factura.prepararGuardado({ fechaEmision: '12/01/2026' });
  // These two rates are copied into the payload as text. The total takes its standard rate from
  // the `ivaDefecto` key instead, and only the special rate from here.
  store.refresco.usarIva({ ivaActual: '15' });
  store.refresco.usarIvaEspecial('');
  store.factura.fijarLineas([linea({ preciosAdicionales: [{ p: 9, d: 'Mayorista' }], precioAux: 10, cantidadAux: 2 })]);
  // The payment matches the document's total: 20 + 3 + 1.5 + 2 = 26.5.
  store.factura.fijarPagos([{ id: '01', nombre: 'Efectivo', valor: 26.5 }]);
  store.factura.fijarCredito([{ idTipo: '', tiempo: 'ninguno', plazo: 0 }]);
  store.factura.fijarPropina(2);
  store.bancoElegido.elegir({ id: 0, nom: 'Banco Pichincha', cuenta: '', comp: '', obs: '', tipoPago: '' });
  // Left empty so that the save has to fall back to the account, both in the row and in the draft.
  store.factura.usarEstablecimiento('');
  // The save keeps this id as long as no stored invoice has it.
  store.factura.identificar('lx9k2abcde-' + RUC);
  store.factura.prepararGuardado({ facturaMulti: 0 });
}
describe('saving a composed invoice', () => {
  // Only the synchronisation test needs this server; the others work on the local database alone.
  const servidor = sandboxTests();

  it('writes a pending row with the typed buyer, the cart total and its own id, and a cleaned payload', async () => {
    const { store } = await fixture({ usuarioExtra: 'vendedor1', idExtra: '7' });
    draftInvoice(store);
    await store.enviarPedido();

    const [row] = await rows(store, 'SELECT * FROM facturas');
    // The columns expected to be null are those the insert does not name. The buyer's name keeps
    // its double quotes here, as only the phone and the additional information are cleaned.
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
    // The payload's lines are copies: the cart keeps the three fields. The empty establishment user becomes the account.
    expect(store.cartList).toEqual([linea({ preciosAdicionales: [{ p: 9, d: 'Mayorista' }], precioAux: 10, cantidadAux: 2 })]);
    expect(store.usuarioId).toBe(RUC);
  });

  it('stores the bank and rates chosen when the save started, whatever changes while it runs', async () => {
    const { store } = await fixture();
    draftInvoice(store);
    store.bancoElegido.elegir({ id: 3, nom: 'Banco Pichincha', cuenta: '2200', comp: '000123', obs: 'depósito', tipoPago: 'TRANSFERENCIA' });
    // The promise is held, not awaited, so the changes below happen while the save is still
    // running.
    const guardado = store.enviarPedido();
    store.bancoElegido.reset();
    store.refresco.usarIva({ ivaActual: '5' });
    store.refresco.usarIvaEspecial('8');
    store.factura.fijarPropina(0);
    await guardado;
    const [row] = await rows(store, 'SELECT datos, total FROM facturas');
    // Reading the tip after it was set to 0 would give 24.5 instead.
    expect(row['total']).toBe(26.5);
    expect(JSON.parse(String(row['datos']))).toMatchObject({
      ivaActual: '15',
      ivaActualExtra: '',
      propina: 2,
      bancosId: 3,
      bancosComp: '000123',
      bancosObs: 'depósito',
      bancosTipoPago: 'TRANSFERENCIA',
    });
  });

  it('leaves out a buyer type and emission date that were never set', async () => {
    const { store } = await fixture();
    draftInvoice(store);
    store.factura.cambiarComprador({ codId: undefined });
    store.factura.prepararGuardado({ fechaEmision: undefined });
    await store.enviarPedido();
    const [row] = await rows(store, 'SELECT datos FROM facturas');
    // `JSON.stringify` drops members that are undefined, so the keys themselves must be missing,
    // not present with null.
    const datos = JSON.parse(String(row['datos'])) as Record<string, unknown>;
    expect(Object.keys(datos)).not.toContain('codId');
    expect(Object.keys(datos)).not.toContain('fechaEmision');
  });

  it('keeps each invoice its own id and split amount, never sharing one', async () => {
    const { store } = await fixture();
    draftInvoice(store);
    store.factura.identificar('uid-a');
    store.factura.prepararGuardado({ facturaMulti: 75.5 });
    await store.enviarPedido();

    draftInvoice(store);
    // With no id in the draft, the save generates one.
    store.factura.identificar('');
    store.factura.prepararGuardado({ facturaMulti: 0 });
    await store.enviarPedido();

    // A draft that kept the first invoice's id (the page was not reset).
    draftInvoice(store);
    // This id already belongs to the first row, so the save must replace it with a new one.
    store.factura.identificar('uid-a');
    await store.enviarPedido();

    const saved = await rows(store, 'SELECT facturaUID, facturaMulti FROM facturas ORDER BY id');
    expect(saved[0]).toEqual({ facturaUID: 'uid-a', facturaMulti: 75.5 });
    expect(saved[1]['facturaUID']).toMatch(new RegExp(`^[0-9a-z]+-${RUC}$`));
    expect(saved[2]['facturaUID']).toMatch(new RegExp(`^[0-9a-z]+-${RUC}$`));
    // Three different ids also prove that the two generated ones do not repeat each other.
    expect(new Set(saved.map((r) => r['facturaUID'])).size).toBe(3);
    expect([saved[1]['facturaMulti'], saved[2]['facturaMulti']]).toEqual([0, 0]);
  });

  it('starts the pending count after the insert', async () => {
    const { store } = await fixture();
    await store.storage.execute(`INSERT INTO guias (fecha, estadoSri) VALUES ('2026-01-02 10:00:00', 'PENDIENTE')`);
    draftInvoice(store);
    await store.enviarPedido();
    // The save does not wait for the count, so it needs a moment to finish.
    await flush();
    // One waybill plus the new invoice. A count taken before the insert would have found only 1.
    expect(store.docPendientes).toBe(2);
  });

  it('rejects a failed insert, writes nothing and keeps the draft for another try', async () => {
    const { store } = await fixture();
    // The trigger aborts the insert inside SQLite, so the error travels the same way as a real
    // storage failure.
    await store.storage.execute(`CREATE TRIGGER lleno BEFORE INSERT ON facturas BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    const count = vi.spyOn(store, 'selectComprobantesPendientesNum');
    draftInvoice(store);
    // A marker value: it must still be 4 afterwards, which shows that the failed save did not
    // touch the count.
    store.sesion.contarPendientes(4);
    await expect(store.enviarPedido()).rejects.toThrow(/disk is full/);
    await flush();
    expect(await rows(store, 'SELECT id FROM facturas')).toEqual([]);
    expect(count).not.toHaveBeenCalled();
    expect(store.docPendientes).toBe(4);
    expect(store.cartList).toEqual([linea({ preciosAdicionales: [{ p: 9, d: 'Mayorista' }], precioAux: 10, cantidadAux: 2 })]);
  });

  it('gives a second call during a failing save the same error, and the retry stores one invoice', async () => {
    const { store } = await fixture();
    await store.storage.execute(`CREATE TRIGGER lleno BEFORE INSERT ON facturas BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    draftInvoice(store);
    // Both calls see the same kind and id, hence the same single-flight key, and the second joins
    // the first.
    const [a, b] = await Promise.allSettled([store.enviarPedido(), store.enviarPedido()]);
    // Comparing the reasons by identity shows one shared failure, not two inserts failing alike.
    expect(a.status === 'rejected' && b.status === 'rejected' && b.reason === a.reason).toBe(true);
    await store.storage.execute('DROP TRIGGER lleno');
    await store.enviarPedido();
    // The failed attempts left no row, so the draft's id is still free and the retry keeps it.
    expect(await rows(store, 'SELECT facturaUID FROM facturas')).toEqual([{ facturaUID: 'lx9k2abcde-' + RUC }]);
  });

  it('the synchronisation sends each pending invoice with its own id', async () => {
    const sb = await servidor.sandbox();
    const { store } = await servidor.store({ keys: { ruc: RUC, usuarioExtra: '', idExtra: '' } });
    draftInvoice(store);
    store.factura.identificar('uid-primera');
    await store.enviarPedido();
    draftInvoice(store);
    // Set after `draftInvoice`, which puts its own id back each time.
    store.factura.identificar('uid-segunda');
    await store.enviarPedido();
    await store.sincServer(true, false, false);
    const cuenta = sb.state.accounts.find((a) => a.ruc === RUC)!;
    expect(coll(cuenta, 'facturas').map((f) => f['facturaUID'])).toEqual(['uid-primera', 'uid-segunda']);
  });
});

describe('saving a proforma', () => {
  it('stores only the proforma fields, the lines as they are and every double quote of the name turned', async () => {
    const { store } = await fixture();
    draftInvoice(store);
    // Must follow `draftInvoice`, which sets the kind to invoice.
    store.factura.usarProforma(true);
    // Two quoted words, because replacing only the first double quote would leave three behind.
    store.factura.cambiarComprador({ nombres: 'Tienda "El" "Sol"' });
    store.factura.escribirNotas({ observaciones: 'Validez 15 días' });
    store.sesion.contarPendientes(9);
    await store.enviarPedido();

    const [row] = await rows(store, 'SELECT * FROM proformas');
    // The name column keeps the double quotes; only the payload's copy is changed. The total still
    // includes the tip of 2, although the payload has no member for it.
    expect(row).toMatchObject({
      estado: 'PENDIENTE',
      ruc: '1718273645',
      nombres: 'Tienda "El" "Sol"',
      total: 26.5,
      usuarioId: RUC,
      comprobanteNum: null,
      idReg: null,
      numero: null,
    });
    // No buyer type, emission date, additional information, credit, tip or bank here. The phone
    // keeps its quotes and the lines keep their three extra fields.
    expect(row['datos']).toBe(
      JSON.stringify({
        proforma: true,
        recibo: false,
        observaciones: 'Validez 15 días',
        ruc: '1718273645',
        nombres: `Tienda 'El' 'Sol'`,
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
    await flush();
    // Saving a proforma starts no pending count, so the marker 9 stays.
    expect(store.docPendientes).toBe(9);
    expect(await rows(store, 'SELECT id FROM facturas')).toEqual([]);
  });
});
