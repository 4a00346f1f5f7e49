// Runs in the benchmark's page: the app's own browser driver (the OPFS worker, or sql.js with
// IndexedDB), the app's schema and migrations, an invoice saved with the statements the store
// issues, and the count of unsent work.
import { migrateSchema } from '../src/app/data/migrate-schema';
import { CREATE_TABLES, MIGRATIONS } from '../src/app/data/schema';
import { FACTURA_UID_EN_USO } from '../src/app/features/facturas/facturas.data';
import type { SqliteConnection } from '../src/app/platform/sqlite';
import { BrowserSqliteDriver } from '../src/app/platform/sqlite-browser';
import { storedKinds } from '../src/app/data/stored-kind';
import { KINDS as COMPROBANTES } from '../src/app/features/comprobantes/comprobantes.kinds';
import { KINDS as GUIAS } from '../src/app/features/guias/guias.kinds';
import { KINDS as LIQUIDACIONES } from '../src/app/features/liquidaciones/liquidaciones.kinds';
import { KINDS as NOTAS_CREDITO } from '../src/app/features/notas-credito/notas-credito.kinds';
import { KINDS as NOTAS_DEBITO } from '../src/app/features/notas-debito/notas-debito.kinds';

type Engine = 'opfs' | 'indexeddb';

let conn: SqliteConnection | null = null;
/**
 * The stored kinds the manifests register (`app.features.ts`), taken from their files: the
 * manifests would bring every screen into this page.
 */
const KINDS = storedKinds([...COMPROBANTES, ...GUIAS, ...NOTAS_CREDITO, ...NOTAS_DEBITO, ...LIQUIDACIONES]);
let seq = 0;

function datos(n: number): string {
  const lineas = Array.from({ length: 4 }, (_, i) => ({
    id: 1000 + ((n + i) % 500),
    codigo: `P-${String((n * 7 + i) % 20000).padStart(5, '0')}`,
    nombre: ['Cuaderno universitario 100 hojas', 'Gaseosa 1.5 L', 'Arroz flor 2 kg', 'Servicio de mantenimiento'][i],
    cantidad: 1 + ((n + i) % 5),
    precio: 1.25 + i,
    descuento: 0,
    iva: i === 3 ? 'false' : 'true',
    excentoIva: 'false',
    ivaPorcentaje: '15',
    total: (1.25 + i) * (1 + ((n + i) % 5)),
  }));
  return JSON.stringify({
    proforma: false,
    recibo: false,
    codId: '05',
    ruc: String(1700000000 + (n % 90000000)),
    nombres: `CLIENTE ${n} PÉREZ ÑAUPARI`,
    direccion: 'Av. Amazonas N34-451 y Av. Atahualpa, Quito',
    telefono: '0998765432',
    email: `cliente${n}@correo.ec`,
    informacionAdicional: '',
    ivaActual: '15',
    ivaActualExtra: '',
    fechaEmision: '28/12/2026',
    pago: 'Efectivo',
    pedido: lineas,
    tipoPago: [{ id: '01', nombre: 'SIN UTILIZACION DEL SISTEMA FINANCIERO', valor: 12.5, plazo: '0', tiempo: 'dias' }],
    creditoList: [],
    propina: 0,
  });
}

