/**
 * An order line made from a listed product, and the line ids of an order. Pure: the default
 * rate, the clock and where the product was listed come in as arguments.
 */
import { cleanString } from '../../../domain/codes';
import { roundNum, validCantidad } from '../../../domain/totals';
import type { Producto } from '../../productos';
import type { LineaPedido } from '../pedidos.models';
import { numeroOCero } from '../../../data/values';

/** The fields of a listed product that an order line is made from. */
export type ProductoPedido = Pick<
  Producto,
  | 'id'
  | 'idAux'
  | 'nombre'
  | 'codigo'
  | 'descripcion'
  | 'precio'
  | 'cantidad'
  | 'iva'
  | 'ivaPorcentaje'
  | 'ice'
  | 'excentoIva'
  | 'codigoAuxiliar'
  | 'preciosAdicionales'
> & { subsidio?: unknown };

/** The product's special rate for a line: "" when it is the default rate by value. */
export function sinTasaDefecto(ivaPorcentaje: string | number | null | undefined, tasaDefecto: number): string {
  const t = ivaPorcentaje === null || ivaPorcentaje === undefined ? '' : String(ivaPorcentaje);
  return t !== '' && Number(t) === tasaDefecto ? '' : t;
}

/**
 * The product's id at the server, which the order's invoices carry on to the back office. A
 * phone row keeps it as `idAux` (0 while not uploaded); the server's own records carry it in
 * `id` as well. A phone row's `id` names another product at the server, so it is never sent.
 */
export function idPromocionDe(p: Pick<ProductoPedido, 'id' | 'idAux'>, listadoLocal: boolean): number {
  const aux = numeroOCero(p.idAux);
  if (aux > 0) return aux;
  return listadoLocal ? 0 : numeroOCero(p.id);
}

/**
 * The first id from `propuesto` upwards that no line of the order bears. Reset and invoicing
 * address an order's lines by it, and "Borrar" removes by it, so two lines must never share one:
 * two taps within one millisecond would.
 */
export function idCartLibre(propuesto: number, lineas: readonly LineaPedido[]): number {
  const usados = new Set(lineas.map((l) => Number(l.idCart)));
  let id = propuesto;
  while (usados.has(id)) id++;
  return id;
}

/**
 * The quantity as added: one that is not a number or not above 0 becomes 1, fractions stay.
 * A typed text is read as a number.
 */
export function cantidadAgregada(cantidad: unknown): number {
  const q = validCantidad(typeof cantidad === 'number' || typeof cantidad === 'string' ? cantidad : null);
  return numeroOCero(q);
}

/**
 * The order line of a product. The rate is the product's special one when above 0, else the
 * default rate; prices and quantities are numbers whatever the product record held.
 */
export function lineaPedido(p: ProductoPedido, opciones: { tasaDefecto: number; idCart: number; listadoLocal: boolean }): LineaPedido {
  const { tasaDefecto, idCart, listadoLocal } = opciones;
  const q = cantidadAgregada(p.cantidad);
  const especial = numeroOCero(p.ivaPorcentaje);
  const tasa = (especial > 0 ? especial : tasaDefecto) / 100;
  const precio = numeroOCero(p.precio);
  return {
    idCart,
    idPromocion: idPromocionDe(p, listadoLocal),
    codigo: cleanString(p.codigo),
    titulo: cleanString(p.nombre),
    obs: cleanString(p.descripcion) ?? '',
    precio,
    precioAux: precio,
    descuento: 0,
    cantidad: q,
    iva: p.iva,
    ivaPorcentaje: sinTasaDefecto(p.ivaPorcentaje, tasaDefecto),
    ivaTotal: p.iva === 'true' ? roundNum(q * precio * tasa, 2) : 0,
    ice: p.ice ?? '',
    iceMonto: 0,
    excentoIva: p.excentoIva,
    subsidio: p.subsidio as LineaPedido['subsidio'],
    codigoAuxiliar: p.codigoAuxiliar,
    preciosAdicionales: p.preciosAdicionales,
    total: roundNum(q * precio, 2),
  };
}
