/*
 * Checks the request each bank operation makes: the path it posts to and the exact body built from
 * its arguments. Each case pairs a call with the expected exchange, and checkExchange runs them
 * one by one.
 */
import { Exchange, OPS_RUC as RUC, checkExchange } from '../../testing/op-exchange';

describe('bank operations', () => {
  // The first element only names the test; a reply is given where the operation reads a list.
  const cases: [string, Exchange][] = [
    ['obtenerBancos', { call: (s) => s.obtenerBancos(), path: 'php/web/getBancos.php', body: { usuario: RUC }, reply: [] }],
    [
      'insertBancos',
      {
        // An account with an id is an edit, and it is posted exactly as passed.
        call: (s) => s.insertBancos({ id: 3, nombre: 'Pichincha', cuenta: '2200', tipo: 'AHORROS', obs: '', usuario: RUC }),
        path: 'php/web/insertBancos.php',
        body: { id: 3, nombre: 'Pichincha', cuenta: '2200', tipo: 'AHORROS', obs: '', usuario: RUC },
      },
    ],
    ['borrarBancos', { call: (s) => s.borrarBancos({ id: 4 }), path: 'php/web/deleteBancos.php', body: { id: 4 } }],
    [
      'obtenerComprobantesMovimientosBancos',
      {
        // The bare id passed in is wrapped as an object for the body.
        call: (s) => s.obtenerComprobantesMovimientosBancos(4),
        path: 'php/web/getBancosMovimientos.php',
        body: { id: 4 },
        reply: { data: [], saldo: 0 },
      },
    ],
    [
      'ingresarBancosMovimiento',
      {
        // idReg carries the account here, while the deletion below sends the movement's own id.
        call: (s) =>
          s.ingresarBancosMovimiento({
            idReg: 4,
            comprobanteNum: '9',
            monto: 20,
            tipoPago: 'EFECTIVO',
            obs: '',
            transaccion: 'DEPOSITO',
            fechaTransaccion: '2026-02-03',
            usuario: RUC,
          }),
        path: 'php/web/insertBancosMovimiento.php',
        body: {
          idReg: 4,
          comprobanteNum: '9',
          monto: 20,
          tipoPago: 'EFECTIVO',
          obs: '',
          transaccion: 'DEPOSITO',
          fechaTransaccion: '2026-02-03',
          usuario: RUC,
        },
      },
    ],
    [
      'eliminarMovimientoBancos',
      {
        // The optional account argument is left out; it never enters the body, so the record alone
        // is expected.
        call: (s) =>
          s.eliminarMovimientoBancos({
            id: 5,
            comprobanteNum: '9',
            fechaTransaccion: '2026-02-03',
            monto: 20,
            obs: '',
            tipoPago: '',
            transaccion: 'RETIRO',
          }),
        path: 'php/web/deleteBancosMovimientos.php',
        body: { id: 5, comprobanteNum: '9', fechaTransaccion: '2026-02-03', monto: 20, obs: '', tipoPago: '', transaccion: 'RETIRO' },
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));
});
