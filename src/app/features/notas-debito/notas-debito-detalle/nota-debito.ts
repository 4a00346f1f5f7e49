/** A debit note's form: the check, the lines copied from an invoice or a return, the payload. */
import {
  formatStringComprobante,
  getFechaEmision,
  getFormatoComprobante,
  getFormatoFechaEmision,
  getTipoComprobanteNom,
} from '../../../domain/codes';
import { LineaDetalle, TipoPago } from '../../../domain/document-models';
import { numeroOCero, textoOVacio } from '../../../data/values';
import type { DatosNotaDebito } from '../notas-debito.models';

export const TEXTO_IDENTIFICACION_NO_VALIDA = 'Identificacion ingresada no valida.';
export const TEXTO_DEVOLUCION_AGREGADA = 'Devolucion agregada a nota de débito.';

export interface CamposNotaDebito {
  ruc: string;
  nombres: string;
  direccion: string;
  /** Supporting document: type name, number 3-3-9, emission date, access key. */
  tipo: string;
  comprobante: string;
  fechaComprobante: string;
  caComprobante: string;
}

export const CAMPOS_VACIOS: CamposNotaDebito = {
  ruc: '',
  nombres: '',
  direccion: '',
  tipo: '',
  comprobante: '',
  fechaComprobante: '',
  caComprobante: '',
};

/** Only the identification's length is checked. */
export function revisarNotaDebito(c: CamposNotaDebito): string[] {
  return c.ruc.length === 10 || c.ruc.length === 13 ? [] : [TEXTO_IDENTIFICACION_NO_VALIDA];
}

/** What a copied line is made of. */
interface LineaOrigen {
  titulo: unknown;
  obs: unknown;
  cantidad: unknown;
  precio: unknown;
  iva: unknown;
}

/**
 * New line records appended after `previas`: no discount, special rate, exemption or ICE of the
 * source, IVA amount as text with two decimals, ids after the largest one already used.
 */
export function lineasCopiadas(previas: readonly LineaDetalle[], origen: readonly LineaOrigen[], tasaDefecto: number): LineaDetalle[] {
  let siguiente = Math.max(0, ...previas.map((l) => numeroOCero(l.idCart))) + 1;
  return origen.map((o) => {
    const cantidad = numeroOCero(o.cantidad);
    const precio = numeroOCero(o.precio);
    const total = cantidad * precio;
    const iva = textoOVacio(o.iva);
    return {
      idCart: siguiente++,
      titulo: textoOVacio(o.titulo),
      obs: textoOVacio(o.obs),
      cantidad,
      descuento: 0,
      precio,
      iva,
      ivaTotal: iva === 'true' ? (total * (tasaDefecto / 100)).toFixed(2) : 0,
      total,
    };
  });
}

/** The invoice a pick hands back, as far as the note reads it. */
export interface FacturaElegida {
  ruc?: unknown;
  nombres?: unknown;
  direccion?: unknown;
  numero?: unknown;
  claveAcceso?: unknown;
  detalle?: unknown;
}

const registros = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? (v as unknown[]).filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : [];

/** The form after a pick: the invoice's buyer and supporting document replace what was there. */
export function camposDeFactura(c: CamposNotaDebito, f: FacturaElegida): CamposNotaDebito {
  const clave = textoOVacio(f.claveAcceso);
  return {
    ...c,
    ruc: textoOVacio(f.ruc),
    nombres: textoOVacio(f.nombres),
    direccion: textoOVacio(f.direccion),
    comprobante: clave ? getFormatoComprobante(textoOVacio(f.numero)) : '',
    tipo: getTipoComprobanteNom(clave),
    fechaComprobante: getFormatoFechaEmision(clave),
    caComprobante: clave,
  };
}

export function lineasDeFactura(previas: readonly LineaDetalle[], f: FacturaElegida, tasaDefecto: number): LineaDetalle[] {
  const origen = registros(f.detalle).map((l) => ({
    titulo: l['titulo'],
    obs: l['obs'],
    cantidad: l['cantidad'],
    precio: l['precio'],
    iva: l['iva'],
  }));
  return lineasCopiadas(previas, origen, tasaDefecto);
}

/** A purchase return as the editor reads it. */
export interface DevolucionCompra {
  idProveedor?: unknown;
  nombre?: unknown;
  direccion?: unknown;
  comprobanteFactura?: unknown;
  fechaFactura?: unknown;
  detalle?: unknown;
}

/** The form of a return: the supplier and its invoice, with no access key. */
export function camposDeDevolucion(d: DevolucionCompra): CamposNotaDebito {
  const fecha = textoOVacio(d.fechaFactura);
  return {
    ...CAMPOS_VACIOS,
    ruc: textoOVacio(d.idProveedor),
    nombres: textoOVacio(d.nombre),
    direccion: textoOVacio(d.direccion),
    comprobante: formatStringComprobante(textoOVacio(d.comprobanteFactura)),
    fechaComprobante: fecha ? getFechaEmision(fecha) : '',
    tipo: 'FACTURA',
  };
}

export function lineasDeDevolucion(previas: readonly LineaDetalle[], d: DevolucionCompra, tasaDefecto: number): LineaDetalle[] {
  const origen = registros(d.detalle).map((i) => ({
    titulo: i['nombre'],
    obs: i['descripcion'],
    cantidad: i['cantidad'],
    precio: i['precio'],
    iva: i['iva'],
  }));
  return lineasCopiadas(previas, origen, tasaDefecto);
}

/** The stored payload, keys in their fixed order; a field without value is left out. */
export function datosNotaDebito(c: CamposNotaDebito, tipoPago: readonly TipoPago[], lineas: readonly LineaDetalle[]): DatosNotaDebito {
  const todo: Record<string, unknown> = {
    ruc: c.ruc,
    nombres: c.nombres,
    direccion: c.direccion,
    fechaComprobante: c.fechaComprobante,
    tipo: c.tipo,
    comprobante: c.comprobante,
    claveAcceso: c.caComprobante,
  };
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(todo)) if (v !== '') out[k] = v;
  out['tipoPago'] = tipoPago.map((p) => ({ ...p }));
  out['datos'] = [...lineas];
  return out as unknown as DatosNotaDebito;
}
