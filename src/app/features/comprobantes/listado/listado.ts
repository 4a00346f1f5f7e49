/**
 * The issued-documents list's card contents: the lines each card shows, and the cart a proforma
 * becomes when it is invoiced.
 */
import { obtenerAmbienteComprobante, obtenerNumeroComprobante } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { roundNum } from '../../../domain/totals';
import { textoOVacio } from '../../../data/values';
import type { Comprobante } from '../comprobantes.models';

export type TipoListado = 'facturas' | 'proformas';

export const TAMANO_PAGINA = 20;

export const TEXTO_CARGA_FALLIDA = 'Verifique su conexion a internet para sincronizar los datos';
export const TEXTO_ORIGEN_OFFLINE = 'Facturas (Offline)';
export const TEXTO_ORIGEN_ONLINE = 'Facturas (Online)';
export const TEXTO_REGISTRO_ELIMINADO = 'Registro eliminado';
export const TEXTO_ELIMINACION_FALLIDA = 'No se pudo eliminar el registro. Intente nuevamente.';
export const TEXTO_IMPRESION_ENVIADA = 'Impresión enviada';

// ---- Card lines ----

/** One line of a card's body: a bold label and its value; `roja` paints the whole line red. */
export interface LineaTarjeta {
  clave: string;
  etiqueta: string;
  valor?: string;
  roja?: boolean;
}

/** Compared with the empty text only: an absent value counts as set. */
const noVacio = (v: unknown): boolean => v !== '';
/** Neither empty nor absent. */
const presente = (v: unknown): boolean => v !== '' && v !== undefined && v !== null;
const texto = textoOVacio;

export const esRecibo = (c: Comprobante): boolean => c.informacionAdicional === 'RECIBO';

/** The body of an invoice card, in order. */
export function lineasFactura(c: Comprobante): LineaTarjeta[] {
  const out: LineaTarjeta[] = [];
  if (presente(c.usuarioExtra)) out.push({ clave: 'usuario', etiqueta: 'Usuario :', valor: texto(c.usuarioExtra) });
  if (noVacio(c.numero)) out.push({ clave: 'numero', etiqueta: 'Doc Numero# :', valor: obtenerNumeroComprobante(c.claveAcceso) });
  out.push({ clave: 'ruc', etiqueta: 'Ruc :', valor: texto(c.ruc) });
  out.push({ clave: 'nombres', etiqueta: 'Nombres :', valor: texto(c.nombres) });
  out.push({ clave: 'direccion', etiqueta: 'Dirección :', valor: texto(c.direccion) });
  if (noVacio(c.telefono)) out.push({ clave: 'telefono', etiqueta: 'Telefono :', valor: texto(c.telefono) });
  if (noVacio(c.email)) out.push({ clave: 'email', etiqueta: 'Email :', valor: texto(c.email) });
  if (c.estadoSri === 'ANULADA') out.push({ clave: 'estado', etiqueta: 'Estado:', valor: 'ANULADA', roja: true });
  if (c.opcionSri === 'ANULADA') out.push({ clave: 'anulada-portal', etiqueta: 'Comprobante anulado desde el portal del SRI' });
  if (noVacio(c.anulacionSri)) {
    out.push({ clave: 'nota-credito', etiqueta: 'Nota de crédito anulación#:' });
    out.push({ clave: 'nota-credito-numero', etiqueta: '', valor: texto(c.anulacionSri) });
  }
  out.push({ clave: 'ambiente', etiqueta: 'Ambiente :', valor: obtenerAmbienteComprobante(c.claveAcceso) });
  if (noVacio(c.estado)) out.push({ clave: 'estado-sri', etiqueta: 'EstadoSri :', valor: texto(c.estado) });
  if (presente(c.mensaje)) out.push({ clave: 'mensaje', etiqueta: 'Mensaje SRI :', valor: texto(c.mensaje) });
  return out;
}

/** The body of a receipt card, in order. */
export function lineasRecibo(c: Comprobante): LineaTarjeta[] {
  const out: LineaTarjeta[] = [];
  if (noVacio(c.numero)) out.push({ clave: 'numero', etiqueta: 'Doc Numero# :', valor: texto(c.numero) });
  out.push({ clave: 'ruc', etiqueta: 'Ruc :', valor: texto(c.ruc) });
  out.push({ clave: 'nombres', etiqueta: 'Nombres :', valor: texto(c.nombres) });
  out.push({ clave: 'direccion', etiqueta: 'Dirección :', valor: texto(c.direccion) });
  out.push({ clave: 'telefono', etiqueta: 'Telefono :', valor: texto(c.telefono) });
  if (noVacio(c.email)) out.push({ clave: 'email', etiqueta: 'Email :', valor: texto(c.email) });
  out.push({ clave: 'estado', etiqueta: 'Estado:', valor: texto(c.estadoSri), roja: c.estadoSri === 'ANULADA' });
  out.push({ clave: 'documento', etiqueta: 'Documento :', valor: texto(c.informacionAdicional) });
  if (noVacio(c.estado)) out.push({ clave: 'estado-sri', etiqueta: 'EstadoSri:', valor: texto(c.estado) });
  return out;
}

/** The body of a proforma card, in order. */
export function lineasProforma(c: Comprobante): LineaTarjeta[] {
  const out: LineaTarjeta[] = [];
  if (presente(c.comprobanteNum)) out.push({ clave: 'proforma-numero', etiqueta: 'Proforma #:', valor: texto(c.comprobanteNum) });
  if (presente(c.usuarioExtra)) out.push({ clave: 'usuario', etiqueta: 'Usuario :', valor: texto(c.usuarioExtra) });
  out.push({ clave: 'nombres', etiqueta: 'Nombres :', valor: texto(c.nombres) });
  out.push({ clave: 'telefono', etiqueta: 'Telefono :', valor: texto(c.telefono) });
  return out;
}

/** An invoice offers print, e-mail and PDF once the server has it. */
export const conAcciones = (c: Comprobante): boolean => c.estado !== 'PENDIENTE';

/** A proforma's PDF lives on the server: it needs the server's id. */
export const conPdfProforma = (c: Comprobante): boolean => presente(c.idReg);

/** A card's image, from the app's image folder. */
export function imagenTarjeta(c: Comprobante, tipo: TipoListado): string {
  if (tipo === 'proformas') return 'assets/img/proforma_avatar.png';
  if (!esRecibo(c)) return 'assets/img/factura_avatar.png';
  const nombre = texto(c.imgFacturas).replace(/[^\w.-]/g, '');
  return `assets/img/${nombre || 'proforma_avatar.png'}`;
}

// ---- Invoicing a proforma ----

/**
 * The proforma's lines as cart lines: a line without a special rate takes the default one, and
 * `ivaTotal` is quantity × price × rate, rounded as every amount (halves up) and written with two decimals, for taxed lines (the discount does not
 * enter), 0 for the others. The record's own lines are left as listed.
 */
export function lineasFacturables(detalle: readonly LineaDetalle[] | null | undefined, ivaDefecto: number): LineaDetalle[] {
  const lineas: readonly LineaDetalle[] = Array.isArray(detalle) ? detalle : [];
  return lineas.map((l) => {
    const linea: LineaDetalle = { ...l };
    const especial = Number(linea.ivaPorcentaje);
    let tasa: number;
    if (especial > 0) tasa = especial / 100;
    else {
      linea.ivaPorcentaje = '';
      tasa = ivaDefecto / 100;
    }
    linea.ivaTotal = linea.iva === 'true' ? roundNum(Number(linea.cantidad) * Number(linea.precio) * tasa, 2).toFixed(2) : 0;
    return linea;
  });
}
