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
