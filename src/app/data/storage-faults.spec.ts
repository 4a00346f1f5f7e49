/**
 * Every file call an operation makes, failed in turn: the database the worker keeps in its file
 * pool must come out sound and holding exactly what committed, and take the next write. Runs
 * SQLite's browser build with the worker's own pool, over files kept in memory.
 */
import { TestBed } from '@angular/core/testing';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { findAccount } from '../../../sandbox/state';
import type { FaultPlan } from '../platform/io-faults';
import { SqlRow, SqlValue } from '../platform/sqlite';
import { MemoryPool, PoolDriver, RunRecord } from '../platform/sqlite-pool-node';
import type { WorkerSqliteConnection } from '../platform/sqlite-worker-connection';
import { StoreData } from '../store/store-data';
import { sandboxTests } from '../testing';
import { DB_NAME } from './local-db';

const RUC = '1790011223001';

type Query = (sql: string) => Promise<SqlRow[]>;

/** Schema and every row of every table, in a form two databases can be compared by. */
async function volcado(q: Query): Promise<string> {
  const schema = await q(`SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name`);
  const out = [JSON.stringify(schema)];
  for (const t of schema.filter((s) => s['type'] === 'table')) {
    const name = String(t['name']);
    out.push(`${name}: ${JSON.stringify(await q(`SELECT * FROM "${name}" ORDER BY rowid`))}`);
  }
  return out.join('\n');
}

/**
 * What the database must hold: the image before the operation with every message the engine
 * answered as done run again on it, in order, and nothing of those it refused.
 */
async function esperado(pool: MemoryPool, base: Uint8Array, runs: readonly RunRecord[]): Promise<string> {
  const { capi, wasm, oo1 } = pool.sqlite3;
  const image = base.slice();
  // A memory copy cannot be in WAL mode.
  image[18] = image[19] = 1;
  const db: Database = new oo1.DB(':memory:', 'c');
  const p = wasm.allocFromTypedArray(image);
  db.checkRc(
    capi.sqlite3_deserialize(db, 'main', p, image.length, image.length, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE),
  );
  try {
    for (const { msg, ok } of runs) {
      if (!ok) continue;
      if (msg.transaction) db.exec('BEGIN');
      for (const st of msg.statements) {
        for (const params of st.rows ?? [st.params ?? []]) db.exec({ sql: st.sql, bind: params.length ? params : undefined });
      }
      if (msg.transaction) db.exec('COMMIT');
    }
    return await volcado((sql) => Promise.resolve(db.selectObjects(sql) as SqlRow[]));
  } finally {
    db.close();
  }
}

interface Sesion {
  store: StoreData;
  driver: PoolDriver;
}

interface Operacion {
  nombre: string;
  /** Leaves the phone as it stands before the operation; runs once, with no fault. */
  preparar(s: Sesion): Promise<void>;
  /** Sets what the operation works from (the draft on screen) in a new session. */
  antes?(s: Sesion): void;
  /** The operation, as the screens call it. */
  hacer(s: Sesion): Promise<unknown>;
  /** The operation is the open itself: the session starts with the database closed. */
  alAbrir?: boolean;
  /** The files are taken as the preparation left them, its database still open. */
  sinCerrar?: boolean;
}

const servidor = sandboxTests();
let pool: MemoryPool;

async function sesion(abrir = true): Promise<Sesion> {
  TestBed.resetTestingModule();
  const driver = new PoolDriver(pool);
  const { store } = await servidor.store({ driver, keys: { ruc: RUC, usuarioExtra: '', idExtra: '' }, open: abrir });
  return { store, driver };
}

async function cerrar(s: Sesion): Promise<void> {
  await s.driver.closeAll();
  TestBed.resetTestingModule();
}

/** Reads the stored database the way the next start would: a new engine on the files. */
async function alReabrir(): Promise<{ integridad: SqlRow[]; volcado: string }> {
  await pool.restart();
  const driver = new PoolDriver(pool);
  const conn = await driver.open(DB_NAME);
  try {
    const q: Query = async (sql) => (await conn.execute(sql)).rows;
    return { integridad: await q('PRAGMA integrity_check'), volcado: await volcado(q) };
  } finally {
    await driver.closeAll();
  }
}

