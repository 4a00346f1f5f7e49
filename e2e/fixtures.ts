import { APIRequestContext, Page, test as base, expect, request } from '@playwright/test';
import initSqlJs, { Database } from 'sql.js';
import { LOCAL_TABLES, MIGRATIONS } from '../src/app/data/schema';
import { AccessibilityCheck } from './accessibility';
import { Servidores, iniciarServidores } from './servidores';

let servidoresDelProceso: Servidores | null = null;

/** This worker's sandbox back office (each worker has its own, see `servidores`). */
export function sandboxUrl(): string {
  if (!servidoresDelProceso) throw new Error('the worker has not started its servers yet');
  return servidoresDelProceso.sandboxUrl;
}

/** Credentials of the sandbox's seeded accounts (sandbox/settings.json). */
import settings from '../sandbox/settings.json' with { type: 'json' };
export const DEMO = settings.demo;
export const EXTRA_USER = settings.extraUser;

export type FaultMode = 'http500' | 'notjson' | 'hang' | 'drop' | 'dropAfterHandle' | 'http500AfterHandle';

/** Drives the sandbox back office through its control paths. */
export class SandboxControl {
  constructor(
    private readonly api: APIRequestContext,
    readonly url: string,
  ) {}

  async reset(): Promise<void> {
    await this.post('reset', {});
  }
  /** Fails `path` (e.g. "php/appLoginUsuariosV2.php") `times` times, or until cleared. */
  async fail(path: string, mode: FaultMode, times?: number): Promise<void> {
    await this.post('fault', { path, mode, times });
  }
  async clear(path: string): Promise<void> {
    await this.post('fault', { path });
  }
  async clearFaults(): Promise<void> {
    await this.post('clear-faults', {});
  }
  async state<T = unknown>(): Promise<T> {
    return (await this.api.post(this.url + '__sandbox/state', { data: '' })).json() as Promise<T>;
  }
  /** Replaces top-level fields of the sandbox state. */
  async setState(patch: Record<string, unknown>): Promise<void> {
    await this.post('state', patch);
  }
  private async post(cmd: string, body: unknown): Promise<void> {
    const res = await this.api.post(this.url + '__sandbox/' + cmd, { data: JSON.stringify(body) });
    expect(res.ok()).toBeTruthy();
  }
}

interface Fixtures {
  sandbox: SandboxControl;
  /** Console errors matching one of these are expected by the test and not treated as failures. */
  allowConsoleErrors: (pattern: RegExp) => void;
}

/**
 * Every test fails on a console error or page error it did not announce, and on a serious or
 * critical accessibility fault of any screen it showed, in either theme (see accessibility.ts);
 * it starts with a reset sandbox and a fresh browser profile.
 */
export const test = base.extend<Fixtures & { guard: void }, { servidores: Servidores }>({
  // Each worker serves the app and its own back office on ports of its own, so workers run side by side.
  servidores: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern.
    async ({}, use, info) => {
      const servidores = await iniciarServidores(info.parallelIndex);
      servidoresDelProceso = servidores;
      await use(servidores);
      servidoresDelProceso = null;
      await servidores.cerrar();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servidores }, use) => use(servidores.appUrl),
  // Auto: a fault or state change of one test never leaks into the next.
  sandbox: [
    async ({ servidores }, use) => {
      const api = await request.newContext();
      const ctl = new SandboxControl(api, servidores.sandboxUrl);
      await ctl.reset();
      await use(ctl);
      await api.dispose();
    },
    { auto: true },
  ],
  allowConsoleErrors: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern.
    async ({}, use, info) => {
      const allowed: RegExp[] = [];
      (info as unknown as { _allowed: RegExp[] })._allowed = allowed;
      await use((p) => allowed.push(p));
    },
    { scope: 'test' },
  ],
  guard: [
    async ({ page, allowConsoleErrors: _ }, use, info) => {
      const allowed = (info as unknown as { _allowed: RegExp[] })._allowed;
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        if (!allowed.some((p) => p.test(text))) errors.push(`console.error: ${text}`);
      });
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      await registrarAvisos(page);
      const a11y = new AccessibilityCheck(page);
      await a11y.install();
      await use();
      expect(errors, 'errores en la consola del navegador').toEqual([]);
      expect(await a11y.finish(), 'fallas de accesibilidad (axe) en las pantallas abiertas').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Network failures the browser itself reports when a test makes the back office fail. */
