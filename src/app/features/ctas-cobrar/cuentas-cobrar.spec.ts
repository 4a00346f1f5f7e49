/*
 * Checks the money rules of receivables: the state shown for a balance and its days, the amounts a
 * payment may have, and the totals worked out from listed payments. Amounts come as texts or
 * numbers and are compared in cents, so '12.50' equals 12.5.
 */
import { centavos, estadoCuenta, montoValido, totalesDeAbonos } from './cuentas-cobrar';

describe('estadoCuenta', () => {
  it.each([
    ['0.00', -3, 'CANCELADO'],
    [0, 10, 'CANCELADO'],
    [50, 3, 'PENDIENTE'],
    ['50', '3', 'PENDIENTE'],
    [50, 0, 'VENCIDO'],
    [50, -2, 'VENCIDO'],
    [10, '0', 'VENCIDO'],
    [-5, 3, null],
    ['-1', -1, null],
    ['abc', 3, null],
  ])('saldo %s with dias %s shows %s', (saldo, dias, estado) => {
    // A zero balance wins over the days, even at -3. With a balance left, 0 days is already
    // 'VENCIDO'; a negative or unreadable balance has no state.
    expect(estadoCuenta({ saldo, dias })).toBe(estado);
  });
});

describe('montoValido', () => {
  it.each([
    ['12.5', '12.5', true],
    [12.5, '12.50', true],
    ['0.01', 0.01, true],
    ['12.51', '12.5', false],
    [0, 12.5, false],
    ['', 12.5, false],
    ['  ', 12.5, false],
    ['-1', 12.5, false],
    ['abc', 12.5, false],
    // 0.1 + 0.2 is not 0.3 in floating point; cents are.
    ['0.3', '0.30', true],
  ])('%j within %j: %s', (monto, saldo, ok) => {
    // The whole balance may be paid, but not a cent more, and zero is refused.
    expect(montoValido(monto, saldo)).toBe(ok);
  });
});

describe('totalesDeAbonos', () => {
  it.each([
    ['none listed', { monto: '50.00' }, [], { abonos: '0.00', saldo: '50.00' }],
    ['texts and numbers, to the cent', { monto: '0.60' }, [{ monto: '0.10' }, { monto: 0.2 }], { abonos: '0.30', saldo: '0.30' }],
    // Another phone's payment counts as much as this one's: the list is the server's.
    ['every listed payment', { monto: 50 }, [{ monto: '30.00' }, { monto: '14.00' }], { abonos: '44.00', saldo: '6.00' }],
  ])('%s', (_caso, cuenta, pagos, esperado) => {
    expect(totalesDeAbonos(cuenta, pagos)).toEqual(esperado);
  });

  it.each([
    ['an unreadable total', { monto: 'x' }, [{ monto: '1' }]],
    ['an unreadable payment', { monto: '5' }, [{ monto: '' }]],
  ])('%s gives none', (_caso, cuenta, pagos) => {
    // An empty amount is not taken as zero: one unreadable payment voids both totals.
    expect(totalesDeAbonos(cuenta, pagos)).toBeNull();
  });

  it('leaves exactly the rest as the ceiling', () => {
    const t = totalesDeAbonos({ monto: '0.60' }, [{ monto: '0.10' }, { monto: '0.20' }]);
    // 60 cents less 10 and 20 leaves 30, so 0.3 passes and 0.31 does not.
    expect([montoValido('0.3', t?.saldo), montoValido('0.31', t?.saldo), centavos(t?.saldo)]).toEqual([true, false, 30]);
  });
});
