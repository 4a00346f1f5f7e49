/*
 * Takes the support screens through a real browser session: a home page notice leads to a message
 * or to the contact form, a sent form becomes a ticket, and the desk's answer is read under that
 * ticket. Each test checks both what the screens show and what the sandbox holds for the demo
 * account afterwards. The account starts with ticket 118 and one unread answer to it, so the first
 * ticket a test opens is 119. Anything a home page notice depends on has to be in the sandbox
 * before sign-in.
 */
import { Page } from '@playwright/test';
import { DEMO, expect, NETWORK_ERRORS, SandboxControl, signInToHome, test, expectToast } from './fixtures';

type Rec = Record<string, unknown>;
interface Estado {
  accounts: { data: Record<string, Rec[]>; meta: Rec }[];
}

/** Starts the app (with the dark theme when asked), logs the demo account in and waits for the refresh's notices. */
async function toHome(page: Page, { oscuro = false } = {}): Promise<void> {
  await signInToHome(page, { oscuro });
  // This notice is the sign that the refresh has delivered. Without the wait, a later check that
  // some other notice is absent could pass merely because nothing had arrived yet.
  await expect(page.locator('page-home [data-aviso="general"]')).toBeVisible();
}

/**
 * Reads the state, lets the callback alter it in place and sends the whole accounts array back.
 * The callback's return value is ignored, so an assignment or a push will do. Read and write are
 * separate calls, so nothing else should be changing the accounts in between.
 */
async function changeState(sandbox: SandboxControl, change: (s: Estado) => void): Promise<void> {
  const state = await sandbox.state<Estado>();
  change(state);
  await sandbox.setState({ accounts: state.accounts });
}

/**
 * Fetches the state anew on each call, so a caller that waits for a change must call it again
 * rather than keep the array.
 */
const mensajes = async (sandbox: SandboxControl) => (await sandbox.state<Estado>()).accounts[0].data['mensajes'];
const tickets = async (sandbox: SandboxControl) => (await sandbox.state<Estado>()).accounts[0].data['soporte'];

/**
 * Scoped to one screen because the message detail and the contact form both have a send button
 * with this class.
 */
const enviar = (screen: ReturnType<Page['locator']>) => screen.locator('ion-button.enviar');

