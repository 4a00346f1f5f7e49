/*
 * Layout tests for a phone-sized viewport, which measure rendered boxes instead of comparing
 * screenshots. Each one brings a page to the state where space is tight, waits for the elements to
 * show, then checks that text is not clipped, that controls do not overlap or that they stay
 * between the screen's left and right edges. The measuring callbacks run inside the browser
 * through evaluate, so they cannot use variables of the test.
 */
import { Locator, Page } from '@playwright/test';
import { avisos, expect, test } from './fixtures';
import { conProducto, paginaFactura } from './pagina-factura';

// The phone's width is the configured viewport (390 px); each case fills the screen with long text.

/** Whether the element shows its whole text: nothing cut off at its edges. */
const textoEntero = (el: Element) => {
  // ion-title draws its text in an inner element of its shadow root, and that is the box that
  // clips. Other elements are measured directly.
  const caja = (el.shadowRoot?.querySelector('.toolbar-title') ?? el) as HTMLElement;
  // Content larger than its box makes the scroll size exceed the client size: a 420 px title in a
  // 300 px box gives 420 <= 300, which is false.
  return caja.scrollWidth <= caja.clientWidth && caja.scrollHeight <= caja.clientHeight;
};

/**
 * Checks the horizontal edges alone; an element further down the page still passes. At 390 px, a
 * box at x 350 that is 50 px wide ends at 400 and fails. A null box means the element is not
 * visible, which fails as well.
 */
async function dentroDeLaPantalla(page: Page, el: Locator): Promise<void> {
  const caja = await el.boundingBox();
  expect(caja).not.toBeNull();
  expect(caja!.x).toBeGreaterThanOrEqual(0);
  expect(caja!.x + caja!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

/**
 * One unbroken word, so the browser finds no space at which to wrap it.
 */
const PRODUCTO_LARGO = 'Tornillohexagonalgalvanizadodeaceroinoxidableparamadera';

test.describe('en la pantalla de un teléfono', () => {
  test('la factura deja leer su número en el título', async ({ page }) => {
    const f = await paginaFactura(page);
    const titulo = f.locator('ion-title');
    await expect(titulo).toHaveText(/^Generar Factura \d{9}$/);
    expect(await titulo.evaluate(textoEntero)).toBe(true);
  });

  test('el editor de una línea muestra "Iva" e "Incluye Iva" sin encimarse', async ({ page }) => {
    const f = await paginaFactura(page, PRODUCTO_LARGO);
    await f.locator('.linea ion-button.editar').click();
    const editor = page.locator('ion-modal page-factura-detalle');
    await expect(editor.locator('ion-title')).toHaveText('Editar Detalle');
    const iva = editor.locator('ion-toggle.iva');
    const incluye = editor.locator('ion-toggle.incluye-iva');
    // Waits until the editor has drawn the switch; the measurements below are taken once and do
    // not retry.
    await expect(incluye).toBeVisible();
    // What each switch draws, its knob included, which may reach past the element itself.
    const dibujo = (t: Locator) =>
      t.evaluate((el) => {
        // Gathers the rectangles of the switch and of its exposed shadow parts.
        const cajas = [el, ...Array.from(el.shadowRoot?.querySelectorAll('[part]') ?? [])].map((e) => e.getBoundingClientRect());
        const [x, y] = [Math.min(...cajas.map((c) => c.left)), Math.min(...cajas.map((c) => c.top))];
        // The result is the smallest box around them. A switch from 10 to 60 with a knob from 55
        // to 70 gives x 10 and width 60.
        return { x, y, width: Math.max(...cajas.map((c) => c.right)) - x, height: Math.max(...cajas.map((c) => c.bottom)) - y };
      });
    const [a, b] = [await dibujo(iva), await dibujo(incluye)];
    // Two boxes cross when their spans overlap on both axes. The comparisons are strict, so boxes
    // that merely touch, such as 0 to 100 and 100 to 200, do not count as crossing.
    const seCruzan = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(seCruzan).toBe(false);
    for (const t of [iva, incluye]) {
      await dentroDeLaPantalla(page, t);
      // The label is not cut off with an ellipsis.
      expect(
        await t.evaluate((el) => {
          const rotulo = el.shadowRoot?.querySelector('.label-text-wrapper') as HTMLElement | null;
          // A label with no width would satisfy the last comparison as 0 <= 0, so a positive width
          // is required first.
          return rotulo !== null && rotulo.clientWidth > 0 && rotulo.scrollWidth <= rotulo.clientWidth;
        }),
      ).toBe(true);
    }
  });

  test('la mercadería de un destinatario con un nombre largo sin espacios deja ver la columna "Cod"', async ({ page }) => {
    await conProducto(page, PRODUCTO_LARGO, 'TOR-12');
    await page.locator('page-home [data-tile="guias"]').click();
    await page.locator('page-guias ion-button.nuevo').click();
    const editor = page.locator('page-guias-detalle');
    await editor.locator('ion-button.agregar-destinatario').click();
    const modal = page.locator('ion-modal modal-destinatario-guia');
    await modal.locator('ion-button.agregar-detalle').click();
    // This second modal opens from the recipient's modal, and both are told apart by the component
    // they hold.
    const productos = page.locator('ion-modal page-factura-productos');
    await productos.locator('ion-card').filter({ hasText: PRODUCTO_LARGO }).locator('ion-button.agregar').click();
    // avisos returns plain values with no waiting of its own, so the check is repeated until the
    // notice appears.
    await expect.poll(() => avisos(page)).toContain('Producto agregado al detalle del destinatario.');
    await productos.locator('ion-button.aceptar').click();
    await expect(productos).toHaveCount(0);
    // The remove button shares its row with the long name and would be the part pushed off the
    // screen.
    await dentroDeLaPantalla(page, modal.locator('tr.bien ion-button.quitar'));
    // Each key completes the class of its field: ruc fills campo-ruc, motivo fills campo-motivo.
    for (const [nombre, valor] of Object.entries({ ruc: '1718273645', direccion: 'Av. 6 de Diciembre', motivo: 'Venta', ruta: 'Quito - Ibarra' })) {
      await modal.locator(`ion-input.campo-${nombre} input`).fill(valor);
    }
    await modal.locator('ion-button.aceptar-destinatario').click();
    await expect(modal).toHaveCount(0);

    const codigo = editor.locator('.destinatario td.codigo');
    await expect(codigo).toHaveText('TOR-12');
    // Checked again on the editor, whose table is a different one from that in the modal; both the
    // code cell and its heading must fit.
    await dentroDeLaPantalla(page, codigo);
    await dentroDeLaPantalla(page, editor.locator('.destinatario th', { hasText: 'Cod' }));
  });
});
