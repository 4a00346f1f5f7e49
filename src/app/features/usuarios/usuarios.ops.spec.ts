/*
 * Pins the exact request of the user operations, and how a refused one ends. The table holds one
 * exchange per case, with the store call, its path, its body and the server's reply, and
 * `checkExchange` runs them one by one.
 */
import { Exchange, OPS_RUC as RUC, checkExchange } from '../../testing/op-exchange';

describe('additional-user operations', () => {
  const cases: [string, Exchange][] = [
    [
      'obtenerUsuarios',
      { call: (s) => s.obtenerUsuarios(), path: 'php/web/getUsuariosExtra.php', body: { ruc: RUC }, reply: { data: [], total: 0 } },
    ],
    [
      'ingresarUsuario with a taken name rejects with the refusal',
      {
        // The quote inside the password and the JSON text of the rights must reach the body
        // unchanged. The reply "false" has to reject, here with an empty refusal text.
        call: (s) => s.ingresarUsuario(0, 'Ana', '099', 'ana', 'cl@ve"1', true, '{"modFacturas":true}'),
        path: 'php/web/insertUsuario.php',
        body: {
          id: 0,
          nombres: 'Ana',
          telefono: '099',
          usuario: 'ana',
          clave: 'cl@ve"1',
          estado: true,
          modulos: '{"modFacturas":true}',
          usuarioPrincipal: RUC,
        },
        reply: { success: 'false' },
        refuses: '',
      },
    ],
    [
      'ingresarUsuario of an edited user sends no login name',
      {
        // Id 12 is an existing user: "ana" is passed in but must be missing from the body, unlike
        // the case with id 0.
        call: (s) => s.ingresarUsuario(12, 'Ana', '', 'ana', 'clave1', false, '{}'),
        path: 'php/web/insertUsuario.php',
        body: { id: 12, nombres: 'Ana', telefono: '', clave: 'clave1', estado: false, modulos: '{}', usuarioPrincipal: RUC },
        reply: {},
      },
    ],
    ['eliminarUsuario', { call: (s) => s.eliminarUsuario(3), path: 'php/web/deleteUsuarioExtra.php', body: { id: 3 } }],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));
});