/** Runs the operation from the prepared files with the plan's call failing, and checks what is left. */
async function probar(op: Operacion, base: Map<string, Uint8Array>, imagen: Uint8Array, plan: FaultPlan): Promise<string[]> {
  const problemas: string[] = [];
  const dice = (cond: boolean, que: string) => {
    if (!cond) problemas.push(que);
  };
  await pool.restore(base);
  const s = await sesion(!op.alAbrir);
  op.antes?.(s);
  pool.faults.set(plan);
  const resultado = await op.hacer(s).then(
    () => 'hecho',
    (err: unknown) => `falló: ${err instanceof Error ? err.message : String(err)}`,
  );
  const fallidas = pool.faults.failed;
  if (plan.persistent) {
    // Storage that is gone: nothing more is answered as written, the app closes with it still
    // gone, then the storage comes back.
    if (s.store.storage.estado() === 'abierta') {
      const siguiente = await s.store.storage.execute(`INSERT INTO gastos (concepto, valor) VALUES ('siguiente', 1)`).then(
        () => 'hecho',
        () => 'rechazada',
      );
      dice(siguiente === 'rechazada', 'una escritura sin almacenamiento se dio por hecha');
    }
    await cerrar(s);
    pool.faults.set(null);
  } else {
    pool.faults.set(null);
    const estado = s.store.storage.estado();
    if (op.alAbrir && estado !== 'abierta') {
      dice(estado === 'ilegible', `tras ${resultado}, estado ${estado}`);
      await s.store.storage.reintentar();
    }
    dice(s.store.storage.estado() === 'abierta', `tras ${resultado}, la base quedó ${s.store.storage.estado()}`);
    if (s.store.storage.estado() === 'abierta') {
      const q: Query = (sql) => s.store.storage.query(sql);
      const integridad = await q('PRAGMA integrity_check');
      dice(integridad[0]?.['integrity_check'] === 'ok', `integridad en la sesión: ${JSON.stringify(integridad)}`);
      dice((await volcado(q)) === (await esperado(pool, imagen, s.driver.runs)), `tras ${resultado}, la sesión no tiene lo confirmado`);
      // The user tries again; a later write goes through too.
      const otra = await (resultado === 'hecho' || op.alAbrir ? Promise.resolve('hecho') : op.hacer(s)).then(
        () => 'hecho',
        (err: unknown) => String(err),
      );
      dice(otra === 'hecho', `el reintento: ${otra}`);
      const siguiente = await s.store.storage.execute(`INSERT INTO gastos (concepto, valor) VALUES ('siguiente', 1)`).then(
        () => 'hecho',
        (err: unknown) => String(err),
      );
      dice(siguiente === 'hecho', `la escritura siguiente: ${siguiente}`);
    }
    await cerrar(s);
  }
  const despues = await alReabrir();
  dice(despues.integridad[0]?.['integrity_check'] === 'ok', `integridad al reabrir: ${JSON.stringify(despues.integridad)}`);
  dice(despues.volcado === (await esperado(pool, imagen, s.driver.runs)), `al reabrir no queda exactamente lo confirmado (${resultado})`);
  return problemas.map(
    (p) => `llamada ${plan.at}${plan.persistent ? ' y siguientes' : ''}${plan.torn ? ' (a medias)' : ''}, ${fallidas} fallidas: ${p}`,
  );
}

/** Prepares the phone for the operation and counts its file calls once, with nothing failing. */
async function preparar(op: Operacion): Promise<{ base: Map<string, Uint8Array>; imagen: Uint8Array; llamadas: number; log: string[] }> {
  await pool.restore(vacio);
  const s = await sesion();
  await op.preparar(s);
  // A phone whose app was stopped mid-session leaves its files as they are.
  const abiertos = op.sinCerrar ? pool.snapshot() : null;
  await cerrar(s);
  const base = abiertos ?? pool.snapshot();
  // What those files hold, read by SQLite itself (with their log, if any).
  await pool.restore(base);
  const lector = new PoolDriver(pool);
  const imagen = await ((await lector.open(DB_NAME)) as WorkerSqliteConnection).exportImage();
  await lector.closeAll();
  await pool.restore(base);
  const medida = await sesion(!op.alAbrir);
  op.antes?.(medida);
  pool.faults.set(null);
  await op.hacer(medida);
  const llamadas = pool.faults.calls;
  const log = [...pool.faults.log];
  await cerrar(medida);
  return { base, imagen, llamadas, log };
}

let vacio: Map<string, Uint8Array>;

function borradorFactura(store: StoreData, n: number): void {
  store.factura.usarProforma(false);
  store.factura.cambiarComprador({ codId: '05', ruc: '1718273645', nombres: `CLIENTE ${n}`, direccion: 'Calle Olmedo 321' });
  store.factura.cambiarComprador({ telefono: '0998765432', email: 'cliente@correo.ec' });
  store.factura.escribirNotas({ informacionAdicional: '' });
  store.factura.prepararGuardado({ fechaEmision: '12/01/2026' });
  store.refresco.usarIva({ ivaActual: '15' });
  store.refresco.usarIvaEspecial('');
  store.factura.fijarLineas([
    { idCart: 1, codigo: 'P1', titulo: 'Café', cantidad: 2, precio: 10, descuento: 0, total: 20, iva: 'true', excentoIva: 'false' },
  ]);
  store.factura.fijarPagos([{ id: '01', nombre: 'Efectivo', valor: 23 }]);
  store.factura.fijarCredito([{ idTipo: '', tiempo: 'ninguno', plazo: 0 }]);
  store.factura.fijarPropina(0);
  store.bancoElegido.elegir({ id: 0, nom: '', cuenta: '', comp: '', obs: '', tipoPago: '' });
  store.factura.usarEstablecimiento('');
  store.factura.identificar(`uid${n}-${RUC}`);
  store.factura.prepararGuardado({ facturaMulti: 0 });
}

