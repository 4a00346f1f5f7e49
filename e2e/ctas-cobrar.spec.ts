/*
 * Exercises accounts receivable from the list to the payment page, with the sandbox standing for
 * the back office. Most tests seed receivables and payments first, because the list is read from
 * the server when it opens, then sign in and act through the page. Results are checked twice: in
 * the balances on screen, and in the sandbox tables or its request log. Several tests break or
 * outdate a single server answer at a chosen moment to see that the app reports it and ends with
 * the right balance. The last test seeds nothing and creates its receivable by invoicing on credit
 * and synchronizing.
 */
import { Page } from '@playwright/test';
import { DEMO, NETWORK_ERRORS, SandboxControl, expect, registrarAvisos, signInToHome, test, expectToast } from './fixtures';
import { diaLocal } from './zona';

const LISTA = 'php/web/getDocsCtasCobrar.php';
const INSERTAR = 'php/web/insertCtasCobrarAbono.php';

/**
 * `data` holds the account's tables by name, and `log` the requests the sandbox received with
 * their bodies.
 */
interface EstadoSandbox {
  accounts: { ruc: string; data: Record<string, Record<string, unknown>[]> }[];
  log: { path: string; body: Record<string, unknown> }[];
}

const dia = (desplazamiento: number): string => diaLocal(desplazamiento);

/** A receivable as the back office stores it: 30 days from `fecha`, total 50 unless told. */
const cuenta = (i: number, extra: Record<string, unknown> = {}) => ({
  id: 500 + i,
  fecha: dia(0),
  fechaIngreso: `${dia(0)} 09:${String(i % 60).padStart(2, '0')}:00`,
  claveAcceso: '',
  numero: '',
  rucCliente: `17${String(i).padStart(8, '0')}001`,
  nomCliente: `Cliente ${i}`,
  telCliente: '',
  monto: 50,
  plazo: 30,
  tiempo: 'dias',
  ...extra,
});

/**
 * Replaces both tables of the first account completely. Leaving out `abonos` therefore clears
 * earlier payments, so each receivable starts with its full balance.
 */
async function sembrar(sandbox: SandboxControl, cuentas: Record<string, unknown>[], abonos: Record<string, unknown>[] = []): Promise<void> {
  const estado = await sandbox.state<EstadoSandbox>();
  estado.accounts[0].data['ctasCobrar'] = cuentas;
  estado.accounts[0].data['ctasCobrarAbonos'] = abonos;
  await sandbox.setState({ accounts: estado.accounts });
}

const lista = (page: Page) => page.locator('page-ctas-cobrar');
const detalle = (page: Page) => page.locator('page-ctas-cobrar-detalle');
/**
 * `hasText` matches substrings, so "Cliente 1" would also find "Cliente 10". Use names that do not
 * begin one another when a single card is expected.
 */
const tarjeta = (page: Page, nombre: string) =>
  lista(page)
    .locator('ion-card.cuenta')
    .filter({ hasText: `Nombres : ${nombre}` });
/**
 * Keeps the order of the log; callers take the last body as the latest request.
 */
const enviados = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.state<EstadoSandbox>()).log.filter((l) => l.path === path).map((l) => l.body);

/**
 * Seed before calling this, as opening the list is what loads the receivables.
 */
async function abrirLista(page: Page, oscuro = false): Promise<void> {
  await signInToHome(page, { oscuro });
  await page.locator('page-home [data-tile="ctasCobrar"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Ctas. Cobrar');
}

