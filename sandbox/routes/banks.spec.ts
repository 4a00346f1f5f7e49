/*
 * Covers the bank routes end to end on a fresh sandbox per test: movements are posted, and the
 * balance is then compared between the movement list and the account list, since both derive it
 * rather than store it. Ids and counts in the expectations depend on the two bank accounts the
 * demo data starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox, createSandbox } from '../index';
import { SETTINGS, coll } from '../state';

const RUC = SETTINGS.demo.ruc;
let sb: Sandbox;

beforeEach(async () => {
  sb = await createSandbox();
});
afterEach(() => sb.close());

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(sb.url + path, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * `idReg` alone ties the movement to a bank account; the route does not look at `usuario` to find
 * it.
 */
const movimiento = (idReg: number, transaccion: string, monto: number) => ({
  idReg,
  comprobanteNum: '000123',
  monto,
  tipoPago: 'TRANSFERENCIA',
  obs: '',
  transaccion,
  fechaTransaccion: '2026-03-05',
  usuario: RUC,
});

describe('bank accounts and movements', () => {
  it('the balance is the opening one plus deposits minus withdrawals, alike in every list, as two-decimal text', async () => {
    await post('php/web/insertBancosMovimiento.php', movimiento(2, 'DEPOSITO', 150.5));
    await post('php/web/insertBancosMovimiento.php', movimiento(2, 'RETIRO', 500));
    const mov = (await post('php/web/getBancosMovimientos.php', { id: 2 })) as { data: Record<string, unknown>[]; saldo: string };
    // Account 2 opens with 310.00, so 310 + 150.50 - 500 = -39.50; a balance may go below zero.
    expect(mov.saldo).toBe('-39.50');
    expect(mov.data.map((m) => [m['transaccion'], m['monto'], m['comprobanteNum']])).toEqual([
      ['DEPOSITO', '150.50', '000123'],
      ['RETIRO', '500.00', '000123'],
    ]);
    const bancos = (await post('php/web/getBancos.php', { usuario: RUC })) as Record<string, unknown>[];
    expect(bancos.map((b) => b['saldo'])).toEqual(['1520.35', '-39.50']);

    // Only the record's `id` matters, so a listed row can be sent back whole. Without the
    // withdrawal the balance is 310 + 150.50 = 460.50.
    await post('php/web/deleteBancosMovimientos.php', { ...mov.data[1], optVer: 1 });
    expect(((await post('php/web/getBancosMovimientos.php', { id: 2 })) as { saldo: string }).saldo).toBe('460.50');
  });

  it('an account without id is added for usuario; with id it is replaced; deleting removes it and its movements', async () => {
    await post('php/web/insertBancos.php', { usuario: RUC });
    // An `id` of 0 counts as none, so this adds an account instead of replacing one.
    await post('php/web/insertBancos.php', { id: 0, nombre: 'Caja', cuenta: '99', tipo: 'AHORROS', obs: '', usuario: RUC });
    let bancos = (await post('php/web/getBancos.php', { usuario: RUC })) as Record<string, unknown>[];
    // New ids are one above the highest in use, hence 3 and 4 after the initial 1 and 2.
    expect(bancos.slice(2)).toEqual([
      { id: 3, nombre: '', numero: '', tipo: '', obs: '', saldo: '0.00' },
      { id: 4, nombre: 'Caja', numero: '99', tipo: 'AHORROS', obs: '', saldo: '0.00' },
    ]);
    await post('php/web/insertBancos.php', { id: 4, nombre: 'Caja chica', cuenta: '98', tipo: 'CORRIENTE', obs: 'n', usuario: RUC });
    await post('php/web/insertBancosMovimiento.php', movimiento(4, 'DEPOSITO', 10));
    bancos = (await post('php/web/getBancos.php', { usuario: RUC })) as Record<string, unknown>[];
    expect(bancos[3]).toEqual({ id: 4, nombre: 'Caja chica', numero: '98', tipo: 'CORRIENTE', obs: 'n', saldo: '10.00' });

    await post('php/web/deleteBancos.php', { id: 4 });
    bancos = (await post('php/web/getBancos.php', { usuario: RUC })) as Record<string, unknown>[];
    expect(bancos.map((b) => b['id'])).toEqual([1, 2, 3]);
    // Read from the state because `getBancosMovimientos.php` answers an empty list for a removed
    // account even if its movements were still stored.
    expect(coll(sb.state.accounts[0], 'bancosMovimientos')).toEqual([]);
  });
});
