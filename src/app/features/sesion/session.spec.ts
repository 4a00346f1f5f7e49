/*
 * Exercises login, the change of account on a phone, the count of unsent work and the session
 * refresh through the real store. Tests build a fixture in one of two ways: `conSandbox` answers
 * with a working back office whose accounts can be edited, while `conHttp` holds the request until
 * the test supplies the reply. Rows go in through `insert` before the call. Where a refusal or
 * failure must leave no trace, `snapshot` is taken before and after and the two are compared
 * whole. The refresh tests start from the keys in `PREVIOUS` and vary one part of the reply built
 * by `respuesta`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../../../../sandbox/index';
import { demoAccount } from '../../../../sandbox/state';
import { MODULE_FLAGS } from './sesion.models';
import {
  FECHA_CADUCIDAD_ILEGIBLE,
  SesionRechazadaError,
  TEXTO_DUENO_DESCONOCIDO,
  TEXTO_REVISION_FALLIDA,
  TEXTO_SIN_CREDENCIALES,
  TrabajoPendienteError,
  contarTrabajoPendiente,
  reglaIvaDefecto,
} from './session';
import { DatabaseInUseError, SqliteConnection } from '../../platform/sqlite';
import { NodeSqliteDriver } from '../../platform/sqlite-node';
import { StoreData } from '../../store/store-data';
import { StoreFixture, createStoreFixture, flush, sandboxTests } from '../../testing';

const SERVER = 'https://bo.example/';
const DEMO = SETTINGS.demo;
const EXTRA = SETTINGS.extraUser;
/**
 * The second account, which plays the phone's previous owner or the account that comes next. It
 * exists on the server side only after `conSandbox` has pushed it, so tests built on `conHttp`
 * cannot sign in with it.
 */
const OTRA = { ruc: '0990001112001', password: 'otra2026', nombres: 'FERRETERIA DEL PUERTO CIA. LTDA.' };

/**
 * What a login could change on the phone: the plain keys, the secure store and the table rows,
 * kept apart so a failed comparison shows which of them moved.
 */
type Snapshot = { keys: Record<string, string>; secure: Record<string, string>; rows: Record<string, unknown[]> };

/**
 * The tables `snapshot` compares. A change in a table missing from this list goes unnoticed by the
 * tests that expect nothing to be written.
 */
const TABLES = ['informacion', 'facturas', 'proformas', 'clientes', 'inventario', 'guias', 'notascredito', 'notasdebito', 'liquidaciones'];

/**
 * Copies the two key maps into new objects and reads the rows afresh, so a snapshot taken before a
 * login does not follow later writes. Two snapshots can then be compared with `toEqual`.
 */
async function snapshot(f: StoreFixture): Promise<Snapshot> {
  const rows: Record<string, unknown[]> = {};
  // A table name cannot be a bound parameter, so it goes into the text. Ordering by id keeps equal
  // contents equal, since SQL promises no row order without it.
  for (const t of TABLES) rows[t] = await f.store.storage.query(`SELECT * FROM ${t} ORDER BY id`);
  return { keys: Object.fromEntries(f.fakes.keyValue.data), secure: Object.fromEntries(f.fakes.secure.data), rows };
}

/**
 * Writes one row from an object. Columns left out are not mentioned in the statement, so they take
 * the table's own default, which several cases rely on to leave a mark or a payload unset.
 */
async function insert(store: StoreData, table: string, row: Record<string, string | number | null>): Promise<void> {
  const cols = Object.keys(row);
  // `Object.keys` and `Object.values` walk the object in the same order, so the nth placeholder
  // receives the value of the nth column.
  await store.storage.execute(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, Object.values(row));
}

/**
 * Turns the login's observable into a promise that settles with its first value or its error. It
 * accepts null and undefined so that the absent pair can be tested too; a login with options has
 * to call `store.login` itself.
 */
const entrar = (store: StoreData, ruc: string | null | undefined, password: string | null | undefined) =>
  firstValueFrom(store.login({ ruc, password }));

const servidor = sandboxTests();

/**
 * A store that talks to the sandbox back office, which knows the demo account and `OTRA`. The keys
 * and password given stand for what an earlier login left on the phone; with none given, the phone
 * is new.
 */
async function conSandbox(keys: Record<string, string> = {}, password?: string): Promise<StoreFixture> {
  const sb = await servidor.sandbox();
  // The copy takes its remaining data from a new demo account. `ruc` and `rucPrincipal` are equal,
  // as for a main account, and the empty `extraUsers` keeps the demo account's additional user
  // from belonging to two accounts.
  sb.state.accounts.push({ ...demoAccount(), ruc: OTRA.ruc, rucPrincipal: OTRA.ruc, password: OTRA.password, nombres: OTRA.nombres, extraUsers: [] });
  return servidor.store({ keys, password });
}

/**
 * A store whose requests wait in the testing controller. A test starts the call without awaiting
 * it, runs `flush()` so the asynchronous steps before the request can finish, then answers it.
 * Awaiting the call first would hang, because nothing else replies.
 */
async function conHttp(keys: Record<string, string> = {}, password?: string) {
  const f = await createStoreFixture({ settings: { server: SERVER }, keys, password });
  return { ...f, http: f.http as HttpTestingController };
}

