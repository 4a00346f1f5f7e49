/*
 * Tests the plain functions behind the two movement pages, with no screen or server involved. They
 * follow a movement's path: a reply becomes a list and its total, a listed movement or an empty
 * start becomes the editor's form, the amount is checked, and the form becomes the save request.
 * Dates are fixed so that results do not depend on the day of the run.
 */
import { MovimientoCierre, ResultadoMovimiento } from './gastos.models';
import { montoValido, movimientosDe, solicitudDe, textoSaldo, totalesDe, valoresIniciales } from './movimientos';

/**
 * A complete listed movement of zero, so a test names just the fields it is about.
 */
const listado = (m: Partial<MovimientoCierre>): MovimientoCierre => ({
  id: 1,
  fechaTransaccion: '2026-03-04',
  transaccion: 'INGRESO',
  tipoPago: 'EFECTIVO',
  monto: '0.00',
  comprobanteNum: '',
  obs: '',
  rucCliente: '',
  nombresCliente: '',
  telefonoCliente: '',
  email: '',
  idCliente: '',
  porCobrar: '0',
  bancosId: '',
  bancosNom: '',
  bancosCuenta: '',
  bancosComp: '',
  bancosObs: '',
  bancosTipoPago: '',
  ...m,
});

/**
 * Starts from the editor's own defaults, dated 4 March 2026 (months count from 0), and overrides
 * what the test needs.
 */
const resultado = (r: Partial<ResultadoMovimiento>): ResultadoMovimiento => ({ ...valoresIniciales({ hoy: new Date(2026, 2, 4) }), ...r });

describe('day totals', () => {
  const I = (monto: string | number) => listado({ transaccion: 'INGRESO', monto });
  const E = (monto: string | number) => listado({ transaccion: 'EGRESO', monto });
  // Totals are compared as shown text because binary sums are inexact: 0.1 + 0.2 gives
  // 0.30000000000000004 and must read $0.30. Expenses are subtracted, so 5 - 8 reads $-3.00, with
  // the sign after the dollar. In the mixed case the 100 of "AJUSTE" is left out: 4 - 1 = 3.
  it.each<[string, MovimientoCierre[], string]>([
    ['0.1 + 0.2', [I('0.1'), I('0.2')], '$0.30'],
    ['10.10 + 20.20', [I('10.10'), I(20.2)], '$30.30'],
    ['5 - 8', [I('5'), E('8')], '$-3.00'],
    ['other kinds count in neither', [I('4'), listado({ transaccion: 'AJUSTE', monto: '100' }), E('1')], '$3.00'],
    ['an unreadable amount counts as nothing', [I('abc'), I('2')], '$2.00'],
    ['an empty day', [], '$0.00'],
  ])('%s', (_caso, lista, total) => {
    expect(textoSaldo(totalesDe(lista).acumSaldo)).toBe(total);
  });

  // The function accepts any value and falls back to an empty list. The list page refuses a reply
  // that is not a record before calling it, so the `null` case covers the function alone.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data not a list', { data: 'x' }],
    ['not a record', null],
  ])('a reply with %s lists nothing', (_caso, reply) => {
    expect(movimientosDe(reply)).toEqual([]);
  });
});

describe('the amount entered', () => {
  // Text with anything beside the number is refused rather than read up to its first letter.
  it.each<[unknown, boolean]>([
    ['20.20', true],
    [5, true],
    ['12abc', false],
    ['1,5', false],
    ['0', false],
    ['', false],
  ])('%j → %s', (monto, valido) => {
    expect(montoValido(monto)).toBe(valido);
  });
});

