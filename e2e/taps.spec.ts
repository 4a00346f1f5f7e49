/*
 * Taps controls twice in immediate succession and checks that the app acts once: one page, one
 * menu, one question, one saved record. The pattern is to double tap, wait for the expected
 * screen, let everything settle and only then count. The order matters because a count of one is
 * already true while a duplicate is still on its way. Loading overlays are checked as well, since
 * a doubled action could leave one covering the page.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO, expect, openApp, readAppDatabase, settleNothingElse, test } from './fixtures';

/** Two taps within the same millisecond, as a quick finger or a bouncing screen sends them. */
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks run inside one script call, so no promise callback or redraw gets in between. Two
  // ordinary Playwright clicks would each wait for the element to be ready and could give the app
  // time to block the second.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * For "the second tap opened nothing more": waits until no page transition or overlay animation
 * runs, then a moment more, so whatever the second tap would have opened is there by then.
 */
async function nothingMoreOpens(page: Page): Promise<void> {
  // Ionic components animate inside shadow roots, so these are searched along with the document.
  // Endless animations, such as a spinner, are left out because waiting for them would never end.
  // An animation without an effect counts as running once.
  await page.waitForFunction(
    () =>
      [document, ...Array.from(document.querySelectorAll('*'), (el) => el.shadowRoot).filter((r) => r !== null)].every((root) =>
        root.getAnimations().every((a) => a.playState !== 'running' || (a.effect?.getComputedTiming().iterations ?? 1) === Infinity),
      ),
    undefined,
    { polling: 100 },
  );
  // A gap between two animations also looks quiet, so the extra wait gives a late page or overlay
  // time to appear.
  await settleNothingElse(page);
}

/**
 * Signs in with a double tap as well, so each test starts by proving that two login taps yield a
 * single home page.
 */
async function toHome(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('page-login input[name="ruc"]').fill(DEMO.ruc);
  await page.locator('page-login input[name="password"]').fill(DEMO.password);
  await doubleTap(page.locator('page-login ion-button.ingresar'));
  await expect(page.locator('page-home .nombres')).toHaveText(DEMO.nombres);
  await nothingMoreOpens(page);
  await expect(page.locator('page-home')).toHaveCount(1);
}

/**
 * Ionic keeps this class on an overlay that is in the document but not presented; such an overlay
 * must not count as open.
 */
const visibleOverlays = (page: Page, tag: string) => page.locator(`${tag}:not(.overlay-hidden)`);

async function expectNoLoading(page: Page): Promise<void> {
  await expect(visibleOverlays(page, 'ion-loading')).toHaveCount(0);
}

