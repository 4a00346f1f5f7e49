import { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO, expect, openApp, test } from './fixtures';

/** A text only pdfmake's font files carry. */
const MARCA_PDFMAKE = 'Roboto-Regular.ttf';

async function signIn(page: Page): Promise<void> {
  await page.locator('page-login ion-input[name="ruc"] input').fill(DEMO.ruc);
  await page.locator('page-login ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('page-login ion-button.ingresar').click();
  await expect(page.locator('page-home .nombres')).toHaveText(DEMO.nombres);
}

/** Every script the page loads, read as it arrives. */
function scriptsCargados(page: Page): () => Promise<string[]> {
  const cuerpos: Promise<string>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' || r.url().endsWith('.js')) cuerpos.push(r.text().catch(() => ''));
  });
  return () => Promise.all(cuerpos);
}

test('the PDF maker is not loaded with the login and home pages', async ({ page }) => {
  const scripts = scriptsCargados(page);
  await openApp(page);
  await signIn(page);
  await page.waitForLoadState('networkidle');
  const cargados = await scripts();
  expect(cargados.length).toBeGreaterThan(0);
  expect(cargados.filter((s) => s.includes(MARCA_PDFMAKE))).toEqual([]);
  // It is in the build all the same, in chunks loaded on first use.
  const dist = join(__dirname, '..', 'dist', 'app');
  const chunks = readdirSync(dist).filter((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes(MARCA_PDFMAKE));
  expect(chunks.length).toBeGreaterThan(0);
  const inicial = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const c of chunks) expect(inicial).not.toContain(c);
});
