/** Reply shapes shared by many server operations. */
import { isRecord, textoOVacio } from './values';

/** A reply the caller does not read: its arrival is the answer. */
export type RespuestaServidor = Record<string, unknown>;

/** The one-element reply of the count requests. */
export type RespuestaConteo = [{ conteo: number | string; [extra: string]: unknown }];

/**
 * The back office's refusal: a status record with `error` "true" ("Usuario no registrado",
 * "Base de datos en mantenimiento"). Its `mensaje` is meant for the user as it is.
 */
export class RechazoDelServidorError extends Error {
  constructor(
    readonly path: string,
    /** The server's own words; empty when the record carries none. */
    readonly mensaje: string,
  ) {
    super(mensaje || `El servidor rechazó la solicitud (${path})`);
    this.name = 'RechazoDelServidorError';
  }
}

/** Whether a reply is the back office's error record rather than the answer asked for. */
export function esRechazo(reply: unknown): reply is { error: unknown; mensaje?: unknown } {
  return isRecord(reply) && (reply['error'] === 'true' || reply['error'] === true);
}

/** Throws the refusal a reply carries; any other reply passes. */
export function sinRechazo<T>(path: string, reply: T): T {
  if (esRechazo(reply)) throw new RechazoDelServidorError(path, textoOVacio(reply.mensaje).trim());
  return reply;
}

/**
 * The server's words of a refused write, or null when the reply says it was done: an `error`
 * "true", a `success` "false" (or 0) or an `estado` "no" refuses; a reply with none of these
 * marks was done. The words are `mensaje`, or a `data` text where a refusal carries it there.
 */
export function rechazoDe(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  const exito = reply['success'];
  const rechazada =
    reply['error'] === 'true' ||
    reply['error'] === true ||
    exito === 'false' ||
    exito === false ||
    exito === 0 ||
    exito === '0' ||
    reply['estado'] === 'no';
  if (!rechazada) return null;
  const palabras = typeof reply['mensaje'] === 'string' ? reply['mensaje'] : typeof reply['data'] === 'string' ? reply['data'] : '';
  return palabras.trim();
}

/**
 * A write whose outcome is unknown: its reply was lost and the server's list, read to find it,
 * could not be read either (or could not tell it from one entered before). The record may be
 * stored: the user checks the list before entering it again.
 */
export class EscrituraSinConfirmarError extends Error {
  constructor(readonly path: string) {
    super(`No se pudo confirmar si el servidor guardó la solicitud (${path})`);
    this.name = 'EscrituraSinConfirmarError';
  }
}

/** Refusal of an operation reserved to the main account: nothing was sent. */
export class CuentaPrincipalRequeridaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CuentaPrincipalRequeridaError';
  }
}
