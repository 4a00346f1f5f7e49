import { ModuleOpsHost, runOp } from '../../store/server-ops';
import { MensajeTicket, TicketSoporte } from './soporte.models';
import { SOPORTE_OPS } from './soporte.ops';

/**
 * The messages of a ticket. Without a ticket the home page is asking for the messages of the
 * last session refresh, which the store already holds: nothing is sent.
 */
export const soporteStore = (s: ModuleOpsHost) => ({
  obtenerMensajes: (ticket?: TicketSoporte | '' | null): Promise<MensajeTicket[]> =>
    ticket ? runOp(s, 'mensajesDeTicket', SOPORTE_OPS.mensajesDeTicket, ticket) : Promise.resolve(s.mensajes),
});
