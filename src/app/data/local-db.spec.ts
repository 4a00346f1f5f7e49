/*
 * Runs the local database through a store fixture on a Node SQLite driver, from opening and
 * upgrading the schema to emptying tables and surviving failures. A driver object outlives the
 * store built on it, so a test simulates a restart by resetting the test module and creating a
 * second fixture with the same driver. Failures are produced by seeding damaged bytes, by
 * overriding the driver's open, by replacing a connection's execute or by making writes fail. The
 * tests then look at the reported state, at what the caller is told and at the rows that remain.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import initSqlJs from 'sql.js';
import { DatabaseInUseError, SqliteConnection } from '../platform/sqlite';
import { NodeSqliteDriver } from '../platform/sqlite-node';
import { LOCAL_TABLES, MIGRATIONS } from './schema';
import { createStoreFixture, flush, until } from '../testing';

async function columns(store: Awaited<ReturnType<typeof createStoreFixture>>['store'], table: string): Promise<string[]> {
  const rows = await store.storage.query(`SELECT name FROM pragma_table_info('${table}')`);
  return rows.map((r) => String(r['name']));
}

/** The schema of the first release: the CREATE statements without any migrated column. */
async function oldSchemaImage(): Promise<Uint8Array> {
  // Built with sql.js directly, not through the store, so no upgrade touches the image before it
  // is exported. It holds five tables, with one row in each except proformas.
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    `CREATE TABLE informacion (id INTEGER PRIMARY KEY, ruc TEXT, nombres TEXT, direccion TEXT, telefono TEXT, email TEXT, nomComercial TEXT, obligado TEXT, estado TEXT, fechaIngreso TEXT)`,
  );
  db.run(
    `CREATE TABLE facturas (id INTEGER PRIMARY KEY AUTOINCREMENT, fecha TEXT, ruc TEXT, nombres TEXT, numero TEXT, claveAcceso TEXT, email TEXT, total REAL, estado TEXT, estadoSri TEXT, mensaje TEXT, informacionAdicional TEXT, anulacionSri TEXT, anulacionObs TEXT, datos TEXT)`,
  );
  db.run(
    `CREATE TABLE proformas (id INTEGER PRIMARY KEY AUTOINCREMENT, fecha TEXT, ruc TEXT, nombres TEXT, numero TEXT, email TEXT, estado TEXT, datos TEXT, total REAL)`,
  );
  db.run(
    `CREATE TABLE clientes (id INTEGER PRIMARY KEY AUTOINCREMENT, ruc TEXT, nombres TEXT, direccion TEXT, telefono TEXT, email TEXT, informacionAdicional TEXT)`,
  );
  db.run(
    `CREATE TABLE inventario (id INTEGER PRIMARY KEY AUTOINCREMENT, nombre TEXT, precio TEXT, descripcion TEXT, iva INTEGER, stock INTEGER, stockmin INTEGER)`,
  );
  db.run(`INSERT INTO informacion (id, ruc, nombres, estado) VALUES (1, '1790011223001', 'EMISOR', '1')`);
  db.run(
    `INSERT INTO facturas (fecha, ruc, nombres, total, estado, estadoSri, datos) VALUES ('2020-01-02 10:00:00', '0912345678', 'ANA', 11.5, 'COBRADA', 'AUTORIZADO', '{}')`,
  );
  db.run(`INSERT INTO clientes (ruc, nombres) VALUES ('0912345678', 'ANA')`);
  db.run(`INSERT INTO inventario (nombre, precio, iva, stock, stockmin) VALUES ('Sin codigo', '1.00', 1, 5, 1)`);
  return db.export();
}