const INSERT = `INSERT INTO facturas (fecha, estadoSri, estado, datos, ruc, nombres, email, total, usuarioId, usuarioExtra, idExtra, facturaUID, facturaMulti)
     VALUES (?, 'PENDIENTE', 'COBRADA', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** An invoice of the shop's history: sent, answered and authorised. */
const HISTORY = `INSERT INTO facturas (fecha, estadoSri, estado, datos, ruc, nombres, email, total, usuarioId, usuarioExtra, idExtra, facturaUID, facturaMulti, claveAcceso, mensaje)
     VALUES (?, 'AUTORIZADO', 'COBRADA', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`;

const claveAcceso = (n: number) => `2812202601179001122300120010010${String(n).padStart(9, '0')}123456781`.slice(0, 49);

function params(n: number) {
  return [
    '2026-12-28 10:00:00',
    datos(n),
    String(1700000000 + n),
    `CLIENTE ${n}`,
    `cliente${n}@correo.ec`,
    12.5,
    '1790011223001',
    '',
    '',
    `UID-${n}-${Date.now()}`,
    0,
  ];
}

const need = () => {
  if (!conn) throw new Error('not open');
  return conn;
};

async function size(): Promise<number> {
  const [{ rows: a }, { rows: b }] = await need().transaction([{ sql: 'PRAGMA page_count' }, { sql: 'PRAGMA page_size' }]);
  return Number(a[0]['page_count']) * Number(b[0]['page_size']);
}

const bench = {
  /**
   * Opens data.db as the app does (driver open, then the app's migrations), or with `previous`
   * as the release before the indexes did: the tables and the missing columns only.
   */
  async open(engine: Engine, schema: 'current' | 'previous' = 'current'): Promise<{ ms: number; engine: string | null }> {
    const t0 = performance.now();
    const driver = new BrowserSqliteDriver(
      engine === 'opfs' ? { createWorker: () => new Worker('./worker.js', { type: 'module' }) } : { createWorker: () => null },
    );
    const c = await driver.open('data.db');
    if (schema === 'current') {
      await migrateSchema(c);
    } else {
      await c.transaction(CREATE_TABLES.map((sql) => ({ sql })));
      const checks = await c.transaction(
        MIGRATIONS.map((m) => ({ sql: `SELECT COUNT(*) AS conteo FROM pragma_table_info('${m.table}') WHERE name = ?`, params: [m.column] })),
      );
      for (const [i, m] of MIGRATIONS.entries()) {
        if (Number(checks[i].rows[0]['conteo']) === 0) await c.execute(`ALTER TABLE ${m.table} ADD COLUMN ${m.column} ${m.type}`);
      }
    }
    conn = c;
    return { ms: performance.now() - t0, engine: driver.engine };
  },

  /** Adds authorised invoices of the shop's history, up to `most` per transaction, until the file holds `bytes`. */
  async fill(bytes: number, most: number): Promise<{ rows: number; bytes: number }> {
    let rows = 0;
    let now = await size();
    while (now < bytes) {
      const batch = Math.max(50, Math.min(most, Math.ceil((bytes - now) / 1500)));
      await need().transaction(
        Array.from({ length: batch }, () => {
          const n = seq++;
          return { sql: HISTORY, params: [...params(n), claveAcceso(n)] };
        }),
      );
      rows += batch;
      now = await size();
    }
    return { rows, bytes: now };
  },

  /** One invoice saved as the store saves it: its id looked up among the stored invoices, then the insert. */
  async save(): Promise<{ ms: number; lookupMs: number }> {
    const n = seq++;
    const p = params(n);
    const t0 = performance.now();
    await need().execute(FACTURA_UID_EN_USO, [p[9]]);
    const t1 = performance.now();
    await need().execute(INSERT, p);
    return { ms: performance.now() - t0, lookupMs: t1 - t0 };
  },

  size,

  /** The login's count of unsent work: every stored kind, clients and products, in one message. */
  async count(): Promise<{ ms: number; n: number }> {
    const t0 = performance.now();
    const results = await need().transaction(KINDS.conteoSinEnviar.map((sql) => ({ sql })));
    return { ms: performance.now() - t0, n: results.reduce((t, r) => t + Number(r.rows[0]['n']), 0) };
  },

  /** Times one statement, for looking into a figure. */
  async time(sql: string): Promise<{ ms: number; rows: unknown[] }> {
    const t0 = performance.now();
    const r = await need().execute(sql);
    return { ms: performance.now() - t0, rows: r.rows };
  },

  async close(): Promise<void> {
    await conn?.close();
    conn = null;
  },
};

(globalThis as unknown as { bench: typeof bench }).bench = bench;
