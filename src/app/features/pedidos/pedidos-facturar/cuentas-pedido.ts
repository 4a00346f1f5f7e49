import { cleanString } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { roundNum } from '../../../domain/totals';
import { IdServidor } from '../../../data/ids';
import { LineaPedido } from '../pedidos.models';

/**
 * The counts of an order being invoiced: per order line what is invoiced (`facturado`), what is
 * still pending (`pendiente`) and what its add button moves (`facturar`), written on the order's
 * own line records; and the cart lines made from them.
 */

export const TEXTO_MAS_DE_LO_PENDIENTE = 'No se puede facturar mas de lo pendiente';
export const TEXTO_CANTIDAD_INVALIDA = 'Ingrese una cantidad mayor a 0';

/** Quantities may carry decimals; the sums must not drift. */
const r = (x: number): number => roundNum(x, 6);

function numero(v: unknown): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : 0;
}

const clave = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Neither count goes below 0, even when the server lists more invoiced than ordered. */
function fijarFacturado(l: LineaPedido, facturado: number): void {
  const f = r(Math.max(0, facturado));
  l.facturado = f;
  l.pendiente = r(Math.max(0, numero(l.cantidad) - f));
}

/**
 * Opening: the listed `facturado` (absent or empty is 0), plus what the phone invoiced that the
 * listing cannot include yet, by order line.
 */
export function prepararLineas(lineas: readonly LineaPedido[], yaFacturado: ReadonlyMap<string, number> = new Map()): void {
  for (const l of lineas) fijarFacturado(l, numero(l.facturado) + (yaFacturado.get(clave(l.idCart)) ?? 0));
}

/** Cart ids come from the clock; none repeats, also among the ones taken in one loop. */
export function idLibre(ahora: number, usados: Set<number>): number {
  let id = ahora;
  while (usados.has(id)) id++;
  usados.add(id);
  return id;
}

export function lineaDeCarrito(idPedido: IdServidor, l: LineaPedido, cantidad: number, idCart: number): LineaDetalle {
  const precio = numero(l.precio);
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

/** The whole pending order as a new cart; each line's `facturar` becomes its pending quantity. */
export function agregarTodo(idPedido: IdServidor, lineas: readonly LineaPedido[], ahora: number): LineaDetalle[] {
  const usados = new Set<number>();
  const cart: LineaDetalle[] = [];
  for (const l of lineas) {
    const q = numero(l.pendiente);
    l['facturar'] = q;
    if (q <= 0) continue;
    fijarFacturado(l, numero(l.facturado) + q);
    cart.push(lineaDeCarrito(idPedido, l, q, idLibre(ahora, usados)));
  }
  return cart;
}

export type Rechazo = typeof TEXTO_MAS_DE_LO_PENDIENTE | typeof TEXTO_CANTIDAD_INVALIDA;

/** Why a quantity cannot be added, or null when it can. */
export function rechazoCantidad(facturar: unknown, pendiente: unknown): Rechazo | null {
  const p = numero(pendiente);
  if (!(p > 0)) return TEXTO_MAS_DE_LO_PENDIENTE;
  const q = typeof facturar === 'string' && facturar.trim() === '' ? NaN : Number(facturar);
  if (!Number.isFinite(q) || q <= 0) return TEXTO_CANTIDAD_INVALIDA;
  return r(p - q) < 0 ? TEXTO_MAS_DE_LO_PENDIENTE : null;
}

/**
 * Adds q of one order line: to the cart line it already has, or as a new one. `nueva` says a line
 * was appended. The caller has checked q with `rechazoCantidad`.
 */
export function agregarLinea(
  idPedido: IdServidor,
  l: LineaPedido,
  q: number,
  cart: readonly LineaDetalle[],
  ahora: number,
): { cart: LineaDetalle[]; nueva: boolean } {
  fijarFacturado(l, numero(l.facturado) + q);
  const existente = cart.find((c) => deEsteItem(c, l));
  if (existente) {
    existente.cantidad = r(numero(existente.cantidad) + q);
    existente.total = roundNum(numero(existente.cantidad) * numero(existente.precio), 2);
    for (const c of cart) if (deEsteItem(c, l)) Object.assign(c, { pendiente: l.pendiente, facturado: l.facturado });
    return { cart: [...cart], nueva: false };
  }
  const usados = new Set(cart.map((c) => Number(c.idCart)));
  return { cart: [...cart, lineaDeCarrito(idPedido, l, q, idLibre(ahora, usados))], nueva: true };
}

/** What a list of lines holds of this order, by order line. */
export function cantidadesDelPedido(idPedido: IdServidor, lineas: readonly LineaDetalle[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const c of lineas) {
    if (clave(c.idPedido) !== clave(idPedido) || c.idItemPedido === undefined) continue;
    const k = clave(c.idItemPedido);
    m.set(k, r((m.get(k) ?? 0) + Math.max(0, numero(c.cantidad))));
  }
  return m;
}

/** Gives back to the order lines what these cart lines held. */
export function devolver(idPedido: IdServidor, lineas: readonly LineaPedido[], cart: readonly LineaDetalle[]): void {
  const m = cantidadesDelPedido(idPedido, cart);
  for (const l of lineas) {
    const q = m.get(clave(l.idCart));
    if (q) fijarFacturado(l, numero(l.facturado) - q);
  }
}

/**
 * After the invoice page returns: what was moved into the cart before it opened goes back, and
 * what now counts comes instead (the saved lines after a save, else what the cart still holds).
 */
export function recontar(
  idPedido: IdServidor,
  lineas: readonly LineaPedido[],
  movido: readonly LineaDetalle[],
  cuenta: readonly LineaDetalle[],
): void {
  devolver(idPedido, lineas, movido);
  const m = cantidadesDelPedido(idPedido, cuenta);
  for (const l of lineas) {
    const q = m.get(clave(l.idCart));
    if (q) fijarFacturado(l, numero(l.facturado) + q);
  }
}

export function pendientes(lineas: readonly LineaPedido[]): number {
  return r(lineas.reduce((s, l) => s + numero(l.pendiente), 0));
}

/** The blocks shown: titles containing the search text, in any case. */
export function filtrarLineas(lineas: readonly LineaPedido[], texto: string, ocultarFacturados: boolean): LineaPedido[] {
  const t = texto.trim().toLowerCase();
  return lineas.filter(
    (l) =>
      (!ocultarFacturados || numero(l.pendiente) >= 1) &&
      (t === '' ||
        String(l.titulo ?? '')
          .toLowerCase()
          .includes(t)),
  );
}

/** The badge of a 5 % line: "Sin código" without a code, the first three words of its name, or nothing for a code the table does not list. */
export function badgeCodigo(codigo: string | null | undefined, tabla: readonly { codigo: string; desc: string }[]): string {
  if (!codigo) return 'Sin código';
  const fila = tabla.find((c) => c.codigo === codigo);
  return fila ? fila.desc.split(' ').slice(0, 3).join(' ') : '';
}
