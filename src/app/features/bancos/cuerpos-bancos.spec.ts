/*
 * Checks the pure functions that build the request bodies for accounts and movements, judge an
 * amount and handle local dates. No page or server is involved: each case feeds in values and
 * compares the result, for the bodies including the order of their keys. The date cases change the
 * process time zone and put it back after each test, because a day depends on the zone it is read
 * in.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { EntradaMovimiento } from './bancos.models';
import { CamposCuenta, camposDe, cuerpoCuenta, cuerpoMovimiento, fechaMovimiento, hoy, montoValido } from './cuerpos-bancos';

const RUC = '0912345678001';
const LISTADA = { id: 7, nombre: 'Pichincha', numero: '2200', tipo: 'AHORROS', obs: 'nota', saldo: '10.00' };

describe('the account save', () => {
  // Each row gives the fields and the body expected from them. Fields come from camposDe where the
  // listed account, or the lack of one, matters, and are written out where a special id does.
  it.each<[string, CamposCuenta, Record<string, unknown>]>([
    ['a new account, nothing typed: only usuario', camposDe(''), { usuario: RUC }],
    [
      'a new account, a field filled then cleared goes as ""',
      { ...camposDe(''), nombre: 'Caja', cuenta: '' },
      { nombre: 'Caja', cuenta: '', usuario: RUC },
    ],
    ['a new account with id 0 still goes without id', { id: 0, tipo: 'CORRIENTE' }, { tipo: 'CORRIENTE', usuario: RUC }],
    [
      'an edited account: id first, every field',
      { ...camposDe(LISTADA), obs: '' },
      { id: 7, nombre: 'Pichincha', cuenta: '2200', tipo: 'AHORROS', obs: '', usuario: RUC },
    ],
  ])('%s', (_c, campos, cuerpo) => {
    const enviado = cuerpoCuenta(campos, RUC);
    expect(enviado).toEqual(cuerpo);
    // toEqual ignores the order of keys, so it is compared on its own.
    expect(Object.keys(enviado)).toEqual(Object.keys(cuerpo));
  });

  it('an account listed without some fields still sends them all, as ""', () => {
    // camposDe turns missing texts into '', not undefined, so an existing account sends them all,
    // whereas a new one leaves out what was never filled.
    expect(cuerpoCuenta(camposDe({ id: 3, nombre: 'X' }), RUC)).toEqual({ id: 3, nombre: 'X', cuenta: '', tipo: '', obs: '', usuario: RUC });
  });
});

describe('the movement body', () => {
  // A complete deposit; each case overrides only the fields it is about.
  const entrada = (e: Partial<EntradaMovimiento>): EntradaMovimiento => ({
    monto: '150.50',
    tipo: 'TRANSFERENCIA',
    comprobante: '000123',
    transaccion: 'DEPOSITO',
    fechaTransaccion: '2026-03-05',
    obs: '',
    ...e,
  });

  it.each<[string, EntradaMovimiento, Record<string, unknown>]>([
    ['a deposit ("1")', entrada({}), { transaccion: 'DEPOSITO', monto: 150.5, comprobanteNum: '000123' }],
    [
      'a withdrawal ("0")',
      entrada({ transaccion: 'RETIRO', monto: '50', tipo: 'DEPOSITO' }),
      { transaccion: 'RETIRO', monto: 50, tipoPago: 'DEPOSITO' },
    ],
    [
      'the empty list\'s link ("+"), no voucher',
      entrada({ comprobante: '', monto: 0.001 }),
      { transaccion: 'DEPOSITO', monto: 0.001, comprobanteNum: '' },
    ],
  ])('%s', (_c, e, parte) => {
    // The amount goes out as a number whatever the entry held: "150.50" becomes 150.5.
    const cuerpo = cuerpoMovimiento(4, e, RUC);
    expect(cuerpo).toMatchObject({ idReg: 4, usuario: RUC, fechaTransaccion: '2026-03-05', ...parte });
    expect(Object.keys(cuerpo)).toEqual(['idReg', 'comprobanteNum', 'monto', 'tipoPago', 'obs', 'transaccion', 'fechaTransaccion', 'usuario']);
  });
});

describe('the amount check', () => {
  // The whole text must be a number: "12abc" fails although it starts with one. Blank texts fail
  // as well, and there is no lower limit above 0, so 0.001 passes.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [-1, false],
    ['-1', false],
    ['abc', false],
    ['12abc', false],
    [null, false],
    [undefined, false],
    ['0.001', true],
    [0.001, true],
    ['150.50', true],
  ])('%j → %s', (monto, valido) => {
    expect(montoValido(monto)).toBe(valido);
  });
});

describe('local dates', () => {
  // Angular ships only en-US by default; formatDate throws for es-ES until its data is registered.
  beforeAll(() => registerLocaleData(localeEs, 'es-ES'));
  const tz = process.env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (tz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = tz;
  });

  it('at 20:00 in UTC−5 today is still today (the UTC day is already tomorrow)', () => {
    process.env['TZ'] = 'America/Guayaquil';
    // 01:00 UTC on 6 March less five hours is 20:00 on 5 March, the day expected here.
    expect(hoy(new Date('2026-03-06T01:00:00Z'))).toBe('2026-03-05');
  });

  it.each([
    ['2026-03-05', '5 mar 2026'],
    ['2026-12-31', '31 dic 2026'],
    ['no es fecha', 'no es fecha'],
    ['', ''],
  ])('%j shows as %j', (valor, mostrado) => {
    // West of UTC a slip would show: "2026-03-05" read as midnight UTC is still 4 March in this
    // zone.
    process.env['TZ'] = 'America/Guayaquil';
    expect(fechaMovimiento(valor)).toBe(mostrado);
  });
});
