/*
 * Checks the two calculations behind supplier payments without any screen or server: the sums of a
 * listing, and the request built from what the modal returned.
 */
import { cuerpoAbonoCompra, dosDecimales, sumasPagos } from './pagos-compra';

describe('sumasPagos', () => {
  // Amounts may be numbers or text, and the sums are compared as formatted cents. Overpaying is
  // not clamped: 10000 - (7000 + 5000) gives -2000, shown as '-20.00'.
  it.each([
    ['no payments on 100', 100, [], '0.00', '100.00'],
    ['60 and the text 40.00 of 100', 100, [60, '40.00'], '100.00', '0.00'],
    ['70 and 50 of 100', '100', [70, 50], '120.00', '-20.00'],
    ['0.1 and 0.2 of 0.3', 0.3, [0.1, 0.2], '0.30', '0.00'],
    ['an unreadable amount counts as nothing', 10, ['abc', 2.5], '2.50', '7.50'],
  ])('%s', (_caso, total, montos, abonos, saldo) => {
    const s = sumasPagos(
      total,
      montos.map((monto) => ({ monto })),
    );
    expect([dosDecimales(s.abonos), dosDecimales(s.saldo)]).toEqual([abonos, saldo]);
  });
});

describe('cuerpoAbonoCompra', () => {
  // The typed '12.5' must leave as the number 12.5, while the voucher number stays text.
  it('sends the typed amount as a number and the account picked for it', () => {
    const banco = { id: 7, nom: 'Banco Pichincha', cuenta: '2200', obs: 'proveedor', tipoPago: 'TRANSFERENCIA', comp: '' };
    expect(cuerpoAbonoCompra(5, { monto: '12.5', tipo: 'CHEQUE', comprobante: '778', banco }, '1790000000001')).toEqual({
      idReg: 5,
      monto: 12.5,
      tipoPago: 'CHEQUE',
      comprobanteNum: '778',
      bancosId: 7,
      bancosComp: '',
      bancosObs: 'proveedor',
      bancosTipoPago: 'TRANSFERENCIA',
      transaccion: 'RETIRO',
      usuario: '1790000000001',
    });
  });

  // The absence of an account is sent as id 0 with empty texts, not as missing keys.
  it('without a pick names no account', () => {
    expect(cuerpoAbonoCompra(5, { monto: 40, tipo: 'EFECTIVO', comprobante: '' }, 'r')).toMatchObject({
      bancosId: 0,
      bancosComp: '',
      bancosObs: '',
      bancosTipoPago: '',
    });
  });
});