describe('login with the stored pair', () => {
  // The third case is the reason the emptiness check must come before the comparison with the
  // stored pair: a cleared login key and an empty stored password equal an empty user and
  // password, and would otherwise count as a match.
  it.each([
    ['empty user', '', 'x'],
    ['empty password', 'u', ''],
    ['empty pair matching the cleared stored pair', '', ''],
    ['absent pair', null, undefined],
  ])('refuses an %s before anything else', async (_c, ruc, password) => {
    const f = await conHttp({ login: '', ruc: DEMO.ruc, usuarioNivel: 'admin' }, '');
    await expect(entrar(f.store, ruc, password)).rejects.toThrow(TEXTO_SIN_CREDENCIALES);
    // Gives a request sent late the time to appear, so that `verify` on the next line would catch
    // it.
    await flush();
    f.http.verify();
    expect(f.fakes.keyValue.get('login')).toBe('');
    expect(f.store.usuarioPrincipal).toBe('');
  });

  // The stored pair is the `login` key with the password of the secure store, not the `ruc` key:
  // here `ruc` names the main account while the additional user signs in. The level comes back
  // from `usuarioNivel`.
  it('lets the stored pair in with no network and writes nothing', async () => {
    const f = await conHttp({ ruc: DEMO.ruc, login: EXTRA.usuario, usuarioNivel: 'user', nombres: DEMO.nombres }, EXTRA.password);
    // The row carries a label list, so a login that rewrote the issuer row would show up in the
    // snapshot comparison.
    await insert(f.store, 'informacion', { id: 1, ruc: EXTRA.usuario, nombres: DEMO.nombres, estado: '1', categorias: '["Ropa"]' });
    const before = await snapshot(f);
    await expect(entrar(f.store, EXTRA.usuario, EXTRA.password)).resolves.toBe(true);
    f.http.verify();
    expect(f.store.usuarioPrincipal).toBe('user');
    expect(await snapshot(f)).toEqual(before);
  });

  // In each case one half of the pair differs from what is stored, or the `login` key is absent
  // although the password still matches. Neither half is enough to enter without the server.
  it.each([
    ['another password', { login: DEMO.ruc }, DEMO.ruc, 'otra'],
    ['another user', { login: DEMO.ruc }, 'vendedor9', DEMO.password],
    ['a removed login key (refresh icon)', {}, DEMO.ruc, DEMO.password],
  ])('sends the pair to the server after %s', async (_c, keys, ruc, password) => {
    const f = await conHttp({ ruc: DEMO.ruc, usuarioNivel: 'admin', ...keys }, DEMO.password);
    const p = entrar(f.store, ruc, password);
    await flush();
    // `expectOne` fails on no request as well as on two, so it also proves that the local
    // comparison did not let the pair in.
    const req = f.http.expectOne(SERVER + 'php/appLoginUsuariosV2.php');
    expect(req.request.body).toBe(JSON.stringify({ ruc, password }));
    // An `acceso` of '0' is an answer, not a failure: the login resolves to false instead of
    // rejecting.
    req.flush(JSON.stringify({ data: [{ acceso: '0' }], firma: [] }));
    await expect(p).resolves.toBe(false);
  });
});

describe('login against the back office', () => {
  it('records a main account: keys, password in the secure store, issuer row', async () => {
    const f = await conSandbox();
    await expect(entrar(f.store, DEMO.ruc, DEMO.password)).resolves.toBe(true);
    expect(f.store.usuarioPrincipal).toBe('admin');
    const k = Object.fromEntries(f.fakes.keyValue.data);
    // The whole map is compared, so a key added to the login fails here until it is listed. The
    // fields of an additional user are written as empty text rather than left out, which clears
    // those of an earlier user.
    expect(k).toEqual({
      ruc: DEMO.ruc,
      login: DEMO.ruc,
      nombreExtra: '',
      usuarioExtra: '',
      idExtra: '',
      usuarioNivel: 'admin',
      rucPrincipal: DEMO.ruc,
      nombres: DEMO.nombres,
      direccion: DEMO.direccion,
      telefono: DEMO.telefono,
      email: DEMO.email,
      nomComercial: DEMO.nomComercial,
      establecimiento: DEMO.establecimiento,
      pEmision: DEMO.pEmision,
      fechaCaducidad: (servidor.sb.state.accounts[0].meta['firma'] as { fechaCaducidad: string }).fechaCaducidad,
    });
    // The password may not appear under any plain key, whatever its name; the next line finds it
    // through `getPassword`.
    expect(Object.values(k)).not.toContain(DEMO.password);
    expect(await f.store.keys.getPassword()).toBe(DEMO.password);
    expect(
      await f.store.storage.query('SELECT id, ruc, nombres, direccion, telefono, email, nomComercial, estado, logoImg FROM informacion'),
    ).toEqual([
      {
        id: 1,
        ruc: DEMO.ruc,
        nombres: DEMO.nombres,
        direccion: DEMO.direccion,
        telefono: DEMO.telefono,
        email: DEMO.email,
        nomComercial: DEMO.nomComercial,
        estado: '1',
        logoImg: '',
      },
    ]);
  });

  // The keys separate the two identities: `ruc` and `rucPrincipal` hold the main account, while
  // `login` and `usuarioExtra` hold the user who typed the password.
  it('records an additional user under its main account', async () => {
    const f = await conSandbox();
    await expect(entrar(f.store, EXTRA.usuario, EXTRA.password)).resolves.toBe(true);
    expect(f.store.usuarioPrincipal).toBe('user');
    const k = f.fakes.keyValue;
    expect(['ruc', 'login', 'nombreExtra', 'usuarioExtra', 'idExtra', 'usuarioNivel', 'rucPrincipal', 'nombres'].map((n) => k.get(n))).toEqual([
      DEMO.ruc,
      EXTRA.usuario,
      EXTRA.nombre,
      EXTRA.usuario,
      '7',
      'user',
      DEMO.ruc,
      DEMO.nombres,
    ]);
    expect(await f.store.keys.getPassword()).toBe(EXTRA.password);
    // Unlike the `ruc` key, the `ruc` column holds the user name as typed. Code that needs the
    // owner of the data cannot take this column for the account.
    expect((await f.store.storage.query('SELECT ruc FROM informacion'))[0]['ruc']).toBe(EXTRA.usuario);
  });

  it('reports a refused pair as false and writes nothing', async () => {
    const f = await conSandbox();
    const before = await snapshot(f);
    await expect(entrar(f.store, DEMO.ruc, 'equivocada')).resolves.toBe(false);
    expect(await snapshot(f)).toEqual(before);
  });

  // Covers a dropped connection, a server error and a body that is not JSON. All three must
  // reject, since resolving to false would tell the user that the password is wrong.
  it.each(['drop', 'http500', 'notjson'] as const)('fails on %s and writes nothing', async (mode) => {
    // The stored password differs from the one typed, so the pair does not match locally and the
    // login has to reach the failing server. The old keys give the snapshot something to lose.
    const f = await conSandbox({ ruc: DEMO.ruc, login: DEMO.ruc }, 'vieja');
    servidor.sb.fail('php/appLoginUsuariosV2.php', { mode });
    const before = await snapshot(f);
    await expect(entrar(f.store, DEMO.ruc, DEMO.password)).rejects.toThrow();
    expect(await snapshot(f)).toEqual(before);
  });

  // These replies are valid JSON but hold no user record, so there is no `acceso` to read. They
  // count as failures, unlike the '0' of a refused pair.
  it.each([
    ['an empty user list', { data: [], firma: [] }],
    ['no user list', { firma: [] }],
    ['a bare list', []],
  ])('fails on a reply with %s and writes nothing', async (_c, reply) => {
    const f = await conHttp();
    const before = await snapshot(f);
    const p = entrar(f.store, DEMO.ruc, DEMO.password);
    await flush();
    f.http.expectOne(SERVER + 'php/appLoginUsuariosV2.php').flush(JSON.stringify(reply));
    await expect(p).rejects.toThrow();
    expect(await snapshot(f)).toEqual(before);
  });

  // Three outcomes are kept apart: a date is stored as it came, a certificate record without a
  // usable date stores the mark `FECHA_CADUCIDAD_ILEGIBLE`, and no record at all stores empty
  // text. An absent list does not make the login fail.
  it.each([
    ['a certificate with its date', [{ fechaCaducidad: '2026-08-14' }], '2026-08-14'],
    ['a certificate without a date', [{}], FECHA_CADUCIDAD_ILEGIBLE],
    ['a certificate with an empty date', [{ fechaCaducidad: '' }], FECHA_CADUCIDAD_ILEGIBLE],
    ['no certificate record', [], ''],
    ['no certificate list', undefined, ''],
  ])('stores the certificate expiry for %s', async (_c, firma, expected) => {
    const f = await conHttp();
    const p = entrar(f.store, DEMO.ruc, DEMO.password);
    await flush();
    f.http.expectOne(SERVER + 'php/appLoginUsuariosV2.php').flush(JSON.stringify({ data: [{ acceso: '1', usuarioPrincipal: '' }], firma }));
    await expect(p).resolves.toBe(true);
    expect(f.fakes.keyValue.get('fechaCaducidad')).toBe(expected);
  });
});

