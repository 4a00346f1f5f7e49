/*
 * Checks the path and body that the four cash movement operations send, through `checkExchange`.
 * Reading and deleting fit the table; the two writes share one path and have tests of their own,
 * because a new movement goes out as given while an edit gets its `usuario` replaced.
 */
import { Exchange, OPS_RUC as RUC, checkExchange } from '../../testing/op-exchange';
import { MovimientoCierre, MovimientoCierreEntrada } from './gastos.models';

describe('cash movement operations', () => {
  const cases: [string, Exchange][] = [
    [
      'obtenerCierre',
      { call: (s) => s.obtenerCierre('2026-02-03'), path: 'php/web/getCierre.php', body: { fecha: '2026-02-03', usuario: RUC }, reply: { data: [] } },
    ],
    [
      'eliminarCierre',
      {
        call: (s) => s.eliminarCierre(cierre({ id: 6, comprobanteNum: '1', email: '' }) as MovimientoCierre),
        path: 'php/web/deleteCierre.php',
        body: cierre({ id: 6, comprobanteNum: '1', email: '' }),
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));

  it('ingresarCierre posts the movement as given', () => {
    const mov = cierre({ comprobanteNum: '1', emailCliente: 'c@d.ec', emailEnviar: false, usuario: RUC });
    return checkExchange({ call: (s) => s.ingresarCierre(mov as unknown as MovimientoCierreEntrada), path: 'php/web/insertCierre.php', body: mov });
  });

  it('actualizarCierre names the account whatever the caller put, leaving the caller its record', async () => {
    // "otro" is a wrong account on purpose: the request must carry `RUC`, and the last check shows
    // that the operation changed a copy and not the caller's object.
    const edited = cierre({ id: 6, comprobanteNum: '1', emailCliente: '', emailEnviar: false, usuario: 'otro' });
    await checkExchange({
      call: (s) => s.actualizarCierre(edited as unknown as MovimientoCierreEntrada & { id: number }),
      path: 'php/web/insertCierre.php',
      body: { ...edited, usuario: RUC },
    });
    expect(edited['usuario']).toBe('otro');
  });
});

/** A cash movement with every field the screens write or list. */
function cierre(extra: Record<string, unknown>): Record<string, unknown> {
  // `extra` is spread last, so it overrides the defaults. There is no `id` unless a test gives
  // one, as with a new movement.
  return {
    transaccion: 'INGRESO',
    monto: 12.5,
    fechaTransaccion: '2026-02-03',
    tipoPago: 'EFECTIVO',
    obs: 'venta "mostrador"',
    rucCliente: '',
    nombresCliente: '',
    telefonoCliente: '',
    idCliente: 0,
    porCobrar: '0',
    bancosNom: '',
    bancosCuenta: '',
    bancosId: 0,
    bancosComp: '',
    bancosObs: '',
    bancosTipoPago: '',
    ...extra,
  };
}
