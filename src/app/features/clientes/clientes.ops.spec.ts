/*
 * Table-driven check of the requests the client operations send and of how they take the replies.
 * Each entry pairs a label with a call, the expected path and body, and the reply to give;
 * `checkExchange` runs them one by one.
 */
import { Exchange, OPS_RUC as RUC, checkExchange } from '../../testing/op-exchange';

describe('client operations', () => {
  const cases: [string, Exchange][] = [
    [
      'obtenerClientesGeneral',
      {
        call: (s) => s.obtenerClientesGeneral('0912345678'),
        path: 'php/web/getClientsGeneral.php',
        body: { usuario: RUC, id: '0912345678' },
        reply: [],
      },
    ],
    [
      'getCategoriasInformacion without a kind asks for clients',
      {
        // The record id 15 must not appear in the body, and the omitted kind becomes 'cliente'.
        call: (s) => s.getCategoriasInformacion(15),
        path: 'php/web/getCategoriasInformacion.php',
        body: { ruc: RUC, tipo: 'cliente' },
        reply: [{ value: 'Personalizado', datos: [] }],
      },
    ],
    [
      'getCategoriasInformacion for products',
      {
        call: (s) => s.getCategoriasInformacion(15, 'inventario'),
        path: 'php/web/getCategoriasInformacion.php',
        body: { ruc: RUC, tipo: 'inventario' },
        reply: [],
      },
    ],
    [
      'setInformacionUsuario',
      {
        call: (s) => s.setInformacionUsuario({ ruc: RUC, idInventario: 7, tipo: 'inventario', datos: '["Color"]' }),
        path: 'php/web/updateUsuarioDatos.php',
        body: { ruc: RUC, idInventario: 7, tipo: 'inventario', datos: '["Color"]' },
        reply: { error: 'false', mensaje: 'Datos actualizados' },
      },
    ],
    [
      'setInformacionUsuario refused, in its words',
      {
        // The reply carries its error flag as the string 'true', and the refusal is expected to
        // bear the text of `mensaje`.
        call: (s) => s.setInformacionUsuario({ ruc: RUC, idCliente: 3, datos: '[]' }),
        path: 'php/web/updateUsuarioDatos.php',
        body: { ruc: RUC, idCliente: 3, datos: '[]' },
        reply: { error: 'true', mensaje: 'Datos no válidos' },
        refuses: 'Datos no válidos',
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));
});