describe('login of another account', () => {
  type Issuer = Record<string, string> | null;
  /** Rows the server already has (nothing for the synchronisation to send), and the issuer row. */
  async function synced(store: StoreData, issuer: Issuer = { ruc: 'anterior' }): Promise<void> {
    // Authorised and not cancelled, so it does not count as pending. The client and the product
    // below carry `respaldo: 1` for the same reason. A change of account may therefore delete all
    // three rows without asking.
    await insert(store, 'facturas', {
      fecha: '2026-01-10 10:00:00',
      ruc: '1710034065',
      estado: 'COBRADA',
      estadoSri: 'AUTORIZADO',
      claveAcceso: '1'.repeat(49),
      total: 11.5,
    });
    await insert(store, 'clientes', { ruc: '1710034065', nombres: 'Juan Pérez', respaldo: 1 });
    await insert(store, 'inventario', { nombre: 'Cuaderno', codigo: 'C-1', precio: '1.50', iva: 1, stock: 5, stockmin: 1, respaldo: 1, idAux: 40 });
    // With a null issuer the phone has data but no issuer row, which leaves the settings as the
    // one source for its owner.
    if (issuer) await insert(store, 'informacion', { id: 1, nombres: 'EMISOR ANTERIOR', estado: '1', ...issuer });
  }
  // Adds up the rows of the three tables `synced` fills: 3 means the data was kept and 0 that it
  // was emptied. Guides are not included, so tests that add one check that table separately.
  const count = async (store: StoreData) =>
    Number(
      (
        await store.storage.query('SELECT (SELECT COUNT(*) FROM facturas) + (SELECT COUNT(*) FROM clientes) + (SELECT COUNT(*) FROM inventario) AS n')
      )[0]['n'],
    );
  /** Work of the previous account that no synchronisation has sent: a guide and a client. */
  async function unsent(store: StoreData): Promise<void> {
    // Together with the client below, this makes the count of 2 that the refusal tests expect.
    await insert(store, 'guias', { fecha: '2026-01-11 08:00:00', estadoSri: 'PENDIENTE', datos: '{}' });
    await insert(store, 'clientes', { ruc: '0912345678', nombres: 'Nueva Cliente', respaldo: 0 });
  }

  // An issuer row that names its account in `rucCuenta`, here for a main account, whose user name
  // and account are the same.
  const propia = (ruc: string) => ({ ruc, rucCuenta: ruc });
  // The row an earlier release wrote: the user name as typed, no account.
  const antigua = (ruc: string) => ({ ruc });

  // The rule behind the numbers: rows stay when the account signing in owns them. A `rucCuenta` in
  // the issuer row outweighs the settings, as the last case shows. A row without it does not
  // contradict them: in the third case it names the additional user, the settings name the main
  // account, and the 3 rows stay. With the settings lost, such a row is matched against the user
  // name typed.
  it.each<[string, number, Record<string, string>, Issuer, string, string]>([
    ['the same main account again', 3, { ruc: DEMO.ruc, login: DEMO.ruc }, propia(DEMO.ruc), DEMO.ruc, DEMO.password],
    ['an additional user after its main account', 3, { ruc: DEMO.ruc, login: DEMO.ruc }, propia(DEMO.ruc), EXTRA.usuario, EXTRA.password],
    ['the main account after its additional user', 3, { ruc: DEMO.ruc, login: EXTRA.usuario }, antigua(EXTRA.usuario), DEMO.ruc, DEMO.password],
    ['the first login of a new phone', 3, {}, null, DEMO.ruc, DEMO.password],
    ['another account', 0, { ruc: OTRA.ruc, login: OTRA.ruc }, propia(OTRA.ruc), DEMO.ruc, DEMO.password],
    ['another account after the refresh icon', 0, { ruc: OTRA.ruc }, propia(OTRA.ruc), DEMO.ruc, DEMO.password],
    ['the same account with the settings lost', 3, {}, propia(DEMO.ruc), DEMO.ruc, DEMO.password],
    ['an additional user with the settings lost, its row from an earlier release', 3, {}, antigua(EXTRA.usuario), EXTRA.usuario, EXTRA.password],
    ['another account with the settings lost', 0, {}, propia(OTRA.ruc), DEMO.ruc, DEMO.password],
    ['another account with the settings lost, its row from an earlier release', 0, {}, antigua(OTRA.ruc), DEMO.ruc, DEMO.password],
    ['this account in the settings, another in the issuer row', 0, { ruc: DEMO.ruc, login: DEMO.ruc }, propia(OTRA.ruc), DEMO.ruc, DEMO.password],
  ])('%s: local rows left %d', async (_c, left, keys, issuer, ruc, password) => {
    const f = await conSandbox(keys);
    await synced(f.store, issuer);
    await expect(entrar(f.store, ruc, password)).resolves.toBe(true);
    expect(await count(f.store)).toBe(left);
    const row = await f.store.storage.query('SELECT ruc, nombres, rucCuenta FROM informacion');
    // Whatever the row said before, the login leaves one row with the name typed in `ruc` and the
    // account in `rucCuenta`. For the additional user the two differ.
    expect(row).toEqual([{ ruc, nombres: DEMO.nombres, rucCuenta: DEMO.ruc }]);
    expect(f.fakes.keyValue.get('ruc')).toBe(DEMO.ruc);
  });

  // In all four cases the owner found is `OTRA`, by a different route each time. The last has
  // settings that name the account now signing in, which must not be taken as proof that the
  // unsent work is its own.
  it.each<[string, Record<string, string>, Issuer]>([
    ['from the settings', { ruc: OTRA.ruc, login: OTRA.ruc, usuarioNivel: 'admin', nombres: OTRA.nombres }, null],
    ['from the issuer row, the settings lost', {}, propia(OTRA.ruc)],
    ['from the issuer row of an earlier release, the settings lost', {}, antigua(OTRA.ruc)],
    ['from the issuer row, the settings naming this account', { ruc: DEMO.ruc, login: DEMO.ruc }, propia(OTRA.ruc)],
  ])('is refused while the previous account, known %s, has unsent work, and nothing changes', async (_c, keys, issuer) => {
    const f = await conSandbox(keys, OTRA.password);
    await synced(f.store, issuer);
    await unsent(f.store);
    const before = await snapshot(f);
    // The rejection becomes a value so that several facts about one error can be checked. Had the
    // login succeeded, `err` would be true and the class check would fail.
    const err = await entrar(f.store, DEMO.ruc, DEMO.password).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TrabajoPendienteError);
    // One guide and one client make 2; the rows of `synced` add nothing.
    expect(err).toMatchObject({ pendientes: 2, rucAnterior: OTRA.ruc });
    expect((err as Error).message).toBe(
      'Hay 2 documentos o registros de la cuenta anterior (0990001112001) esperando sincronización. Ingrese con esa cuenta y sincronice antes de cambiar de cuenta.',
    );
    expect(await snapshot(f)).toEqual(before);
    expect(f.store.usuarioPrincipal).toBe('');
  });

  // With no keys and no issuer row there is no account to name, so `rucAnterior` is empty and the
  // message speaks of an earlier account without a number. Unknown ownership still refuses; it is
  // not treated as a new phone.
  it('is refused for unsent work the phone knows no owner of', async () => {
    const f = await conSandbox();
    await unsent(f.store);
    const err = await entrar(f.store, DEMO.ruc, DEMO.password).catch((e: unknown) => e);
    expect(err).toMatchObject({ pendientes: 2, rucAnterior: '' });
    expect((err as Error).message).toMatch(/^Hay 2 documentos o registros de una cuenta anterior esperando sincronización\./);
    expect(f.fakes.keyValue.get('ruc')).toBeNull();
  });

  // A confirmation holds for one exact situation, the account and the count the user was shown.
  // With 2 items waiting, a confirmation of 1 is refused, so work added after the question was
  // asked is not deleted unseen.
  it.each<[string, { rucAnterior: string; pendientes: number } | undefined, boolean]>([
    ['the count and account the user confirmed', { rucAnterior: OTRA.ruc, pendientes: 2 }, true],
    ['no confirmation', undefined, false],
    ['a confirmation of another count', { rucAnterior: OTRA.ruc, pendientes: 1 }, false],
    ['a confirmation for another account', { rucAnterior: '1790099999001', pendientes: 2 }, false],
  ])('discards the unsent work only with %s', async (_c, descartarPendientes, entra) => {
    const f = await conSandbox({ ruc: OTRA.ruc, login: OTRA.ruc });
    await synced(f.store, propia(OTRA.ruc));
    await unsent(f.store);
    const before = await snapshot(f);
    // `entrar` takes no options, so the login is called directly. In the second case
    // `descartarPendientes` is undefined, which must behave like no options.
    const login = firstValueFrom(f.store.login({ ruc: DEMO.ruc, password: DEMO.password }, { descartarPendientes }));
    if (!entra) {
      // The error carries the current count again, which is what a new question to the user needs.
      await expect(login).rejects.toMatchObject({ name: 'TrabajoPendienteError', pendientes: 2 });
      expect(await snapshot(f)).toEqual(before);
      return;
    }
    await expect(login).resolves.toBe(true);
    expect(await count(f.store)).toBe(0);
    // The unsent guide lies outside `count`, so its deletion is checked on its own.
    expect(await f.store.storage.query('SELECT COUNT(*) AS n FROM guias')).toEqual([{ n: 0 }]);
    expect(await f.store.storage.query('SELECT ruc, rucCuenta FROM informacion')).toEqual([{ ruc: DEMO.ruc, rucCuenta: DEMO.ruc }]);
    expect(f.fakes.keyValue.get('ruc')).toBe(DEMO.ruc);
  });

  // Emptying the tables is all or nothing. The trigger aborts a deletion after other tables have
  // already been emptied, and the snapshot must still match, so those deletions have to be undone.
  // The keys must not move to the new account before the tables are empty.
  it('keeps the previous account, its data and its keys when emptying the tables fails, and says so', async () => {
    const f = await conSandbox({ ruc: OTRA.ruc, login: OTRA.ruc, usuarioNivel: 'admin', nombres: OTRA.nombres }, OTRA.password);
    // No unsent rows are added: with them the login would be refused earlier and the deletion
    // would not be reached.
    await synced(f.store, propia(OTRA.ruc));
    // The products, seventh of the tables emptied, refuse their deletion.
    await f.store.storage.execute(`CREATE TRIGGER no_borrar BEFORE DELETE ON inventario BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    const before = await snapshot(f);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const err = await entrar(f.store, DEMO.ruc, DEMO.password).catch((e: unknown) => e);
    // `TrabajoPendienteError` extends this class, so the class alone does not tell the two
    // refusals apart; the message below does.
    expect(err).toBeInstanceOf(SesionRechazadaError);
    expect((err as Error).message).toBe(
      'No se pudieron borrar del teléfono los datos de la cuenta anterior (0990001112001). No se ha cambiado de cuenta; intente de nuevo.',
    );
    expect(await snapshot(f)).toEqual(before);
    expect(f.store.usuarioPrincipal).toBe('');
  });

  /** A phone whose database another tab holds. */
  class HeldElsewhere extends NodeSqliteDriver {
    /**
     * Fails at opening, before any query can run, which is how a second tab meets a database
     * already in use.
     */
    override open(): Promise<SqliteConnection> {
      return Promise.reject(new DatabaseInUseError());
    }
  }

  // Without the database neither the issuer row nor the unsent work can be read. Settings that
  // name the same account suffice to enter, hence the null. Settings that name another account
  // fail because its work cannot be counted, and lost settings fail because the owner is unknown.
  it.each<[string, () => NodeSqliteDriver, Record<string, string>, string | null]>([
    ['an unreadable database, the settings lost', () => new NodeSqliteDriver(null, true), {}, TEXTO_DUENO_DESCONOCIDO],
    ['a database held by another tab, the settings lost', () => new HeldElsewhere(), {}, TEXTO_DUENO_DESCONOCIDO],
    ['an unreadable database and another account in the settings', () => new NodeSqliteDriver(null, true), { ruc: OTRA.ruc }, TEXTO_REVISION_FALLIDA],
    ['an unreadable database and this account in the settings', () => new NodeSqliteDriver(null, true), { ruc: DEMO.ruc }, null],
  ])('with %s, refuses any account the data may not belong to', async (_c, driver, keys, refusal) => {
    await servidor.sandbox();
    const f = await servidor.store({ keys, driver: driver() });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const login = entrar(f.store, DEMO.ruc, DEMO.password);
    if (refusal === null) {
      await expect(login).resolves.toBe(true);
      return;
    }
    await expect(login).rejects.toThrow(refusal);
    // The keys alone are compared, because `snapshot` would have to query a database that does not
    // open.
    expect(Object.fromEntries(f.fakes.keyValue.data)).toEqual(keys);
  });

  // The labels belong to the account, not to the user: the additional user inherits them from its
  // main account although the issuer row is rewritten with another `ruc`.
  it('keeps the label list when the same account signs in again, drops it for another', async () => {
    const f = await conSandbox({ ruc: DEMO.ruc, login: DEMO.ruc });
    await insert(f.store, 'informacion', { id: 1, ruc: DEMO.ruc, nombres: 'X', estado: '1', categorias: '["Útiles","Oficina"]' });
    await expect(entrar(f.store, EXTRA.usuario, EXTRA.password)).resolves.toBe(true);
    expect((await f.store.storage.query('SELECT categorias FROM informacion'))[0]['categorias']).toBe('["Útiles","Oficina"]');
    // The second change runs on the same phone, now owned by the demo account. The row has no
    // unsent work beside it, so the login goes through and the labels become null.
    await expect(entrar(f.store, OTRA.ruc, OTRA.password)).resolves.toBe(true);
    expect(await f.store.storage.query('SELECT ruc, categorias FROM informacion')).toEqual([{ ruc: OTRA.ruc, categorias: null }]);
  });
});

describe('unsent work', () => {
  // A payload that parses to an object. Invoices and proformas need one to be counted, while the
  // other document kinds below are counted without any.
  const LEGIBLE = '{"ruc":"0912345678"}';
  // A cancellation waits while `anulacionSri` is null; an empty text already counts as
  // acknowledged, so testing for emptiness would count it wrongly. For clients and products it is
  // the reverse: a null `respaldo` means not uploaded, just like 0. An invoice already sent and
  // waiting for the SRI is not pending.
  it.each<[string, string, Record<string, string | number | null>, number]>([
    ['a pending invoice', 'facturas', { estado: 'COBRADA', estadoSri: 'PENDIENTE', datos: LEGIBLE }, 1],
    ['an unacknowledged cancellation', 'facturas', { estado: 'ANULADA', estadoSri: 'AUTORIZADO', anulacionSri: null, datos: LEGIBLE }, 1],
    ['an acknowledged cancellation', 'facturas', { estado: 'ANULADA', estadoSri: 'AUTORIZADO', anulacionSri: '2'.repeat(49), datos: LEGIBLE }, 0],
    [
      'a cancellation acknowledged with an empty key',
      'facturas',
      { estado: 'ANULADA', estadoSri: 'AUTORIZADO', anulacionSri: '', datos: LEGIBLE },
      0,
    ],
    ['an invoice waiting for the SRI', 'facturas', { estado: 'COBRADA', estadoSri: 'ENVIADO', datos: LEGIBLE }, 0],
    ['a pending guide', 'guias', { estadoSri: 'PENDIENTE' }, 1],
    ['a pending credit note', 'notascredito', { estadoSri: 'PENDIENTE' }, 1],
    ['a pending debit note', 'notasdebito', { estadoSri: 'PENDIENTE' }, 1],
    ['an authorised debit note', 'notasdebito', { estadoSri: 'AUTORIZADO' }, 0],
    ['a pending settlement', 'liquidaciones', { estadoSri: 'PENDIENTE' }, 1],
    ['a pending proforma', 'proformas', { estado: 'PENDIENTE', datos: LEGIBLE }, 1],
    ['a numbered proforma', 'proformas', { estado: 'AUTORIZADO', datos: LEGIBLE }, 0],
    ['a client not uploaded', 'clientes', { nombres: 'A', respaldo: 0 }, 1],
    ['a client with no upload mark', 'clientes', { nombres: 'A', respaldo: null }, 1],
    ['an uploaded client', 'clientes', { nombres: 'A', respaldo: 1 }, 0],
    ['a product not uploaded', 'inventario', { nombre: 'P', respaldo: 0 }, 1],
    ['a product with no upload mark', 'inventario', { nombre: 'P', respaldo: null }, 1],
    ['an uploaded product', 'inventario', { nombre: 'P', respaldo: 1 }, 0],
  ])('counts %s as %d', async (_c, table, row, n) => {
    // A new database for each case, so the total is the contribution of the one row inserted.
    const { store } = await createStoreFixture();
    await insert(store, table, row);
    expect(await contarTrabajoPendiente(store.storage, store.storedKinds)).toBe(n);
  });

  // Counting and sending have to agree. If the count included a row the synchronisation skips,
  // that row would block a change of account for good, since no synchronisation could clear it.
  it('counts exactly what a synchronisation sends: a payload it cannot read holds nothing up', async () => {
    const f = await conHttp({ ruc: DEMO.ruc });
    // The first two parse to an object, the second with spaces around it. The others are absent,
    // empty, cut short, or valid JSON of another kind: a list, null, a text and a number.
    const payloads = [LEGIBLE, ` ${LEGIBLE} `, null, '', '{"ruc":', '[]', 'null', '"texto"', '7'];
    for (const datos of payloads) {
      await insert(f.store, 'facturas', { estado: 'COBRADA', estadoSri: 'PENDIENTE', datos });
      // `anulacionSri` is left out, so the cancellation stands as unacknowledged and its payload
      // decides whether it counts.
      await insert(f.store, 'facturas', { estado: 'ANULADA', estadoSri: 'AUTORIZADO', datos });
      await insert(f.store, 'proformas', { estado: 'PENDIENTE', datos });
    }
    // A guide counts even with a null payload, unlike the three kinds in the loop.
    await insert(f.store, 'guias', { estadoSri: 'PENDIENTE', datos: null });
    await insert(f.store, 'clientes', { nombres: 'A', respaldo: null });
    await insert(f.store, 'inventario', { nombre: 'P', respaldo: null });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Counted before the synchronisation starts, because a finished one may change the marks the
    // count reads.
    const counted = await contarTrabajoPendiente(f.store.storage, f.store.storedKinds);
    const sync = f.store.sincServer(true, true, true);
    await flush();
    const req = f.http.expectOne(SERVER + 'php/ws_comprobantesV2.php');
    // The body is JSON text inside JSON text, hence two parses. Each list within it is again a
    // text, which is why the sum below parses every field once more.
    const body = JSON.parse(JSON.parse(req.request.body as string) as string) as Record<string, string>;
    // Three list names are fixed and the rest come from `storedKinds`, so a document kind added
    // there joins the comparison without a change here.
    const lists = ['facturas', 'clientes', 'servicios', ...(await f.store.storedKinds()).others.map((k) => k.request)];
    const sent = lists.reduce((n, field) => n + (JSON.parse(body[field]) as unknown[]).length, 0);
    req.flush('{}');
    await sync;
    // Two readable payloads of each of the three kinds, the guide, the client and the product.
    expect([counted, sent]).toEqual([9, 9]);
  });
});

describe('session refresh', () => {
  const REFRESH = SERVER + 'php/comprobantesNumV2.php';

  // A complete, valid reply. `over` replaces whole top-level members, not fields inside them. A
  // member set to undefined disappears when the reply is turned into JSON, while null is sent as
  // null, so the two stand for a missing and an empty member.
  function respuesta(over: Record<string, unknown> = {}) {
    return {
      mensajes: [{ fecha: '2026-01-02', mensaje: 'Hola', estado: 'PENDIENTE', tipo: 'Admin' }],
      stockMin: [{ nombre: 'Tinta', codigo: 'T1', stock: 1, stockmin: 3 }],
      firma: [{ fechaCaducidad: '2026-09-30', dias: '45' }],
      sistema: [
        {
          transportista: '1',
          cfOpt: '2',
          facturaNum: '000000010',
          tiendaId: '9',
          distribuidor: 'D',
          telefono: 'T',
          nomComercial: 'N',
          optModulos: '',
        },
      ],
      establecimientos: [{ usuarioId: '', establecimiento: '001', pEmision: '002', nomComercial: 'Matriz' }],
      usuariosExtra: [],
      bancos: [{ id: 3, nombre: 'Banco' }],
      ivaVigentes: [{ nombre: '15', msg: 'IVA 15%' }],
      ivaVigentesExtra: [{ codigo: '5', msg: 'IVA 5%' }],
      mensaje: 'Aviso general',
      playStoreVersion: '0.0.48',
      emitidos: 3,
      ...over,
    };
  }

  // Changes fields of the single `sistema` record and keeps the others; passing a partial record
  // to `respuesta` directly would drop them.
  const sistema = (over: Record<string, unknown>) => [{ ...respuesta().sistema[0], ...over }];

  /** Keys of a previous good refresh, so a failure has something to restore. */
  const PREVIOUS = {
    ruc: DEMO.ruc,
    rucPrincipal: DEMO.ruc,
    usuarioNivel: 'admin',
    usuarioExtra: '',
    ivaDefecto: '5',
    selIva: '1',
    ivaVigentes: JSON.stringify([
      { nombre: '15', msg: 'a' },
      { nombre: '5', msg: 'b' },
    ]),
    ivaVigentesExtra: JSON.stringify([{ codigo: '8', msg: 'c' }]),
    tiendaId: 'antes',
  };

  // Starts a refresh, lets it reach its request and answers with the given reply. The promise is
  // returned still unsettled, so a test can await either the result or the rejection.
  async function refrescar(f: Awaited<ReturnType<typeof conHttp>>, reply: unknown) {
    const p = f.store.obtenerComprobantesNum();
    await flush();
    f.http.expectOne(REFRESH).flush(JSON.stringify(reply));
    return p;
  }

  it('sends the JSON text of the JSON text of the session fields', async () => {
    // The quote inside the password shows the double encoding: it is escaped once by the inner
    // text and again by the outer one, so a body encoded a single time would not match.
    const f = await conHttp({ ruc: DEMO.ruc, rucPrincipal: '1790011223001', usuarioExtra: EXTRA.usuario, usuarioNivel: 'user' }, 'c"lave');
    f.store.sesion.ingresar('user');
    const p = f.store.obtenerComprobantesNum();
    await flush();
    const req = f.http.expectOne(REFRESH);
    expect(req.request.body).toBe(
      JSON.stringify(
        JSON.stringify({ ruc: DEMO.ruc, rucPrincipal: '1790011223001', clave: 'c"lave', usuario: EXTRA.usuario, device: 'movil', rol: 'user' }),
      ),
    );
    // The role is that of an additional user, so the reply must bring a record with readable
    // rights; without one the refresh would reject.
    req.flush(JSON.stringify(respuesta({ usuariosExtra: [{ modulosExtra: '{}' }] })));
    await p;
  });

  // The first refresh checks where each part of the reply ends up, whether in the store, the keys
  // or both. The rates go to both, because a later failed refresh restores them from the keys.
  it('applies every field of the back office reply and resolves with it whole', async () => {
    const f = await conSandbox();
    await entrar(f.store, DEMO.ruc, DEMO.password);
    const account = servidor.sb.state.accounts[0];
    const reply = await f.store.obtenerComprobantesNum();
    const s = f.store;
    const k = f.fakes.keyValue;
    expect(reply.emitidos).toBe(0);
    expect(s.mensajes).toEqual(account.data['mensajes']);
    expect(s.stockList.map((p) => p['codigo'])).toEqual(['PAP-A4-75', 'TON-105A']);
    expect(k.get('fechaCaducidad')).toBe((account.meta['firma'] as { fechaCaducidad: string }).fechaCaducidad);
    expect(Number(k.get('diasCaducidadFirma'))).toBeGreaterThanOrEqual(19);
    expect([s.transportista, s.consumidorFinalOpt, s.facturaNum]).toEqual(['0', '0', '000000001']);
    expect(['tiendaId', 'nombreDistribuidor', 'telDistribuidor', 'nomComercialDistribuidor'].map((n) => k.get(n))).toEqual([
      '145',
      'Soluciones Contables del Valle',
      '0991234567',
      'CONTAVALLE',
    ]);
    expect(s.establecimientosList).toHaveLength(2);
    expect(s.usuariosExtraList.map((u) => u['usuario'])).toEqual([EXTRA.usuario]);
    // The passwords of additional users must not reach the shared state.
    expect(s.usuariosExtraList[0]).not.toHaveProperty('password');
    expect(s.bancosList).toHaveLength(2);
    expect(s.ivaVigentes.map((t) => t.nombre)).toEqual(['15', '5']);
    expect(JSON.parse(k.get('ivaVigentes')!)).toEqual(s.ivaVigentes);
    expect(JSON.parse(k.get('ivaVigentesExtra')!)).toEqual(s.ivaVigentesExtra);
    expect([k.get('ivaDefecto'), s.ivaActual]).toEqual(['15', '15']);
    expect(s.mensajeGeneral).toBe(account.meta['mensajeGeneral']);
    expect(s.appUltimaVersion).toBe('0.0.47');
    for (const flag of MODULE_FLAGS) expect(s[flag]).toBe(true);

    // The back office now sends a partial set of options. Products come back on although they are
    // switched off here and not mentioned, guides follow their false, and orders go off because
    // they are missing.
    (account.meta['sistema'] as Record<string, unknown>)['optModulos'] = JSON.stringify({ modFacturas: true, modGuias: false });
    s.modulos.fijar({ modInventario: false });
    await s.obtenerComprobantesNum();
    expect([s.modInventario, s.modFacturas, s.modGuias, s.modPedidos]).toEqual([true, true, false, false]);
  });

  // The refresh still resolves; the change is reported by the text 'true' in `claveCambio`, not by
  // an error, so the caller has to look at the reply.
  it('tells an additional user whose password changed to sign in again', async () => {
    const f = await conSandbox();
    await entrar(f.store, EXTRA.usuario, EXTRA.password);
    servidor.sb.state.accounts[0].extraUsers[0].password = 'cambiada';
    const reply = await f.store.obtenerComprobantesNum();
    expect(reply.usuariosExtra[0]['claveCambio']).toBe('true');
    expect(f.store.modPedidos).toBe(false);
  });

  // `selIva` tells a rate the user chose from a default that was merely stored. With rates 15 and
  // 5 and a stored 5, the result is 5 when `selIva` is '1' and 15 when it is null. A null result
  // means leave the current rate alone.
  it.each<[string, string[], string | null, string | null, string | null]>([
    ['one rate wins over a choice', ['15'], '5', '1', '15'],
    ['a chosen rate in force stays', ['15', '5'], '5', '1', '5'],
    ['never chosen: the first', ['15', '5'], '5', null, '15'],
    ['a chosen rate no longer in force: the first', ['15', '5'], '12', '1', '15'],
    ['no rates: unchanged', [], '12', '1', null],
  ])('default-rate rule: %s', (_c, nombres, ivaDefecto, selIva, expected) => {
    expect(
      reglaIvaDefecto(
        nombres.map((nombre) => ({ nombre, msg: nombre })),
        ivaDefecto,
        selIva,
      ),
    ).toBe(expected);
  });

  // The stored choice of 5 is in force in the first reply, so it wins over 15, which comes first.
  // The second reply has no rates, and both the key and the rate in use must stay at 5 rather than
  // become empty.
  it('sets the rate in use from the rule and leaves it when the list is empty', async () => {
    const f = await conHttp({ ...PREVIOUS });
    await refrescar(
      f,
      respuesta({
        ivaVigentes: [
          { nombre: '15', msg: '' },
          { nombre: '5', msg: '' },
        ],
      }),
    );
    expect(f.store.ivaActual).toBe('5');
    await refrescar(f, respuesta({ ivaVigentes: [] }));
    expect([f.fakes.keyValue.get('ivaDefecto'), f.store.ivaActual]).toEqual(['5', '5']);
  });

  describe('module flags', () => {
    it('main account: an empty option text keeps the flags', async () => {
      const f = await conHttp({ ...PREVIOUS });
      f.store.sesion.ingresar('admin');
      // One flag is switched off first, because with all of them on, keeping the flags and
      // resetting them would look the same.
      f.store.modulos.fijar({ modCompras: false });
      await refrescar(f, respuesta());
      expect(f.store.moduleFlags()).toEqual({ ...Object.fromEntries(MODULE_FLAGS.map((m) => [m, true])), modCompras: false });
    });

    // The explicit false for products is ignored for the main account, and the text 'true' counts
    // as on. The ten flags not named go off, even though they were on before the refresh.
    it('main account: products always on, a missing member off', async () => {
      const f = await conHttp({ ...PREVIOUS });
      f.store.sesion.ingresar('admin');
      f.store.modulos.fijar({ modInventario: false });
      await refrescar(
        f,
        respuesta({ sistema: sistema({ optModulos: JSON.stringify({ modInventario: false, modFacturas: true, modProformas: 'true' }) }) }),
      );
      const on = MODULE_FLAGS.filter((m) => f.store[m]);
      expect(on).toEqual(['modInventario', 'modFacturas', 'modProformas']);
    });

    // The account's own options are not consulted: orders are on there and stay off here. The
    // false for products is honoured, unlike for the main account.
    it('additional user: every flag from its own record, products included', async () => {
      const f = await conHttp({ ...PREVIOUS, usuarioNivel: 'user', usuarioExtra: EXTRA.usuario });
      f.store.sesion.ingresar('user');
      const modulos = { modInventario: false, modFacturas: true, modGuias: true };
      await refrescar(
        f,
        respuesta({
          usuariosExtra: [{ usuario: EXTRA.usuario, modulosExtra: JSON.stringify(modulos) }],
          sistema: sistema({ optModulos: '{"modPedidos":true}' }),
        }),
      );
      expect(MODULE_FLAGS.filter((m) => f.store[m])).toEqual(['modFacturas', 'modGuias']);
    });
  });

  // Having no certificate is a normal state, not a broken reply. The two stored values are emptied
  // so that the expiry of an earlier certificate does not linger, and the shop id and the message
  // prove that the rest went in.
  it.each([
    ['an empty certificate list', { firma: [] }],
    ['no certificate list', { firma: undefined }],
  ])('treats a reply with %s as no certificate and applies the rest', async (_c, over) => {
    const f = await conHttp({ ...PREVIOUS, fechaCaducidad: '2026-01-01', diasCaducidadFirma: '3' });
    await refrescar(f, respuesta(over));
    expect([f.fakes.keyValue.get('fechaCaducidad'), f.fakes.keyValue.get('diasCaducidadFirma')]).toEqual(['', '']);
    expect(f.fakes.keyValue.get('tiendaId')).toBe('9');
    expect(f.store.mensajeGeneral).toBe('Aviso general');
  });

  it('stores the no-expiry-date mark for a certificate record without a date', async () => {
    const f = await conHttp({ ...PREVIOUS });
    // The days left are stored as sent even though the date is unreadable; the two values do not
    // depend on each other.
    await refrescar(f, respuesta({ firma: [{ dias: '0' }] }));
    expect([f.fakes.keyValue.get('fechaCaducidad'), f.fakes.keyValue.get('diasCaducidadFirma')]).toEqual([FECHA_CADUCIDAD_ILEGIBLE, '0']);
  });

  /** Nothing of the reply applied, the IVA state back from the keys. */
  function expectRestored(f: Awaited<ReturnType<typeof conHttp>>): void {
    // The values of `PREVIOUS` differ from those of `respuesta`, for instance 'antes' against '9'
    // for the shop id, so anything applied from the failed reply would show. Callers set the rate
    // in use to 15 beforehand, so the 5 proves a restore and not an untouched store.
    expect(f.store.ivaActual).toBe('5');
    expect(f.store.ivaVigentes.map((t) => t.nombre)).toEqual(['15', '5']);
    expect(f.store.ivaVigentesExtra.map((t) => t.codigo)).toEqual(['8']);
    expect(f.store.mensajes).toEqual([]);
    expect(f.store.mensajeGeneral).toBe('');
    expect(f.fakes.keyValue.get('tiendaId')).toBe('antes');
    expect(f.fakes.keyValue.get('ivaDefecto')).toBe('5');
  }

  // The faulty part may be one that is read late, such as the module options, yet the messages and
  // keys must be untouched. The whole reply therefore has to be checked before any of it is
  // applied. The last two cases fail for an additional user, whose rights come from its own
  // record.
  it.each<[string, Record<string, unknown>, string?]>([
    ['no sistema record', { sistema: [] }],
    ['no message list', { mensajes: undefined }],
    ['no low-stock list', { stockMin: null }],
    ['a rate list that is no list', { ivaVigentes: 'IVA 15%' }],
    ['a certificate list of no record', { firma: ['x'] }],
    ['unreadable module options', { sistema: sistema({ optModulos: '{modFacturas:true' }) }],
    ['an additional user missing', { usuariosExtra: [] }, 'user'],
    ['unreadable rights of the additional user', { usuariosExtra: [{ modulosExtra: '' }] }, 'user'],
  ])('rejects a reply with %s, applies nothing and restores the IVA state', async (_c, over, role = 'admin') => {
    const f = await conHttp({ ...PREVIOUS, usuarioNivel: role });
    // The role is set in the store as well as in the key, since no login runs here to do it.
    f.store.sesion.ingresar(role);
    f.store.refresco.usarIva({ ivaActual: '15' });
    // Switched off beforehand so that a reset of the flags to their initial state would be
    // noticed.
    f.store.modulos.fijar({ modGuias: false });
    await expect(refrescar(f, respuesta(over))).rejects.toThrow();
    expectRestored(f);
    expect(f.store.modGuias).toBe(false);
  });

  // An account without banks, a second establishment or special rates must not be offline for ever.
  it.each(
    [
      ['establecimientos', 'establecimientosList'],
      ['usuariosExtra', 'usuariosExtraList'],
      ['bancos', 'bancosList'],
      ['ivaVigentes', 'ivaVigentes'],
      ['ivaVigentesExtra', 'ivaVigentesExtra'],
    ].flatMap(([lista, campo]) => [undefined, null].map((valor) => [lista, String(valor), campo, valor] as const)),
  )('reads %s %s as an empty list, and applies the rest', async (lista, _v, campo, valor) => {
    // The previous rates are in the keys, so an empty rate list here can only come from the reply
    // and not from a restore.
    const f = await conHttp({ ...PREVIOUS });
    const reply = await refrescar(f, respuesta({ [lista]: valor, mensaje: 'Sin ' + lista }));
    // The reply handed back is normalised too, so its readers meet a list where the server sent
    // null or nothing.
    expect(reply[lista]).toEqual([]);
    expect((f.store as unknown as Record<string, unknown>)[campo]).toEqual([]);
    expect(f.store.mensajeGeneral).toBe('Sin ' + lista);
    // The two rate lists are also kept in the keys, where the stored copy has to become an empty
    // list as well, or a later failure would bring back rates that no longer apply.
    if (lista.startsWith('iva')) expect(f.fakes.keyValue.data.get(lista)).toBe('[]');
  });

  // A network failure goes through the same restore as an unusable reply, and the error still
  // reaches the caller.
  it('restores the IVA state from the keys when the request fails', async () => {
    const f = await conHttp({ ...PREVIOUS });
    f.store.refresco.usarIva({ ivaActual: '15' });
    const p = f.store.obtenerComprobantesNum();
    await flush();
    f.http.expectOne(REFRESH).error(new ProgressEvent('error'));
    await expect(p).rejects.toThrow();
    expectRestored(f);
  });

  // No rates were ever stored, so the restore has nothing to read and must leave the initial 15
  // and the two empty lists as they are.
  it('keeps the defaults on a first run with no network', async () => {
    const f = await conSandbox({ ruc: DEMO.ruc, usuarioNivel: 'admin' }, DEMO.password);
    servidor.sb.fail('php/comprobantesNumV2.php', { mode: 'drop' });
    await expect(f.store.obtenerComprobantesNum()).rejects.toThrow();
    expect([f.store.ivaActual, f.store.ivaVigentes, f.store.ivaVigentesExtra]).toEqual(['15', [], []]);
  });
});
