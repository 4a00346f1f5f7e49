/*
 * Tests the accessibility check itself on a small page served by the test, where the faults are
 * known beforehand. They are inserted after loading, a click gives the check its chance to run,
 * and `finish` returns what it found.
 */
import { AccessibilityCheck, DARK_CLASS } from './accessibility';
import { expect, test } from './fixtures';

// A page of its own with the app's root element, so the check of this test's page stays out of it.
const PAGINA = `<!doctype html>
<html lang="es">
  <head>
    <title>Prueba</title>
    <style>
      .tenue { color: #595959; background: #fff; }
      body.${DARK_CLASS} .tenue { color: #333; background: #111; }
      .toque { cursor: pointer; }
    </style>
  </head>
  <body><ion-app><main><h1>Prueba</h1></main></ion-app></body>
</html>`;

test.describe('la comprobación de accesibilidad', () => {
  test('revisa lo nuevo antes de la acción siguiente, en ambos temas, y deja el tema como estaba', async ({ context, baseURL }) => {
    const otra = await context.newPage();
    await otra.route('**/prueba-accesibilidad.html', (route) => route.fulfill({ contentType: 'text/html', body: PAGINA }));
    const check = new AccessibilityCheck(otra);
    // Must come before `goto`: an init script runs only in documents loaded after it is added.
    await check.install();
    await otra.goto(`${baseURL}prueba-accesibilidad.html`);

    await otra.evaluate(() =>
      document
        .querySelector('main')
        ?.insertAdjacentHTML('beforeend', '<p class="tenue">Legible solo en el tema claro</p><div class="toque">Tocar</div><button>Seguir</button>'),
    );
    await otra.getByRole('button', { name: 'Seguir' }).click();

    const found = await check.finish();
    // #595959 on white has a contrast near 7:1, while #333 on #111 has about 1.5:1, under the
    // 4.5:1 asked of normal text.
    expect(found.filter((f) => f.includes('color-contrast'))).toEqual([expect.stringContaining('oscuro · color-contrast (serious): p · ')]);
    // Found in the light theme alone, because the run in the other theme is limited to colour
    // contrast.
    expect(found.filter((f) => f.includes('clicable-con-teclado'))).toEqual([
      expect.stringContaining('claro · clicable-con-teclado (serious): div · '),
    ]);
    await expect(otra.locator('body')).not.toHaveClass(new RegExp(DARK_CLASS));
    await otra.close();
  });
});