export const NETWORK_ERRORS = /Failed to load resource|net::ERR_|Sin conexión con el servidor|Error HTTP|no respondió|Respuesta no válida/;

/**
 * Opens the app and waits for the first page. `ruta` "/pruebas/" opens the tests' build, which
 * has home-page entries to screens that nothing in the app opens (e2e/global-setup.ts).
 */
export async function openApp(page: Page, ruta: '/' | '/pruebas/' = '/'): Promise<void> {
  await page.goto(ruta);
  await expect(page.locator('page-login .version')).toHaveText('ver 0.0.47');
}

/** Fills the login page and taps "INGRESAR" (or presses Enter in the password field). */
export async function submitLogin(page: Page, usuario = DEMO.ruc, clave = DEMO.password, by: 'button' | 'enter' = 'button'): Promise<void> {
  await page.locator('page-login input[name="ruc"]').fill(usuario);
  const password = page.locator('page-login input[name="password"]');
  await password.fill(clave);
  if (by === 'enter') await password.press('Enter');
  else await page.locator('page-login ion-button.ingresar').click();
}

/** Opens the app (in the dark theme when asked), signs in and waits for the home page. */
export async function signInToHome(
  page: Page,
  {
    usuario = DEMO.ruc,
    clave = DEMO.password,
    oscuro = false,
    ruta = '/',
  }: { usuario?: string; clave?: string; oscuro?: boolean; ruta?: '/' | '/pruebas/' } = {},
): Promise<void> {
  if (oscuro) {
    await page.goto('/assets/config.json');
    await writeKeys(page, { modo: '1' });
  }
  await openApp(page, ruta);
  await submitLogin(page, usuario, clave);
  await expect(page.locator('page-home .nombres')).toHaveText(DEMO.nombres);
  if (oscuro) await expect(page.locator('body')).toHaveClass(/dark-theme/);
}

/** What the page keeps of each notice it showed. */
export interface AvisoMostrado {
  message: string;
  position?: string;
  duration?: number;
}

