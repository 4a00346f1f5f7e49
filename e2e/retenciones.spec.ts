/*
 * Follows withholdings from the form through the list to their cancellation, with the sandbox
 * standing in as the server. Small helpers fill the form, add tax lines and answer alerts, and
 * each waits for its dialog or page to go before returning. Results are checked on the page and,
 * where storing matters, in the sandbox's state. Several tests make the server fail in a chosen
 * way, above all by handling a request and losing the answer, to see that nothing is stored twice.
 * Seeded data and failures have to be in place before the step that meets them.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO, NETWORK_ERRORS, expect, expectToast, signInToHome, test } from './fixtures';

/**
 * Describes just the part of the sandbox state that these tests read; one test widens it with
 * meta.
 */
type Estado = { accounts: { ruc: string; data: Record<string, Record<string, unknown>[]> }[] };

const editor = (page: Page) => page.locator('page-retenciones');
const detalle = (page: Page) => page.locator('page-retenciones-detalle');
const lista = (page: Page) => page.locator('page-retenciones-list');
/**
 * ion-input is a wrapper, so fill and value checks go to the native input inside it.
 */
const campo = (page: Page, name: string) => editor(page).locator(`ion-input[name="${name}"] input`);

async function retencionesGuardadas(sandbox: { state<T>(): Promise<T> }): Promise<Record<string, unknown>[]> {
  const s = await sandbox.state<Estado>();
  // An account that is not found and one without a list both give an empty array, so callers can
  // compare with [] or check the length.
  return s.accounts.find((a) => a.ruc === DEMO.ruc)?.data['retenciones'] ?? [];
}

/**
 * The select opens its choices as an alert with radio buttons. The wait at the end matters because
 * the next call looks for any ion-alert on the page.
 */
async function elegir(page: Page, select: Locator, opcion: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  // exact asks for the whole label; without it a rate such as 10% would also match 100%.
  await alert.getByRole('radio', { name: opcion, exact: true }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

async function nuevaRetencion(page: Page, oscuro = false): Promise<void> {
  await signInToHome(page, { oscuro });
  await page.locator('page-home [data-tile="retencion"]').click();
  await expect(editor(page).locator('ion-title')).toHaveText('Generar Retención');
}

/** The supplier and its invoice, as a user types them. */
async function llenarFormulario(page: Page, numero = '001001000000123'): Promise<void> {
  // Fills everything but the tax lines, without which the form cannot be submitted. The default
  // number has the 15 digits the form asks for; tests pass another to provoke the length check.
  await campo(page, 'ruc').fill('0992345678001');
  await campo(page, 'nombres').fill('TRANSPORTES DEL LITORAL S.A.');
  await campo(page, 'direccion').fill('Km 4.5 vía a Daule, Guayaquil');
  await campo(page, 'email').fill('facturas@translitoral.ec');
  await elegir(page, editor(page).locator('ion-select.tipo-comprobante'), 'FACTURA');
  await campo(page, 'numeroComprobante').fill(numero);
  // The native date input takes yyyy-MM-dd, while the button beside it shows dd/MM/yyyy.
  await editor(page).locator('.fecha-emision input.entrada').fill('2024-03-05');
  await expect(editor(page).locator('.fecha-emision button.valor')).toHaveText('05/03/2024');
  // A month input takes yyyy-MM and is shown the other way round.
  await editor(page).locator('.ejercicio-fiscal input.entrada').fill('2024-03');
  await expect(editor(page).locator('.ejercicio-fiscal button.valor')).toHaveText('03/2024');
}

/**
 * Leaves the tax as the page offers it, which is IVA; lineaRenta has to change it. The defaults
 * give 30 % of 100, a total of 30.00.
 */
async function lineaIva(page: Page, base = '100', tasa = '30%'): Promise<void> {
  await editor(page).locator('ion-button.agregar-detalle').click();
  const d = detalle(page);
  await expect(d.locator('ion-title')).toHaveText('Detalle Retención');
  await d.locator('ion-input.base input').fill(base);
  await elegir(page, d.locator('ion-select.retencion-iva'), tasa);
  await d.locator('ion-button.agregar').click();
  await expect(d).toHaveCount(0);
}

async function lineaRenta(page: Page): Promise<void> {
  await editor(page).locator('ion-button.agregar-detalle').click();
  const d = detalle(page);
  await d.locator('ion-input.base input').fill('200');
  await elegir(page, d.locator('ion-select.impuesto'), 'RENTA');
  await d.locator('button.elegir[data-codigo="312"]').click();
  // Waits for the code to be marked as chosen before adding the line, so the tap on add cannot
  // overtake the choice.
  await expect(d.locator('button.elegir[data-codigo="312"] .cabecera')).toHaveClass(/activa/);
  await d.locator('ion-button.agregar').click();
  await expect(d).toHaveCount(0);
}

/**
 * The text may be a part of the alert's message. Waiting for exactly one match comes first,
 * because a count of zero would also be true before the alert appears.
 */
async function cerrarAlerta(page: Page, texto: string, boton: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: texto });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: boton }).click();
  await expect(alert).toHaveCount(0);
}

