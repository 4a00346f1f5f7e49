/*
 * Runs the store's document lists and local changes against a real table on the phone side and a
 * sandbox server on the online side. Offline tests write rows straight into `facturas`, call the
 * store and compare the records, counts or changed rows. The filter tests check that a table or
 * column name outside the fixed sets is refused before the database or the network is used. The
 * online test puts documents in the sandbox account and checks both the request sent and the
 * records that come back. A row and its record name the two states the other way round, so read
 * `estado` with care.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { coll } from '../../../../sandbox/state';
import { SqlValue } from '../../platform/sqlite';
import { LineaDetalle } from '../../domain/document-models';
import { FiltroNoValidoError } from '../../data/local-lists';
import { StoreData } from '../../store/store-data';
import { createStoreFixture, filtro, sandboxTests, stamp } from '../../testing';

/**
 * Its 13 digits take places 11 to 23 of the keys below, so another length would shift the document
 * number inside them.
 */
const RUC = '1790011223001';
/** A 49-digit key: date 05012026, type 01, number 001-002-000000123. */
const CLAVE = '0501202601' + RUC + '1' + '001002000000123' + '12345678' + '1' + '7';
/**
 * Date 06012026, type 04, number 001-002-000000045. It stands in `anulacionSri` as the credit note
 * of a cancelled invoice, and in the cancel cases as a key that differs from `CLAVE`.
 */
const CLAVE_NC = '0601202604' + RUC + '1' + '001002000000045' + '87654321' + '1' + '3';

async function fixture(keys: Record<string, string> = {}) {
  return createStoreFixture({ keys: { ruc: RUC, usuarioExtra: '', idExtra: '', ...keys } });
}

async function rows(store: StoreData, sql: string, params: SqlValue[] = []) {
  return store.storage.query(sql, params);
}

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
  // Starts as an invoice; the proforma test switches the draft over and replaces its
  // `observaciones` afterwards.
  store.factura.usarProforma(false);
  store.factura.cambiarComprador({ codId: '05' });
  store.factura.cambiarComprador({ ruc: '1718273645' });
  store.factura.cambiarComprador({ nombres: 'Gabriela "Gaby" Salazar' });
  store.factura.cambiarComprador({ direccion: 'Calle Olmedo 321' });
  // This phone, the name and the notes carry single or double quotes, so the save runs with texts
  // that would break JSON or SQL put together by hand.
  store.factura.cambiarComprador({ telefono: `09'98"765432` });
  store.factura.cambiarComprador({ email: 'gabi@correo.ec' });
  store.factura.escribirNotas({ informacionAdicional: `Entrega "urgente" en l'oficina` });
  store.factura.escribirNotas({ observaciones: 'de una proforma anterior' });
  store.factura.prepararGuardado({ fechaEmision: '12/01/2026' });
  store.refresco.usarIva({ ivaActual: '15' });
  store.refresco.usarIvaEspecial('');
  store.factura.fijarLineas([linea({ preciosAdicionales: [{ p: 9, d: 'Mayorista' }], precioAux: 10, cantidadAux: 2 })]);
  // The payment covers the whole document: 20 for the line, 3 of IVA at 15 %, 1.5 of `iceMonto`
  // and the tip of 2 make 26.5.
  store.factura.fijarPagos([{ id: '01', nombre: 'Efectivo', valor: 26.5 }]);
  store.factura.fijarCredito([{ idTipo: '', tiempo: 'ninguno', plazo: 0 }]);
  store.factura.fijarPropina(2);
  store.bancoElegido.elegir({ id: 0, nom: 'Banco Pichincha', cuenta: '', comp: '', obs: '', tipoPago: '' });
  store.factura.usarEstablecimiento('');
  store.factura.identificar('lx9k2abcde-' + RUC);
  store.factura.prepararGuardado({ facturaMulti: 0 });
}
// ---- Lists ----

