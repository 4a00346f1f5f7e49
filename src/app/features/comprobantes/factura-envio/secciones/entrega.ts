/**
 * What the delivery sections share: the record's fields they read, the withholding test, and how a
 * server reply is told from a failure.
 */
import { getTipoComprobante } from '../../../../domain/codes';
import { esRechazo } from '../../../../data/server-replies';
import { campoTexto, textoOVacio } from '../../../../data/values';

export const TEXTO_EMAIL_ENVIADO = 'Email enviado';
export const TEXTO_EMAIL_NO_VALIDO = 'Ingresar un email valido.';
export const TEXTO_EMAIL_FALLIDO = 'No se pudo enviar el email. Verifique su conexion a internet.';
export const TEXTO_ARCHIVO_FALLIDO = 'No se pudo obtener el documento. Verifique su conexion a internet.';
export const TEXTO_SIN_ARCHIVO = 'El servidor no entregó la dirección del documento.';

/** The back office refused: its own words are shown. */
export class EntregaRechazadaError extends Error {
  constructor(readonly mensaje: string) {
    super(mensaje);
    this.name = 'EntregaRechazadaError';
  }
}

/** The access key of the opening record; '' without one. */
export const claveDe = (registro: unknown): string => campoTexto(registro, 'claveAcceso');

/** Digits 8-9 of the key name the document type; "07" is a withholding. */
export const esRetencion = (clave: string): boolean => getTipoComprobante(clave) === '07';

/** A reply that carries the back office's error record is a failure, not a delivery. */
export function sinRechazo<T>(reply: T): T {
  if (esRechazo(reply)) throw new EntregaRechazadaError(textoOVacio(reply.mensaje).trim());
  return reply;
}

/** The file address a "pdf" or "xml" reply carries; a reply without one is a failure. */
export function direccionArchivo(reply: unknown): string {
  const datos = textoOVacio((sinRechazo(reply) as Record<string, unknown> | null)?.['datos']).trim();
  if (!datos) throw new EntregaRechazadaError(TEXTO_SIN_ARCHIVO);
  return datos;
}

/** What the "Error" alert says: the server's refusal as worded, else `sinConexion`. */
export function textoError(err: unknown, sinConexion: string): string {
  return err instanceof EntregaRechazadaError && err.mensaje ? err.mensaje : sinConexion;
}