test.describe('soporte', () => {
  test('el aviso de mensaje nuevo lleva a la respuesta del soporte, que se lee y se contesta', async ({ page, sandbox }) => {
    await toHome(page);
    const home = page.locator('page-home');
    await home.getByRole('button', { name: /Tienes un mensaje nuevo/ }).click();

    const lista = page.locator('page-mensaje-list');
    await expect(lista.locator('ion-title')).toHaveText('Buzón de Mensajes');
    const tarjeta = lista.locator('ion-card.mensaje');
    await expect(tarjeta).toHaveCount(1);
    await expect(tarjeta.locator('.nuevo')).toHaveText('NUEVO');
    await expect(tarjeta.locator('.autor')).toHaveText('SOPORTE TÉCNICO');
    await expect(tarjeta.locator('.fecha')).toHaveText('2026-01-12 09:41:00');
    await expect(tarjeta.locator('img.avatar')).toHaveJSProperty('complete', true);
    // A browser also reports a broken image as complete, with a natural width of 0. The wait above
    // ends the loading; this line proves that a picture really came.
    expect(await tarjeta.locator('img.avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await tarjeta.getByRole('button', { name: 'Ver Mensaje' }).click();
    const detalle = page.locator('page-mensaje');
    await expect(detalle.locator('ion-title')).toHaveText('Detalle');
    await expect(detalle.locator('.tipo')).toHaveText('Admin');
    await expect(detalle.locator('.texto')).toHaveText('Su solicitud de cambio de logo fue atendida. Puede verlo en sus comprobantes.');
    // Opening the detail is what marks the message as read. The change reaches the sandbox a
    // little after the screen appears, hence the polling instead of a single read.
    await expect.poll(async () => (await mensajes(sandbox))[0]['estado']).toBe('LEIDO');
    // The list keeps what it loaded.
    await expect(tarjeta.locator('.nuevo')).toHaveText('NUEVO');

    const respuesta = detalle.locator('ion-textarea textarea');
    // The two texts sit on either side of the minimum length: "Listo" has 5 characters and keeps
    // the button disabled, "Listo!" has 6 and enables it.
    await respuesta.fill('Listo');
    await expect(enviar(detalle)).toHaveJSProperty('disabled', true);
    await respuesta.fill('Listo!');
    await expect(enviar(detalle)).toHaveJSProperty('disabled', false);
    await enviar(detalle).click();
    await expect(detalle).toHaveCount(0);
    await expectToast(page, 'Tu mensaje a sido enviado exitosamente.');
    // The success notice has been seen by now, so one read is enough. The reply joins the same
    // ticket, 118, as a second entry of type "Cliente" and leaves the desk's message untouched.
    expect((await mensajes(sandbox)).map((m) => [m['idSoporte'], m['tipo'], m['mensaje']])).toEqual([
      [118, 'Admin', 'Su solicitud de cambio de logo fue atendida. Puede verlo en sus comprobantes.'],
      [118, 'Cliente', 'Listo!'],
    ]);

    await lista.getByRole('button', { name: 'Cerrar' }).click();
    await expect(lista).toHaveCount(0);
    // Checked first so that the home page is known to show its notices before the next line relies
    // on one being gone.
    await expect(home.locator('[data-aviso="general"]')).toBeVisible();
    await expect(home.locator('[data-aviso="mensaje"]')).toHaveCount(0);

    // The next refresh lists no unread answer either.
    await toHome(page);
    await expect(home.locator('[data-aviso="mensaje"]')).toHaveCount(0);
  });

  test('con tema oscuro: el aviso de la firma abre el formulario con su pedido, que abre un ticket, y el buzón lo muestra', async ({
    page,
    sandbox,
  }) => {
    // Must come before sign-in, since the notice clicked below is among those the refresh after
    // login brings.
    await changeState(sandbox, (s) => (s.accounts[0].meta['firma'] = { fechaCaducidad: '2027-01-07', dias: '10' }));
    await toHome(page, { oscuro: true });
    const home = page.locator('page-home');
    await home.locator('[data-aviso="firmaPorVencer"]').click();

    const form = page.locator('page-soporte');
    await expect(form.locator('ion-title')).toHaveText('Soporte Técnico');
    await expect(form.locator('ion-textarea textarea')).toHaveValue('Necesito renovar mi firma electronica.');
    await expect(form.locator('ion-input[name="email"] input')).toHaveValue(DEMO.email);
    // The request filled in by the notice is enough to send as it stands, whereas the form opened
    // from "Contacto" starts empty and disabled.
    await expect(enviar(form)).toHaveJSProperty('disabled', false);
    await enviar(form).click();
    await expect(form).toHaveCount(0);
    await expect(home).toBeVisible();
    await expectToast(page, 'Tu mensaje a sido enviado exitosamente.');
    // New tickets go to the end of the stored list, so the last one is the one just sent. Its id
    // follows the existing 118.
    const nuevo = (await tickets(sandbox)).at(-1)!;
    expect([nuevo['id'], nuevo['mensaje'], nuevo['email']]).toEqual([119, 'Necesito renovar mi firma electronica.', DEMO.email]);

    // The desk answers the new ticket.
    await changeState(sandbox, (s) =>
      s.accounts[0].data['mensajes'].push({
        id: 400,
        idSoporte: 119,
        fecha: '2027-01-02 08:15:00',
        tipo: 'Admin',
        mensaje: 'Con gusto le ayudamos con la renovación de su firma.',
        estado: 'PENDIENTE',
      }),
    );

    await home.getByRole('button', { name: 'Contacto' }).click();
    // The form opened earlier from the notice must not leave its text behind in this one.
    await expect(form.locator('ion-textarea textarea')).toHaveValue('');
    await form.getByRole('button', { name: 'Buzon de Mensajes' }).click();
    const buzon = page.locator('page-mensaje-buzon');
    await expect(buzon.locator('ion-title')).toHaveText('Tickets Soporte');
    // The mailbox shows the newest ticket first, the reverse of the stored order, where 119 comes
    // last.
    const ticket = buzon.locator('ion-card.ticket').first();
    await expect(ticket.locator('.numero')).toHaveText('Ticket# 119');
    await expect(ticket.locator('.estado')).toHaveText('Estado: ABIERTO');
    await expect(ticket.locator('.texto')).toHaveText('Necesito renovar mi firma electronica.');
    await expect(buzon.locator('ion-card.ticket')).toHaveCount(2);

    await ticket.getByRole('button', { name: 'Ver Mensajes' }).click();
    const lista = page.locator('page-mensaje-list');
    await expect(lista.locator('ion-title')).toHaveText('Buzón de Mensajes');
    // The locator must match a single element, so this also proves that the older message of
    // ticket 118 is not listed under 119.
    await expect(lista.locator('ion-card.mensaje .texto')).toHaveText('Con gusto le ayudamos con la renovación de su firma.');
    await lista.getByRole('button', { name: 'Ver Mensaje' }).click();
    const detalle = page.locator('page-mensaje');
    await expect(detalle.locator('ion-title')).toHaveText('Detalle');
    // Looks the message up by id because the stored list also holds the one of ticket 118.
    await expect.poll(async () => (await mensajes(sandbox)).find((m) => m['id'] === 400)?.['estado']).toBe('LEIDO');

    // Each cross takes its own screen away, down to the form.
    await detalle.getByRole('button', { name: 'Cerrar' }).click();
    await expect(detalle).toHaveCount(0);
    await lista.getByRole('button', { name: 'Cerrar' }).click();
    await expect(lista).toHaveCount(0);
    await buzon.locator('ion-back-button').click();
    await expect(buzon).toHaveCount(0);
    await expect(form.locator('ion-title')).toHaveText('Soporte Técnico');
    await form.getByRole('button', { name: 'Cerrar' }).click();
    await expect(form).toHaveCount(0);
    await expect(home).toBeVisible();
  });

  test('un envío que falla deja el formulario con su texto y lo dice; el buzón vuelve al formulario como estaba', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    // Both patterns are allowed before the failure happens: one for the browser's own network
    // error, one for the line the app logs about it.
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/^ingresarSoporte: /);
    await toHome(page);
    // The final 1 makes a single call fail, so the first send gets the error and the retry at the
    // end of the test goes through.
    await sandbox.fail('php/soporteInsert.php', 'http500', 1);
    await page.locator('page-home').getByRole('button', { name: 'Contacto' }).click();
    const form = page.locator('page-soporte');
    const texto = form.locator('ion-textarea textarea');
    await expect(enviar(form)).toHaveJSProperty('disabled', true);
    await texto.fill('No me llegan los correos de mis facturas');
    await enviar(form).click();
    await expectToast(page, 'No se pudo enviar el mensaje. Intente nuevamente.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(texto).toHaveValue('No me llegan los correos de mis facturas');
    // The failed send stored nothing; the one ticket is the account's original 118.
    expect(await tickets(sandbox)).toHaveLength(1);

    await form.getByRole('button', { name: 'Buzon de Mensajes' }).click();
    const buzon = page.locator('page-mensaje-buzon');
    await expect(buzon.locator('ion-card.ticket .numero')).toHaveText('Ticket# 118');
    await buzon.locator('ion-back-button').click();
    await expect(buzon).toHaveCount(0);
    // The form stays beneath the mailbox while that is open, so going back finds the unsent text
    // still there.
    await expect(texto).toHaveValue('No me llegan los correos de mis facturas');

    await enviar(form).click();
    await expect(form).toHaveCount(0);
    await expectToast(page, 'Tu mensaje a sido enviado exitosamente.');
    // Comparing the whole list shows that the failed attempt and the retry together left one new
    // ticket, not two.
    expect((await tickets(sandbox)).map((t) => t['mensaje'])).toEqual([
      'Necesito cambiar el logo que aparece en mis facturas por el nuevo logo de la empresa.',
      'No me llegan los correos de mis facturas',
    ]);
  });
});
