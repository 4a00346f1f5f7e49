/*
 * Checks the support operations of the store as exchanges with the server. Each row of the table
 * gives a call, the path and body it must send and, where they matter, the reply and the value it
 * resolves with; `checkExchange` runs them one by one. The last test stands apart from the table
 * because it expects no request at all.
 */
import { conRefresco } from '../../testing';
import { Exchange, OPS_RUC as RUC, checkExchange, opsFixture } from '../../testing/op-exchange';

describe('support operations', () => {
  const cases: [string, Exchange][] = [
    [
      'ingresarSoporte',
      {
        call: (s) => s.ingresarSoporte({ usuario: RUC, telefono: '099', email: 'a@b.ec', mensaje: 'Necesito ayuda', nombre: 'Comercial' }),
        path: 'php/soporteInsert.php',
        body: { usuario: RUC, telefono: '099', email: 'a@b.ec', mensaje: 'Necesito ayuda', nombre: 'Comercial' },
      },
    ],
    ['getTickets', { call: (s) => s.getTickets(), path: 'php/soporteSeleccionarTickets.php', body: { usuario: RUC }, reply: { data: [] } }],
    [
      'obtenerMensajes of a ticket resolves with its messages',
      {
        // The ticket record goes out whole as the body, and the call resolves with the `data`
        // array alone, not with the reply around it.
        call: (s) => s.obtenerMensajes({ id: 2, fechaIngreso: '2026-01-01', mensaje: 'x', estado: 'ABIERTO' }),
        path: 'php/soporteSeleccionarTicketsMensajes.php',
        body: { id: 2, fechaIngreso: '2026-01-01', mensaje: 'x', estado: 'ABIERTO' },
        reply: { data: [{ id: 1, idSoporte: 2, mensaje: 'hola', estado: 'LEIDO' }] },
        resolves: [{ id: 1, idSoporte: 2, mensaje: 'hola', estado: 'LEIDO' }],
      },
    ],
    [
      'actualizarMensaje',
      {
        // The message is sent as it stands, still `PENDIENTE`: the call does not set the new state
        // in the body.
        call: (s) => s.actualizarMensaje({ id: 1, idSoporte: 2, fecha: '', tipo: 'Admin', mensaje: 'hola', estado: 'PENDIENTE' }),
        path: 'php/soporteActualizarMensaje.php',
        body: { id: 1, idSoporte: 2, fecha: '', tipo: 'Admin', mensaje: 'hola', estado: 'PENDIENTE' },
      },
    ],
    [
      'insertMensaje',
      {
        call: (s) => s.insertMensaje({ idSoporte: 2, idMensaje: 1, usuario: RUC, respuesta: 'gracias', tipo: 'Cliente' }),
        path: 'php/soporteInsertMensajeCliente.php',
        body: { idSoporte: 2, idMensaje: 1, usuario: RUC, respuesta: 'gracias', tipo: 'Cliente' },
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));

  // Three ways of having no ticket, which must all lead to the messages of the last refresh.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['null', null],
  ] as const)('obtenerMensajes with the ticket %s answers with the refresh messages and sends nothing', async (_label, ticket) => {
    const { store, http } = await opsFixture();
    // Gives the store a message, so the comparison below is not between two empty lists.
    conRefresco(store, { mensajes: [{ fecha: '2026-01-01', mensaje: 'Bienvenido', estado: 'PENDIENTE', tipo: 'Admin' }] });
    await expect(store.obtenerMensajes(ticket)).resolves.toEqual(store.mensajes);
    // Fails if a request was made and left unanswered, which shows that nothing was sent.
    http.verify();
  });
});
