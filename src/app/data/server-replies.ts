/** Reply shapes shared by many server operations. */
/** A reply the caller does not read: its arrival is the answer. */
export type RespuestaServidor = Record<string, unknown>;

/** The one-element reply of the count requests. */
export type RespuestaConteo = [{ conteo: number | string; [extra: string]: unknown }];
