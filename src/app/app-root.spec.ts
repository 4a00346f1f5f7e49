/*
 * Checks how the app's root component starts up and what it tells the user when the phone's
 * database cannot be used. `createStoreFixture` sets up the fakes, the component is created, and
 * the ready signal then lets start-up reach the database. The first group varies how the device
 * calls answer; the second varies the database through seeded or subclassed drivers and reads the
 * notice drawn over the app. Providers and drivers must be in place before the component is
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { AppRoot, PLATFORM_READY_MS, STARTUP_CALL_MS } from './app-root';
import initSqlJs from 'sql.js';
import { LocalDatabase } from './data/local-db';
import { CREATE_TABLES } from './data/schema';
import { DatabaseInUseError, SqlStatement, SqliteConnection } from './platform/sqlite';
import { NodeSqliteDriver } from './platform/sqlite-node';
import { ENTREGA_ARCHIVO } from './platform/entrega-archivo';
import { PLATFORM_READY, SPLASH, STATUS_BAR } from './platform/shell';
import { FakeEntregaArchivo } from './platform/testing';
import { createStoreFixture, flush, until } from './testing';

/**
 * Stands for a plugin that does not answer, where only a time limit can move start-up along.
 */
const never = () => new Promise<void>(() => undefined);
/**
 * A function, so the rejection arises when start-up calls it. A rejected promise stored in the
 * table would count as unhandled before its test ran.
 */
const fails = () => Promise.reject(new Error('plugin no disponible'));

describe('AppRoot start-up', () => {
  // Restores the clock even when a case fails, so fake timers do not leak into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it('shows the login page at once and touches the device only after ready, in order', async () => {
    const { fakes } = await createStoreFixture({ open: false });
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    await flush();
    expect((fixture.nativeElement as HTMLElement).querySelector('page-login')).not.toBeNull();
    // The page is already drawn here while the call log is still empty, which proves that drawing
    // does not wait for the device.
    expect(fakes.log.calls).toEqual([]);

    fakes.ready.signal();
    await flush(10);
    expect(fakes.log.calls).toEqual(['statusBar.styleDefault', 'splash.hide', 'sqlite.open:data.db']);
    await fixture.componentInstance.store.storage.ready();
    expect(fixture.componentInstance.store.isOpen).toBe(true);
  });

  // `wait` is 0 where a call rejects, since start-up should go on at once, and the matching limit
  // where a call stays silent.
  it.each([
    { caso: 'the status bar rejects', ready: () => Promise.resolve(), statusBar: fails, splash: () => Promise.resolve(), wait: 0 },
    { caso: 'the splash never answers', ready: () => Promise.resolve(), statusBar: () => Promise.resolve(), splash: never, wait: STARTUP_CALL_MS },
    {
      caso: 'the status bar never answers',
      ready: () => Promise.resolve(),
      statusBar: never,
      splash: () => Promise.resolve(),
      wait: STARTUP_CALL_MS,
    },
    { caso: 'platform ready rejects', ready: fails, statusBar: () => Promise.resolve(), splash: () => Promise.resolve(), wait: 0 },
    {
      caso: 'platform ready never fires',
      ready: never,
      statusBar: () => Promise.resolve(),
      splash: () => Promise.resolve(),
      wait: PLATFORM_READY_MS,
    },
  ])('opens the database when $caso', async ({ ready, statusBar, splash, wait }) => {
    // Only these two are faked; other timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fakes } = await createStoreFixture({
      open: false,
      providers: [
        { provide: PLATFORM_READY, useValue: { ready } },
        { provide: STATUS_BAR, useValue: { styleDefault: statusBar } },
        { provide: SPLASH, useValue: { hide: splash } },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.createComponent(AppRoot);
    // Goes 10 ms past the limit, and the async form lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(wait + 10);
    expect(fakes.log.calls).toContain('sqlite.open:data.db');
  });
});

