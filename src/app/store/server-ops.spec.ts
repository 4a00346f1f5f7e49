/*
 * Checks the runner that sends the server operations, from the outside: a store operation is
 * called, the fake HTTP backend answers or stays untouched, and the test looks at the rejection
 * and at what reached the console. The first group covers the refusal that comes before a request
 * is built, the second what a failed request leaves behind. In the second group the console is
 * replaced before each test, and the captured lines in `output` are what its log assertions read.
 * The last group calls an operation that answers from the local database.
 */
import { CuentaPrincipalRequeridaError } from './server-ops';
import { HttpTestingController } from '@angular/common/http/testing';
import { ServerError } from '../data/server-link';
import { StoreData } from './store-data';
import { createStoreFixture } from '../testing';
import { OPS_RUC as RUC, OPS_SERVER as SERVER, conListasVacias, filtro, opsFixture, pedida } from '../testing/op-exchange';

// Each feature's operations are tested beside their table (features/<feature>/<feature>.ops.spec.ts);
// here, what the runner does for all of them.

describe('operations of the main account only', () => {
  // Calls are kept as functions so that each runs inside its own test, on a store built there. The
  // name serves only the test title.
  const calls: [string, (s: StoreData) => Promise<unknown>][] = [
    ['borrarPedido', (s) => s.borrarPedido({ id: 9 })],
    ['cambiarEstadoPedido', (s) => s.cambiarEstadoPedido({ idPedido: 9, estado: 'FACTURADO' })],
    ['ingresarUsuario', (s) => s.ingresarUsuario(0, 'Ana', '', 'ana', 'clave1', true, '{}')],
    ['eliminarUsuario', (s) => s.eliminarUsuario(3)],
    ['cambiarDatosOpciones', (s) => s.cambiarDatosOpciones()],
    ['cambiarDatos', (s) => s.cambiarDatos({ nombres: 'A', nombreComercial: 'B', direccion: 'C', telefono: 'D', email: 'E' })],
    ['cambiarClave', (s) => s.cambiarClave({ emailClave: 'e@f.ec', clave: 'clave123' })],
    ['uploadP12', (s) => s.uploadP12({ archivo: null, claveFirma: 'pin1' })],
  ];
  // Eight calls times two roles give 16 cases. The runner accepts nothing but 'admin', so the
  // empty role of a store without a session must be refused just like 'user'.
  it.each(calls.flatMap(([name, call]) => [['user', name, call] as const, ['', name, call] as const]))(
    'role "%s": %s is refused without sending anything',
    async (role, _name, call) => {
      const { store, http } = await opsFixture();
      store.sesion.ingresar(role);
      // Turns the rejection into a value. If the operation resolved instead, its result would land
      // in `err` and fail the instance check.
      const err = await call(store).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(CuentaPrincipalRequeridaError);
      expect((err as Error).message).toMatch(/^Solo la cuenta principal puede /);
      http.verify();
    },
  );
});

describe('failures', () => {
  let output: string[];
  beforeEach(() => {
    output = [];
    for (const m of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      // Errors are recorded with message and stack, and objects as JSON, so a password is found
      // wherever in the logged arguments it sits.
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        output.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
  });
  afterEach(() => vi.restoreAllMocks());

  // The default for `req` is evaluated only when no request is passed; a caller that already holds
  // the request hands it over, since `expectOne` would not match it twice. The reply text carries
  // the password too, so logging the reply would also be caught.
  const fail500 = (http: HttpTestingController, path: string, req = http.expectOne(SERVER + path)) =>
    req.flush('clave=s3cr3t-pass', { status: 500, statusText: 'Server Error' });
  const failNetwork = (http: HttpTestingController, path: string, req = http.expectOne(SERVER + path)) => req.error(new ProgressEvent('error'));

  // The last member tells whether the operation logs its failures: one console line when true,
  // none when false.
  const secretCalls = [
    ['cambiarClave', 'php/web/updateClave.php', (s: StoreData) => s.cambiarClave({ emailClave: 'e@f.ec', clave: 's3cr3t-pass' }), true],
    ['uploadP12', 'php/web/updateFirma.php', (s: StoreData) => s.uploadP12({ archivo: null, claveFirma: 's3cr3t-pass' }), true],
    ['ingresarUsuario', 'php/web/insertUsuario.php', (s: StoreData) => s.ingresarUsuario(0, 'Ana', '', 'ana', 's3cr3t-pass', true, '{}'), false],
  ] as const;
  it.each(secretCalls.flatMap(([n, p, c, l]) => [[n, 'an HTTP error', p, c, l, fail500] as const, [n, 'no network', p, c, l, failNetwork] as const]))(
    '%s on %s never writes its request to the log',
    async (name, _kind, path, call, logs, answer) => {
      const { store, http } = await opsFixture();
      // Not awaited here: the promise cannot settle until the request below is answered.
      const p = call(store);
      answer(http, path, await pedida(http, path));
      await expect(conListasVacias<unknown>(http, p)).rejects.toBeInstanceOf(ServerError);
      expect(output.join('\n')).not.toContain('s3cr3t');
      expect(output).toHaveLength(logs ? 1 : 0);
      for (const line of output) expect(line.startsWith(`${name}: ServerError:`)).toBe(true);
    },
  );

  it.each([
    ['a logging operation', (s: StoreData) => s.obtenerCompras(filtro()), 'php/web/getCompras.php', ['obtenerCompras: ServerError:']],
    ['a quiet operation', (s: StoreData) => s.obtenerBancos(), 'php/web/getBancos.php', []],
  ])('%s rejects with the link error', async (_label, call, path, logged) => {
    const { store, http } = await opsFixture();
    const p = call(store);
    fail500(http, path);
    const err = (await p.catch((e: unknown) => e)) as ServerError;
    expect(err).toBeInstanceOf(ServerError);
    expect(err.status).toBe(500);
    // Cuts each line just after 'ServerError:', which is 12 characters long. For 'obtenerCompras:
    // ServerError: ...' the index is 16, so the first 28 characters are compared and the rest of
    // the error text is left free.
    expect(output.map((l) => l.slice(0, l.indexOf('ServerError:') + 12))).toEqual(logged);
  });

  it('a reply that is not JSON rejects instead of leaving the caller waiting', async () => {
    const { store, http } = await opsFixture();
    const p = store.obtenerCierre('2026-02-03');
    // Flushed with the default status 200, so the failure comes from reading the body and not from
    // the HTTP status.
    http.expectOne(SERVER + 'php/web/getCierre.php').flush('<b>Warning</b>: mysqli');
    await expect(p).rejects.toMatchObject({ kind: 'json' });
  });
});

describe('operations answered without the server', () => {
  it('downloadLogo rejects while there is no issuer row, and reads the logo once there is one', async () => {
    const { store } = await createStoreFixture();
    await expect(store.downloadLogo()).rejects.toThrow('No hay datos del emisor');
    await store.storage.execute("INSERT INTO informacion (id, ruc, estado, logoImg) VALUES (1, ?, '1', ?)", [RUC, 'data:image/png;base64,AAA']);
    await expect(store.downloadLogo()).resolves.toEqual([{ logoImg: 'data:image/png;base64,AAA' }]);
  });
});
