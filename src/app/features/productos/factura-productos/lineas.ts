/**
 * Document lines made from a listed product, one builder per kind of list: the cart of an
 * invoice or proforma, and the lines of guides, notes, settlements and purchases. Pure: the
 * default rate, the line id and the quantity come in as arguments.
 */
import { cleanString } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { roundNum, validCantidad } from '../../../domain/totals';
import { Producto } from '../productos.models';
import { numeroOCero } from '../../../data/values';

/** What the product list is opened for, and so which draft list "Agregar" fills. */
export type ModoProductos = 'i' | 'o' | 'fac' | 'g' | 'nc' | 'nd' | 'liq' | 'compra';

/** The modes whose lines are not cart lines. */
export type ModoDocumento = 'g' | 'nc' | 'nd' | 'liq' | 'compra';

export const MODOS_DOCUMENTO: readonly ModoDocumento[] = ['g', 'nc', 'nd', 'liq', 'compra'];

export function esModoDocumento(modo: string): modo is ModoDocumento {
  return (MODOS_DOCUMENTO as readonly string[]).includes(modo);
}

/** The fields of a product that a line is made from. */
export type ProductoLinea = Pick<
  Producto,
  | 'nombre'
  | 'codigo'
  | 'descripcion'
  | 'precio'
  | 'pcompra'
  | 'iva'
  | 'ivaPorcentaje'
  | 'ice'
  | 'excentoIva'
  | 'codigoAuxiliar'
  | 'preciosAdicionales'
  | 'idAux'
>;

/** A quantity as the card holds it: a number, or the text of its input. */
export type CantidadTarjeta = number | string | null | undefined;

/** The product's special rate for a line, as text: "" when it is the default rate by value. */
export function tasaDeLinea(ivaPorcentaje: string | number | null | undefined, tasaDefecto: number): string {
  const t = ivaPorcentaje === null || ivaPorcentaje === undefined ? '' : String(ivaPorcentaje);
  return t !== '' && Number(t) === tasaDefecto ? '' : t;
}

/**
 * The first id from `propuesto` upwards that no line of the list bears. The document pages
 * remove the first line with a given id, so two lines must never share one: the time in
 * milliseconds repeats for two taps in the same millisecond, and length + 1 repeats after a
 * removal.
 */
export function idCartLibre(propuesto: number, lista: readonly LineaDetalle[]): number {
  const usados = new Set(lista.map((l) => Number(l.idCart)));
  let id = propuesto;
  while (usados.has(id)) id++;
  return id;
}

/**
 * A cart line (modes "o" and "fac"). A quantity that is not a number or not above 0 becomes 1;
 * the rate is the product's special one when above 0, else the default rate.
 */
export function lineaCarrito(p: ProductoLinea, cantidad: CantidadTarjeta, tasaDefecto: number, idCart: number): LineaDetalle {
  const especial = numeroOCero(p.ivaPorcentaje);
  const tasa = (especial > 0 ? especial : tasaDefecto) / 100;
  const q = numeroOCero(validCantidad(cantidad));
  const precio = numeroOCero(p.precio);
  return {
    idCart,
    idPromocion: p.idAux,
    codigo: cleanString(p.codigo),
    titulo: p.nombre,
    obs: cleanString(p.descripcion),
    precio: p.precio,
    precioAux: p.precio,
    descuento: 0,
    cantidad: q,
    cantidadAux: q,
    iva: p.iva,
    ivaPorcentaje: tasaDeLinea(p.ivaPorcentaje, tasaDefecto),
    ice: p.ice,
    iceMonto: 0,
    ivaTotal: p.iva === 'true' ? roundNum(q * precio * tasa, 2) : 0,
    excentoIva: p.excentoIva,
    codigoAuxiliar: p.codigoAuxiliar,
    preciosAdicionales: p.preciosAdicionales,
    total: roundNum(q * precio, 2),
  };
}

/** Why a line of a document mode was not made. */
export type RechazoLinea = 'cantidad';

export type ResultadoLinea = { linea: LineaDetalle; rechazo?: undefined } | { linea?: undefined; rechazo: RechazoLinea };

/**
 * A quantity of a document mode: taken as typed, 0 included; a negative one or one that is
 * no number at all is refused, never stored as a line.
 */
export function cantidadDocumento(cantidad: CantidadTarjeta): number | null {
  const n = typeof cantidad === 'number' ? cantidad : typeof cantidad === 'string' && cantidad.trim() !== '' ? Number(cantidad) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * A line of a guide recipient, credit note, debit note, settlement or purchase. These lines are
 * taxed at the default rate whatever the product carries; a purchase line records the product's
 * special rate all the same, and costs the purchase price when there is one.
 */
export function lineaDocumento(
  modo: ModoDocumento,
  p: ProductoLinea,
  cantidad: CantidadTarjeta,
  tasaDefecto: number,
  idCart: number,
): ResultadoLinea {
  const q = cantidadDocumento(cantidad);
  if (q === null) return { rechazo: 'cantidad' };
  const compra = modo === 'compra';
  const precio = compra && numeroOCero(p.pcompra) !== 0 ? p.pcompra : p.precio;
  const base = q * numeroOCero(precio);
  const linea: LineaDetalle = {
    idCart,
    ...(modo === 'g' ? { codigo: cleanString(p.codigo) } : compra ? { codigo: p.codigo } : {}),
    titulo: modo === 'g' ? cleanString(p.nombre) : p.nombre,
    obs: p.descripcion,
    precio,
    descuento: 0,
    cantidad: q,
    iva: p.iva,
    codigoAuxiliar: p.codigoAuxiliar,
    ...(compra ? { ivaPorcentaje: tasaDeLinea(p.ivaPorcentaje, tasaDefecto), ice: p.ice, idProducto: p.idAux } : {}),
    ivaTotal: p.iva === 'true' ? roundNum((base * tasaDefecto) / 100, 2) : 0,
    total: roundNum(base, 2),
  };
  return { linea };
}

/** The document's additional information with a product's description joined on a new line. */
export function unirDescripcion(informacion: string, descripcion: string | null | undefined): string {
  if (!descripcion) return informacion;
  return informacion.length > 1 ? `${informacion}\n${descripcion}` : informacion + descripcion;
}
