import { CodigoAuxiliarIva, cleanString, etiquetaCodigoIva5 } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { roundNum } from '../../../domain/totals';
import { IdServidor } from '../../../data/ids';
import { LineaPedido } from '../pedidos.models';
import { numeroOCero } from '../../../data/values';

/**
 * The counts of an order being invoiced, computed from their sources each time: what the server
 * listed as invoiced, what the phone's invoices the listing cannot hold yet took, and what the
 * invoice being composed holds. The listed records are never written; the page shows copies.
 */

export const TEXTO_MAS_DE_LO_PENDIENTE = 'No se puede facturar mas de lo pendiente';
export const TEXTO_CANTIDAD_INVALIDA = 'Ingrese una cantidad mayor a 0';

/** Quantities may carry decimals; the sums must not drift. */
const r = (x: number): number => roundNum(x, 6);

const clave = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Where the invoiced quantity of each order line comes from. */
export interface FuentesPedido {
  idPedido: IdServidor;
  /** The order's lines as the server listed them. */
  listadas: readonly LineaPedido[];
  /** What the phone's invoices that the listing cannot include took, by order line. */
  enTelefono: ReadonlyMap<string, number>;
  /** The invoice being composed. */
  cart: readonly LineaDetalle[];
}

/** What a list of lines holds of this order, by order line. */
export function cantidadesDelPedido(idPedido: IdServidor, lineas: readonly LineaDetalle[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const c of lineas) {
    if (clave(c.idPedido) !== clave(idPedido) || c.idItemPedido === undefined) continue;
    const k = clave(c.idItemPedido);
    m.set(k, r((m.get(k) ?? 0) + Math.max(0, numeroOCero(c.cantidad))));
  }
  return m;
}

/**
 * Each order line as a copy with its counts: `facturado` the listed quantity (absent or empty is
 * 0) plus the phone's and the cart's, `pendiente` the rest of the ordered quantity. Neither goes
 * below 0, even when the server lists more invoiced than ordered. `facturar` is what each line's
 * field holds, by order line.
 */
export function cuentasPedido(f: FuentesPedido, facturar: ReadonlyMap<string, unknown> = new Map()): LineaPedido[] {
  const enCarrito = cantidadesDelPedido(f.idPedido, f.cart);
  return f.listadas.map((l) => {
    const k = clave(l.idCart);
    const facturado = r(Math.max(0, numeroOCero(l.facturado) + (f.enTelefono.get(k) ?? 0) + (enCarrito.get(k) ?? 0)));
    const copia: LineaPedido = { ...l, facturado, pendiente: r(Math.max(0, numeroOCero(l.cantidad) - facturado)) };
    if (facturar.has(k)) copia['facturar'] = facturar.get(k);
    return copia;
  });
}

/** Cart ids come from the clock; none repeats, also among the ones taken in one loop. */
export function idLibre(ahora: number, usados: Set<number>): number {
  let id = ahora;
  while (usados.has(id)) id++;
  usados.add(id);
  return id;
}

export function lineaDeCarrito(idPedido: IdServidor, l: LineaPedido, cantidad: number, idCart: number): LineaDetalle {
  const precio = numeroOCero(l.precio);
  return {
    idCart,
    idPedido,
    idItemPedido: l.idCart,
    pendiente: l.pendiente,
    facturado: l.facturado,
    idPromocion: l.idPromocion,
    codigo: cleanString(l.codigo),
    titulo: cleanString(l.titulo),
    precio: l.precio,
    descuento: 0,
    cantidad,
    iva: l.iva,
    ivaPorcentaje: l.ivaPorcentaje,
    ice: l.ice,
    excentoIva: l.excentoIva,
    subsidio: l.subsidio,
    codigoAuxiliar: l.codigoAuxiliar,
    preciosAdicionales: l.preciosAdicionales,
    ivaTotal: 0,
    iceMonto: 0,
    total: roundNum(cantidad * precio, 2),
  };
}

const deEsteItem = (c: LineaDetalle, l: LineaPedido): boolean => clave(c.idItemPedido) === clave(l.idCart);

