/**
 * The support desk: each request sent with the support form opens a ticket, the desk answers
 * with messages of the ticket, and the client reads them and answers back.
 *
 * What it keeps per account:
 * - collection `soporte`: the tickets: `id` (the ticket number), `usuario` (the account),
 *   `fechaIngreso`, `estado`, `mensaje` (the request), and the contact `email`, `telefono`,
 *   `nombre` as sent.
 * - collection `mensajes`: the messages of its tickets: `id`, `idSoporte` (the ticket), `fecha`,
 *   `tipo` ("Admin" for the desk, "Cliente" for the account), `mensaje`, `estado` ("PENDIENTE"
 *   until its reader opens it, then "LEIDO"). The session refresh lists the desk's unread ones.
 * Ticket and message numbers are unique across accounts, so a record sent back names its own.
 */
import { NO_REGISTRADO, rec, texto } from './common';
import { Route } from '../http';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';
import { ahora } from '../reloj';

/** New tickets start open; the desk moves them on. */
export const TICKET_ABIERTO = 'ABIERTO';

const mismoId = (a: unknown, b: unknown): boolean => texto(a) !== '' && texto(a) === texto(b);

/** The server's clock, as its records carry it: "yyyy-MM-dd HH:mm:ss". */

function siguienteId(state: SandboxState, coleccion: 'soporte' | 'mensajes'): number {
  let max = 0;
  for (const a of state.accounts) for (const r of coll(a, coleccion)) max = Math.max(max, Number(r['id']) || 0);
  return max + 1;
}

function buscarTicket(state: SandboxState, id: unknown): { account: Account; ticket: Rec } | undefined {
  for (const account of state.accounts) {
    const ticket = coll(account, 'soporte').find((t) => mismoId(t['id'], id));
    if (ticket) return { account, ticket };
  }
  return undefined;
}

const insertar: Route = {
  path: 'php/soporteInsert.php',
  form: 'json',
  handle: ({ state, body }) => {
    const b = rec(body);
    const account = findAccount(state, b['usuario']);
    if (!account) return NO_REGISTRADO;
    const ticket: Rec = {
      id: siguienteId(state, 'soporte'),
      usuario: account.ruc,
      fechaIngreso: ahora(),
      estado: TICKET_ABIERTO,
      mensaje: texto(b['mensaje']),
      email: texto(b['email']),
      telefono: texto(b['telefono']),
      nombre: texto(b['nombre']),
    };
    coll(account, 'soporte').push(ticket);
    return { error: 'false', mensaje: 'Solicitud registrada', id: ticket['id'] };
  },
};

/** Newest first. */
const tickets: Route = {
  path: 'php/soporteSeleccionarTickets.php',
  form: 'json',
  handle: ({ state, body }) => {
    const account = findAccount(state, rec(body)['usuario']);
    if (!account) return { ...NO_REGISTRADO, data: [] };
    return { data: [...coll(account, 'soporte')].reverse().map((t) => ({ ...t })) };
  },
};

/** The ticket comes back as it was listed; its messages oldest first. */
const mensajesDeTicket: Route = {
  path: 'php/soporteSeleccionarTicketsMensajes.php',
  form: 'json',
  handle: ({ state, body }) => {
    const found = buscarTicket(state, rec(body)['id']);
    if (!found) return { data: [] };
    return {
      data: coll(found.account, 'mensajes')
        .filter((m) => mismoId(m['idSoporte'], found.ticket['id']))
        .map((m) => ({ ...m })),
    };
  },
};

const marcarLeido: Route = {
  path: 'php/soporteActualizarMensaje.php',
  form: 'json',
  handle: ({ state, body }) => {
    const b = rec(body);
    const mensaje = state.accounts
      .flatMap((a) => coll(a, 'mensajes'))
      .find((m) => mismoId(m['id'], b['id']) && (texto(b['idSoporte']) === '' || mismoId(m['idSoporte'], b['idSoporte'])));
    if (!mensaje) return { error: 'true', mensaje: 'Mensaje no encontrado' };
    mensaje['estado'] = 'LEIDO';
    return { error: 'false', mensaje: 'Mensaje actualizado' };
  },
};

/** The client's answer joins the ticket, unread by the desk. */
const responder: Route = {
  path: 'php/soporteInsertMensajeCliente.php',
  form: 'json',
  handle: ({ state, body }) => {
    const b = rec(body);
    const account = findAccount(state, b['usuario']);
    if (!account) return NO_REGISTRADO;
    const ticket = coll(account, 'soporte').find((t) => mismoId(t['id'], b['idSoporte']));
    if (!ticket) return { error: 'true', mensaje: 'Ticket no encontrado' };
    const mensaje: Rec = {
      id: siguienteId(state, 'mensajes'),
      idSoporte: ticket['id'],
      fecha: ahora(),
      tipo: texto(b['tipo']) || 'Cliente',
      mensaje: texto(b['respuesta']),
      estado: 'PENDIENTE',
    };
    coll(account, 'mensajes').push(mensaje);
    return { error: 'false', mensaje: 'Mensaje enviado', id: mensaje['id'] };
  },
};

export const SUPPORT_ROUTES: Route[] = [insertar, tickets, mensajesDeTicket, marcarLeido, responder];