async function insertar(store: StoreData, tabla: string, fila: Record<string, SqlValue>): Promise<void> {
  const cols = Object.keys(fila);
  await store.storage.execute(`INSERT INTO ${tabla} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, Object.values(fila));
}

/** A shop's days: invoices of every state, clients and products uploaded and not. */
async function historia(store: StoreData, facturas = 16): Promise<void> {
  for (let i = 0; i < facturas; i++) {
    borradorFactura(store, i);
    await store.enviarPedido();
  }
  await store.storage.execute(`UPDATE facturas SET estadoSri = 'AUTORIZADO', claveAcceso = printf('%049d', id) WHERE id % 4 <> 0`);
  for (let i = 0; i < 6; i++) {
    await insertar(store, 'clientes', {
      ruc: String(1700000000 + i),
      nombres: `CLIENTE ${i}`,
      direccion: 'Quito',
      respaldo: i % 3 ? 1 : 0,
      codId: '05',
    });
    await insertar(store, 'inventario', {
      nombre: `PRODUCTO ${i}`,
      codigo: `P-${i}`,
      precio: '2.50',
      iva: 1,
      stock: 10,
      respaldo: i % 3 ? 1 : 0,
      idAux: i % 3 ? 500 + i : 0,
    });
  }
}

const OPERACIONES: Operacion[] = [
  {
    nombre: 'guardar una factura',
    preparar: (s) => historia(s.store),
    antes: (s) => borradorFactura(s.store, 1000),
    hacer: (s) => s.store.enviarPedido(),
  },
  {
    nombre: 'escribir la respuesta de una sincronización',
    preparar: (s) => historia(s.store),
    hacer: (s) => s.store.sincServer(true, true, true),
  },
  {
    nombre: 'reemplazar los productos con una descarga',
    preparar: async (s) => {
      await historia(s.store);
      const cuenta = findAccount(servidor.sb.state, RUC)!;
      cuenta.data['servicios'] = Array.from({ length: 30 }, (_, i) => ({
        id: 700 + i,
        idAux: 700 + i,
        nombre: `DESCARGADO ${i}`,
        codigo: i < 3 ? `P-${i * 3}` : `D-${i}`,
        precio: '1.10',
        iva: '1',
        stock: 5,
      }));
    },
    hacer: (s) => s.store.descargarServicios(),
  },
  {
    nombre: 'abrir una base que una versión anterior dejó con su registro de escritura anticipada',
    alAbrir: true,
    sinCerrar: true,
    preparar: async (s) => {
      await s.store.storage.execute('PRAGMA journal_mode = WAL');
      await historia(s.store, 8);
    },
    hacer: (s) => s.store.conectarDB(),
  },
  {
    nombre: 'poner al día una base de una versión anterior',
    alAbrir: true,
    preparar: async (s) => {
      await historia(s.store);
      // What the release before the indexes left: the same rows, no index of ours, two invoices under one id.
      const indices = await s.store.storage.query(`SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL`);
      for (const ix of indices) await s.store.storage.execute(`DROP INDEX ${String(ix['name'])}`);
      await s.store.storage.execute(`UPDATE facturas SET facturaUID = (SELECT facturaUID FROM facturas WHERE id = 1) WHERE id = 2`);
    },
    hacer: (s) => s.store.conectarDB(),
  },
];

describe('a failed file call never damages the database', () => {
  beforeAll(async () => {
    pool = await MemoryPool.get();
    vacio = pool.snapshot();
  });
  beforeEach(() => servidor.sandbox());

  it.each(OPERACIONES)(
    '$nombre',
    async (op) => {
      const { base, imagen, llamadas, log } = await preparar(op);
      expect(llamadas).toBeGreaterThan(0);
      // Each call failing alone (a write also torn, half of it written), and storage gone from that call on.
      const planes: FaultPlan[] = [];
      for (let at = 1; at <= llamadas; at++) {
        planes.push({ at });
        if (log[at - 1].startsWith('write')) planes.push({ at, torn: true });
        planes.push({ at, persistent: true });
      }
      const problemas: string[] = [];
      for (const plan of planes) problemas.push(...(await probar(op, base, imagen, plan)));
      expect(problemas).toEqual([]);
    },
    600_000,
  );

  it('opens a file an earlier release left in WAL mode with the rollback journal, its log copied in', async () => {
    await pool.restore(vacio);
    const antes = await sesion();
    await antes.store.storage.execute('PRAGMA journal_mode = WAL');
    await insertar(antes.store, 'gastos', { concepto: 'en el registro', valor: 2 });
    const archivos = pool.snapshot();
    await cerrar(antes);
    await pool.restore(archivos);
    const s = await sesion();
    expect(await s.store.storage.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'truncate' }]);
    expect(await s.store.storage.query('SELECT concepto FROM gastos')).toEqual([{ concepto: 'en el registro' }]);
    await cerrar(s);
  });
});