describe('LocalDatabase', () => {
  it('creates the ten tables and every column on a first start', async () => {
    const { store } = await createStoreFixture();
    // The name filter leaves out SQLite's own tables, such as the sqlite_sequence it creates for
    // AUTOINCREMENT columns.
    const rows = await store.storage.query(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`);
    // Both sides are sorted because creation order does not matter; spreading LOCAL_TABLES first
    // keeps sort from reordering the shared constant.
    expect(rows.map((r) => r['name']).sort()).toEqual([...LOCAL_TABLES].sort());
    for (const m of MIGRATIONS) expect(await columns(store, m.table)).toContain(m.column);
    expect(store.isOpen).toBe(true);
  });

  it('upgrades a first-release database, keeping its rows', async () => {
    const driver = new NodeSqliteDriver();
    driver.seed('data.db', await oldSchemaImage());
    // A product with a code comes from a release that had the code column but no server ids.
    const SQL = await initSqlJs();
    // Continues from the seeded image, so the upgrade meets a schema that is part old and part
    // new. "Sin codigo" gets a NULL code and respaldo 0 from these two ALTER statements, while the
    // rows added next start with respaldo 1.
    const db = new SQL.Database(driver.image('data.db'));
    db.run(`ALTER TABLE inventario ADD COLUMN codigo TEXT`);
    db.run(`ALTER TABLE inventario ADD COLUMN respaldo INTEGER DEFAULT 0`);
    db.run(`INSERT INTO inventario (nombre, precio, iva, stock, stockmin, codigo, respaldo) VALUES ('Con codigo', '2.00', 1, 3, 1, 'P-01', 1)`);
    db.run(`INSERT INTO inventario (nombre, precio, iva, stock, stockmin, codigo, respaldo) VALUES ('Codigo vacio', '3.00', 1, 3, 1, '', 1)`);
    driver.seed('data.db', db.export());

    const { store } = await createStoreFixture({ driver });
    for (const m of MIGRATIONS) expect(await columns(store, m.table)).toContain(m.column);
    // idAux was not in the image, so reading it shows that the upgrade added it with 0. "Con
    // codigo" goes from respaldo 1 to 0 because it has a code; "Codigo vacio" keeps its 1, since
    // an empty code does not count as one.
    const products = await store.storage.query('SELECT nombre, respaldo, idAux FROM inventario ORDER BY id');
    expect(products).toEqual([
      { nombre: 'Sin codigo', respaldo: 0, idAux: 0 },
      { nombre: 'Con codigo', respaldo: 0, idAux: 0 },
      { nombre: 'Codigo vacio', respaldo: 1, idAux: 0 },
    ]);
    expect(await store.storage.query('SELECT nombres, total, estadoSri FROM facturas')).toEqual([
      { nombres: 'ANA', total: 11.5, estadoSri: 'AUTORIZADO' },
    ]);
    expect(await store.storage.query('SELECT nombres, respaldo FROM clientes')).toEqual([{ nombres: 'ANA', respaldo: 0 }]);
  });

  it('leaves an up-to-date database unchanged at the next start', async () => {
    const driver = new NodeSqliteDriver();
    const first = await createStoreFixture({ driver });
    // A product with a code and respaldo 1 is just what the upgrade resets to 0 in the previous
    // test. Finding the 1 and the 55 again after a second start proves that the reset is not
    // repeated.
    await first.store.storage.execute(`INSERT INTO inventario (nombre, codigo, respaldo, idAux) VALUES ('X', 'C1', 1, 55)`);
    // Drops the first store, so the next fixture builds a new one that opens what the driver kept.
    TestBed.resetTestingModule();
    const second = await createStoreFixture({ driver });
    expect(await second.store.storage.query('SELECT codigo, respaldo, idAux FROM inventario')).toEqual([{ codigo: 'C1', respaldo: 1, idAux: 55 }]);
  });

  it('makes statements issued before the open wait for the migrated schema', async () => {
    const { store } = await createStoreFixture({ open: false });
    // The promise is kept without awaiting it, because the open it waits for starts on the next
    // line. Neither the table nor the respaldo column exists yet, so an empty result, not an SQL
    // error, shows that the query ran after the schema was ready.
    const early = store.storage.query('SELECT respaldo FROM clientes');
    void store.conectarDB();
    await expect(early).resolves.toEqual([]);
  });

  it('opens once however often it is asked', async () => {
    const { store, fakes } = await createStoreFixture();
    // The fixture has already opened the database, so these are the second and third requests; the
    // log must still show a single open.
    await store.conectarDB();
    await store.conectarDB();
    expect(fakes.log.calls.filter((c) => c.startsWith('sqlite.open'))).toEqual(['sqlite.open:data.db']);
  });

  it('rejects every statement with a clear error after a failed open', async () => {
    const driver = new NodeSqliteDriver(null, true);
    // Creating the fixture succeeds even though the open fails. The failure surfaces with the
    // statements, which reject instead of waiting for an open that will not come.
    const { store } = await createStoreFixture({ driver });
    await expect(store.storage.query('SELECT 1')).rejects.toThrow('No se pudo abrir la base de datos del dispositivo');
    expect(store.isOpen).toBe(false);
  });

  describe('emptying the data', () => {
    // The tables that emptying must clear. informacion is left out on purpose and counted
    // separately, because the issuer's row has to survive.
    const DATA = ['facturas', 'proformas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones', 'inventario', 'clientes'];
    type Store = Awaited<ReturnType<typeof createStoreFixture>>['store'];
    const counts = async (store: Store) => {
      const out: Record<string, number> = {};
      for (const t of [...DATA, 'informacion']) out[t] = Number((await store.storage.query(`SELECT COUNT(*) AS n FROM ${t}`))[0]['n']);
      return out;
    };
    // Puts two rows in each data table and one in informacion. The server address and ruc are set
    // for the synchronisation test, whose request goes to that address.
    async function filled() {
      const f = await createStoreFixture({ settings: { server: 'https://bo.example/' }, keys: { ruc: '1790011223001' } });
      await f.store.storage.execute(`INSERT INTO informacion (id, ruc, categorias) VALUES (1, 'R', '["A"]')`);
      for (const t of DATA) await f.store.storage.execute(`INSERT INTO ${t} (id) VALUES (1), (2)`);
      return f;
    }

    it('empties the data tables but keeps the issuer row', async () => {
      const { store } = await filled();
      await store.vaciarDatos();
      expect(await counts(store)).toEqual({ ...Object.fromEntries(DATA.map((t) => [t, 0])), informacion: 1 });
      expect(await store.storage.query('SELECT categorias FROM informacion')).toEqual([{ categorias: '["A"]' }]);
    });

    it('empties every table or none: a failure on one of them leaves all as they were, and says so', async () => {
      // The filled rows matter here: a SQLite trigger fires per deleted row, so on an empty
      // notasdebito the deletion would pass and nothing would fail.
      const { store } = await filled();
      // A table in the middle of the order refuses its deletion.
      await store.storage.execute(`CREATE TRIGGER no_borrar BEFORE DELETE ON notasdebito BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
      const before = await counts(store);
      // Keeps the expected failure's error output out of the test run.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(store.vaciarDatos()).rejects.toThrow('disk is full');
      // Tables cleared before notasdebito must have their two rows back, which holds only if the
      // deletions are undone together.
      expect(await counts(store)).toEqual(before);
    });

    it('waits for a running synchronisation, which then finds its rows still there', async () => {
      const { store, http } = await filled();
      await store.storage.execute(`UPDATE facturas SET estadoSri = 'PENDIENTE', datos = '{}'`);
      // Not awaited, since it cannot finish until the test answers its request. The invoices were
      // set to PENDIENTE just before, so there is something to ask the server about.
      const sync = store.sincServer(true, false, false);
      let req: TestRequest | undefined;
      // Polls until the request has gone out. match also takes it off the testing controller's
      // list, so the request found has to be kept for the reply further down.
      await until(() => (req = http!.match('https://bo.example/php/ws_comprobantesV2.php')[0]) !== undefined);
      let vaciado = false;
      const vaciar = store.vaciarDatos().then(() => (vaciado = true));
      // Gives the emptying a chance to run too early. With the request unanswered it must still be
      // pending and both invoices present.
      await flush(5);
      expect(vaciado).toBe(false);
      expect((await counts(store))['facturas']).toBe(2);
      // The reply names invoice 1, which is still stored at this moment. Once it is handled the
      // synchronisation ends, and only then may the emptying go ahead.
      req!.flush(JSON.stringify({ data: [{ idRegApp: 1, estado: 'ENVIADO', claveAcceso: '1'.repeat(49) }] }));
      await sync;
      await vaciar;
      expect((await counts(store))['facturas']).toBe(0);
    });
  });

  it('refuses to empty a table that is not one of ours', async () => {
    const { store } = await createStoreFixture();
    // The cast gets a name past the compiler that the types would refuse, so the check made at run
    // time is what is tested. Table names cannot be bound as SQL parameters, which is why an
    // unknown one has to be rejected before any statement is built.
    await expect(store.vaciarTabla('clientes; DROP TABLE facturas' as never)).rejects.toThrow('Tabla desconocida');
    expect(await store.storage.query(`SELECT name FROM sqlite_master WHERE name = 'facturas'`)).toHaveLength(1);
  });

  it('marks products with a code for upload again', async () => {
    const { store } = await createStoreFixture();
    await store.storage.execute(`INSERT INTO inventario (nombre, codigo, respaldo) VALUES ('A', 'C1', 1), ('B', '', 1), ('C', NULL, 1)`);
    // No row is deleted here: the call only sets respaldo back to 0 where there is a code. An
    // empty code and a NULL one both count as having none, so B and C keep their 1.
    await store.vaciarDB();
    expect(await store.storage.query('SELECT nombre, respaldo FROM inventario ORDER BY id')).toEqual([
      { nombre: 'A', respaldo: 0 },
      { nombre: 'B', respaldo: 1 },
      { nombre: 'C', respaldo: 1 },
    ]);
  });

  describe('when the database cannot be used', () => {
    /** A phone whose opens are refused while another tab holds the database. */
    class SharedDriver extends NodeSqliteDriver {
      heldElsewhere = true;
      /**
       * The refusal is a rejected promise of the same error class the test expects back from a
       * query, so the store must pass it on unchanged.
       */
      override open(name: string): Promise<SqliteConnection> {
        return this.heldElsewhere ? Promise.reject(new DatabaseInUseError()) : super.open(name);
      }
    }

    it('opens nothing while another tab holds it, and takes it over once asked after that tab closed', async () => {
      const driver = new SharedDriver();
      const { store } = await createStoreFixture({ driver });
      expect(store.storage.estado()).toBe('otra-pestana');
      await expect(store.storage.query('SELECT 1')).rejects.toBeInstanceOf(DatabaseInUseError);

      // A retry while the database is still held does not throw; it leaves the state as it was, so
      // it can be asked again later.
      await store.storage.reintentar();
      expect(store.storage.estado()).toBe('otra-pestana');
      driver.heldElsewhere = false;
      await store.storage.reintentar();
      expect(store.storage.estado()).toBe('abierta');
      expect(await store.storage.query('SELECT COUNT(*) AS n FROM clientes')).toEqual([{ n: 0 }]);
    });

    it('reports a damaged database as unreadable and writes nothing over it', async () => {
      const driver = new NodeSqliteDriver();
      // A single repeated byte cannot form the header a SQLite file starts with, so these bytes
      // are not readable as a database.
      const damaged = new Uint8Array(8192).fill(0x5a);
      driver.seed('data.db', damaged);
      const { store } = await createStoreFixture({ driver });
      expect(store.storage.estado()).toBe('ilegible');
      await expect(store.ingresarCliente('', '0912345678', 'ANA', '', '', '', '', '', '')).rejects.toThrow(
        'No se pudo abrir la base de datos del dispositivo',
      );
      // The bytes must be the same after the refused insert: creating a fresh database over them
      // would destroy whatever might still be recovered.
      expect(driver.image('data.db')).toEqual(damaged);
    });

    it('stops using a database found damaged while it runs', async () => {
      const driver = new NodeSqliteDriver();
      const { store } = await createStoreFixture({ driver });
      const conn = driver.connections[0];
      const seen: string[] = [];
      // Bound before the replacement below, so statements that do not mention facturas still reach
      // the real connection.
      const execute = conn.execute.bind(conn);
      conn.execute = (sql, params) => {
        seen.push(sql);
        return sql.includes('facturas') ? Promise.reject(new Error('database disk image is malformed')) : execute(sql, params);
      };
      await expect(store.storage.query('SELECT * FROM facturas')).rejects.toThrow('malformed');
      expect(store.storage.estado()).toBe('ilegible');
      await expect(store.ingresarCliente('', '0912345678', 'ANA', '', '', '', '', '', '')).rejects.toThrow('No se pudo abrir');
      // The insert of the client is missing from the list: it was rejected before reaching the
      // connection, so nothing was written to a file known to be damaged.
      expect(seen).toEqual(['SELECT * FROM facturas']);
    });

    it('lets a retry open again only after the damaged connection let go of the file', async () => {
      /** One holder at a time, like the tab's lock, and a close that takes a moment. */
      class ExclusiveDriver extends NodeSqliteDriver {
        holders = 0;
        override async open(name: string): Promise<SqliteConnection> {
          if (this.holders > 0) throw new DatabaseInUseError();
          const conn = await super.open(name);
          this.holders++;
          const close = conn.close.bind(conn);
          // The holder count drops only after the delay and the real close. A retry that opened
          // without waiting for this would find holders at 1 and end as "otra-pestana" instead of
          // "abierta".
          conn.close = async () => {
            await new Promise((r) => setTimeout(r, 20));
            await close();
            this.holders--;
          };
          return conn;
        }
      }
      const driver = new ExclusiveDriver();
      const { store } = await createStoreFixture({ driver });
      const conn = driver.connections[0];
      // Replaces execute on the first connection alone, so the one opened by the retry works
      // normally.
      conn.execute = () => Promise.reject(new Error('database disk image is malformed'));
      await expect(store.storage.query('SELECT 1')).rejects.toThrow('malformed');
      await store.storage.reintentar();
      expect(store.storage.estado()).toBe('abierta');
    });
  });

  describe('a write the storage refuses', () => {
    type Store = Awaited<ReturnType<typeof createStoreFixture>>['store'];
    const nuevoCliente = (store: Store) => store.ingresarCliente('', '0912345678', 'ANA PÉREZ', 'Quito', '', '', '', '', '');
    const clientes = async (store: Store) => (await store.storage.query('SELECT nombres FROM clientes ORDER BY id')).map((r) => r['nombres']);

    // Each case gives the clients stored beforehand, the write to attempt and the clients expected
    // once it succeeds. An insert, a delete and a several-statement transaction are covered
    // because a refused write must leave the earlier rows in all three.
    it.each([
      { caso: 'a new client', antes: [] as string[], escribir: nuevoCliente, despues: ['ANA PÉREZ'] },
      {
        caso: 'a deleted client',
        antes: ['LUIS'],
        // LUIS is the first row inserted into a new table, so his id is 1.
        escribir: async (store: Store) => store.eliminarClientes({ id: 1 }),
        despues: [],
      },
      {
        caso: 'a replacement in one transaction',
        antes: ['LUIS'],
        escribir: (store: Store) =>
          store.storage.transaction([
            { sql: 'DELETE FROM clientes' },
            ...['MARÍA', 'JOSÉ'].map((n) => ({ sql: 'INSERT INTO clientes (nombres, respaldo) VALUES (?, 1)', params: [n] })),
          ]),
        despues: ['MARÍA', 'JOSÉ'],
      },
    ])('rejects $caso, leaves nothing of it after a restart, and a retry stores it once', async ({ antes, escribir, despues }) => {
      const driver = new NodeSqliteDriver();
      let { store } = await createStoreFixture({ driver });
      for (const n of antes) await store.storage.execute('INSERT INTO clientes (nombres) VALUES (?)', [n]);

      // Imitates the error a browser raises when its storage is full, by name and message. It
      // stays in force until failWrites is set back to null.
      driver.failWrites = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      await expect(escribir(store)).rejects.toThrow('quota');
      // Read in the same session, so a change that was applied in memory but could not be stored
      // would show up here.
      expect(await clientes(store)).toEqual(antes);
      driver.failWrites = null;

      // First restart: the new store sees what the driver kept, which must be the rows from before
      // the refused write.
      TestBed.resetTestingModule();
      ({ store } = await createStoreFixture({ driver }));
      expect(await clientes(store)).toEqual(antes);
      await escribir(store);
      TestBed.resetTestingModule();
      ({ store } = await createStoreFixture({ driver }));
      // Read after a second restart, so the retried write is known to be stored. A leftover of the
      // refused attempt would show as a second "ANA PÉREZ" in the first case.
      expect(await clientes(store)).toEqual(despues);
    });
  });
});
