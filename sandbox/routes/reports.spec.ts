/*
 * Starts a sandbox, requests the sales report over HTTP and checks the title and query pairs in
 * the returned HTML.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index';

describe('report pages', () => {
  it('name the report and list the pairs received, in order, decoded', async () => {
    const sb = await createSandbox();
    try {
      // `ruc` must belong to a registered account, or the page carries no pairs at all.
      const q = 'ruc=1790011223001&desde=2024-03-01&hasta=2024-03-31&cliente=0991234567001&clienteNombre=P%C3%A9rez%20%26%20%3Cb%3EHijos%3C%2Fb%3E';
      const html = await (await fetch(`${sb.url}php/ws_reporteVentas.php?${q}`)).text();
      expect(html).toContain('<h1>Reporte de ventas (PDF)</h1>');
      const pares = [...html.matchAll(/<span class="clave">(.*?)<\/span> = <span class="valor">(.*?)<\/span>/g)].map((m) => [m[1], m[2]]);
      // `%26` arrives as `&` and is then escaped to `&amp;`, since the regex reads raw HTML.
      expect(pares).toEqual([
        ['ruc', '1790011223001'],
        ['desde', '2024-03-01'],
        ['hasta', '2024-03-31'],
        ['cliente', '0991234567001'],
        ['clienteNombre', 'Pérez &amp; &lt;b&gt;Hijos&lt;/b&gt;'],
      ]);
    } finally {
      // Runs even when an expectation throws.
      await sb.close();
    }
  });
});
