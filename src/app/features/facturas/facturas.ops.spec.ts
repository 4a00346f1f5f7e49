/*
 * Checks that asking for the next invoice number sends the account and the type `factura` to the
 * expected path, using `checkExchange`.
 */
import { Exchange, OPS_RUC as RUC, checkExchange } from '../../testing/op-exchange';

describe('invoice operations', () => {
  const cases: [string, Exchange][] = [
    [
      'seleccionarComprobanteNum',
      {
        call: (s) => s.seleccionarComprobanteNum(),
        path: 'php/ws_obtenerComprobante.php',
        body: { usuario: RUC, tipo: 'factura' },
        reply: '001-001-000000123',
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));
});