interface FilaFactura {
  /**
   * These are the table's columns, not the record's fields: here `estado` is the commercial state
   * and `estadoSri` the SRI one.
   */
  fecha: string;
  nombres?: string;
  ruc?: string;
  estado?: string;
  estadoSri?: string;
  claveAcceso?: string | null;
  anulacionSri?: string | null;
  informacionAdicional?: string | null;
  total?: number;
  datos?: string;
}

/**
 * Fills the table directly, without the store's save. In a new table the ids follow the order of
 * the array from 1, and later tests count on that when they name a row by id.
 */
async function insertFacturas(store: StoreData, filas: FilaFactura[]): Promise<void> {
  await store.storage.transaction(
    filas.map((f) => {
      // Worked out once, because the name and identification go both into their own columns and
      // into the payload. The list builds the buyer's fields of the record from the payload.
      const nombres = f.nombres ?? 'Cliente';
      const ruc = f.ruc ?? '1718273645';
      const datos =
        f.datos ??
        JSON.stringify({
          ruc,
          nombres,
          direccion: 'Quito',
          telefono: '099',
          email: 'c@x.ec',
          pedido: [linea()],
          tipoPago: [],
          ivaActual: '15',
          ivaActualExtra: '',
        });
      return {
        sql: `INSERT INTO facturas (fecha, ruc, nombres, estado, estadoSri, claveAcceso, anulacionSri, informacionAdicional, total, datos) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        params: [
          f.fecha,
          ruc,
          nombres,
          f.estado ?? 'COBRADA',
          f.estadoSri ?? 'PENDIENTE',
          f.claveAcceso ?? null,
          f.anulacionSri ?? null,
          f.informacionAdicional ?? null,
          f.total ?? 23,
          datos,
        ],
      };
    }),
  );
}

describe('issued-document list, offline', () => {
  // 45 rows make pages of 20, 20 and 5. A start of 60 lies past the end and gives no rows, but the
  // total is still 45. The fifth row of the third page is the oldest, 'Cliente 0'.
  it('pages newest first with the full count on every page', async () => {
    const { store } = await fixture();
    await insertFacturas(
      store,
      Array.from({ length: 45 }, (_, i) => ({ fecha: stamp(i), nombres: `Cliente ${i}` })),
    );
    const pages = await Promise.all([0, 20, 40, 60].map((start) => store.obtenerComprobantes(filtro({ start }))));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5, 0]);
    expect(pages.map((p) => p.total)).toEqual([45, 45, 45, 45]);
    expect(pages[0].data[0].nombres).toBe('Cliente 44');
    expect(pages[2].data[4].nombres).toBe('Cliente 0');
    expect(await store.obtenerComprobantesConteo(filtro())).toEqual([{ conteo: 45 }]);
  });

  it('an empty table gives an empty page and 0', async () => {
    const { store } = await fixture();
    expect(await store.obtenerComprobantes(filtro())).toEqual({ data: [], total: 0 });
  });

  // The rows lie around midnight: 23:59:59 belongs to the day before and must stay out, while
  // 00:00:00 and 18:30:00 both match 2026-01-02, newest first.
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
    // The total counts the matches, not the rows of the table, so paging works within a search.
    expect(page.total).toBe(nombres.length);
  });

  it('the state choice narrows invoices; a filter without it takes all', async () => {
    const { store } = await fixture();
    await insertFacturas(store, [
      { fecha: '2026-01-01 10:00:00', nombres: 'Cobrada' },
      { fecha: '2026-01-02 10:00:00', nombres: 'Anulada', estado: 'ANULADA' },
    ]);
    // `undefined` means no narrowing and brings both rows, which is why it is tested apart from
    // the two set choices.
    const nombres = async (estado: string | undefined) => (await store.obtenerComprobantes(filtro({ estado }))).data.map((c) => c.nombres);
    expect(await nombres('')).toEqual(['Cobrada']);
    expect(await nombres('1')).toEqual(['Anulada']);
    expect(await nombres(undefined)).toEqual(['Anulada', 'Cobrada']);
    expect(await store.obtenerComprobantesConteo(filtro({ estado: '1' }))).toEqual([{ conteo: 1 }]);
  });

  it('builds invoice and receipt records with the states reversed and numbers from the keys', async () => {
    const { store } = await fixture();
    await insertFacturas(store, [
      {
        fecha: '2026-01-05 09:00:00',
        estadoSri: 'AUTORIZADO',
        estado: 'ANULADA',
        claveAcceso: CLAVE,
        anulacionSri: CLAVE_NC,
        total: 10.005,
        informacionAdicional: 'RECIBO',
      },
      { fecha: '2026-01-04 09:00:00' },
    ]);
    // `insertFacturas` has no parameters for these columns, so they are set afterwards on the one
    // row that carries the key.
    await store.storage.execute(
      `UPDATE facturas SET anulacionObs = 'Error en el RUC', opcionSri = 'nc', mensaje = 'AUTORIZADO', idExtra = '7', usuarioExtra = 'vendedor1' WHERE claveAcceso = ?`,
      [CLAVE],
    );
    // One row is cancelled and the other is not, so the list is asked for without a state.
    const { data } = await store.obtenerComprobantes(filtro({ estado: undefined }));
    // Compared whole, so an extra or missing field fails. The row's `estadoSri` comes out as
    // `estado` and the reverse; `numero` is the 15 digits after the first 24 of the key; the
    // credit note's key is cut in the same way to 001002000000045; and 10.005 is rounded to 10.01.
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
      datos: expect.any(String) as unknown,
      mensaje: 'AUTORIZADO',
      informacionAdicional: 'RECIBO',
      imgFacturas: 'proforma_avatar.png',
      idExtra: '7',
      usuarioExtra: 'vendedor1',
      ivaActual: '15',
      ivaActualExtra: '',
    });
    // With no key there is no number to cut out, so `numero` is blank while `claveAcceso` stays
    // null. The picture differs from the first record's, which is a receipt.
    expect(data[1]).toMatchObject({
      estado: 'PENDIENTE',
      estadoSri: 'COBRADA',
      anulacionSri: '',
      numero: '',
      claveAcceso: null,
      imgFacturas: 'factura_avatar.png',
    });

    // The search by key returns `anulacionSri` blank although the row holds one, unlike the list.
    // A key that no row has gives an empty array, not an error.
    const [porClave] = await store.obtenerFacturaCA(CLAVE);
    expect(porClave).toMatchObject({ id: 1, numero: '001002000000123', anulacionSri: '' });
    expect(await store.obtenerFacturaCA('9'.repeat(49))).toEqual([]);
  });

  it('builds proforma records from the row and the payload', async () => {
    const { store } = await fixture();
    draftInvoice(store);
    // Must come before `enviarPedido`, so that the draft is stored in `proformas`.
    store.factura.usarProforma(true);
    store.factura.escribirNotas({ observaciones: 'Validez 15 días' });
    await store.enviarPedido();
    // Puts the row in its registered form. No WHERE is needed, since the table holds just the
    // proforma saved above.
    await store.storage.execute(
      `UPDATE proformas SET estado = 'REGISTRADA', idReg = '31', comprobanteNum = 'Proforma-001-001-000000031', total = 26.504`,
    );
    const { data, total } = await store.obtenerComprobantes(filtro({ tipo: 'proformas', estado: '1' }));
    expect(total).toBe(1);
    // The total stays 26.504, while an invoice's is rounded to two decimals. `estado` is the row's
    // own, not swapped as it is for invoices.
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

  it('lists a row whose payload is unreadable with empty payload fields and logs which row it is', async () => {
    const { store } = await fixture();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The second payload stops in the middle of the name, so it cannot be parsed. One such row
    // must not take the rest of the list down with it.
    await insertFacturas(store, [
      { fecha: '2026-01-01 10:00:00', nombres: 'Sana' },
      { fecha: '2026-01-02 10:00:00', nombres: 'Rota', datos: '{"ruc":"1718273645","nombres":"Ro' },
    ]);
    const { data, total } = await store.obtenerComprobantes(filtro());
    expect(total).toBe(2);
    // `id`, the state and the total of 23 come from columns and survive. The name is blank even
    // though its column holds 'Rota', because the record takes it from the payload.
    expect(data[0]).toMatchObject({ id: 2, ruc: '', nombres: '', detalle: [], tipoPago: [], estado: 'PENDIENTE', total: 23 });
    expect(data[1].nombres).toBe('Sana');
    expect(log).toHaveBeenCalledWith('Invalid JSON for datos: facturas id 2');
  });
});

describe('list filters refuse names outside the fixed sets', () => {
  // Table and column names cannot be bound as SQL parameters, so they have to match a fixed set.
  // The set depends on the list: `ruc` is accepted for invoices but not for guides, and a real
  // column such as `total` is refused too. 'constructor' is there because a plain object lookup
  // would find it on the prototype.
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
    // Set after the fixture is built, so statements run during its setup are not counted.
    const db = vi.spyOn(store.storage, 'execute');
    await expect(call(store)).rejects.toBeInstanceOf(FiltroNoValidoError);
    expect(db).not.toHaveBeenCalled();
  });

  it('online too, before anything is sent', async () => {
    const { store, http } = await fixture();
    store.setOffline(false);
    await expect(store.obtenerComprobantes(filtro({ tipo: 'retenciones' }))).rejects.toBeInstanceOf(FiltroNoValidoError);
    // Fails if a request was sent and left waiting, which proves that the refusal comes before the
    // network.
    (http as HttpTestingController).verify();
  });
});

describe('local changes to stored documents', () => {
  it('deletes an invoice only while it is pending, and any proforma', async () => {
    const { store } = await fixture();
    await insertFacturas(store, [
      { fecha: '2026-01-01 10:00:00', estadoSri: 'PENDIENTE' },
      { fecha: '2026-01-01 11:00:00', estadoSri: 'AUTORIZADO', claveAcceso: CLAVE },
    ]);
    // `rowsAffected` is how a caller learns the outcome: an invoice that is no longer pending
    // gives 0 and stays in the table, without an error.
    expect((await store.eliminarComprobante(1)).rowsAffected).toBe(1);
    expect((await store.eliminarComprobante(2)).rowsAffected).toBe(0);
    expect(await rows(store, 'SELECT id FROM facturas')).toEqual([{ id: 2 }]);

    await store.storage.execute(`INSERT INTO proformas (fecha, estado) VALUES ('2026-01-01 10:00:00', 'REGISTRADA')`);
    expect((await store.eliminarProforma(1)).rowsAffected).toBe(1);
  });

  it('marks an invoice cancelled by its key; an unknown key changes nothing', async () => {
    const { store } = await fixture();
    await insertFacturas(store, [{ fecha: '2026-01-01 10:00:00', estadoSri: 'AUTORIZADO', claveAcceso: CLAVE }, { fecha: '2026-01-02 10:00:00' }]);
    expect((await store.anularComprobante('9'.repeat(49), 'x')).rowsAffected).toBe(0);
    await store.anularComprobante(CLAVE, 'Cliente equivocado');
    const [anulada, otra] = await rows(store, 'SELECT estado, estadoSri, anulacionObs, opcionSri, anulacionSri FROM facturas ORDER BY id');
    // Cancelling changes the commercial state and leaves the SRI state at 'AUTORIZADO'. With no
    // third argument the option is 'nc', and the credit note stays null.
    expect(anulada).toEqual({ estado: 'ANULADA', estadoSri: 'AUTORIZADO', anulacionObs: 'Cliente equivocado', opcionSri: 'nc', anulacionSri: null });
    expect(otra).toEqual({ estado: 'COBRADA', estadoSri: 'PENDIENTE', anulacionObs: null, opcionSri: null, anulacionSri: null });
    // The invoice is already cancelled, and a second call still replaces its option.
    await store.anularComprobante(CLAVE, 'Solo marcar', 'marcar');
    expect((await rows(store, 'SELECT opcionSri FROM facturas WHERE id = 1'))[0]).toEqual({ opcionSri: 'marcar' });
  });

  // Columns: key, row id, rows changed, and the states of the four rows afterwards. Rows 1 and 2
  // share a key, so the id decides and only row 2 changes. Row 3 has another key, so id 3 with
  // `CLAVE` changes nothing. A blank key must match no row, or unsent invoices would be cancelled
  // together.
  it.each([
    ['the id and key of the listed row', CLAVE, 2, 1, ['COBRADA', 'ANULADA', 'COBRADA', 'COBRADA']],
    ['an id whose row carries another key', CLAVE, 3, 0, ['COBRADA', 'COBRADA', 'COBRADA', 'COBRADA']],
    ['an empty key, which unsent rows carry', '', undefined, 0, ['COBRADA', 'COBRADA', 'COBRADA', 'COBRADA']],
    ['an empty key with the id of an unsent row', '', 4, 0, ['COBRADA', 'COBRADA', 'COBRADA', 'COBRADA']],
  ])('cancels by %s: %s row(s)', async (_caso, clave, id, cambiadas, estados) => {
    const { store } = await fixture();
    await insertFacturas(store, [
      { fecha: '2026-01-01 10:00:00', estadoSri: 'AUTORIZADO', claveAcceso: CLAVE },
      { fecha: '2026-01-01 11:00:00', estadoSri: 'AUTORIZADO', claveAcceso: CLAVE },
      { fecha: '2026-01-01 12:00:00', estadoSri: 'AUTORIZADO', claveAcceso: CLAVE_NC },
      { fecha: '2026-01-01 13:00:00', claveAcceso: '' },
    ]);
    expect((await store.anularComprobante(clave, 'Motivo', 'nc', id)).rowsAffected).toBe(cambiadas);
    expect((await rows(store, 'SELECT estado FROM facturas ORDER BY id')).map((r) => r['estado'])).toEqual(estados);
  });
});

describe('issued-document list, online', () => {
  const servidor = sandboxTests();
  beforeEach(() => servidor.sandbox());

  it('sends the filter as fields and shows the server documents as the phone lists them', async () => {
    // The account must have the same RUC as the store's keys, since the request names its owner by
    // that field.
    const cuenta = servidor.sb.state.accounts.find((a) => a.ruc === RUC)!;
    const facturas = coll(cuenta, 'facturas');
    // Gives ids 101 to 103, one day apart. 102 is the one named Gabriela and 103 the one
    // cancelled. `datos` is an object here, while the phone's table holds it as JSON text.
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
        datos: {
          ruc: '1718273645',
          nombres: 'x',
          direccion: 'Quito',
          telefono: '099',
          email: 'c@x.ec',
          pedido: [linea()],
          tipoPago: [],
          ivaActual: '15',
          ivaActualExtra: '',
        },
      });
    }
    const { store } = await servidor.store({ keys: { ruc: RUC } });
    store.setOffline(false);

    // The cancelled 103 is left out, which leaves 102 and 101, newest first. Skipping one and
    // taking one gives 101, with a total of 2.
    const todas = await store.obtenerComprobantes(filtro({ estado: '', limite: 1, start: 1 }));
    // The last request is compared whole: the store adds the RUC, and the filter travels as
    // separate fields, not as SQL.
    expect(servidor.sb.state.log.at(-1)).toEqual({
      path: 'php/web/getDocsV2.php',
      body: { ruc: RUC, tipo: 'facturas', campo: 'nombres', bus: '', estado: '', start: 1, limite: 1 },
    });
    expect(todas.total).toBe(2);
    expect(todas.data).toEqual([
      expect.objectContaining({ id: 101, estado: 'AUTORIZADO', estadoSri: 'COBRADA', numero: '001002000000123', detalle: [linea()] }),
    ]);

    // The payload's name is 'x' in all three documents, so the match comes from the document's own
    // `nombres`, in spite of the small letters.
    const buscadas = await store.obtenerComprobantes(filtro({ estado: '' }), 'gabriela');
    expect(buscadas.data.map((c) => c.id)).toEqual([102]);
    expect((await store.obtenerComprobantes(filtro({ estado: '1' }))).data.map((c) => c.id)).toEqual([103]);
    // Nothing of the phone's own table is involved online.
    expect(await store.obtenerComprobantesConteo(filtro())).toEqual([{ conteo: 0 }]);
  });
});
