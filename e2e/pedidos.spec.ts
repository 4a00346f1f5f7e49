/*
 * End-to-end checks of the orders list, run in a browser against a sandbox that stands for the
 * server. Each test first seeds orders into the sandbox's accounts, then signs in and opens the
 * list, because the seeded rows have to be there when the list is asked for. The page is driven
 * through locator helpers, and the outcome is checked twice: on the screen, and in the sandbox's
 * stored orders or its request log. The sandbox state is the shared data: the helpers read a copy,
 * change it and send the accounts back.
 */
import { Page } from '@playwright/test';
import { concederModulo, sembrarPedidos } from '../sandbox/routes/orders';
import type { SandboxState } from '../sandbox/state';
import { DEMO, expect, EXTRA_USER, NETWORK_ERRORS, openApp, SandboxControl, signInToHome, test, expectToast } from './fixtures';

type Rec = Record<string, unknown>;

const LISTA = 'php/web/getPedidos.php';
const ESTADO = 'php/web/updateEstadoPedido.php';

/**
 * A locator is looked up again at each use, so these helpers stay valid after the list redraws.
 * Scoping to this page element keeps out matches from other pages that remain in the DOM.
 */
const lista = (page: Page) => page.locator('page-pedidos-list');
const tarjetas = (page: Page) => lista(page).locator('ion-card.pedido');
/**
 * The pattern is anchored at both ends because a plain "PEDIDO# 2" would also match orders 20 and
 * 21.
 */
const tarjeta = (page: Page, numero: number) =>
  tarjetas(page).filter({ has: page.locator('.numero', { hasText: new RegExp(`^PEDIDO# ${numero}$`) }) });
const pagina = (page: Page) => lista(page).locator('.pagina');

/**
 * Chosen by n modulo 7, so they repeat. None contains the text the first test searches for; adding
 * one that does would change its expected count of 2.
 */
const NOMBRES = [
  'FERRETERIA EL PERNO CIA. LTDA.',
  'José Ñaupari Cárdenas',
  'TRANSPORTES DEL LITORAL S.A.',
  'Emily Turner',
  'Luis Andrade Pazmiño',
  'Rosa Quishpe Tituaña',
  'Comercial Don Lucho',
];

/** An order of the seeded list: the n-th, taken at 10:00 on `dia` ("yyyy-MM-dd"). */
function pedido(n: number, dia: string, extra: Rec = {}): Rec {
  // The time follows from n: hours run from 8 to 17 and minutes are n modulo 60, so n = 20 gives
  // 08:20. `extra` is spread last and therefore replaces any default of the same name.
  return {
    fecha: `${dia} ${String(8 + (n % 10)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`,
    ruc: `17${String(n).padStart(8, '0')}`,
    nombres: NOMBRES[n % NOMBRES.length],
    detalle: [
      { idCart: 1700000000000 + n, codigo: 'PAP-A4-75', titulo: 'Resma papel bond A4 75 g', cantidad: 1, precio: 4.35, total: 4.35, iva: 'true' },
    ],
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 5 }],
    total: 5,
    ...extra,
  };
}

/**
 * `cambio` must edit the state in place and synchronously: its result is ignored and it is not
 * awaited. Only `accounts` is written back, so a change to any other part of the state is lost.
 */
async function sembrar(sandbox: SandboxControl, cambio: (s: SandboxState) => void): Promise<void> {
  const state = await sandbox.state<SandboxState>();
  cambio(state);
  await sandbox.setState({ accounts: state.accounts });
}

/**
 * Reads the state anew on each call, so a check sees what the sandbox holds at that moment. It
 * looks at the first account alone.
 */
const pedidosGuardados = async (sandbox: SandboxControl) => (await sandbox.state<SandboxState>()).accounts[0].data['pedidos'];
/**
 * Gives the `opt` part of each logged list request, in the order of the log. Tests slice this list
 * to leave out requests made before the step they examine.
 */
const consultas = async (sandbox: SandboxControl) =>
  (await sandbox.state<SandboxState>()).log.filter((l) => l.path === LISTA).map((l) => (l.body as { opt: Rec }).opt);

/** Starts the app (dark theme when asked), signs in and opens the orders list from its tile. */
async function toOrders(page: Page, { usuario = DEMO.ruc, clave = DEMO.password, oscuro = false } = {}): Promise<void> {
  // Waiting for the title at the end lets callers act on the list at once.
  await signInToHome(page, { usuario, clave, oscuro });
  await page.locator('page-home [data-tile="pedidos"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Pedidos');
}

