/** What the cancel and delete sections say, and how they tell a final consumer. */
import { campoTexto } from '../../../../data/values';

export const TEXTO_CONSUMIDOR_FINAL_NC = 'No se puede anular una factura a CONSUMIDOR FINAL. Realizar la anulación a travez del portal del SRI.';
export const TEXTO_MOTIVO = 'Indicar el motivo de la anulación.';
export const TEXTO_NO_GUARDADO = 'El comprobante no se encuentra guardado en este teléfono: no se realizó ningún cambio.';
export const TEXTO_SIN_CLAVE = 'El comprobante no tiene clave de acceso: no se puede anular. Sincronice los datos e intente nuevamente.';
export const TEXTO_NO_PENDIENTE = 'El comprobante ya fue enviado o no se encuentra en este teléfono: no se eliminó.';
export const TEXTO_ANULACION_FALLIDA = 'No se pudo anular el comprobante en este teléfono. Intente nuevamente.';
export const TEXTO_ELIMINACION_FALLIDA = 'No se pudo eliminar el comprobante de este teléfono. Intente nuevamente.';
export const TEXTO_ANULACION_RET_FALLIDA = 'No se pudo marcar la retencion como anulada. Verifique su conexion a internet.';
export const TEXTO_RET_ANULADA = 'Retencion marcada como anulada.';

export const MOTIVO_MINIMO = 5;

const CONSUMIDOR_FINAL = 'CONSUMIDOR FINAL';
const RUC_CONSUMIDOR_FINAL = '9999999999999';

/** The refusal of a credit note goes by the buyer's name or number. */
export function esConsumidorFinal(registro: unknown): boolean {
  return campoTexto(registro, 'nombres') === CONSUMIDOR_FINAL || campoTexto(registro, 'ruc') === RUC_CONSUMIDOR_FINAL;
}

/** The access key that names the phone's row; '' for none, also for the placeholder "NA". */
export function claveAnulable(registro: unknown): string {
  const clave = campoTexto(registro, 'claveAcceso').trim();
  return clave === 'NA' ? '' : clave;
}

/** The local row id of a record the phone listed; undefined when it has none. */
export function idLocal(registro: unknown): number | undefined {
  const id = Number(campoTexto(registro, 'id'));
  return Number.isInteger(id) && id > 0 ? id : undefined;
}
