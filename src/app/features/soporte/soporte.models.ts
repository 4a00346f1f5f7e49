/** Support requests, tickets and their messages. */
import { MensajeSoporte } from '../sesion';
import { IdServidor } from '../../data/ids';

export interface SolicitudSoporte {
  usuario: string;
  telefono: string;
  email: string;
  mensaje: string;
  /** Key `nombres`. */
  nombre: string;
}

export interface TicketSoporte {
  id: IdServidor;
  fechaIngreso: string;
  mensaje: string;
  estado: string;
  [extra: string]: unknown;
}

export interface RespuestaTickets {
  data: TicketSoporte[];
  [extra: string]: unknown;
}

/** A message of a ticket, as listed. */
export interface MensajeTicket extends MensajeSoporte {
  id?: IdServidor;
  idSoporte?: IdServidor;
}

export interface RespuestaMensajeCliente {
  idSoporte: IdServidor;
  idMensaje: IdServidor;
  usuario: string;
  respuesta: string;
  tipo: 'Cliente';
}
