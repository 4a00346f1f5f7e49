// The real database worker of the tests' build, whose file pool can be made to fail a chosen
// write, sync or truncation: a save and a download, tried once with each of their file calls
// failing in turn, leave a sound database holding exactly what was answered as saved, and the
// next try goes through. (The unit tests fail every call of more operations, also torn writes
// and storage that stays gone, on the same file pool under Node.)
import { Page } from '@playwright/test';
import { avisos, callEngine, expect, openApp, registrarAvisos, signInToHome, test } from './fixtures';

type Plan = { at: number } | null;
type Cuenta = { calls: number; failed: number; log: string[] };

/** Sets the worker's next failing call (null: none) and answers what the calls since the last plan were. */
const fallas = (page: Page, plan: Plan) => callEngine(page, { op: 'fallas', plan }) as Promise<Cuenta>;

async function consulta(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  const [r] = (await callEngine(page, { op: 'run', statements: [{ sql, params: [] }], transaction: false })) as { rows: Record<string, unknown>[] }[];
  return r.rows;
}

const aviso = (page: Page) => page.locator('app-root .aviso-datos');
const PRUEBAS = { ruta: '/pruebas/' } as const;
const FALLAS_ESPERADAS = /opfs-sahpool|Falla de prueba|disk I\/O error|No se pudo guardar|Descarga de servicios|No se pudieron descargar/;

/** What the stored database holds, and whether SQLite finds it sound. */
async function revisar(page: Page, sql: string): Promise<{ integridad: unknown; filas: unknown[] }> {
  return {
    integridad: (await consulta(page, 'PRAGMA integrity_check'))[0]?.['integrity_check'],
    filas: (await consulta(page, sql)).map((f) => Object.values(f)),
  };
}

/**
 * The database closed and opened again by the worker, as the next start opens it (a journal
 * left behind is rolled back then); the page goes on with it.
 */
async function reabrir(page: Page): Promise<void> {
  await callEngine(page, { op: 'close' });
  await callEngine(page, { op: 'open', name: 'data.db' });
}

const GUARDADO = 'Registro ingresado';
const FALLIDO = 'No se pudo guardar el registro. Intente nuevamente.';

async function abrirClientes(page: Page): Promise<void> {
  await signInToHome(page, PRUEBAS);
  await page.locator('page-home [data-tile="clientes"]').click();
  await expect(page.locator('page-factura-clientes ion-title')).toHaveText('Listado de Clientes');
}

