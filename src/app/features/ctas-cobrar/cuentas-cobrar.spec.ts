import { centavos, estadoCuenta, montoValido, totalesTrasAbonos } from './cuentas-cobrar';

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
    expect(montoValido(monto, saldo)).toBe(ok);
  });
});

describe('totalesTrasAbonos', () => {
  it.each([
    ['none recorded keeps the listed texts', { abonos: '10', saldo: '40' }, [], { abonos: '10', saldo: '40' }],
    ['one recorded', { abonos: '0.00', saldo: '50.00' }, ['20'], { abonos: '20.00', saldo: '30.00' }],
    ['to the cent', { abonos: 0, saldo: '0.60' }, ['0.10', 0.2], { abonos: '0.30', saldo: '0.30' }],
  ])('%s', (_caso, cuenta, registrados, esperado) => {
    expect(totalesTrasAbonos(cuenta, registrados)).toEqual(esperado);
  });

  it('leaves exactly the rest as the ceiling after payments', () => {
    const { saldo } = totalesTrasAbonos({ abonos: 0, saldo: '0.60' }, ['0.10', '0.20']);
    expect([montoValido('0.3', saldo), montoValido('0.31', saldo), centavos(saldo)]).toEqual([true, false, 30]);
  });
});
