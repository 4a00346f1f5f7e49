import { OpTable, op, ruc } from '../../store/server-ops';
import { MensajeTicket, RespuestaMensajeCliente, RespuestaTickets, SolicitudSoporte, TicketSoporte } from './soporte.models';

/** Support requests, tickets and their messages. */
export const SOPORTE_OPS = {
  ingresarSoporte: op()({
    path: 'php/soporteInsert.php',
    logs: true,
    body: (_h, s: SolicitudSoporte) => s,
  }),

  getTickets: op<RespuestaTickets>()({
    path: 'php/soporteSeleccionarTickets.php',
    body: (h) => ({ usuario: ruc(h) }),
  }),

  mensajesDeTicket: op<MensajeTicket[]>()({
    path: 'php/soporteSeleccionarTicketsMensajes.php',
    body: (_h, ticket: TicketSoporte) => ticket,
    reply: (reply) => {
      const data = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)['data'] : undefined;
      return Array.isArray(data) ? (data as MensajeTicket[]) : [];
    },
  }),

  actualizarMensaje: op()({
    path: 'php/soporteActualizarMensaje.php',
    logs: true,
    body: (_h, mensaje: MensajeTicket) => mensaje,
  }),

  insertMensaje: op()({
    path: 'php/soporteInsertMensajeCliente.php',
    logs: true,
    body: (_h, respuesta: RespuestaMensajeCliente) => respuesta,
  }),
} satisfies OpTable;