test.describe('cuentas por cobrar', () => {
  test('estados, búsqueda, un abono dentro del saldo, el saldo del servidor al volver y la impresión', async ({ page, sandbox }) => {
    // One receivable per state, each of 50 over 30 days. 501 has a payment of 50.00, so nothing is
    // left and it is CANCELADO. 502 is dated 40 days back, so its term ran out ten days ago:
    // VENCIDO. 503 starts today and is unpaid: PENDIENTE.
    await sembrar(
      sandbox,
      [
        cuenta(1, { nomCliente: 'Ana Pagada' }),
        cuenta(2, { nomCliente: 'Beto Vencido', fecha: dia(-40), telCliente: '0991234567' }),
        cuenta(3, { nomCliente: 'Carla Pendiente' }),
      ],
      [{ idReg: 501, fecha: dia(0), comprobante: '', tipo: 'EFECTIVO', monto: '50.00' }],
    );
    await abrirLista(page);
    await expect(tarjeta(page, 'Ana Pagada').locator('.estado')).toHaveText('CANCELADO');
    await expect(tarjeta(page, 'Beto Vencido').locator('.estado')).toHaveText('VENCIDO');
    await expect(tarjeta(page, 'Carla Pendiente').locator('.estado')).toHaveText('PENDIENTE');
    await expect(tarjeta(page, 'Beto Vencido').locator('.telefono')).toHaveText('Telefono : 0991234567');

    const buscar = lista(page).locator('ion-searchbar input');
    // The lower-case term has to find "Carla Pendiente", so the search ignores case.
    await buscar.fill('carla');
    await buscar.press('Enter');
    await expect(lista(page).locator('ion-card.cuenta')).toHaveCount(1);
    await expect(lista(page).locator('.pagina')).toHaveText('1/1');

    await tarjeta(page, 'Carla Pendiente').locator('button.abrir').click();
    const d = detalle(page);
    await expect(d.locator('ion-title')).toHaveText('Abonos');
    await expect(d.locator('.linea.saldo')).toHaveText('Saldo : 50.00');
    await d.locator('ion-button.ingresar').click();
    // A locator is resolved at each use, so this one also serves the second opening of the modal
    // further down.
    const modal = page.locator('ion-modal .ion-page').last();
    await expect(modal.locator('ion-title')).toHaveText('Ingresar');
    // Paying 20 of 50 leaves 30.00, the balance expected on this page now and on the list card at
    // the end.
    await modal.locator('ion-input.monto input').fill('20');
    await modal.locator('ion-radio[value="TRANSFERENCIA"]').click();
    await modal.locator('ion-button.aceptar').click();
    await expectToast(page, 'Abono ingresado');
    await expect(d.locator('ion-card.abono')).toHaveCount(1);
    await expect(d.locator('ion-card.abono')).toContainText('TRANSFERENCIA');
    await expect(d.locator('.linea.saldo')).toHaveText('Saldo : 30.00');
    // Compares the whole list, so a second request would fail it too. 503 is the id of
    // `cuenta(3)`, and the amount travels as a number, not as the typed text.
    expect(await enviados(sandbox, INSERTAR)).toEqual([{ idReg: 503, monto: 20, tipoPago: 'TRANSFERENCIA', comprobanteNum: '' }]);

    await d.locator('ion-button.ingresar').click();
    await expect(modal.locator('ion-title')).toHaveText('Ingresar');
    // The total button fills in what is still owed, 30.00 after the first payment, not the
    // original 50.
    await modal.locator('ion-button.total').click();
    await expect(modal.locator('ion-input.monto input')).toHaveValue('30.00');
    // One cent over the balance must be refused. The modal stays open after the refusal, which is
    // why it is closed by hand below.
    await modal.locator('ion-input.monto input').fill('30.01');
    await modal.locator('ion-button.aceptar').click();
    await expectToast(page, 'El monto ingresado es invalido');
    await modal.locator('ion-button.cerrar-x').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Not awaited here on purpose: the wait has to be running before the click, and awaiting it
    // now would block before anything opens the window.
    const impresion = page.context().waitForEvent('page');
    await d.locator('ion-button.imprimir').click();
    const ventana = await impresion;
    const url = new URL(ventana.url());
    // Checks the path and the two parameters only, so the host and other parameters can differ.
    expect([url.pathname, url.searchParams.get('id'), url.searchParams.get('idCliente')]).toEqual([
      '/php/ws_reporteCtasCobrarAbonos.php',
      '503',
      DEMO.ruc,
    ]);
    await ventana.close();

    // The card showed this receivable before the payment, so the new balance proves that returning
    // refreshes it.
    await d.locator('ion-button.atras').click();
    await expect(tarjeta(page, 'Carla Pendiente').locator('.saldo')).toHaveText('Saldo :$ 30.00');
  });

  test('45 cuentas en páginas, el límite del filtro, la fecha solo en su búsqueda; en el tema oscuro', async ({ page, sandbox }) => {
    // Forty-five rows take three pages at the starting limit. Only the first gets the March
    // `fechaIngreso`, while its `fecha` is still today, so the one card found by date shows that
    // the search goes by `fechaIngreso`.
    await sembrar(
      sandbox,
      Array.from({ length: 45 }, (_, i) => cuenta(i + 1, i === 0 ? { fechaIngreso: '2026-03-05 08:00:00' } : {})),
    );
    await abrirLista(page, true);
    const l = lista(page);
    await expect(l.locator('.pagina')).toHaveText('1/3');
    await expect(l.locator('ion-button.anterior')).toHaveAttribute('disabled');
    await l.locator('ion-button.siguiente').click();
    await expect(l.locator('.pagina')).toHaveText('2/3');

    await l.locator('ion-button.filtro').click();
    const pop = page.locator('ion-popover');
    // Waiting for this text shows that the popover has its content, so the absence of "Estado:" on
    // the next line means something.
    await expect(pop.getByText('Busqueda por:')).toBeVisible();
    await expect(pop.getByText('Estado:')).toHaveCount(0);
    // Sets the slider without dragging it. Assigning `value` moves the control, and the dispatched
    // `ionInput` tells the page about it.
    await pop.locator('ion-range').evaluate((r: HTMLIonRangeElement) => {
      r.value = 45;
      r.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 45 } }));
    });
    await expect(pop.locator('.limite')).toHaveText('45');
    await pop.locator('ion-button.aplicar').click();
    await expect(pop).toHaveCount(0);
    // With a limit of 45 all the rows fit on one page.
    await expect(l.locator('.pagina')).toHaveText('1/1');
    await expect(l.locator('ion-card.cuenta')).toHaveCount(45);

    // Filling in the date starts the search by itself; no button is pressed.
    await l.locator('app-campo-fecha input.entrada').fill('2026-03-05');
    await expect(l.locator('ion-card.cuenta')).toHaveCount(1);
    // Requests carrying `conteo` are set aside, so the last one left is the request for the rows,
    // with its `start` and `limite`.
    const pedidos = (await enviados(sandbox, LISTA)).filter((b) => b['conteo'] === undefined);
    expect(pedidos.at(-1)).toMatchObject({ param: 'fecha', fecha: '2026-03-05', start: 0, limite: 45 });
    // An ordinary search must forget the date: all 45 cards return and the last request has no
    // `param`.
    await l.locator('ion-button.lupa').click();
    await expect(l.locator('ion-card.cuenta')).toHaveCount(45);
    expect((await enviados(sandbox, LISTA)).at(-1)).not.toHaveProperty('param');
  });

  test('una lista fallida lo dice y deja las tarjetas; un abono fallido lo dice y no pierde lo escrito', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    // These errors are provoked on purpose further down, so they are allowed before anything
    // fails.
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo/);
    await sembrar(sandbox, [cuenta(1)]);
    await abrirLista(page, true);
    await expect(lista(page).locator('ion-card.cuenta')).toHaveCount(1);
    // Set after the first load, so there is a card on screen that the failed search could wrongly
    // remove.
    await sandbox.fail(LISTA, 'http500', 1);
    await lista(page).locator('ion-button.lupa').click();
    await expectToast(page, 'No se pudo realizar la búsqueda. Verifique su conexion a internet.');
    await expect(lista(page).locator('ion-card.cuenta')).toHaveCount(1);

    await lista(page).locator('ion-card.cuenta button.abrir').click();
    const d = detalle(page);
    // Fails one request only: the first "Aceptar" meets the error and the second one goes through.
    await sandbox.fail(INSERTAR, 'http500', 1);
    await d.locator('ion-button.ingresar').click();
    const modal = page.locator('ion-modal .ion-page').last();
    await modal.locator('ion-input.monto input').fill('12');
    await modal.locator('ion-input.comprobante input').fill('345');
    await modal.locator('ion-button.aceptar').click();
    await expectToast(page, 'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.');
    // The balance is still 50.00, so the failed payment was not counted on screen.
    await expect(d.locator('.linea.saldo')).toHaveText('Saldo : 50.00');
    // A connection failure closes the modal, unlike an invalid amount, so it is opened again to
    // see that the amount and the voucher were kept.
    await d.locator('ion-button.ingresar').click();
    await expect(modal.locator('ion-input.monto input')).toHaveValue('12');
    await expect(modal.locator('ion-input.comprobante input')).toHaveValue('345');
    await modal.locator('ion-button.aceptar').click();
    await expectToast(page, 'Abono ingresado');
    // The retry pays 12 of 50 and leaves 38.00.
    await expect(d.locator('.linea.saldo')).toHaveText('Saldo : 38.00');
  });

  test('una respuesta perdida tras guardar el abono: se dice ingresado, con el saldo del servidor, y queda uno', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    await sembrar(sandbox, [cuenta(1)]);
    await abrirLista(page);
    await lista(page).locator('ion-card.cuenta button.abrir').click();
    const d = detalle(page);
    await expect(d.locator('.linea.saldo')).toHaveText('Saldo : 50.00');
    // Here the server stores the payment and then answers with an error, so the app sees a failure
    // although the money is registered.
    await sandbox.fail(INSERTAR, 'http500AfterHandle', 1);
    await d.locator('ion-button.ingresar').click();
    const modal = page.locator('ion-modal .ion-page').last();
    await modal.locator('ion-input.monto input').fill('15');
    await modal.locator('ion-button.aceptar').click();
    // The app has to report success in spite of the error answer, and show 50 less 15, that is
    // 35.00.
    await expectToast(page, 'Abono ingresado');
    await expect(d.locator('ion-card.abono')).toHaveCount(1);
    await expect(d.locator('.linea.saldo')).toHaveText('Saldo : 35.00');
    const estado = await sandbox.state<EstadoSandbox>();
    // Exactly one stored payment shows that the lost answer did not lead to a duplicate.
    expect(estado.accounts[0].data['ctasCobrarAbonos']).toHaveLength(1);
  });

  test('otro teléfono bajó el saldo: el servidor rechaza el abono con sus palabras y se ve su saldo', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/No se pudo ingresar el abono/);
    await sembrar(sandbox, [cuenta(1)]);
    await abrirLista(page);
    await lista(page).locator('ion-card.cuenta button.abrir').click();
    const d = detalle(page);
    await expect(d.locator('.linea.saldo')).toHaveText('Saldo : 50.00');
    // Meanwhile another phone pays 44.
    const estado = await sandbox.state<EstadoSandbox>();
    // 501 is the id of `cuenta(1)`. The server now has 6 left to collect, while the open page
    // still shows 50.
    estado.accounts[0].data['ctasCobrarAbonos'] = [{ idReg: 501, fecha: dia(0), comprobante: '', tipo: 'EFECTIVO', monto: '44.00' }];
    await sandbox.setState({ accounts: estado.accounts });
    await d.locator('ion-button.ingresar').click();
    const modal = page.locator('ion-modal .ion-page').last();
    // 30 lies between the two balances: it passes against the 50 on screen and exceeds the 6 on
    // the server, so the refusal has to come from the server.
    await modal.locator('ion-input.monto input').fill('30');
    await modal.locator('ion-button.aceptar').click();
    // This wording differs from the app's own "El monto ingresado es invalido", which tells the
    // two refusals apart.
    await expectToast(page, 'Monto invalido');
    await expect(d.locator('.linea.abonos')).toHaveText('Total abonos : 44.00');
    await expect(d.locator('.linea.saldo')).toHaveText('Saldo : 6.00');
    // Still only the other phone's payment; the refused one left no record.
    expect((await sandbox.state<EstadoSandbox>()).accounts[0].data['ctasCobrarAbonos']).toHaveLength(1);
  });

  test('una factura a crédito de 30 días, sincronizada, es una cuenta pendiente', async ({ page, sandbox }) => {
    await registrarAvisos(page);
    // Clears earlier receivables, so the card found at the end can only come from this invoice.
    await sembrar(sandbox, []);
    await signInToHome(page);
    const productos = page.locator('page-factura-productos');
    const envio = page.locator('page-factura-envio');
    const factura = page.locator('page-generar-factura');
    await page.locator('page-home [data-tile="productos"]').click();
    // The products have to be downloaded first, because the invoice is started from one of them.
    await productos.locator('ion-button.descargar-respaldo').click();
    await envio.locator('ion-button.accion').click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-sub-title')).toHaveText('Datos de servicios descargados.');
    await alerta.getByRole('button', { name: 'Cerrar' }).click();
    // The button being enabled again marks the end of the download; only then is the page closed.
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');
    await envio.locator('ion-button.cerrar').click();
    await expect(envio).toHaveCount(0);
    await page.locator('page-home [data-tile="factura"]').click();
    await productos.locator('ion-card', { hasText: 'Resma papel bond A4 75 g' }).locator('ion-button.agregar').click();
    await expectToast(page, 'Producto agregado a la factura.');
    await productos.locator('ion-button.facturar').click();
    await factura.locator('ion-input.campo-ruc input').fill('1718273645');
    await factura.locator('ion-input[name="nombres"] input').fill('Gabriela Salazar Mena');
    await factura.locator('ion-button.agregar-credito').click();
    const credito = page.locator('ion-modal').filter({ hasText: 'Agregar Crédito' });
    // Thirty days counted from today have not run out, hence PENDIENTE below.
    await credito.locator('ion-input.plazo input').fill('30');
    await credito.locator('ion-radio', { hasText: 'Dias' }).click();
    await credito.locator('ion-button.aceptar').click();
    await expect(credito).toHaveCount(0);
    await factura.locator('ion-button.guardar').click();
    await page.locator('ion-alert').filter({ hasText: 'Ingresar factura?' }).getByRole('button', { name: 'Aceptar' }).click();
    await expectToast(page, 'factura ingresada.');
    // The receivable reaches the server with this synchronization, so it has to finish before the
    // list is opened.
    await envio.locator('ion-button.accion').click();
    await page.locator('ion-alert').filter({ hasText: 'Enviar datos para sincronizar?' }).getByRole('button', { name: 'Aceptar' }).click();
    await expect(envio).toHaveCount(0);
    await expect(page.locator('ion-toast').filter({ hasText: 'Sincronización de datos completa' })).toHaveCount(1);

    // Back from the products list, where the invoice was started.
    await productos.locator('ion-button.atras').click();
    await page.locator('page-home [data-tile="ctasCobrar"]').click();
    const c = tarjeta(page, 'Gabriela Salazar Mena');
    await expect(c.locator('.estado')).toHaveText('PENDIENTE');
    await expect(c.locator('.plazo')).toHaveText('Plazo : 30');
    // The number is not known beforehand, so only its form is checked: fifteen digits and nothing
    // after them.
    await expect(c.locator('.numero')).toHaveText(/^Doc Numero# : \d{15}$/);
  });
});
