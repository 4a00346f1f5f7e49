/*
 * Exercises the saving, listing and searching of local documents against a store built anew in
 * each test, so no row carries over from one case to the next. Saves go through the store and are
 * checked with raw SQL by `rows`; lists go the other way, with rows put in by raw SQL and read
 * back through the store. This split keeps a mistake in a save from being hidden by the same
 * mistake in a list. The search cases put one set of names into four tables and run the same texts
 * over each.
 */
import { SqlValue } from '../platform/sqlite';
import { LineaDetalle } from '../domain/document-models';
import { StoreData } from '../store/store-data';
import { createStoreFixture, filtro, stamp } from '../testing';
import { FiltroLista } from './filtro-lista';
import { DatosGuia, DestinatarioGuia } from '../features/guias/guias.models';
import { DatosLiquidacion } from '../features/liquidaciones/liquidaciones.models';
import { DatosNotaCredito } from '../features/notas-credito/notas-credito.models';
import { DatosNotaDebito } from '../features/notas-debito/notas-debito.models';

const RUC = '1790011223001';
/**
 * Checks the shape of a saved date and not its moment: "2026-01-03 08:00:00" passes, while the
 * "05/01/2026" form of the payload dates does not.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** A 49-digit key: date 05012026, type 01, number 001-002-000000123. */
const CLAVE = '0501202601' + RUC + '1' + '001002000000123' + '12345678' + '1' + '7';

/**
 * Keys given by a test are spread last, so they replace the defaults here.
 */
async function fixture(keys: Record<string, string> = {}) {
  return createStoreFixture({ keys: { ruc: RUC, usuarioExtra: '', idExtra: '', ...keys } });
}

/**
 * Reads a table without going through the list functions, so a test sees the columns as stored,
 * nulls included, and not their '' readings.
 */
async function rows(store: StoreData, sql: string, params: SqlValue[] = []) {
  return store.storage.query(sql, params);
}