/** Keeps every notice a page shows, from its first load: in `avisos` its text, in `avisosMostrados` also where and how long. */
function guardarAvisos(): void {
  const w = window as unknown as { avisos?: string[]; avisosMostrados?: AvisoMostrado[] };
  if (w.avisos) return;
  const vistos: string[] = [];
  const detalle: AvisoMostrado[] = [];
  w.avisos = vistos;
  w.avisosMostrados = detalle;
  new MutationObserver((cambios) => {
    for (const c of cambios)
      for (const n of c.addedNodes)
        if (n instanceof HTMLElement && n.tagName === 'ION-TOAST')
          queueMicrotask(() => {
            const t = n as HTMLIonToastElement;
            const m = typeof t.message === 'string' ? t.message : '';
            vistos.push(m);
            detalle.push({ message: m, position: t.position, duration: t.duration });
          });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Keeps the text of every notice shown from the next load on: a one-second notice may be gone
 * before it is read. Every test's page does this already (the `guard` fixture); calling it again
 * changes nothing.
 */
export async function registrarAvisos(page: Page): Promise<void> {
  await page.addInitScript(guardarAvisos);
}

/** The notices `registrarAvisos` kept. */
export const avisos = (page: Page) => page.evaluate(() => (window as unknown as { avisos?: string[] }).avisos ?? []);

/** The notices kept, with where and how long each showed. */
export const avisosMostrados = (page: Page) =>
  page.evaluate(() => (window as unknown as { avisosMostrados?: AvisoMostrado[] }).avisosMostrados ?? []);

/**
 * That a notice saying `message` was shown (with the `position` and `duration` given), then that it
 * goes: closed with its button `boton` while still there, as a user does. A short notice may run
 * out while the accessibility check reads the screen, so what was shown is read from what the page
 * kept. Each call takes one notice shown and not taken yet: the same text shown a second time
 * needs a second notice.
 */
export async function expectToast(
  page: Page,
  message: string,
  { boton = 'Ok', ...como }: { boton?: string; position?: string; duration?: number } = {},
): Promise<void> {
  const buscado: Record<string, unknown> = { message, ...como };
  await expect.poll(() => avisosSinTomar(page)).toContainEqual(expect.objectContaining(buscado));
  await page.evaluate((b) => {
    const w = window as unknown as { avisosMostrados: AvisoMostrado[]; avisosTomados?: Set<number> };
    const tomados = (w.avisosTomados ??= new Set());
    const i = w.avisosMostrados.findIndex(
      (a, n) => !tomados.has(n) && Object.entries(b).every(([k, v]) => (a as unknown as Record<string, unknown>)[k] === v),
    );
    tomados.add(i);
  }, buscado);
  const toast = page.locator('ion-toast').filter({ hasText: message });
  await toast
    .getByRole('button', { name: boton })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await expect(toast).toHaveCount(0);
}

/** The notices kept that no `expectToast` took yet. */
const avisosSinTomar = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { avisosMostrados?: AvisoMostrado[]; avisosTomados?: Set<number> };
    return (w.avisosMostrados ?? []).filter((_, n) => !w.avisosTomados?.has(n));
  });

/** "Sincronizar" on the action page shown, then "Aceptar" on the question; waits for the complete run. */
export async function sincronizar(page: Page): Promise<void> {
  const envio = page.locator('page-factura-envio');
  await envio.locator('ion-button.accion').click();
  const pregunta = page.locator('ion-alert').filter({ hasText: 'Enviar datos para sincronizar?' });
  await pregunta.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sincronización de datos completa');
  await expect(envio).toHaveCount(0);
  await page.locator('ion-toast').evaluate((t: HTMLIonToastElement) => t.dismiss());
}

/** True when this page's browser gives the app its OPFS database worker (else it keeps images in IndexedDB). */
export async function usesOpfs(page: Page): Promise<boolean> {
  if (!page.url().startsWith('http')) await page.goto('/assets/config.json');
  return page.evaluate(() => typeof Worker === 'function' && typeof navigator.storage?.getDirectory === 'function');
}

const ENGINE_WORKER = /\/worker-[A-Z0-9]+\.js$/;

/**
 * Sends one request to the app's database worker and returns its answer, the way the page
 * would: the request enters the worker's message handler and its reply is taken before it
 * leaves for the page. Asks again while the app has not started the worker or opened the
 * database; any other failure is the answer.
 */
export async function callEngine(page: Page, req: Record<string, unknown>, timeout = 30_000): Promise<unknown> {
  let answer: { value: unknown } | null = null;
  let fatal: { error: unknown } | null = null;
  await expect(
    async () => {
      if (answer || fatal) return;
      const worker = page.workers().find((w) => ENGINE_WORKER.test(w.url()));
      if (!worker) throw new Error('no worker yet');
      try {
        answer = {
          value: await worker.evaluate(
            (r) =>
              new Promise((resolve, reject) => {
                const scope = self as unknown as {
                  postMessage: (m: unknown, t?: Transferable[]) => void;
                  onmessage: (e: { data: unknown }) => void;
                };
                const id = -1 - Math.floor(Math.random() * 1e9);
                const post = scope.postMessage;
                scope.postMessage = function (m: unknown, t?: Transferable[]) {
                  const msg = m as { id: number; ok: boolean; value?: unknown; error?: { message: string } };
                  if (msg?.id !== id) return post.call(scope, m, t);
                  scope.postMessage = post;
                  if (msg.ok) resolve(msg.value instanceof Uint8Array ? Array.from(msg.value) : msg.value);
                  else reject(new Error(msg.error?.message));
                };
                const data = { ...r, id } as Record<string, unknown>;
                if (Array.isArray(data['image'])) data['image'] = new Uint8Array(data['image'] as number[]);
                scope.onmessage({ data });
              }),
            req,
          ),
        };
      } catch (err) {
        const notYet = /no está abierta|serialization failed|Target .*closed|Execution context|has been closed|destroyed/i.test(
          err instanceof Error ? err.message : '',
        );
        if (!notYet) fatal = { error: err };
        else throw err;
      }
    },
    `the app's database worker did not answer ${JSON.stringify(req.op)}`,
  ).toPass({ timeout, intervals: [50, 100] });
  if (fatal) throw (fatal as { error: unknown }).error;
  return (answer as { value: unknown } | null)?.value;
}

/** The image kept under the IndexedDB driver's key (the app's storage without OPFS, or an earlier release's). */
export async function readIdbImage(page: Page): Promise<Uint8Array | null> {
  const bytes = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('app-sqlite', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB'));
    });
    const image = await new Promise<Uint8Array | undefined>((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').get('data.db');
      req.onsuccess = () => resolve(req.result as Uint8Array | undefined);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB'));
    });
    db.close();
    return image ? Array.from(image) : null;
  });
  return bytes ? new Uint8Array(bytes) : null;
}