async function abrirLista(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="retenciones"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Retenciones');
}

/**
 * Opens the card's menu and taps the entry containing nombre. The menu is gone on return, so a
 * second call finds just its own popover.
 */
async function opcion(page: Page, tarjeta: Locator, nombre: string): Promise<void> {
  await tarjeta.locator('ion-button.opciones').click();
  const pop = page.locator('ion-popover');
  await expect(pop.locator('ion-list-header')).toHaveText('Retenciones');
  await pop.locator('ion-item').filter({ hasText: nombre }).click();
  await expect(pop).toHaveCount(0);
}

const valor = (tarjeta: Locator, clave: string) => tarjeta.locator(`[data-linea="${clave}"] .valor`);

/**
 * Builds n authorised withholdings numbered from 1, with the highest number on the latest day. The
 * day of the month comes from the index, so n must not exceed 31.
 */
function preparadas(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_v, i) => {
    // Six fixed digits and nine padded ones: the first item gets 001001000000001, 15 digits long.
    const numero = `001001${String(i + 1).padStart(9, '0')}`;
    // Eight digits of date, two more, the 13 of the ruc and a 1 come to 24, so the number sits at
    // positions 24 to 38 of the 49-digit key. The first test reads it back from that place.
    const clave = `0503202407${DEMO.ruc}1${numero}1234567810`;
    return {
      id: i + 1,
      fecha: `2024-03-${String(i + 1).padStart(2, '0')} 10:00:00`,
      ruc: '0992345678001',
      nombres: `Proveedor ${String(i + 1).padStart(2, '0')}`,
      email: '',
      claveAcceso: clave,
      numero,
      estadoSri: 'AUTORIZADO',
      estadoSistema: '',
    };
  });
}

/**
 * Replaces the account's withholdings instead of adding to them. The account of DEMO must exist,
 * as the assertion on find takes for granted. The tests call it before signing in.
 */
async function precargar(sandbox: { state<T>(): Promise<T>; setState(p: Record<string, unknown>): Promise<void> }, n: number) {
  const s = await sandbox.state<Estado>();
  s.accounts.find((a) => a.ruc === DEMO.ruc)!.data['retenciones'] = preparadas(n);
  await sandbox.setState({ accounts: s.accounts });
}

