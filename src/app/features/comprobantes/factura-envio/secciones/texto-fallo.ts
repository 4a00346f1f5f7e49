import { RechazoDelServidorError } from '../../../../data/server-replies';
import { RespuestaNoGuardadaError } from '../../../sincronizacion';
import { TEXTO_RECHAZO_SIN_MENSAJE } from '../../../../shared/textos';

export const TEXTO_RESPUESTA_NO_GUARDADA = 'No se pudo guardar en el teléfono la respuesta del servidor. Vuelva a sincronizar los datos.';

/**
 * What an "Error" alert of a synchronisation or download says: the server's own words when it
 * refused, the storage failure when the phone could not keep the reply, else `sinConexion`.
 */
export function textoFallo(err: unknown, sinConexion: string): string {
  if (err instanceof RechazoDelServidorError) return err.mensaje || TEXTO_RECHAZO_SIN_MENSAJE;
  if (err instanceof RespuestaNoGuardadaError) return TEXTO_RESPUESTA_NO_GUARDADA;
  return sinConexion;
}

/** The result of a run that left work waiting. */
export function textoPendientes(n: number): string {
  return n === 1
    ? 'Sincronización incompleta: 1 documento o registro sigue pendiente de enviar.'
    : `Sincronización incompleta: ${n} documentos o registros siguen pendientes de enviar.`;
}