/** Writes an image under the IndexedDB driver's key, as an earlier release (or the app without OPFS) left it. */
export async function writeIdbImage(page: Page, image: Uint8Array): Promise<void> {
  await page.goto('/assets/config.json');
  await page.evaluate(async (bytes) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('app-sqlite', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB'));
    });
    await new Promise<void>((resolve, reject) => {
      const t = db.transaction('files', 'readwrite');
      t.objectStore('files').put(new Uint8Array(bytes), 'data.db');
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('IndexedDB'));
    });
    db.close();
  }, Array.from(image));
}

/** The app's database as stored, opened with SQLite: exported by its worker, or its IndexedDB image. */
export async function readAppDatabase(page: Page): Promise<Database> {
  const SQL = await initSqlJs();
  if (await usesOpfs(page)) return new SQL.Database(new Uint8Array((await callEngine(page, { op: 'export' })) as number[]));
  const image = await readIdbImage(page);
  if (!image) throw new Error('the app has not persisted data.db');
  return new SQL.Database(image);
}

/**
 * Puts a prepared database image in the app's storage; the page is left outside the app, so the
 * next openApp starts from the image. With OPFS the app's own worker replaces its database.
 */
export async function seedAppDatabase(page: Page, image: Uint8Array): Promise<void> {
  if (!(await usesOpfs(page))) {
    await writeIdbImage(page, image);
    return;
  }
  if (!page.workers().some((w) => ENGINE_WORKER.test(w.url()))) await openApp(page);
  await callEngine(page, { op: 'import', image: Array.from(image) });
  await page.goto('/assets/config.json');
}

/** Persisted keys of the app (the key-value store), without their storage prefix. */
export async function readKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) as string;
      if (k.startsWith('CapacitorStorage.')) out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k) as string;
    }
    return out;
  });
}

/** Writes persisted keys before the app starts (call after a first goto on the app's origin). */
export async function writeKeys(page: Page, keys: Record<string, string>): Promise<void> {
  await page.evaluate((kv) => {
    for (const [k, v] of Object.entries(kv)) localStorage.setItem('CapacitorStorage.' + k, v);
  }, keys);
}

/** Table names of a database image. */
export function tables(db: Database): string[] {
  const res = db.exec(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`);
  return res.length ? res[0].values.map((v) => String(v[0])) : [];
}

/** Columns of the schema that the app's image lacks; every table counts as missing until created. */
function missingSchema(db: Database): string[] {
  const present = new Set(tables(db));
  const missing: string[] = LOCAL_TABLES.filter((t) => !present.has(t));
  for (const m of MIGRATIONS) {
    if (!present.has(m.table)) continue;
    const cols = db.exec(`SELECT name FROM pragma_table_info('${m.table}')`)[0].values.map((v) => String(v[0]));
    if (!cols.includes(m.column)) missing.push(`${m.table}.${m.column}`);
  }
  return missing;
}

/**
 * For a test that means "nothing else happens" (no second screen, overlay or request): lets the
 * page run a moment more, so what should not come would have shown. Never a wait for something
 * that does come: an auto-waiting assertion waits for that, however busy the machine is.
 */
export async function settleNothingElse(page: Page, ms = 200): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Waits until the app has stored its database with every table and column. */
export async function waitForDatabase(page: Page): Promise<Database> {
  let db: Database | null = null;
  await expect
    .poll(async () => {
      try {
        db = await readAppDatabase(page);
        return missingSchema(db);
      } catch (err) {
        return [String(err)];
      }
    })
    .toEqual([]);
  return db as unknown as Database;
}