test.describe('retenciones', () => {
  test('se ingresa una retención con una línea de IVA y una de renta, se lista, se envía, se descarga y se marca anulada', async ({
    page,
    sandbox,
  }) => {
    // Triples the timeout, as this one test goes through the form, the list and three actions.
    test.slow();
    await nuevaRetencion(page);
    await expect(editor(page).locator('.sin-detalle')).toHaveText('Advertencia: No se han agregado detalle de la retencion.');
    // The form needs at least one tax line before it can be submitted.
    await expect(editor(page).locator('ion-button.ingresar')).toHaveAttribute('disabled');
    await llenarFormulario(page);
    await lineaIva(page);
    const iva = editor(page).locator('ion-card.linea[data-impuesto="IVA"]');
    await expect(iva.locator('.impuesto')).toHaveText('IMPUESTO A RETENER: IVA (30%)');
    await expect(iva.locator('.base')).toHaveText('BASE IMP: 100');
    await expect(iva.locator('.total')).toHaveText('TOTAL: $30.00');
    await lineaRenta(page);
    const renta = editor(page).locator('ion-card.linea[data-impuesto="RENTA"]');
    await expect(renta.locator('.codigo')).toHaveText('CODIGO: 312');
    // Code 312 is charged at 1.75 %: 200 × 0.0175 is 3.50.
    await expect(renta.locator('.total')).toHaveText('TOTAL: $3.50');
    await editor(page).locator('ion-textarea[name="informacionAdicional"] textarea').fill('Pago de transporte de marzo');

    await editor(page).locator('ion-button.ingresar').click();
    await cerrarAlerta(page, 'Retención ingresada.', 'Ok');
    await expect(editor(page)).toHaveCount(0);

    // The state is read once, without retrying, which works because the alert and the closing of
    // the page come first.
    const guardadas = await retencionesGuardadas(sandbox);
    expect(guardadas).toHaveLength(1);
    const r = guardadas[0];
    // toMatchObject ignores other fields, so the tax lines and the key are checked separately
    // below.
    expect(r).toMatchObject({
      ruc: '0992345678001',
      tipoComprobante: '01',
      numeroComprobante: '001001000000123',
      fechaEmision: '05/03/2024',
      ejercicioFiscal: '03/2024',
      informacionAdicional: 'Pago de transporte de marzo',
      estadoSri: 'AUTORIZADO',
    });
    // The totals are stored as text with two decimals, hence '30.00' and not 30.
    expect((r['detalle'] as Record<string, unknown>[]).map((l) => [l['nomImpuesto'], l['total']])).toEqual([
      ['IVA', '30.00'],
      ['RENTA', '3.50'],
    ]);
    const clave = String(r['claveAcceso']);
    // The key is 49 digits long and opens with the issue date, 05/03/2024 written without slashes.
    expect(clave).toMatch(/^0503202407\d{39}$/);

    await abrirLista(page);
    const tarjeta = lista(page).locator('ion-card.retencion');
    await expect(tarjeta).toHaveCount(1);
    // The 15 digits from position 24 are the document number that the server assigned, which
    // differs from the supplier's invoice number typed in the form.
    await expect(valor(tarjeta, 'numero')).toHaveText(clave.substring(24, 39));
    await expect(valor(tarjeta, 'estado-sri')).toHaveText('AUTORIZADO');
    await expect(valor(tarjeta, 'clave')).toHaveText(clave);
    await expect(lista(page).locator('.pagina')).toHaveText('1/1');

    await opcion(page, tarjeta, 'Enviar Email');
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Enviar Email');
    await envio.locator('ion-button.accion').click();
    await cerrarAlerta(page, 'Email enviado', 'Cerrar');
    await expect(envio).toHaveCount(0);

    await opcion(page, tarjeta, 'Descargar PDF');
    await expect(envio.locator('ion-title')).toHaveText('Descargar Retencion PDF');
    // The wait for the new page is set up before the tap and awaited after it, otherwise the page
    // could open unnoticed.
    const pdf = page.waitForEvent('popup');
    await envio.locator('ion-button.accion').click();
    await (await pdf).close();
    await cerrarAlerta(page, 'Documento descargado', 'Cerrar');
    await expect(envio).toHaveCount(0);

    await opcion(page, tarjeta, 'Marcar como anulada');
    await expect(envio.locator('ion-title')).toHaveText('Marcar retencion como anulada');
    await envio.locator('ion-button.accion').click();
    await page.locator('ion-alert').filter({ hasText: 'Anulacion Retencion' }).getByRole('button', { name: 'Aceptar' }).click();
    await expectToast(page, 'Retencion marcada como anulada.');
    await expect(envio).toHaveCount(0);
    // The card still shows what was read before the cancellation. The search below reads the list
    // again, and the new state appears then.
    await expect(lista(page).locator('[data-linea="estado-sistema"]')).toHaveCount(0);

    await lista(page).locator('ion-searchbar input').fill('TRANS');
    await expect(valor(tarjeta, 'estado-sistema')).toHaveText('ANULADA');
  });

  test('tema oscuro: 16 caracteres no envían nada; un doble toque guarda una; el rechazo conserva el formulario', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    // The refusal further down is logged to the console on purpose, so that message is declared as
    // expected up front.
    allowConsoleErrors(/Ingreso de retención: RechazoDelServidorError/);
    await nuevaRetencion(page, true);
    // 16 digits leave the button enabled, and the length is checked when it is tapped. The 14
    // digits tried later are caught by the field itself, which disables the button.
    await llenarFormulario(page, '0010010000001234');
    await lineaIva(page);
    await editor(page).locator('ion-button.ingresar').click();
    await expectToast(page, 'Datos Incorrectos, el numero de comprobante debe tener 15 caracteres');
    expect(await retencionesGuardadas(sandbox)).toEqual([]);

    await campo(page, 'numeroComprobante').fill('00100100000012');
    await expect(editor(page).locator('[data-error="numeroComprobante"]')).toHaveText('Ingrese una numero de comprobante valido');
    await expect(editor(page).locator('ion-button.ingresar')).toHaveAttribute('disabled');
    await campo(page, 'numeroComprobante').fill('001001000000123');

    // The intersection adds meta to the accounts, since Estado leaves it out.
    const s = await sandbox.state<Estado & { accounts: { meta: Record<string, unknown> }[] }>();
    // While this flag is set the sandbox refuses a new withholding.
    s.accounts[0].meta['retencionRechazo'] = true;
    await sandbox.setState({ accounts: s.accounts });
    await editor(page).locator('ion-button.ingresar').click();
    await cerrarAlerta(page, 'Error al ingresar la retención, revise los datos e intentelo nuevamente.', 'Ok');
    // After a refusal the typed fields and the tax line are still there, so the user can correct
    // and send again.
    await expect(campo(page, 'nombres')).toHaveValue('TRANSPORTES DEL LITORAL S.A.');
    await expect(editor(page).locator('ion-card.linea')).toHaveCount(1);

    // The same snapshot is sent again with the flag off. It would overwrite anything stored since
    // it was taken, but the refused submission stored nothing.
    s.accounts[0].meta['retencionRechazo'] = false;
    await sandbox.setState({ accounts: s.accounts });
    // Two quick taps must lead to a single request that is stored; the count below would be 2
    // otherwise.
    await editor(page).locator('ion-button.ingresar').dblclick();
    await cerrarAlerta(page, 'Retención ingresada.', 'Ok');
    expect(await retencionesGuardadas(sandbox)).toHaveLength(1);
  });

  /** "Continuar" and "Aceptar" on the page that marks the withholding cancelled. */
  async function marcarAnulada(page: Page): Promise<Locator> {
    // Expects the page to be open already. It returns the page's locator right after the
    // confirmation, so the caller decides whether the page should close or stay.
    const envio = page.locator('page-factura-envio');
    await envio.locator('ion-button.accion').click();
    await page.locator('ion-alert').filter({ hasText: 'Anulacion Retencion' }).getByRole('button', { name: 'Aceptar' }).click();
    return envio;
  }

  // Counts in the sandbox's state, apart from what the list happens to show.
  const anuladas = async (sandbox: { state<T>(): Promise<T> }) =>
    (await retencionesGuardadas(sandbox)).filter((r) => r['estadoSistema'] === 'ANULADA').length;

  test('marcada anulada con la respuesta perdida: la lista la muestra anulada y se dice marcada', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    await precargar(sandbox, 1);
    await signInToHome(page);
    await abrirLista(page);
    await opcion(page, lista(page).locator('ion-card.retencion'), 'Marcar como anulada');
    // The server marks the withholding and then answers with a 500, a single time. It is set after
    // the list has loaded and before the confirmation that meets it.
    await sandbox.fail('php/web/anularComprobanteRet_ws.php', 'http500AfterHandle', 1);
    const envio = await marcarAnulada(page);
    // Success is reported despite the failed answer, because the list can still be read and shows
    // the withholding as cancelled.
    await expectToast(page, 'Retencion marcada como anulada.');
    await expect(envio).toHaveCount(0);
    expect(await anuladas(sandbox)).toBe(1);
  });

  test('marcada anulada sin respuesta ni lista que leer: "Error", la página queda y el reintento la marca una vez', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/Anulación de retención/);
    await precargar(sandbox, 1);
    await signInToHome(page);
    await abrirLista(page);
    await opcion(page, lista(page).locator('ion-card.retencion'), 'Marcar como anulada');
    await sandbox.fail('php/web/anularComprobanteRet_ws.php', 'http500AfterHandle', 1);
    // No count is given, so reading the list keeps failing until it is cleared below. With neither
    // an answer nor a list, the app cannot tell what happened and reports an error.
    await sandbox.fail('php/web/getDocsRetenciones.php', 'http500');
    const envio = await marcarAnulada(page);
    await cerrarAlerta(page, 'No se pudo marcar la retencion como anulada. Verifique su conexion a internet.', 'OK');
    // The button has to be enabled again, or the user could not retry from this page.
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');

    await sandbox.clear('php/web/getDocsRetenciones.php');
    // The single failure of the cancellation is used up and the list can be read, so this try goes
    // through. The first one had already marked the row, and the count stays at 1.
    await marcarAnulada(page);
    await expectToast(page, 'Retencion marcada como anulada.');
    await expect(envio).toHaveCount(0);
    expect(await anuladas(sandbox)).toBe(1);
    // Searching reads the list again, which brings the new state to the card.
    await lista(page).locator('ion-searchbar input').fill('Proveedor');
    await expect(valor(lista(page).locator('ion-card.retencion'), 'estado-sistema')).toHaveText('ANULADA');
  });

  test('una búsqueda fallida con otro texto no deja las tarjetas de la anterior; la siguiente muestra las suyas', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/Lista de retenciones/);
    await precargar(sandbox, 12);
    await signInToHome(page);
    await abrirLista(page);
    const l = lista(page);
    // Twelve are stored and a page holds 5, so there are cards on screen that a failed search
    // could leave behind.
    await expect(l.locator('ion-card.retencion')).toHaveCount(5);

    await sandbox.fail('php/web/getDocsRetenciones.php', 'http500', 1);
    await l.locator('ion-searchbar input').fill('Proveedor 03');
    await expectToast(page, 'No se pudo realizar la búsqueda. Verifique su conexion a internet.');
    await expect(l.locator('ion-card.retencion')).toHaveCount(0);
    // With nothing to show, the page stays 1 and the number of pages is 0.
    await expect(l.locator('.pagina')).toHaveText('1/0');

    await l.locator('ion-searchbar input').fill('Proveedor 1');
    // 'Proveedor 1' matches 10, 11 and 12 but not 01, where a 0 follows the space. The highest
    // number comes first.
    await expect(valor(l.locator('ion-card.retencion'), 'nombres')).toHaveText(['Proveedor 12', 'Proveedor 11', 'Proveedor 10']);
    await expect(l.locator('.pagina')).toHaveText('1/1');
  });

  test('una respuesta perdida tras guardarla: la lista la tiene, se dice ingresada y queda una', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    await nuevaRetencion(page);
    await llenarFormulario(page);
    await lineaIva(page);
    // The withholding is stored and then the answer is lost, once. The app finds it in the list
    // and reports it as entered.
    await sandbox.fail('php/ws_retenciones.php', 'http500AfterHandle', 1);
    await editor(page).locator('ion-button.ingresar').click();
    await cerrarAlerta(page, 'Retención ingresada.', 'Ok');
    await abrirLista(page);
    await expect(lista(page).locator('ion-card.retencion')).toHaveCount(1);
    expect(await retencionesGuardadas(sandbox)).toHaveLength(1);
  });

  test('perdida la respuesta y sin lista que leer: se pide revisar la lista, que la tiene una vez', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/Ingreso de retención/);
    await nuevaRetencion(page);
    await llenarFormulario(page);
    await lineaIva(page);
    await sandbox.fail('php/ws_retenciones.php', 'http500AfterHandle', 1);
    // Now the list fails too, until cleared, so the app can neither confirm nor rule out that the
    // withholding was stored.
    await sandbox.fail('php/web/getDocsRetenciones.php', 'http500');
    await editor(page).locator('ion-button.ingresar').click();
    await cerrarAlerta(page, 'El servidor no confirmó la retención', 'OK');
    // The form stays open with its data, and the user is told that the server did not confirm.
    await expect(campo(page, 'ruc')).toHaveValue('0992345678001');
    await sandbox.clear('php/web/getDocsRetenciones.php');
    // Leaves by the back arrow without sending again; the list then shows the one stored by the
    // first try.
    await editor(page).locator('ion-back-button').click();
    await abrirLista(page);
    await expect(lista(page).locator('ion-card.retencion')).toHaveCount(1);
    expect(await retencionesGuardadas(sandbox)).toHaveLength(1);
  });

  // Registers the same test twice, once per theme. The suffix keeps the titles distinct, which
  // Playwright requires within a file.
  for (const oscuro of [false, true]) {
    test(`doce retenciones en páginas de 5 y un límite de 20${oscuro ? ' (tema oscuro)' : ''}`, async ({ page, sandbox }) => {
      await precargar(sandbox, 12);
      await signInToHome(page, { oscuro });
      await abrirLista(page);
      const l = lista(page);
      // Twelve in pages of 5 make three pages of 5, 5 and 2.
      await expect(l.locator('.pagina')).toHaveText('1/3');
      await expect(valor(l.locator('ion-card.retencion').first(), 'nombres')).toHaveText('Proveedor 12');
      await l.locator('ion-button.siguiente').click();
      await expect(l.locator('.pagina')).toHaveText('2/3');
      await l.locator('ion-button.siguiente').click();
      await expect(l.locator('.pagina')).toHaveText('3/3');
      await expect(l.locator('ion-card.retencion')).toHaveCount(2);
      await expect(l.locator('ion-button.siguiente')).toHaveAttribute('disabled');

      await l.locator('ion-button.filtro').click();
      const pop = page.locator('ion-popover');
      await expect(pop.locator('.limite')).toHaveText('5');
      // Setting value from a script does not fire ionInput, the event of a user's drag, so it is
      // dispatched by hand with the same value in its detail.
      await pop.locator('ion-range').evaluate((r: HTMLIonRangeElement) => {
        r.value = 20;
        r.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 20 } }));
      });
      await expect(pop.locator('.limite')).toHaveText('20');
      await pop.locator('ion-button.aplicar').click();
      await expect(pop).toHaveCount(0);
      // All twelve fit under the limit of 20, and the list is back on page 1 although it was on
      // page 3 when the filter was opened.
      await expect(l.locator('.pagina')).toHaveText('1/1');
      await expect(l.locator('ion-card.retencion')).toHaveCount(12);
    });
  }
});
