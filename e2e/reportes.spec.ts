/*
 * Checks the report page as it is reached from two places, the issued invoices and the orders. A
 * test sets dates, user and client on the page, taps a report button and inspects the address that
 * opens in a new browser page, down to the order of its parameters. The client it picks is first
 * written into the sandbox's state, because the picker has to find it there. Filters stay set
 * between reports, so each check builds on the choices made before it.
 */
import { Locator, Page } from '@playwright/test';
import type { SandboxState } from '../sandbox/state';
import { DEMO, EXTRA_USER, sandboxUrl, SandboxControl, expect, signInToHome, test } from './fixtures';
import { diaLocal } from './zona';

const reportes = (page: Page) => page.locator('page-reportes');

/** Today in Ecuador, yyyy-MM-dd (the tests run in its time zone). */
const hoy = () => diaLocal();
/**
 * Keeps the year, month and both dashes, then adds the day: 2024-03-17 gives 2024-03-01.
 */
const primeroDelMes = () => `${hoy().slice(0, 8)}01`;

/**
 * Reads the live value of each field, in page order. evaluateAll does not wait for anything, which
 * is why callers wrap it in expect.poll.
 */
const valores = (campos: Locator) => campos.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * The ampersand, accents and spaces in the name put the encoding of the report address to the
 * test: a raw & would cut the value short.
 */
const CLIENTE = { ruc: '0991234567001', nombres: 'Pérez & Hijos Cía. Ltda.' };

const login = (page: Page, oscuro = false) => signInToHome(page, { oscuro });

/**
 * Run it before signing in, so that the client is there when the picker asks for it. The id
 * follows on from the length of the list.
 */
async function conCliente(sandbox: SandboxControl): Promise<void> {
  const state = await sandbox.state<SandboxState>();
  const clientes = state.accounts[0].data['clientes'];
  clientes.push({
    id: clientes.length + 1,
    ...CLIENTE,
    direccion: 'Guayaquil',
    telefono: '',
    email: '',
    placa: '',
    informacionAdicional: '',
    codId: '04',
  });
  // The whole accounts array goes back, so the rest of its contents is sent along with the new
  // client.
  await sandbox.setState({ accounts: state.accounts });
}

/** Taps a report button and reads the browser page it opened: its path, its pairs in order, its text. */
async function abrirReporte(page: Page, boton: string) {
  // Listening starts before the tap; a page that opened between the tap and a later wait would be
  // missed.
  const popup = page.waitForEvent('popup');
  await reportes(page).locator('ion-button.reporte').filter({ hasText: boton }).click();
  const abierta = await popup;
  await abierta.waitForLoadState();
  const url = new URL(abierta.url());
  const texto = await abierta.locator('body').innerText();
  await abierta.close();
  // Cuts the sandbox's base address from the front and the query from the end, leaving a path such
  // as php/ws_reporteVentas.php. The pairs stay an array because an object would lose their order
  // and any repeated name.
  return { path: url.href.slice(sandboxUrl().length, url.href.length - url.search.length), pares: [...url.searchParams.entries()], texto };
}

async function elegirUsuario(page: Page): Promise<void> {
  await reportes(page).locator('ion-button.seleccionar-usuario').click();
  // Picked out by its title, so another open modal is not taken for the user list.
  const picker = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'Listado de Usuarios' }) });
  await picker.locator('ion-card.usuario').filter({ hasText: EXTRA_USER.nombre }).locator('ion-item').click();
  await expect(picker).toHaveCount(0);
}

/** The client picker, online, where the sandbox's clients are. */
async function abrirClientes(page: Page) {
  await reportes(page).locator('ion-button.seleccionar-cliente').click();
  const picker = page.locator('page-factura-clientes');
  await expect(picker.locator('ion-title')).toHaveText('Listado de Clientes');
  return picker;
}

/**
 * Switches the picker to the online source first, since the client was added to the sandbox and
 * not to the phone. Choosing the client closes the picker, and the wait at the end confirms it.
 */
async function elegirCliente(page: Page): Promise<void> {
  const picker = await abrirClientes(page);
  await picker.locator('ion-button.origen').click();
  const origen = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'Origen de datos' }) });
  await origen.locator('ion-radio[value="false"]').click();
  await origen.locator('ion-button.aceptar').click();
  await expect(origen).toHaveCount(0);
  await picker.locator('ion-card.cliente').filter({ hasText: CLIENTE.nombres }).locator('ion-button.seleccionar').click();
  await expect(picker).toHaveCount(0);
}

