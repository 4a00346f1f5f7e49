/*
 * Checks the request `enviarDocumento` makes, path and body, through the shared `checkExchange`
 * helper.
 */
import { Exchange, OPS_RUC as RUC, checkExchange } from '../../testing/op-exchange';

describe('issued-document operations', () => {
  const cases: [string, Exchange][] = [
    [
      'enviarDocumento adds the account key',
      {
        call: (s) => s.enviarDocumento({ claveAcceso: '0'.repeat(49), opt: 'email', email: 'a@b.ec' }),
        path: 'php/ws_documents.php',
        body: { claveAcceso: '0'.repeat(49), opt: 'email', email: 'a@b.ec', usuario: RUC },
        reply: { datos: '' },
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));

  // Reuses the first case unchanged: with `usuarioExtra` "vendedor1" in the session, the body must
  // still carry `RUC` as `usuario`.
  it('enviarDocumento names the main account also for an additional user', () =>
    checkExchange(cases[0][1], { usuarioExtra: 'vendedor1', idExtra: '4' }, 'user'));
});