/** The cart lines of this order carry the counts of their order line as they now stand. */
function conCuentas(f: FuentesPedido, cart: readonly LineaDetalle[]): LineaDetalle[] {
  const lineas = cuentasPedido({ ...f, cart });
  return cart.map((c) => {
    if (clave(c.idPedido) !== clave(f.idPedido)) return c;
    const l = lineas.find((x) => deEsteItem(c, x));
    return l ? { ...c, pendiente: l.pendiente, facturado: l.facturado } : c;
  });
}

/**
 * The whole pending order as a new cart, whatever the cart held: one line per order line with
 * something pending. `facturar` is then each line's pending quantity.
 */
export function agregarTodo(f: FuentesPedido, ahora: number): { cart: LineaDetalle[]; facturar: Map<string, number> } {
  const usados = new Set<number>();
  const cart: LineaDetalle[] = [];
  const facturar = new Map<string, number>();
  for (const l of cuentasPedido({ ...f, cart: [] })) {
    const q = numeroOCero(l.pendiente);
    facturar.set(clave(l.idCart), q);
    if (q > 0) cart.push(lineaDeCarrito(f.idPedido, l, q, idLibre(ahora, usados)));
  }
  return { cart: conCuentas(f, cart), facturar };
}

export type Rechazo = typeof TEXTO_MAS_DE_LO_PENDIENTE | typeof TEXTO_CANTIDAD_INVALIDA;

/** Why a quantity cannot be added, or null when it can. */
export function rechazoCantidad(facturar: unknown, pendiente: unknown): Rechazo | null {
  const p = numeroOCero(pendiente);
  if (!(p > 0)) return TEXTO_MAS_DE_LO_PENDIENTE;
  const q = typeof facturar === 'string' && facturar.trim() === '' ? NaN : Number(facturar);
  if (!Number.isFinite(q) || q <= 0) return TEXTO_CANTIDAD_INVALIDA;
  return r(p - q) < 0 ? TEXTO_MAS_DE_LO_PENDIENTE : null;
}

/**
 * Adds q of one order line (as `cuentasPedido` gave it): to the cart line it already has, or as
 * a new one. `nueva` says a line was appended. The caller has checked q with `rechazoCantidad`.
 */
export function agregarLinea(f: FuentesPedido, l: LineaPedido, q: number, ahora: number): { cart: LineaDetalle[]; nueva: boolean } {
  const i = f.cart.findIndex((c) => deEsteItem(c, l));
  if (i >= 0) {
    const c = f.cart[i];
    const cantidad = r(numeroOCero(c.cantidad) + q);
    const cart = f.cart.map((x, j) => (j === i ? { ...c, cantidad, total: roundNum(cantidad * numeroOCero(c.precio), 2) } : x));
    return { cart: conCuentas(f, cart), nueva: false };
  }
  const usados = new Set(f.cart.map((c) => Number(c.idCart)));
  const nueva = lineaDeCarrito(f.idPedido, l, q, idLibre(ahora, usados));
  return { cart: conCuentas(f, [...f.cart, nueva]), nueva: true };
}

/** The cart without that very line; the other lines of the order take the counts that follow. */
export function quitarLinea(f: FuentesPedido, linea: LineaDetalle): LineaDetalle[] {
  return conCuentas(
    f,
    f.cart.filter((c) => c !== linea),
  );
}

export function pendientes(lineas: readonly LineaPedido[]): number {
  return r(lineas.reduce((s, l) => s + numeroOCero(l.pendiente), 0));
}

/** The blocks shown: titles containing the search text, in any case. */
export function filtrarLineas(lineas: readonly LineaPedido[], texto: string, ocultarFacturados: boolean): LineaPedido[] {
  const t = texto.trim().toLowerCase();
  return lineas.filter(
    (l) =>
      (!ocultarFacturados || numeroOCero(l.pendiente) >= 1) &&
      (t === '' ||
        String(l.titulo ?? '')
          .toLowerCase()
          .includes(t)),
  );
}

/** The badge of a 5 % line: "Sin código" without a code, else its code's badge (`etiquetaCodigoIva5`). */
export function badgeCodigo(codigo: string | null | undefined, tabla: readonly CodigoAuxiliarIva[]): string {
  return codigo ? etiquetaCodigoIva5(codigo, tabla) : 'Sin código';
}