describe('AppRoot notice about the phone data', () => {
  // Imitates a file held by another tab. The flag is read at each open, so clearing it lets the
  // next attempt succeed on the same driver.
  class SharedDriver extends NodeSqliteDriver {
    heldElsewhere = true;
    override open(name: string): Promise<SqliteConnection> {
      return this.heldElsewhere ? Promise.reject(new DatabaseInUseError()) : super.open(name);
    }
  }

  /** The root over `driver`; with `shown`, once the notice is drawn (its texts load when first needed). */
  async function start(driver: NodeSqliteDriver, shown = true) {
    const { fakes } = await createStoreFixture({ driver, open: false });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(AppRoot);
    fakes.ready.signal();
    await flush(20);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Queries again on each call, because the notice appears, changes and goes away during a test.
    const notice = () => el.querySelector('.aviso-datos');
    // Tests that expect no notice at first pass false, as this wait could not be met.
    if (shown) await until(() => notice() !== null);
    return { fixture, el, notice };
  }

  it('tells a second tab plainly and lets it take over once the first has closed', async () => {
    const driver = new SharedDriver();
    const { fixture, notice } = await start(driver);
    expect(notice()?.getAttribute('role')).toBe('alertdialog');
    expect(notice()?.querySelector('h2')?.textContent).toBe('La aplicación está abierta en otra pestaña');
    const button = notice()!.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('USAR AQUÍ');

    button.click();
    await flush(10);
    await fixture.whenStable();
    // The file is still held, so the first press keeps the notice and adds this line to it.
    expect(notice()?.querySelector('.sigue')?.textContent).toBe('La aplicación sigue abierta en la otra pestaña.');

    driver.heldElsewhere = false;
    (notice()!.querySelector('ion-button') as HTMLElement).click();
    await flush(20);
    await fixture.whenStable();
    expect(notice()).toBeNull();
    expect(fixture.componentInstance.store.isOpen).toBe(true);
  });

  it('says that the data could not be opened and that nothing was changed', async () => {
    const driver = new NodeSqliteDriver();
    // A page of 1s has no SQLite header, so it cannot be opened as a database.
    driver.seed('data.db', new Uint8Array(4096).fill(1));
    const { notice } = await start(driver);
    expect(notice()?.querySelector('h2')?.textContent).toBe('No se pudieron abrir los datos del teléfono');
    expect(notice()?.querySelector('p')?.textContent).toContain('No se ha borrado ni modificado nada.');
  });

  it('shows nothing over an open database', async () => {
    const { notice, fixture } = await start(new NodeSqliteDriver(), false);
    await fixture.componentInstance.store.storage.ready();
    await fixture.whenStable();
    expect(notice()).toBeNull();
  });

  it('offers the stored file as it is, to hand to support', async () => {
    const driver = new NodeSqliteDriver();
    const damaged = new Uint8Array(4096).fill(1);
    driver.seed('data.db', damaged);
    const { fixture, notice } = await start(driver);
    const button = notice()!.querySelector('ion-button.descargar') as HTMLElement;
    expect(button.textContent?.trim()).toBe('DESCARGAR ARCHIVO DE DATOS');
    button.click();
    await flush(10);
    await fixture.whenStable();
    const [archivo] = (TestBed.inject(ENTREGA_ARCHIVO) as FakeEntregaArchivo).entregados;
    expect([archivo.nombre, new Uint8Array(await archivo.datos.arrayBuffer())]).toEqual(['data.db', damaged]);
    // Handing the file over must leave the stored bytes as they were, damage included.
    expect(driver.image('data.db')).toEqual(damaged);
  });

  it('covers the app the same way when a statement finds the file damaged during the session', async () => {
    const { fixture, notice } = await start(new NodeSqliteDriver(), false);
    const storage = fixture.componentInstance.store.storage;
    await storage.ready();
    await fixture.whenStable();
    expect(notice()).toBeNull();
    // The clients table's pages said to be where the file has none.
    const [{ schema_version }] = await storage.query('PRAGMA schema_version');
    // SQLite refuses a direct UPDATE of sqlite_master without this. The root page is then set far
    // beyond the end of the file.
    await storage.execute('PRAGMA writable_schema = ON');
    await storage.execute(`UPDATE sqlite_master SET rootpage = 99999 WHERE name = 'clientes'`);
    // A changed version, say 12 to 13, makes SQLite read the schema again; otherwise it could go
    // on using the root page it had loaded.
    await storage.execute(`PRAGMA schema_version = ${Number(schema_version) + 1}`);
    await expect(storage.query('SELECT * FROM clientes')).rejects.toThrow(/malformed/);
    await until(() => notice() !== null);
    expect(notice()?.querySelector('h2')?.textContent).toBe('No se pudieron abrir los datos del teléfono');
    // This statement does not touch the damaged table, so its refusal shows that the whole
    // database is closed off.
    await expect(storage.query('SELECT 1')).rejects.toThrow('No se pudo abrir la base de datos del dispositivo');
  });

  it('says the data are being brought up to date while an open builds indexes, and nothing on a first start', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    // Creates the tables alone, so opening this file leaves the indexes to be built.
    for (const sql of CREATE_TABLES) old.run(sql);
    old.run(`INSERT INTO facturas (fecha, estadoSri) VALUES ('2026-01-02 10:00:00', 'AUTORIZADO')`);
    /** Holds the building of indexes until told, and notes whether the notice's state was up at each transaction. */
    class SlowIndexes extends NodeSqliteDriver {
      build: () => void = () => undefined;
      /**
       * Must follow `build`: the executor runs at once and puts the resolver there, and a later
       * initializer would overwrite it with the empty function.
       */
      readonly built = new Promise<void>((resolve) => (this.build = resolve));
      readonly seen: boolean[] = [];
      override async open(name: string): Promise<SqliteConnection> {
        const conn = await super.open(name);
        // Keeps the real method before it is replaced, or the wrapper would call itself without
        // end.
        const transaction = conn.transaction.bind(conn);
        conn.transaction = async (sts: readonly SqlStatement[]) => {
          this.seen.push(TestBed.inject(LocalDatabase).actualizando());
          // Only a transaction that creates an index waits for `build()`; the others pass straight
          // through.
          if (sts.some((st) => /CREATE (UNIQUE )?INDEX/.test(st.sql))) await this.built;
          return transaction(sts);
        };
        return conn;
      }
    }
    const driver = new SlowIndexes();
    driver.seed('data.db', old.export());
    // `ready()` is not awaited until after `build()`, because the open is being held and the wait
    // would not end.
    const { fixture, notice } = await start(driver);
    expect(notice()?.getAttribute('role')).toBe('alertdialog');
    expect(notice()?.querySelector('h2')?.textContent).toBe('Actualizando datos del teléfono...');
    expect(notice()?.querySelector('ion-button')).toBeNull();
    driver.build();
    await fixture.componentInstance.store.storage.ready();
    await flush(10);
    await fixture.whenStable();
    expect(notice()).toBeNull();

    TestBed.resetTestingModule();
    const first = new SlowIndexes();
    // Released beforehand, so the first start builds its indexes without a pause.
    first.build();
    const fresh = await start(first, false);
    await fresh.fixture.componentInstance.store.storage.ready();
    // Without this, an empty list would let the next check pass having seen no transaction.
    expect(first.seen.length).toBeGreaterThan(0);
    expect(first.seen).not.toContain(true);
  });
});