/**
 * The defaults agree with each other: 2 units at 10 with no discount make the total of 20. An
 * override replaces one field and recalculates nothing, so `linea({ total: 5 })` still has 2 units
 * at 10.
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

const destinatario: DestinatarioGuia = {
  idCart: 1,
  ruc: '1712345678001',
  nombres: 'FERRETERIA EL PERNO',
  direccion: 'Av. 6 de Diciembre N45-12',
  motivo: 'Venta de mercadería',
  ruta: 'Quito - Ibarra',
  detalle: [linea()],
};

describe('saving guides, notes and settlements', () => {
  // These are the values the expected columns are compared with. The placa and the dates are
  // repeated there as literals, so a change here needs the same change in the table below.
  const guia: DatosGuia = {
    ruc: '0992345678001',
    nombres: 'TRANSPORTES DEL LITORAL S.A.',
    direccion: 'Av. Amazonas N34-120',
    placa: 'GSB-4521',
    partida: 'Bodega Norte, Quito',
    informacionAdicional: '',
    fechaInicio: '12/01/2026',
    fechaFin: '13/01/2026',
    destinatarios: [destinatario],
  };
  // Here `tipo` already holds the code '01', and the row is expected to keep it as `docCodigo`
  // unchanged.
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
  // Unlike the credit note, `tipo` holds the name 'FACTURA', yet the row is expected to hold '01'
  // in `docCodigo`: saving a debit note has to turn the name into its code.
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
  // The payment and the line both say 40, but the expected `total` column is null: the amount is
  // found in the stored payload and not in the column.
  const liq: DatosLiquidacion = {
    ruc: '0104567893',
    nombres: 'José Ñaupari',
    direccion: 'Av. Solano 2-45, Cuenca',
    telefono: '072834567',
    email: 'jnaupari@correo.ec',
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 40 }],
    datos: [linea({ total: 40 })],
  };

  // Each entry gives a label, the save to call, its table, the expected columns and the expected
  // payload text. `as const` keeps the entries as tuples, so the callback's parameters get their
  // own types instead of one union.
  it.each([
    [
      'guía',
      (s: StoreData) => {
        // The guide is the one payload stored inside an array, `[guia]`; the other three are
        // stored as plain objects. The carrier's RUC is expected in two columns,
        // `rucTransportista` and `tipoIdentificacionTransportista`.
        return s.insertGuia(guia);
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
      {
        ruc: nc.ruc,
        nombres: nc.nombres,
        direccion: nc.direccion,
        motivo: nc.motivo,
        docCodigo: '01',
        docNum: '001-002-000000123',
        docCa: CLAVE,
        docFecha: '05/01/2026',
        total: null,
        numero: null,
      },
      JSON.stringify(nc),
    ],
    [
      'nota de débito',
      (s: StoreData) => s.insertNotaDebito(nd),
      'notasdebito',
      {
        ruc: nd.ruc,
        nombres: nd.nombres,
        direccion: nd.direccion,
        docCodigo: '01',
        docNum: '001-002-000000123',
        docCa: CLAVE,
        docFecha: '05/01/2026',
        total: null,
      },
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
    // With a fresh store the table holds just the row saved here, which is why the query below
    // needs neither WHERE nor ORDER BY.
    const { store } = await fixture();
    const res = await save(store);
    const [row] = await rows(store, `SELECT * FROM ${table}`);
    // Columns not named in the case are left unchecked. `datos` is compared as text, so even a
    // different key order in the saved JSON fails.
    expect(row).toMatchObject({ ...columns, estadoSri: 'PENDIENTE', datos });
    expect(row['fecha']).toMatch(STAMP);
    // The id handed back must be the row's own, as it is a caller's way to find the document
    // again.
    expect(res.insertId).toBe(row['id']);
  });

  // The order of the two saves matters: the credit note goes first, while there is still a list it
  // could wrongly empty.
  it('a saved guide empties the recipients being composed; a credit note leaves them', async () => {
    const { store } = await fixture();
    // The test keeps its own array, apart from the store's list, so the expected value still has
    // its recipient after the store's list is emptied.
    const recipients = [destinatario];
    for (const d of recipients) store.guia.agregarDestinatario(d);
    await store.insertNotaCredito(nc);
    expect(store.destinatariosList).toEqual(recipients);
    await store.insertGuia({ ...guia, destinatarios: recipients });
    expect(store.destinatariosList).toEqual([]);
    const [row] = await rows(store, 'SELECT datos FROM guias');
    // Read after the list was emptied, this shows that the stored guide kept its recipients. The
    // `[0]` unwraps the array a guide is stored in.
    expect((JSON.parse(String(row['datos'])) as DatosGuia[])[0].destinatarios).toEqual(recipients);
  });

  it('rejects and logs when there is no guide to save or the insert fails', async () => {
    const { store } = await fixture();
    // The spy keeps the expected errors out of the test output and counts them for the check
    // below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store.insertGuia(undefined as unknown as DatosGuia)).rejects.toThrow();
    // Without its table the insert fails in the engine itself, so the error that reaches the
    // caller names `notascredito`.
    await store.storage.execute('DROP TABLE notascredito');
    await expect(store.insertNotaCredito(nc)).rejects.toThrow(/notascredito/);
    // One log for the absent guide and one for the failed insert: each failure is reported once,
    // as well as rejected.
    expect(log).toHaveBeenCalledTimes(2);
    expect(await rows(store, 'SELECT id FROM guias')).toEqual([]);
  });
});

describe('guide, note and settlement lists', () => {
  // Clears the table and status of the default filter. An undefined `tipo` is accepted by
  // `condicionLocal` for any kind, whereas the name of another kind's table would throw.
  const lista = (f: Partial<FiltroLista>) => filtro({ tipo: undefined, estado: undefined, ...f });

  it('pages guides newest first, searches the carrier name and counts all matches', async () => {
    const { store } = await fixture();
    // Row i gets `stamp(i)`, so a higher i is a newer guide. Rows 0, 10, 20, 30 and 40 carry the
    // searched carrier name and the other 45 a name of their own.
    await store.storage.transaction(
      Array.from({ length: 50 }, (_, i) => ({
        sql: `INSERT INTO guias (fecha, razonSocialTransportista, rucTransportista, estadoSri) VALUES (?, ?, '0992345678001', 'PENDIENTE')`,
        params: [stamp(i), i % 10 === 0 ? 'Transportes del Litoral' : `Carrier ${i}`],
      })),
    );
    const primera = await store.obtenerGuias(lista({ tipo: 'guias' }));
    expect(primera.length).toBe(20);
    expect(primera[0].fecha).toBe(stamp(49));
    // The count ignores paging: it reports 50 although the page above held 20.
    expect(await store.obtenerGuiasConteo(lista({ tipo: 'guias' }))).toEqual([{ conteo: 50 }]);
    // A start past the last row, 60 of 50, gives an empty page and no error.
    expect(await store.obtenerGuias(lista({ tipo: 'guias', start: 60 }))).toEqual([]);

    // The field `nombres` stands for the column `razonSocialTransportista` here, and the
    // upper-case text still finds the mixed-case name.
    const litoral = await store.obtenerGuias(lista({ tipo: 'guias', campo: 'nombres' }), 'TRANSPORTES DEL');
    expect(litoral.map((g) => g.fecha)).toEqual([40, 30, 20, 10, 0].map(stamp));
    // The first 10 characters of a stamp are its date, so the "contains" match on `fecha` finds
    // the guides of one day, 24 of the 50.
    expect(await store.obtenerGuiasConteo(lista({ campo: 'fecha' }), stamp(30).slice(0, 10))).toEqual([{ conteo: 24 }]);
  });

  it('an answered guide shows its number and the server id', async () => {
    const { store } = await fixture();
    await store.storage.execute(
      `INSERT INTO guias (fecha, estadoSri, claveAcceso, mensaje, datos) VALUES ('2026-01-03 08:00:00', 'AUTORIZADO', ?, '88', '[]')`,
      [CLAVE],
    );
    const [g] = await store.obtenerGuias(lista({}));
    // The number is cut from the access key: 10 + 13 + 1 = 24 digits come before it in `CLAVE`,
    // and the next 15 are '001002000000123', without dashes.
    expect(g).toMatchObject({ estadoSri: 'AUTORIZADO', numero: '001002000000123', mensaje: '88', imgFacturas: 'proforma_avatar.png', datos: '[]' });
  });

  // The last two cases fix the fallback: a code with no name, '99', and a null code both show an
  // empty name and do not fail.
  it.each([
    ['01', 'FACTURA'],
    ['04', 'NOTA DE CREDITO'],
    ['07', 'RETENCION'],
    ['99', ''],
    [null, ''],
  ])('a debit note with supporting type %s shows "%s"', async (codigo, nombre) => {
    const { store } = await fixture();
    await store.storage.execute(
      `INSERT INTO notasdebito (fecha, nombres, docCodigo, docNum, estadoSri) VALUES ('2026-01-03 08:00:00', 'Ana', ?, '001-002-000000123', 'PENDIENTE')`,
      [codigo],
    );
    const [nd] = await store.obtenerND(lista({ tipo: 'notasdebito' }));
    // `comprobante` comes from `docNum`, the supporting document. `numero` belongs to the note
    // itself and stays '' because this row has no access key.
    expect(nd).toMatchObject({ docCodigo: codigo ?? '', docTipo: nombre, comprobante: '001-002-000000123', numero: '' });
  });

  it('credit notes and settlements carry their own fields', async () => {
    const { store } = await fixture();
    await store.storage.execute(
      `INSERT INTO notascredito (fecha, nombres, motivo, docCodigo, estadoSri) VALUES ('2026-01-03 08:00:00', 'Ana Mena', 'Devolución', '01', 'PENDIENTE')`,
    );
    await store.storage.execute(
      `INSERT INTO liquidaciones (fecha, nombres, telefono, email, estadoSri) VALUES ('2026-01-03 08:00:00', 'José Ñaupari', '072834567', 'j@x.ec', 'PENDIENTE')`,
    );
    // The filter names no field of its own here, so the search uses the default filter's field;
    // 'ana' finds 'Ana Mena' in either case.
    expect(await store.obtenerNC(lista({}), 'ana')).toEqual([
      expect.objectContaining({ nombres: 'Ana Mena', motivo: 'Devolución', docTipo: 'FACTURA' }),
    ]);
    // A count without matches is still one record holding 0, not an empty list.
    expect(await store.obtenerNCConteo(lista({}), 'zzz')).toEqual([{ conteo: 0 }]);
    expect(await store.obtenerLiquidaciones(lista({}))).toEqual([
      expect.objectContaining({ nombres: 'José Ñaupari', telefono: '072834567', email: 'j@x.ec' }),
    ]);
    expect(await store.obtenerLiquidacionesConteo(lista({}))).toEqual([{ conteo: 1 }]);
  });
});

describe('searches match the typed text literally', () => {
  // Names that a wildcard would find: "%" any text, "_" any letter, "\" the escape character.
  const NOMBRES = ['Ana Pérez', '100% Natural', 'Tienda_Norte', 'TiendaXNorte', 'C:\\Bodega', 'Descuento 10%_extra'];

  /** The names each search of the phone's tables finds for a text. */
  const BUSQUEDAS: [string, (store: StoreData, texto: string) => Promise<string[]>][] = [
    ['clients', async (store, texto) => (await store.obtenerClientes(texto, 0, 25)).data.map((c) => c.nombres)],
    ['products by name', async (store, texto) => (await store.obtenerInventarioBusqueda(texto, 0, 25)).datos.map((p) => p.nombre)],
    ['products by label', async (store, texto) => (await store.obtenerInventarioBusqueda('', 0, 25, texto)).datos.map((p) => p.nombre)],
    ['invoices', async (store, texto) => (await store.obtenerComprobantes(filtro({ estado: undefined }), texto)).data.map((c) => c.nombres)],
    ['guides', async (store, texto) => (await store.obtenerGuias(filtro({ tipo: 'guias' }), texto)).map((g) => String(g.razonSocialTransportista))],
  ];

  // Each name goes into the column its search reads; for labels that is a JSON array in
  // `categorias`. The other texts, such as ruc '0' or code 'C0', contain none of the searched
  // texts, so they cannot cause a match.
  async function sembrar(store: StoreData): Promise<void> {
    await store.storage.transaction(
      NOMBRES.flatMap((n, i) => [
        { sql: `INSERT INTO clientes (ruc, nombres, respaldo) VALUES (?, ?, 0)`, params: [String(i), n] },
        {
          sql: `INSERT INTO inventario (nombre, codigo, categorias, respaldo, idAux) VALUES (?, ?, ?, 0, 0)`,
          params: [n, `C${i}`, JSON.stringify([n])],
        },
        {
          sql: `INSERT INTO facturas (fecha, nombres, estadoSri, estado, datos) VALUES (?, ?, 'PENDIENTE', 'COBRADA', ?)`,
          params: [stamp(i), n, JSON.stringify({ nombres: n })],
        },
        { sql: `INSERT INTO guias (fecha, razonSocialTransportista, estadoSri) VALUES (?, ?, 'PENDIENTE')`, params: [stamp(i), n] },
      ]),
    );
  }

  // Crosses the five searches with six texts, 30 cases. For '%_', `patronContiene` gives `%\%\_%`,
  // which needs both characters side by side and so finds just 'Descuento 10%_extra'. In 'a_n' an
  // unescaped "_" would also find 'TiendaXNorte'.
  it.each(
    BUSQUEDAS.flatMap(([cual, buscar]) =>
      [
        ['%', ['100% Natural', 'Descuento 10%_extra']],
        ['_', ['Tienda_Norte', 'Descuento 10%_extra']],
        ['%_', ['Descuento 10%_extra']],
        ['\\', ['C:\\Bodega']],
        ['a_n', ['Tienda_Norte']],
        ['TIENDA', ['Tienda_Norte', 'TiendaXNorte']],
      ].map(([texto, esperados]) => [cual, texto as string, esperados as string[], buscar] as const),
    ),
  )('%s for "%s"', async (_cual, texto, esperados, buscar) => {
    const { store } = await fixture();
    await sembrar(store);
    // The searches deliver in orders of their own, so both sides are sorted. `sort` works in
    // place, hence the copy of the case's expected names.
    expect((await buscar(store, texto)).sort()).toEqual([...esperados].sort());
  });
});