/** Saves one client from the editor (opened from the list when it is not open) and answers which toast said how it went. */
async function guardarCliente(page: Page): Promise<'guardado' | 'fallido'> {
  const editor = page.locator('page-cliente-nuevo');
  if (!(await editor.isVisible())) await page.locator('page-factura-clientes ion-button.nuevo').click();
  await editor.locator('[name="ruc"] input').fill('1718273645');
  await editor.locator('[name="nombres"] input').fill('Gabriela Salazar Mena');
  await editor.locator('[name="direccion"] input').fill('Calle Olmedo 321');
  await editor.locator('ion-button.guardar').click();
  const vistos = (await avisos(page)).length;
  await page.locator('ion-alert').filter({ hasText: 'Ingresar registro?' }).getByRole('button', { name: 'Aceptar' }).click();
  await expect.poll(async () => (await avisos(page)).slice(vistos).filter((m) => m === GUARDADO || m === FALLIDO)).toHaveLength(1);
  const texto = (await avisos(page)).slice(vistos).find((m) => m === GUARDADO || m === FALLIDO);
  // Closed at once rather than waited out, whether or not its time ran out already.
  await page.locator('ion-toast').evaluateAll((ts) => Promise.all(ts.map((t) => (t as HTMLIonToastElement).dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
  return texto === GUARDADO ? 'guardado' : 'fallido';
}

test.describe('una falla del almacenamiento en el trabajador real', () => {
  // One try per file call of the operation, each through the screens.
  test.setTimeout(900_000);

  test('un cliente guardado mientras falla cada llamada de archivo, una a la vez', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(FALLAS_ESPERADAS);
    await registrarAvisos(page);
    await abrirClientes(page);
    const antes = Array.from((await callEngine(page, { op: 'export' })) as number[]);
    await fallas(page, null);
    expect(await guardarCliente(page)).toBe('guardado');
    const { calls } = await fallas(page, null);
    expect(calls).toBeGreaterThan(3);

    const SQL = 'SELECT nombres FROM clientes ORDER BY id';
    for (let at = 1; at <= calls; at++) {
      const plan = { at };
      await callEngine(page, { op: 'import', image: antes });
      await fallas(page, plan);
      const primero = await guardarCliente(page);
      const { failed } = await fallas(page, null);
      const caso = `${JSON.stringify(plan)}, ${failed} fallida(s), ${primero}`;
      await expect(aviso(page), caso).toHaveCount(0);
      expect(await revisar(page, SQL), caso).toEqual({ integridad: 'ok', filas: primero === 'guardado' ? [['Gabriela Salazar Mena']] : [] });
      // The user taps again; it is saved once.
      if (primero === 'fallido') expect(await guardarCliente(page), caso).toBe('guardado');
      expect((await revisar(page, SQL)).filas, caso).toEqual([['Gabriela Salazar Mena']]);
      await reabrir(page);
      expect(await revisar(page, SQL), `${caso}, al reabrir`).toEqual({ integridad: 'ok', filas: [['Gabriela Salazar Mena']] });
    }
    // A new start of the app finds it as the last answer left it.
    await page.reload();
    await openApp(page, '/pruebas/');
    expect(await revisar(page, SQL)).toEqual({ integridad: 'ok', filas: [['Gabriela Salazar Mena']] });
  });

  test('una descarga de productos mientras falla cada llamada de archivo, una a la vez', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(FALLAS_ESPERADAS);
    allowConsoleErrors(/Failed to load resource/);
    const state = await sandbox.state<{ accounts: { data: Record<string, unknown[]> }[] }>();
    state.accounts[0].data['servicios'] = Array.from({ length: 12 }, (_, i) => ({
      id: 900 + i,
      idAux: 900 + i,
      nombre: `Producto descargado ${i}`,
      codigo: `D-${i}`,
      precio: '1.25',
      iva: '1',
      stock: 3,
    }));
    await sandbox.setState({ accounts: state.accounts });
    await signInToHome(page, PRUEBAS);
    await callEngine(page, {
      op: 'run',
      statements: [{ sql: `INSERT INTO inventario (nombre, codigo, respaldo, idAux) VALUES ('Subido antes', 'S-1', 1, 5)` }],
      transaction: false,
    });
    const antes = Array.from((await callEngine(page, { op: 'export' })) as number[]);
    const SQL = 'SELECT COUNT(*), SUM(nombre = ?) FROM inventario'.replace('?', `'Subido antes'`);

    const descargar = async (): Promise<'hecho' | 'fallido'> => {
      const sync = page.locator('page-sync');
      if (!(await sync.isVisible())) await page.locator('page-home [data-tile="sincronizacion"]').click();
      const envio = page.locator('page-factura-envio');
      if (!(await envio.isVisible())) await sync.locator('ion-card.servicios ion-button').click();
      await envio.locator('ion-button.accion').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toHaveCount(1);
      const texto = await alert.locator('.alert-message, .alert-sub-title').allInnerTexts();
      await alert.getByRole('button').first().click();
      await expect(alert).toHaveCount(0);
      return texto.join('').includes('Datos de servicios descargados.') ? 'hecho' : 'fallido';
    };

    await fallas(page, null);
    expect(await descargar()).toBe('hecho');
    const { calls } = await fallas(page, null);
    expect(calls).toBeGreaterThan(3);
    const DESPUES = [[12, 0]];
    expect((await revisar(page, SQL)).filas).toEqual(DESPUES);

    for (let at = 1; at <= calls; at++) {
      const plan = { at };
      await callEngine(page, { op: 'import', image: antes });
      await fallas(page, plan);
      const primero = await descargar();
      const { failed } = await fallas(page, null);
      const caso = `${JSON.stringify(plan)}, ${failed} fallida(s), ${primero}`;
      await expect(aviso(page), caso).toHaveCount(0);
      expect(await revisar(page, SQL), caso).toEqual({ integridad: 'ok', filas: primero === 'hecho' ? DESPUES : [[1, 1]] });
      if (primero === 'fallido') expect(await descargar(), caso).toBe('hecho');
      await reabrir(page);
      expect(await revisar(page, SQL), `${caso}, al reabrir`).toEqual({ integridad: 'ok', filas: DESPUES });
    }
    await page.reload();
    await openApp(page, '/pruebas/');
    expect(await revisar(page, SQL)).toEqual({ integridad: 'ok', filas: DESPUES });
  });
});
