/**
 * The checks "GUARDAR" runs before it asks to store the document, in their fixed order, and the
 * texts of the save. Pure: the page hands in what it shows and acts on the verdict.
 */
import { CONSUMIDOR_FINAL, TipoIdentificacion } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { NO_VALIDO } from '../../../shared/comprador';
import { lineasSinCodigo } from './lineas-factura';

export const TEXTO_TOTAL_CERO = 'El total de la factura no puede ser 0.';
export const TEXTO_LIMITE_CF = 'No se puede emitir una factura de $50 o más a CONSUMIDOR FINAL';
export const TEXTO_VARIAS_FACTURAS = 'Se generarán varias facturas por el monto total de la compra a CONSUMIDOR FINAL';
export const TEXTO_SIN_IDENTIFICACION = 'Completar la identificacion del comprador';
export const TEXTO_SIN_NOMBRES = 'Completar nombres del comprador';
export const TEXTO_FECHA = 'La fecha de emision del documento no puede ser menor a 90 dias, o mayor a la fecha actual.';
// The two differ by an accent: the first is the length check, the second the type check.
export const TEXTO_ID_CORTA = 'Identificación del cliente esta vacia o es invalida';
export const TEXTO_ID_NO_VALIDA = 'Identificacion del cliente esta vacia o es invalida';
export const TEXTO_PASAPORTE =
  'Identificación del comprador no corresponde a una cedula o RUC. Será ingresada como identificacion tipo pasaporte. Desea continuar?';
export const TEXTO_ERROR_GUARDAR =
  'Ha ocurrido un error en el dispositivo al intentar guardar el registro en la base de datos, por favor intente nuevamente.';
export const TEXTO_CLIENTE_NO_GUARDADO = 'El documento se guardó, pero los datos del cliente no se pudieron guardar en el dispositivo.';

/** "Seleccionar codigo auxiliar de: " with every 5 % line that lacks its code. */
export function textoSinCodigo(titulos: readonly string[]): string {
  return `Seleccionar codigo auxiliar de: ${titulos.map((t) => `${t},`).join('')} los articulos con iva 5% deben seleccionar el codigo que corresponda a su categoria.`;
}

/** The document word of the save's question and notice. */
export const palabraDocumento = (proforma: boolean): string => (proforma ? 'Proforma' : 'factura');

/** Emission-date tolerance in minutes: 90 days. */
export const MINUTOS_LIMITE = 129600;

/** Whole minutes between two moments, whichever comes first. */
export function getMinutesBetweenDates(a: Date, b: Date): number {
  return Math.round(Math.abs(a.getTime() - b.getTime()) / 60000);
}

/** True when the date lies too far from now to be an emission date. */
export function dateValid(fecha: Date, ahora: Date = new Date(), limite = MINUTOS_LIMITE): boolean {
  return getMinutesBetweenDates(fecha, ahora) > limite;
}

/** What the checks read. */
export interface Borrador {
  proforma: boolean;
  total: number;
  lineas: readonly LineaDetalle[];
  tasaDefecto: number;
  ruc: string;
  nombres: string;
  codId: string;
  msgTipoId: string;
  fechaEmision: Date;
  ahora: Date;
  transportista: string;
  consumidorFinalOpt: string;
}

/** How the checks ended. */
export interface Veredicto {
  /** The refusal to show; the save stops. */
  rechazo?: string;
  /** Whether the chain got past the auxiliary codes, so the page prepares the document. */
  preparado: boolean;
  /** The final-consumer split amount this attempt sends: the total in the split case, else 0. */
  facturaMulti: number;
  /** The split notice to show before going on. */
  aviso?: string;
  /** Whether to ask before storing an identification that is no RUC, cédula or final consumer. */
  preguntarPasaporte: boolean;
}

const CODIGOS_SIN_PREGUNTA: readonly string[] = [TipoIdentificacion.RUC, TipoIdentificacion.CEDULA, TipoIdentificacion.CONSUMIDOR_FINAL];

/**
 * The chain of "GUARDAR". The identification is checked trimmed, as the page stores it. A
 * proforma has no final-consumer limit; the limit looks at the name alone.
 */
export function revisarBorrador(b: Borrador): Veredicto {
  const base: Veredicto = { preparado: false, facturaMulti: 0, preguntarPasaporte: false };
  if (b.total === 0) return { ...base, rechazo: TEXTO_TOTAL_CERO };
  const sinCodigo = lineasSinCodigo(b.lineas, b.tasaDefecto);
  if (sinCodigo.length > 0) return { ...base, rechazo: textoSinCodigo(sinCodigo) };
  const v: Veredicto = { ...base, preparado: true };
  const ruc = b.ruc.trim();
  if (!b.proforma && b.nombres === CONSUMIDOR_FINAL.nombres && b.total >= 50) {
    if (b.consumidorFinalOpt !== '0') {
      v.facturaMulti = b.total;
      v.aviso = TEXTO_VARIAS_FACTURAS;
    } else if (b.transportista === '0') return { ...v, rechazo: TEXTO_LIMITE_CF };
  }
  if (ruc === '') return { ...v, rechazo: TEXTO_SIN_IDENTIFICACION };
  if (b.nombres.trim() === '') return { ...v, rechazo: TEXTO_SIN_NOMBRES };
  if (dateValid(b.fechaEmision, b.ahora)) return { ...v, rechazo: TEXTO_FECHA };
  if (ruc.length < 5) return { ...v, rechazo: TEXTO_ID_CORTA };
  if (b.msgTipoId === NO_VALIDO) return { ...v, rechazo: TEXTO_ID_NO_VALIDA };
  return { ...v, preguntarPasaporte: !CODIGOS_SIN_PREGUNTA.includes(b.codId) };
}
