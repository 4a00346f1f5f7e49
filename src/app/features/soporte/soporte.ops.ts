import { ModuleOpsHost, OpTable, campoDe, filasDe, mismoTexto, op, ruc, runOp } from '../../store/server-ops';
import { IdServidor } from '../../data/ids';
import { MensajeTicket, RespuestaMensajeCliente, RespuestaTickets, SolicitudSoporte, TicketSoporte } from './soporte.models';

const getTickets = op<RespuestaTickets>()({
  path: 'php/soporteSeleccionarTickets.php',
  body: (h) => ({ usuario: ruc(h) }),
});

/** A ticket's messages as the server lists them (the screens' operation reads a missing list as none). */
const mensajesListados = op<unknown>()({
  path: 'php/soporteSeleccionarTicketsMensajes.php',
  body: (_h, ticket: { id: IdServidor }) => ticket,
});

const tickets = async (h: ModuleOpsHost) => filasDe(await runOp(h, 'getTickets', getTickets));

/** Support requests, tickets and their messages. A request or an answer is found by the text typed, counted. */
export const SOPORTE_OPS = {
  ingresarSoporte: op()({
    path: 'php/soporteInsert.php',
    logs: true,
    body: (_h, s: SolicitudSoporte) => s,
    escritura: {
      hallar: (h, _body, s: SolicitudSoporte) => ({
        leer: () => tickets(h),
        es: (f) => mismoTexto(campoDe(f, 'mensaje'), s.mensaje),
        huella: 'nuevo',
      }),
    },
  }),

  getTickets,

  mensajesDeTicket: op<MensajeTicket[]>()({
    path: 'php/soporteSeleccionarTicketsMensajes.php',
    body: (_h, ticket: TicketSoporte) => ticket,
    reply: (reply) => {
      const data = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)['data'] : undefined;
      return Array.isArray(data) ? (data as MensajeTicket[]) : [];
    },
  }),

  // Marking read twice marks it read: nothing to look for.
  actualizarMensaje: op()({
    path: 'php/soporteActualizarMensaje.php',
    logs: true,
    body: (_h, mensaje: MensajeTicket) => mensaje,
    escritura: {},
  }),

  insertMensaje: op()({
    path: 'php/soporteInsertMensajeCliente.php',
    logs: true,
    body: (_h, respuesta: RespuestaMensajeCliente) => respuesta,
    escritura: {
      hallar: (h, _body, r: RespuestaMensajeCliente) => ({
        leer: async () => filasDe(await runOp(h, 'mensajesDeTicket', mensajesListados, { id: r.idSoporte })),
        es: (f) => mismoTexto(campoDe(f, 'tipo'), r.tipo) && mismoTexto(campoDe(f, 'mensaje'), r.respuesta),
        huella: 'nuevo',
      }),
    },
  }),
} satisfies OpTable;
