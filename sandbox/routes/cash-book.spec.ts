/*
 * Walks one cash-book movement through its whole life in a single test: added, listed by day,
 * replaced, printed and deleted. The steps build on each other's stored data, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index';
import { SETTINGS } from '../state';

const RUC = SETTINGS.demo.ruc;

describe('cash-book routes', () => {
  it('add, list the day, replace one of the account, delete by id, print', async () => {
    const sb = await createSandbox();
    const post = async (path: string, body: unknown) =>
      (await fetch(sb.url + path, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;
    const dia = async (fecha: string) => (await post('php/web/getCierre.php', { fecha, usuario: RUC }))['data'] as Record<string, unknown>[];
    const mov = {
      comprobanteNum: '',
      monto: 10.1,
      tipoPago: 'EFECTIVO',
      obs: 'a',
      transaccion: 'INGRESO',
      fechaTransaccion: '2026-03-02',
      emailCliente: 'c@d.ec',
      emailEnviar: true,
      porCobrar: true,
      usuario: RUC,
    };
    // The `finally` closes the server even when an expectation throws.
    try {
      await post('php/web/insertCierre.php', mov);
      await post('php/web/insertCierre.php', { ...mov, fechaTransaccion: '2026-03-03' });
      const [listado] = await dia('2026-03-02');
      expect(listado).toMatchObject({ id: 1, monto: '10.10', email: 'c@d.ec', porCobrar: '1', bancosNom: '' });
      expect(await dia('2026-03-02')).toHaveLength(1);

      expect(await post('php/web/insertCierre.php', { id: 1, ...mov, monto: 3, porCobrar: false, emailEnviar: false })).toEqual({ error: 'false' });
      // An unknown `usuario` is refused before anything is stored, so the next listing still shows
      // the 3.00 of the replacement.
      expect(await post('php/web/insertCierre.php', { id: 1, ...mov, usuario: 'otra' })).toMatchObject({ error: 'true' });
      expect(await dia('2026-03-02')).toMatchObject([{ id: 1, monto: '3.00', porCobrar: '0' }]);
      // Still two records: the replacement took the old one's place in the list.
      expect(sb.state.accounts[0].data['cierre']).toHaveLength(2);
      // The day listing does not send `emailEnviar`, so it is checked on the stored record.
      expect(sb.state.accounts[0].data['cierre'][0]['emailEnviar']).toBe(false);

      const html = await (await fetch(`${sb.url}php/web/ws_imprimirComprobanteCierre.php?id=1`)).text();
      expect(html).toContain('INGRESO #1');
      // `listado` still carries the old amount, 10.10, but the deletion matches on `id` alone.
      await post('php/web/deleteCierre.php', listado);
      expect(await dia('2026-03-02')).toEqual([]);
      expect(await dia('2026-03-03')).toHaveLength(1);
    } finally {
      await sb.close();
    }
  });
});