test.describe('un toque, una acción', () => {
  // The sandbox isn't used by name, but asking for it makes Playwright set it up for the test.
  test('dos toques seguidos abren una página, un menú, una pregunta, y no dejan cargas encima', async ({ page, sandbox: _ }) => {
    await toHome(page);

    // A module tile: one client list.
    await doubleTap(page.locator('page-home [data-tile="clientes"]'));
    const lista = page.locator('page-factura-clientes');
    await expect(lista.locator('ion-title')).toHaveText('Listado de Clientes');
    // The title shows that the first tap has worked; this wait gives the second its chance before
    // the pages are counted.
    await nothingMoreOpens(page);
    await expect(lista).toHaveCount(1);

    // "Nuevo": one editor; its "Guardar": one question; "Aceptar" on it: one client.
    await doubleTap(lista.locator('ion-button.nuevo'));
    const editor = page.locator('page-cliente-nuevo');
    await expect(editor.locator('ion-title')).toHaveText('Nuevo Cliente');
    await nothingMoreOpens(page);
    await expect(editor).toHaveCount(1);
    await editor.locator('[name="ruc"] input').fill('1718273645');
    await editor.locator('[name="nombres"] input').fill('Gabriela Salazar Mena');
    await doubleTap(editor.locator('ion-button.guardar'));
    await nothingMoreOpens(page);
    await expect(visibleOverlays(page, 'ion-alert')).toHaveCount(1);
    await doubleTap(page.locator('ion-alert button', { hasText: /aceptar/i }));
    await expect(editor).toHaveCount(0);
    await expectNoLoading(page);
    const db = await readAppDatabase(page);
    // A confirmation handled twice would show up here as a second row with the same name.
    expect(db.exec('SELECT nombres FROM clientes')[0].values).toEqual([['Gabriela Salazar Mena']]);
    // Clears the notice left by the save, because the end of the test expects exactly one toast,
    // the synchronisation's. With no toast on screen it does nothing.
    await page.locator('ion-toast').evaluateAll((ts) => ts.forEach((t) => void (t as HTMLIonToastElement).dismiss()));

    // A card's menu: one popover; its "Eliminar cliente": one question.
    const menu = lista.locator('ion-card.cliente ion-button.menu');
    await expect(menu).toHaveCount(1);
    await doubleTap(menu);
    await nothingMoreOpens(page);
    await expect(visibleOverlays(page, 'ion-popover')).toHaveCount(1);
    await doubleTap(page.locator('ion-popover [data-opcion="eliminar"]'));
    await nothingMoreOpens(page);
    // Counts hidden popovers too: choosing an option must remove the menu, not just cover it with
    // the question.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(visibleOverlays(page, 'ion-alert')).toHaveCount(1);
    // Declines the deletion, so the question closes and the list can be used for the next step.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The globe: one data-origin choice.
    await doubleTap(lista.locator('ion-button.origen'));
    await nothingMoreOpens(page);
    await expect(visibleOverlays(page, 'ion-modal')).toHaveCount(1);
    await page.locator('ion-modal ion-button.cerrar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The back arrow: one step back, to the home page.
    await doubleTap(lista.locator('ion-button.atras'));
    await expect(lista).toHaveCount(0);
    // The list sits directly on the home page, so a second step back would go beyond it.
    await expect(page.locator('page-home')).toBeVisible();

    // "Enviar comprobantes": one action page, and no "Sincronizando datos..." left over it.
    await doubleTap(page.locator('page-home ion-button.enviar-comprobantes'));
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Sincronizar comprobantes');
    await nothingMoreOpens(page);
    await expect(envio).toHaveCount(1);
    await expectNoLoading(page);

    // "Sincronizar": one question; "Aceptar": one synchronisation, the page closes, no overlay stays.
    await doubleTap(envio.locator('ion-button.accion'));
    await nothingMoreOpens(page);
    await expect(visibleOverlays(page, 'ion-alert')).toHaveCount(1);
    await doubleTap(page.locator('ion-alert button', { hasText: /aceptar/i }));
    await expect(envio).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sincronización de datos completa');
    await nothingMoreOpens(page);
    await expectNoLoading(page);
    // One toast after everything has settled means that the two taps on "Aceptar" did not announce
    // two synchronisations.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('page-home')).toBeVisible();
  });

  // Single taps lead up to each control under test, and only that control is tapped twice, so a
  // failure points to it.
  test('el menú de la hoja, "Guardar Listado" y "Descargar Respaldo" también responden una vez', async ({ page, sandbox: _ }) => {
    await toHome(page);
    await page.locator('page-home [data-tile="clientes"]').click();
    const lista = page.locator('page-factura-clientes');
    await lista.locator('ion-button.nuevo').click();
    const editor = page.locator('page-cliente-nuevo');
    await editor.locator('[name="ruc"] input').fill('1718273645');
    await editor.locator('[name="nombres"] input').fill('Gabriela Salazar Mena');
    await editor.locator('ion-button.guardar').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(editor).toHaveCount(0);
    await lista.locator('ion-card.cliente ion-button.menu').click();
    await page.locator('ion-popover [data-opcion="informacion"]').click();
    const hoja = page.locator('page-cliente-informacion');
    await expect(hoja.locator('ion-title')).toHaveText('Información Adicional');
    // The sheet must have finished sliding in before its menu is tapped; otherwise its own
    // transition would mix with what the taps open.
    await nothingMoreOpens(page);

    await doubleTap(hoja.locator('ion-button.menu'));
    await nothingMoreOpens(page);
    await expect(visibleOverlays(page, 'ion-popover')).toHaveCount(1);
    await doubleTap(page.locator('ion-popover [data-opcion="guardar"]'));
    await nothingMoreOpens(page);
    await expect(visibleOverlays(page, 'ion-alert')).toHaveCount(1);
    // Cancelling leaves the sheet as the top screen, ready for its back button.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await hoja.locator('ion-back-button').click();
    await expect(hoja).toHaveCount(0);

    // A text that matches nobody: the empty list offers the download, one action page over the home page.
    await lista.locator('ion-searchbar input').fill('zzz');
    // The button belongs to the empty list, so the tap waits until the search has emptied it.
    await doubleTap(lista.locator('ion-button.descargar-respaldo'));
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Descargar Clientes');
    await nothingMoreOpens(page);
    await expect(envio).toHaveCount(1);
    // The action page takes the list's place instead of lying on top of it, which is why closing
    // it below leads straight to the home page.
    await expect(lista).toHaveCount(0);
    await envio.locator('ion-button.cerrar').click();
    await expect(page.locator('page-home')).toBeVisible();
  });
});