describe('editor opening', () => {
  // Carries a time after the date, which the editor must cut to "2026-01-02".
  const guardado = listado({
    id: 9,
    transaccion: 'EGRESO',
    tipoPago: 'CHEQUE',
    monto: '12.50',
    comprobanteNum: '001-77',
    fechaTransaccion: '2026-01-02 10:11:12',
    email: 'c@d.ec',
    idCliente: 44,
    porCobrar: '1',
    bancosNom: 'Banco Pichincha',
    bancosId: 3,
  });

  // `cancelar` has the last word on the kind: with "1" the saved expense opens as an income and
  // keeps its 12.50, while an empty one leaves it an expense. The "Enviar email" tick is not
  // carried over, even when the loaded record has it set.
  it.each<[string, Parameters<typeof valoresIniciales>[0], Partial<ResultadoMovimiento>]>([
    ['"1" is an income', { cancelar: '1' }, { transaccion: 'INGRESO' }],
    ['"0" is an expense', { cancelar: '0' }, { transaccion: 'EGRESO' }],
    ['"+" keeps the default income', { cancelar: '+' }, { transaccion: 'INGRESO' }],
    ['"" keeps the default income', { cancelar: '' }, { transaccion: 'INGRESO' }],
    [
      'an edit loads the listed movement, "Enviar email" unticked',
      { cancelar: '', accion: 'editar', datos: { ...guardado, emailEnviar: true } },
      {
        transaccion: 'EGRESO',
        tipo: 'CHEQUE',
        monto: '12.50',
        comprobante: '001-77',
        fechaTransaccion: '2026-01-02',
        emailCliente: 'c@d.ec',
        idCliente: 44,
        porCobrar: true,
        emailEnviar: false,
        bancosNom: 'Banco Pichincha',
        bancosId: 3,
      },
    ],
    ['an edit opened as income turns it into one', { cancelar: '1', accion: 'editar', datos: guardado }, { transaccion: 'INGRESO', monto: '12.50' }],
  ])('%s', (_caso, opciones, esperado) => {
    expect(valoresIniciales({ hoy: new Date(2026, 2, 4), ...opciones })).toMatchObject(esperado);
  });

  it('a new movement is dated the local day, also late in the evening', () => {
    // 20:00 local is already the next day in UTC west of Greenwich: the date must not follow UTC.
    expect(valoresIniciales({ hoy: new Date(2026, 2, 4, 20, 0) }).fechaTransaccion).toBe('2026-03-04');
    // Five past midnight covers the other side: east of Greenwich, UTC is still on 3 March at that
    // moment.
    expect(valoresIniciales({ hoy: new Date(2026, 2, 4, 0, 5) }).fechaTransaccion).toBe('2026-03-04');
  });
});

describe('save request', () => {
  // `Object.keys` returns these names in the order they were added, so moving a field in
  // `solicitudDe` fails the test even if the values are right. With an id, that key has to be
  // added before the rest.
  const ORDEN = [
    'comprobanteNum',
    'monto',
    'tipoPago',
    'obs',
    'transaccion',
    'fechaTransaccion',
    'rucCliente',
    'nombresCliente',
    'telefonoCliente',
    'emailCliente',
    'emailEnviar',
    'porCobrar',
    'idCliente',
    'usuario',
    'bancosNom',
    'bancosCuenta',
    'bancosId',
    'bancosComp',
    'bancosObs',
    'bancosTipoPago',
  ];
  // Shared by the two tests below: a deposit must send these six fields as they are, a cash
  // movement must send them empty.
  const banco = { bancosId: 3, bancosNom: 'Banco Pichincha', bancosCuenta: '220', bancosComp: '77', bancosObs: 'n', bancosTipoPago: 'TRANSFERENCIA' };

  it.each<[string, number | undefined, string[]]>([
    ['new: no id', undefined, ORDEN],
    ['edited: the id first', 9, ['id', ...ORDEN]],
  ])('%s, fields in order', (_caso, id, claves) => {
    expect(Object.keys(solicitudDe(resultado({ monto: '1' }), '1790011223001', id))).toEqual(claves);
  });

  it('sends numbers and booleans, and the editor fields under the server names', () => {
    // Here `tipo` becomes `tipoPago`, `comprobante` becomes `comprobanteNum`, and the text "10.10"
    // becomes the number 10.1.
    const r = solicitudDe(
      resultado({ monto: '10.10', tipo: 'DEPOSITO', comprobante: '55', emailCliente: 'a@b.ec', emailEnviar: true, porCobrar: true, ...banco }),
      '1790011223001',
      9,
    );
    expect(r).toMatchObject({
      id: 9,
      monto: 10.1,
      tipoPago: 'DEPOSITO',
      comprobanteNum: '55',
      emailCliente: 'a@b.ec',
      emailEnviar: true,
      porCobrar: true,
      usuario: '1790011223001',
      ...banco,
    });
    expect(typeof r.monto).toBe('number');
  });

  it('a cash movement goes without the bank the editor still holds', () => {
    // The user may pick a bank and then switch to cash. The form still holds bank 3, so the
    // request has to blank the six fields, the id included.
    const r = solicitudDe(resultado({ monto: 5, tipo: 'EFECTIVO', ...banco }), 'x');
    expect(r).toMatchObject({ bancosId: '', bancosNom: '', bancosCuenta: '', bancosComp: '', bancosObs: '', bancosTipoPago: '' });
  });
});
