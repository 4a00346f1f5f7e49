/*
 * Checks how the back-office client builds its requests and settles its promises, first against
 * Angular's HTTP testing backend and then against a sandbox server. In the first group a test
 * starts a call without awaiting it, takes the captured request from the backend, answers it, and
 * only then awaits the promise; awaiting earlier would wait for an answer nobody has given.
 * Failures are turned into values with a catch, so their class and kind can be compared. The
 * sandbox groups send real requests instead, and also check that passwords stay out of the
 * sandbox's log. The last test covers the text written to the console for a failure.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MASKED, withoutPasswords } from '../../../sandbox/http';
import { SETTINGS } from '../../../sandbox/index';
import { ServerError, ServerLink, logServerError } from './server-link';
import { createStoreFixture, sandboxTests } from '../testing';

describe('ServerLink with the HTTP testing backend', () => {
  // The two methods differ by one layer of encoding: postJson sends the record's JSON, while
  // postJsonOfJson encodes that text again as a JSON string, hence the outer quotes and the
  // escaped inner ones.
  it.each([
    ['postJson', { ruc: '1790011223001', bus: 'Ñandú & #1' }, '{"ruc":"1790011223001","bus":"Ñandú & #1"}'],
    ['postJsonOfJson', { ruc: '1790011223001', n: 2 }, '"{\\"ruc\\":\\"1790011223001\\",\\"n\\":2}"'],
  ] as const)('%s sends the exact body bytes', async (method, record, bytes) => {
    const { http } = await createStoreFixture({ open: false, settings: { server: 'https://bo.example/' } });
    const link = TestBed.inject(ServerLink);
    const p = link[method]('php/x.php', record);
    const req = http!.expectOne('https://bo.example/php/x.php');
    expect(req.request.method).toBe('POST');
    // A strict comparison of text, so key order, spacing and the unescaped "Ñ" and "ú" all count.
    expect(req.request.body).toBe(bytes);
    // The answer is flushed as text, so the object expected below also shows that the link parses
    // the reply itself.
    req.flush('{"ok":1}');
    await expect(p).resolves.toEqual({ ok: 1 });
  });

  it('posts a form as built', async () => {
    const { http } = await createStoreFixture({ open: false });
    const link = TestBed.inject(ServerLink);
    const form = new FormData();
    form.append('ruc', '1790011223001');
    const p = link.postForm('php/web/updateDatos.php', form);
    const req = http!.expectOne((r) => r.url.endsWith('php/web/updateDatos.php'));
    // Identity, not equality: the very FormData instance passed in has to reach the request.
    expect(req.request.body).toBe(form);
    req.flush('{"error":"false","mensaje":"ok"}');
    // The reply's `error` field is the text "false", and it comes through unconverted.
    await expect(p).resolves.toEqual({ error: 'false', mensaje: 'ok' });
  });

  it.each([
    ['a reply that is not JSON', (r: TestRequest) => r.flush('<b>Warning</b>: mysqli'), 'json'],
    ['an HTTP error status', (r: TestRequest) => r.flush('boom', { status: 500, statusText: 'Server Error' }), 'http'],
    ['no network', (r: TestRequest) => r.error(new ProgressEvent('error')), 'network'],
  ])('rejects on %s', async (_label, answer, kind) => {
    const { http } = await createStoreFixture({ open: false });
    const p = TestBed.inject(ServerLink).postJson('php/x.php', { clave: 'secreta' });
    answer(http!.expectOne(() => true));
    // If the call resolved by mistake, `err` would hold the reply and the instance check below
    // would fail.
    const err = (await p.catch((e: unknown) => e)) as ServerError;
    expect(err).toBeInstanceOf(ServerError);
    expect(err.kind).toBe(kind);
    // The request body carried this password; the error text must not repeat it, because error
    // texts get logged.
    expect(String(err.message)).not.toContain('secreta');
  });

  it('gives the synchronisation and the downloads their own, longer bound', async () => {
    const { http } = await createStoreFixture({
      open: false,
      settings: { server: 'https://bo.example/', requestTimeoutMs: 1000, syncTimeoutMs: 5000 },
    });
    const link = TestBed.inject(ServerLink);
    // The time-out runs on RxJS's scheduler, which uses intervals.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      // The catch is attached at once because the rejection happens while the clock is being
      // advanced, before the promise is awaited.
      const corta = link.postJsonOfJson('php/comprobantesNumV2.php', {}).catch((e: unknown) => e);
      const larga = link.postJsonOfJson('php/ws_comprobantesV2.php', {}, { long: true }).catch((e: unknown) => e);
      // 4000 ms lies past the ordinary bound of 1000 and short of the long one of 5000, so only
      // the first call has timed out.
      await vi.advanceTimersByTimeAsync(4000);
      expect(await corta).toMatchObject({ kind: 'timeout' });
      // Still waiting for the back office to work through the documents: the answer is taken.
      http!.expectOne('https://bo.example/php/ws_comprobantesV2.php').flush('{"data":[]}');
      expect(await larga).toEqual({ data: [] });

      const otra = link.postJsonOfJson('php/descargarClientes.php', {}, { long: true }).catch((e: unknown) => e);
      // The bound counts from this request's own start, so 5001 ms passes the 5000 even though
      // 4000 had already gone by for the earlier calls.
      await vi.advanceTimersByTimeAsync(5001);
      expect(await otra).toMatchObject({ kind: 'timeout' });
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('URL-encodes every value of a server page address', async () => {
    await createStoreFixture({ open: false, settings: { server: 'https://bo.example/' } });
    const url = TestBed.inject(ServerLink).pageUrl('php/ws_reporteClientes.php', { ruc: '1790011223001', bus: 'José & Hijos #2' });
    // An unencoded "&" would start a new parameter and "#" would cut the address off; "é" becomes
    // its two UTF-8 bytes, C3 A9.
    expect(url).toBe('https://bo.example/php/ws_reporteClientes.php?ruc=1790011223001&bus=Jos%C3%A9%20%26%20Hijos%20%232');
  });
});

describe('ServerLink against the sandbox', () => {
  const servidor = sandboxTests();
  beforeEach(() => servidor.sandbox());

  it.each([
    ['http500', 'http'],
    ['notjson', 'json'],
    ['drop', 'network'],
    ['hang', 'timeout'],
  ] as const)('settles when the server answers %s', async (mode, kind) => {
    // Only the held request needs a short bound; the others must answer before any bound, however busy the machine.
    await servidor.store({ open: false, settings: { requestTimeoutMs: mode === 'hang' ? 300 : 20_000 } });
    servidor.sb.fail('php/appLoginUsuariosV2.php', { mode });
    const err = (await TestBed.inject(ServerLink)
      .postJson('php/appLoginUsuariosV2.php', { ruc: 'x', password: 'y' })
      .catch((e: unknown) => e)) as ServerError;
    expect(err).toBeInstanceOf(ServerError);
    expect(err.kind).toBe(kind);
  });
});

describe("the sandbox's request log", () => {
  const servidor = sandboxTests();
  beforeEach(() => servidor.sandbox());

  it('keeps no password of a login or a session refresh, and hands none out', async () => {
    await servidor.store({ open: false });
    const link = TestBed.inject(ServerLink);
    const { ruc, password } = SETTINGS.demo;
    await link.postJson('php/appLoginUsuariosV2.php', { ruc, password });
    const refresh = { ruc, rucPrincipal: ruc, clave: password, usuario: '', device: 'movil', rol: 'admin' };
    // The password is still checked: a wrong one is refused.
    await expect(link.postJsonOfJson('php/comprobantesNumV2.php', refresh)).resolves.toHaveProperty('sistema');
    // Both entries must match in full and in order: the masked field keeps its key, and the other
    // fields stay readable.
    expect(servidor.sb.state.log).toEqual([
      { path: 'php/appLoginUsuariosV2.php', body: { ruc, password: MASKED } },
      { path: 'php/comprobantesNumV2.php', body: { ...refresh, clave: MASKED } },
    ]);
    // Reads the log over HTTP too, and searches its whole text so that the password would be found
    // under any key.
    const control = (await (await fetch(servidor.sb.url + '__sandbox/state', { method: 'POST', body: '' })).json()) as { log: unknown };
    expect(JSON.stringify(control.log)).not.toContain(password);
  });

  // Masking goes by key, at any depth shown here: "clave" as the value of `bus` stays, and so does
  // `emailClave`, whose key merely contains the word.
  it.each([
    [
      'a password form',
      { ruc: '1790011223001', emailClave: 'a@b.ec', clave: 'nueva' },
      { ruc: '1790011223001', emailClave: 'a@b.ec', clave: MASKED },
    ],
    ['a certificate form', { claveFirma: 'firma123', ruc: 'x' }, { claveFirma: MASKED, ruc: 'x' }],
    ['a nested record', { usuarios: [{ usuario: 'v1', clave: 's' }], n: 1 }, { usuarios: [{ usuario: 'v1', clave: MASKED }], n: 1 }],
    ['a body without one', { bus: 'clave', start: 0 }, { bus: 'clave', start: 0 }],
  ])('masks the passwords of %s', (_c, body, expected) => {
    expect(withoutPasswords(body)).toEqual(expected);
  });
});

describe('logServerError', () => {
  it('writes only the context and the error text', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logServerError('cambiarClave', new ServerError('http', 'php/web/updateClave.php', 500, 'Error HTTP 500'));
    // The call must have this one string as its sole argument, so neither the error object nor its
    // path is written.
    expect(spy).toHaveBeenCalledWith('cambiarClave: ServerError: Error HTTP 500');
    spy.mockRestore();
  });
});