/**
 * The final wait matters: a following alert could otherwise be looked up while this one is still
 * closing.
 */
async function choose(page: Page, header: string, option: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: header }) });
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * The alert is found by a partial text match, then title and message are compared in full, so
 * extra words in either fail the test.
 */
async function answer(page: Page, title: string, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

async function search(page: Page, text: string): Promise<void> {
  await lista(page).locator('ion-searchbar input').fill(text);
  // Needs the exact name, since "Buscar por" also contains "Buscar" and two matches would make the
  // click fail.
  await lista(page).getByRole('button', { name: 'Buscar', exact: true }).click();
}

test.describe('pedidos', () => {
  test('se busca un pedido por cliente, se cancela, se borra y otro se imprime', async ({ page, sandbox }) => {
    // 19 filler orders on successive days plus two for the searched client make 21, one more than
    // the 20 cards of a page, which is why "1/2" is expected below.
    await sembrar(sandbox, (s) =>
      sembrarPedidos(s, [
        ...Array.from({ length: 19 }, (_, i) => pedido(i + 1, `2026-02-${String(i + 1).padStart(2, '0')}`)),
        pedido(20, '2026-02-20', { ruc: '1718273645', nombres: 'Gabriela Salazar Mena', observaciones: 'Entregar en la tarde', etiquetas: ['VIP'] }),
        pedido(21, '2026-02-21', { ruc: '1718273645', nombres: 'Gabriela Salazar Mena', deviceManufacturer: 'Web' }),
      ]),
    );
    await toOrders(page);
    await expect(tarjetas(page)).toHaveCount(20);
    await expect(pagina(page)).toHaveText('1/2');
    // The order with the latest date comes first, so order 1 is the one left for the second page.
    await expect(tarjetas(page).first().locator('.numero')).toHaveText('PEDIDO# 21');
    await expect(lista(page).locator('.anterior')).toHaveJSProperty('disabled', true);
    await expect(lista(page).locator('.siguiente')).toHaveJSProperty('disabled', false);

    await lista(page).getByRole('button', { name: 'Buscar por' }).click();
    await choose(page, 'Buscar por', 'Nombre/Ruc');
    // Typed in lower case while the seeded name is capitalised, so the match has to ignore case.
    await search(page, 'gabriela');
    await expect(tarjetas(page)).toHaveCount(2);
    await expect(pagina(page)).toHaveText('1/1');

    const cancelar = tarjeta(page, 20);
    // 20 % 10 adds nothing to hour 8 and 20 % 60 is minute 20, hence "8:20" without a leading
    // zero.
    await expect(cancelar.locator('.fecha')).toHaveText('20 feb 2026 8:20');
    await expect(cancelar.locator('.total-valor')).toHaveText('$ 5');
    await expect(cancelar.locator('.cliente')).toHaveText('Cliente: Gabriela Salazar Mena');
    await expect(cancelar.locator('.obs')).toHaveText('Obs: Entregar en la tarde');
    await expect(cancelar.locator('.usuario')).toHaveCount(0);
    await expect(cancelar.locator('ion-chip')).toHaveText(['VIP']);
    await expect(cancelar.locator('.web')).toHaveCount(0);
    // `deviceManufacturer: 'Web'` was given to order 21 and not to order 20, so the mark shows on
    // one card and is absent from the other.
    await expect(tarjeta(page, 21).locator('.web')).toHaveText('Web');
    await expect(cancelar.locator('.acciones ion-button')).toHaveText(['Editar', 'Imprimir', 'Facturar', 'Borrar']);
    await expect(cancelar.locator('.estado ion-badge')).toHaveCSS('background-color', 'rgb(255, 152, 0)');

    await cancelar.getByRole('button', { name: 'PENDIENTE' }).click();
    await choose(page, 'Estado del pedido', 'CANCELADO');
    await answer(page, 'Cambiar estado', '¿Está seguro de cambiar el estado del pedido?', 'Cambiar');
    await expectToast(page, 'Estado cambiado correctamente', { position: 'top', duration: 2000 });
    // `cancelar` finds its card by order number, so it still points at order 20 after the state
    // has changed and the card is redrawn.
    await expect(cancelar.locator('.estado ion-badge')).toHaveText('CANCELADO');
    await expect(cancelar.locator('.estado ion-badge')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(cancelar.locator('.acciones ion-button')).toHaveText(['Ver', 'Imprimir', 'Facturar', 'Borrar']);
    // Read from the sandbox, to show that the new state was stored there and not just painted on
    // the card.
    const cancelado = (await pedidosGuardados(sandbox)).find((p) => p['comprobanteNum'] === 20);
    expect(cancelado?.['estado']).toBe('CANCELADO');

    await cancelar.getByRole('button', { name: 'Borrar' }).click();
    await answer(page, 'Borrar', '¿Está seguro de borrar el pedido?', 'Borrar');
    await expectToast(page, 'Pedido borrado correctamente', { position: 'top', duration: 2000 });
    await expect(tarjetas(page)).toHaveCount(1);
    expect((await pedidosGuardados(sandbox)).map((p) => p['comprobanteNum'])).not.toContain(20);
    // Dropping the first entry leaves out the query made on opening the list. Exactly two may
    // remain for everything since, both by name, without a date and from row 0.
    const buscadas = (await consultas(sandbox)).slice(1);
    expect(buscadas.map((o) => [o['campo'], o['fecha'], o['start']])).toEqual([
      ['nombres', '', 0],
      ['nombres', '', 0],
    ]);

    const imprimir = tarjeta(page, 21);
    await imprimir.getByRole('button', { name: 'Imprimir' }).click();
    const opciones = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'Opciones Pedido' }) });
    await expect(opciones.locator('ion-checkbox')).toHaveText(['Detalle', 'Totales', 'Datos Envio', 'Datos Cliente']);
    await expect(opciones.locator('ion-toggle')).toHaveText('Llenar Datos');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // tab's opening.
    const ticket = page.context().waitForEvent('page');
    await opciones.getByRole('button', { name: 'Imprimir Ticket' }).click();
    const pestaña = await ticket;
    const id = String((await pedidosGuardados(sandbox)).find((p) => p['comprobanteNum'] === 21)?.['id']);
    // The address carries the stored id, not the order number. Comparing the whole string fixes
    // the order of the parameters as well as their values, here those of the options left
    // untouched.
    expect(new URL(pestaña.url()).search).toBe(`?id=${id}&datos=true&detalle=true&totales=true&tipo=false&envio=false`);
    await expect(pestaña.locator('.pedido')).toHaveText('PEDIDO# 21 - Gabriela Salazar Mena');
    // evaluateAll reads at once without retrying, so it relies on the check above having waited
    // for the ticket to be drawn.
    expect(await pestaña.locator('li[data-param]').evaluateAll((els) => els.map((e) => e.getAttribute('data-param')))).toEqual([
      'id',
      'datos',
      'detalle',
      'totales',
      'tipo',
      'envio',
    ]);
    await expect(opciones).toHaveCount(0);
  });

  test('un usuario adicional no borra ni cambia estados; la lista en el tema oscuro', async ({ page, sandbox }) => {
    // Both changes go into one callback and so reach the sandbox in a single write, before the
    // extra user signs in.
    await sembrar(sandbox, (s) => {
      sembrarPedidos(s, [
        pedido(1, '2026-02-01', { estado: 'CANCELADO' }),
        pedido(2, '2026-02-02', { estado: 'FACTURADO', usuarioExtra: EXTRA_USER.usuario }),
        pedido(3, '2026-02-03', { deviceManufacturer: 'Web' }),
      ]);
      concederModulo(s, EXTRA_USER.usuario, 'modPedidos');
    });
    await toOrders(page, { usuario: EXTRA_USER.usuario, clave: EXTRA_USER.password, oscuro: true });
    await expect(tarjetas(page)).toHaveCount(3);
    // An empty list would also have no delete buttons, which is why the three cards are awaited
    // first.
    await expect(tarjetas(page).locator('.borrar')).toHaveCount(0);
    await expect(tarjeta(page, 2).locator('.usuario')).toHaveText(`Usuario: ${EXTRA_USER.usuario}`);
    await expect(tarjeta(page, 2).locator('.acciones ion-button')).toHaveText(['Ver', 'Imprimir', 'Facturar']);
    await expect(tarjeta(page, 2).locator('.estado ion-badge')).toHaveCSS('background-color', 'rgb(21, 101, 192)');

    await tarjeta(page, 1).getByRole('button', { name: 'CANCELADO' }).click();
    await expectToast(page, 'No tiene permisos para cambiar el estado del pedido', { position: 'top', duration: 2000 });
    await tarjeta(page, 3).getByRole('button', { name: 'Web' }).click();
    await expectToast(page, 'No tiene permisos para cambiar el estado del pedido', { position: 'top', duration: 2000 });
    // No state request may have been logged: the refusal has to happen in the app before anything
    // is sent.
    expect((await sandbox.state<SandboxState>()).log.filter((l) => l.path === ESTADO)).toEqual([]);

    // The print options in the dark theme too.
    await tarjeta(page, 3).getByRole('button', { name: 'Imprimir' }).click();
    const opciones = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'Opciones Pedido' }) });
    await opciones.locator('ion-checkbox.datos').click();
    // Clearing the client data box removes the "Llenar Datos" switch altogether.
    await expect(opciones.locator('ion-toggle')).toHaveCount(0);
    await opciones.getByRole('button', { name: 'Cerrar' }).last().click();
    await expect(opciones).toHaveCount(0);
    // A single open page means that closing the options opened no ticket tab.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('sin coincidencias, la búsqueda fallida y una fecha elegida', async ({ page, sandbox, allowConsoleErrors }) => {
    await openApp(page);
    // The date comes from the browser because the picker follows the browser's clock and time
    // zone, which may differ from those of the test process.
    const hoy = await page.evaluate(() => {
      const d = new Date();
      return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
    });
    // A day of this month other than today: the picker opens on today, and picking it again changes nothing.
    const dia = hoy.d === 1 ? 2 : 1;
    const elegido = `${hoy.y}-${String(hoy.m).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
    // 23 orders on the chosen day fill one page of 20 and leave 3. The other five are on the 5th,
    // which can't coincide with the chosen day, as that is the 1st or the 2nd.
    await sembrar(sandbox, (s) =>
      sembrarPedidos(s, [
        ...Array.from({ length: 23 }, (_, i) => pedido(i + 1, elegido)),
        ...Array.from({ length: 5 }, (_, i) => pedido(30 + i, '2026-01-05')),
      ]),
    );
    await toOrders(page);
    await expect(pagina(page)).toHaveText('1/2');

    await search(page, 'nadie se llama así');
    await expect(lista(page).locator('.vacio')).toHaveText(/Aviso\s*No se han encontrado registros\./);
    await expect(tarjetas(page)).toHaveCount(0);
    // With no results the page stays 1 and the page count is 0, so neither arrow may be usable.
    await expect(pagina(page)).toHaveText('1/0');
    await expect(lista(page).locator('.anterior')).toHaveJSProperty('disabled', true);
    await expect(lista(page).locator('.siguiente')).toHaveJSProperty('disabled', true);

    // A failed search of another text says so, and shows neither the last text's cards nor its notice.
    await lista(page).locator('ion-searchbar input').fill('');
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo consultar los pedidos/);
    // One request fails; the date query further down needs the list to answer again.
    await sandbox.fail(LISTA, 'http500', 1);
    await lista(page).getByRole('button', { name: 'Buscar', exact: true }).click();
    await expectToast(page, 'No se pudo realizar la búsqueda. Verifique su conexion a internet.', { position: 'top', duration: 2000 });
    await expect(lista(page).locator('.vacio')).toHaveCount(0);
    await expect(tarjetas(page)).toHaveCount(0);
    await expect(pagina(page)).toHaveText('1/0');

    // Counted here so that the last check sees just the requests caused by the date and the page
    // change.
    const antes = (await consultas(sandbox)).length;
    await lista(page).getByRole('button', { name: 'Elegir fecha' }).click();
    const calendario = page.locator('mat-datepicker-content');
    // Anchored so that day 1 doesn't also match 10 to 19, 21 or 31; blanks around the number are
    // tolerated.
    await calendario.locator('.mat-calendar-body-cell-content', { hasText: new RegExp(`^\\s*${dia}\\s*$`) }).click();
    await calendario.getByRole('button', { name: 'Aceptar' }).click();
    await expect(calendario).toHaveCount(0);
    await expect(lista(page).locator('.fecha-input')).toHaveValue(`${String(dia).padStart(2, '0')}-${String(hoy.m).padStart(2, '0')}-${hoy.y}`);
    await expect(tarjetas(page)).toHaveCount(20);
    await expect(pagina(page)).toHaveText('1/2');
    await lista(page).getByRole('button', { name: 'Página siguiente' }).click();
    await expect(pagina(page)).toHaveText('2/2');
    // The second page of that day: the cards stay those of the date shown.
    await expect(tarjetas(page)).toHaveCount(3);
    // `start` is a row offset, not a page number: the second page begins at 20. The date goes out
    // as year-month-day although the field shows day-month-year, and it has to be repeated when
    // the page changes.
    expect((await consultas(sandbox)).slice(antes).map((o) => [o['fecha'], o['start']])).toEqual([
      [elegido, 0],
      [elegido, 20],
    ]);
  });
});