test.describe('reportes', () => {
  test('facturación desde los comprobantes emitidos: fechas, usuario, cliente y direcciones de cada reporte', async ({ page, sandbox }) => {
    await conCliente(sandbox);
    await login(page);
    await page.locator('page-home [data-tile="facturas"]').click();
    await page.locator('page-listado ion-button.reporte').click();
    await expect(reportes(page).locator('ion-title')).toHaveText('Reporte de Facturación');
    const campos = reportes(page).locator('input[matinput]');
    // Both ends start at today; the fields are read in the order start, end.
    await expect.poll(() => valores(campos)).toEqual([hoy(), hoy()]);

    // The first of the month as start, from the calendar; its header shows the year alone.
    await reportes(page).locator('mat-form-field.desde mat-datepicker-toggle button').click();
    const calendario = page.locator('mat-calendar');
    await expect(calendario.locator('.mat-calendar-period-button')).toHaveText(hoy().slice(0, 4));
    // The pattern accepts a cell whose whole text is 1, so 10, 11 or 21 are not tapped by mistake.
    await calendario
      .locator('.mat-calendar-body-cell')
      .filter({ hasText: /^\s*1\s*$/ })
      .first()
      .click();
    await expect(calendario).toHaveCount(0);
    await expect.poll(() => valores(campos)).toEqual([primeroDelMes(), hoy()]);

    await elegirUsuario(page);
    await expect(reportes(page).locator('.chip-usuario')).toHaveText(EXTRA_USER.nombre);
    await elegirCliente(page);
    await expect(reportes(page).locator('.chip-cliente .nombre')).toHaveText(CLIENTE.nombres);
    await expect(reportes(page).locator('.chip-cliente .ruc')).toHaveText(CLIENTE.ruc);

    const ventas = await abrirReporte(page, 'Reporte Facturas (PDF)');
    expect(ventas.path).toBe('php/ws_reporteVentas.php');
    // toEqual on the array fixes names, values and order at once. The searchParams entries are
    // already decoded, so the client's name is compared as typed.
    expect(ventas.pares).toEqual([
      ['ruc', DEMO.ruc],
      ['desde', primeroDelMes()],
      ['hasta', hoy()],
      ['usuario', EXTRA_USER.usuario],
      ['cliente', CLIENTE.ruc],
      ['clienteNombre', CLIENTE.nombres],
    ]);
    expect(ventas.texto).toContain(`clienteNombre = ${CLIENTE.nombres}`);

    const servicios = await abrirReporte(page, 'Reporte Servicios (Ticket)');
    expect(servicios.path).toBe('php/web/ws_imprimirComprobanteVentas.php');
    // This report names things differently: 'usuario' carries the company's ruc and 'usuarioExtra'
    // the chosen user. The client is still selected on the page, yet no pair is sent for it.
    expect(servicios.pares).toEqual([
      ['usuario', DEMO.ruc],
      ['fechaDesde', primeroDelMes()],
      ['fechaHasta', hoy()],
      ['usuarioExtra', EXTRA_USER.usuario],
    ]);

    // The client picker's back arrow clears the client filter; the user stays.
    const picker = await abrirClientes(page);
    await picker.locator('ion-button.atras').click();
    await expect(picker).toHaveCount(0);
    await expect(reportes(page).locator('.chip-cliente')).toHaveCount(0);
    await expect(reportes(page).locator('.chip-usuario')).toHaveText(EXTRA_USER.nombre);
    const sinCliente = await abrirReporte(page, 'Reporte Facturas (Excel)');
    expect(sinCliente.path).toBe('php/ws_reporteVentasExcel.php');
    // With the client cleared both of its pairs are gone, rather than sent empty.
    expect(sinCliente.pares.map(([k]) => k)).toEqual(['ruc', 'desde', 'hasta', 'usuario']);
    await expect(reportes(page).locator('ion-title')).toHaveText('Reporte de Facturación');

    await reportes(page).locator('ion-button.cerrar').click();
    await expect(reportes(page)).toHaveCount(0);
    await expect(page.locator('page-listado ion-button.reporte')).toBeVisible();
  });

  test('pedidos desde la lista de pedidos, en tema oscuro: fechas del día, un día elegido y las horas ISO', async ({ page }) => {
    await login(page, true);
    await page.locator('page-home [data-tile="pedidos"]').click();
    await page.locator('page-pedidos-list ion-button.reporte').click();
    await expect(reportes(page).locator('ion-title')).toHaveText('Reporte Pedidos');
    const dias = reportes(page).locator('app-campo-fecha input.entrada');
    await expect.poll(() => valores(dias)).toEqual([hoy(), hoy()]);

    // Untouched, both ends are the one instant the page opened at.
    const intacto = await abrirReporte(page, 'Reporte (PDF)');
    expect(intacto.path).toBe('php/ws_reportePedidos.php');
    // The first pair, the ruc, is skipped; each of the other two is a [name, value] array.
    const [, desde, hasta] = intacto.pares;
    expect(desde[1]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Comparing with the start's own value requires the two instants to agree to the millisecond.
    expect(hasta).toEqual(['hasta', desde[1]]);

    await reportes(page).locator('app-campo-fecha.desde input.entrada').fill(primeroDelMes());
    await expect.poll(() => valores(dias)).toEqual([primeroDelMes(), hoy()]);
    await elegirUsuario(page);
    const elegido = await abrirReporte(page, 'Reporte (PDF)');
    expect(elegido.pares.map(([k]) => k)).toEqual(['ruc', 'desde', 'hasta', 'usuario']);
    // The parameter is an instant in UTC, so its first ten characters may name another day: 02:00Z
    // on the 2nd is still 21:00 on the 1st in Ecuador. It is turned back into a local day before
    // comparing.
    const diaEcuador = diaLocal(0, new Date(elegido.pares[1][1]));
    expect(diaEcuador).toBe(primeroDelMes());
    // The end was not touched, so it keeps the instant from the opening of the page even after the
    // start has changed.
    expect(elegido.pares[2]).toEqual(['hasta', desde[1]]);

    await reportes(page).locator('ion-button.cerrar').click();
    await expect(reportes(page)).toHaveCount(0);
    await expect(page.locator('page-pedidos-list ion-title')).toHaveText('Pedidos');
  });
});
