/**
 * Rounding and the money figures of a document: subtotals by IVA class, IVA at the default and
 * the special rate, ICE, discount and total. Pure: the lines, the rates and the tip come in as
 * arguments.
 */
import { LineaDetalle } from './document-models';
import { numeroDe } from './numero';

/** The draft line lists, one per document kind. */
export interface ListasBorrador {
  cartList: readonly LineaDetalle[];
  notaCreditoDetalleList: readonly LineaDetalle[];
  notaDebitoDetalleList: readonly LineaDetalle[];
  liquidacionDetalleList: readonly LineaDetalle[];
  compraDetalleList: readonly LineaDetalle[];
  pedidosList: readonly LineaDetalle[];
}

/** "" is the invoice or proforma cart. */
export type TipoDocumentoTotales = '' | 'nc' | 'nd' | 'liq' | 'compra' | 'pedido';

/** A kind of draft, or the lines of a stored document or order. */
export type LineasOTipo = TipoDocumentoTotales | readonly LineaDetalle[];

/** What the totals read besides the lines. */
export interface EstadoTotales {
  listas: ListasBorrador;
  /** Key `ivaDefecto`: the default rate as text. */
  ivaDefecto: string | null | undefined;
  /** The document's special rate as text, "" for none. */
  ivaActualExtra: string;
  /** Tip amount of the invoice being composed; only the cart's total carries it. */
  propinaTotal: number;
}

const LISTA_DE_TIPO: Readonly<Record<TipoDocumentoTotales, keyof ListasBorrador>> = {
  '': 'cartList',
  nc: 'notaCreditoDetalleList',
  nd: 'notaDebitoDetalleList',
  liq: 'liquidacionDetalleList',
  compra: 'compraDetalleList',
  pedido: 'pedidosList',
};

const TASA_IVA_INICIAL = '15';

/**
 * A number or numeric text as a number; anything else counts as 0, so one bad field cannot turn a
 * whole document total into NaN.
 */
function aNumero(valor: unknown): number {
  return numeroDe(valor) ?? 0;
}

/**
 * x rounded to n decimals. The product is nudged by one unit in the last place of 1 before
 * rounding, so a decimal half stored a hair below its binary value (1.005 × 100) still goes up;
 * Math.round takes exact halves upward, and the nudge moves negative halves away from zero.
 */
export function roundNum(x: number | string, n = 0): number {
  const p = Math.pow(10, n);
  // + 0 turns a rounded -0 into 0.
  return Math.round(aNumero(x) * p * (1 + Number.EPSILON)) / p + 0;
}

const round2 = (x: number): number => roundNum(x, 2);

/** The lines of a kind of draft, or the given lines. */
export function lineasDe(tipo: LineasOTipo | undefined, listas: ListasBorrador): readonly LineaDetalle[] {
  if (typeof tipo !== 'string' && tipo !== undefined) return tipo;
  const campo = LISTA_DE_TIPO[tipo ?? ''];
  return campo ? listas[campo] : [];
}

const esCarrito = (tipo: LineasOTipo | undefined): boolean => tipo === undefined || tipo === '';

// Line classes. Exempt lines fall in neither the default-rate nor the 0 % subtotal.
const exenta = (l: LineaDetalle): boolean => l.excentoIva === 'true';
const conIva = (l: LineaDetalle): boolean => l.iva === 'true';
const tasaEspecial = (l: LineaDetalle): boolean => conIva(l) && aNumero(l.ivaPorcentaje) > 0;
const tasaDefecto = (l: LineaDetalle): boolean => conIva(l) && !(aNumero(l.ivaPorcentaje) > 0);

const suma = (lineas: readonly LineaDetalle[], valor: (l: LineaDetalle) => number): number => lineas.reduce((acc, l) => acc + valor(l), 0);

const sumaTotales = (lineas: readonly LineaDetalle[], clase: (l: LineaDetalle) => boolean): number =>
  suma(lineas, (l) => (clase(l) ? aNumero(l.total) : 0));

/** Taxable base from quantity and net unit price, not from the line totals; ICE is not part of it. */
const baseImponible = (lineas: readonly LineaDetalle[], clase: (l: LineaDetalle) => boolean): number =>
  suma(lineas, (l) => (clase(l) ? aNumero(l.cantidad) * (aNumero(l.precio) - aNumero(l.descuento)) : 0));

/** Default-rate subtotal for the flag "true", 0 % subtotal for any other flag. */
export function getSubtotal(flag: string | boolean, tipo: LineasOTipo | undefined, estado: EstadoTotales): number {
  const clase = String(flag) === 'true' ? tasaDefecto : (l: LineaDetalle) => !conIva(l);
  return round2(sumaTotales(lineasDe(tipo, estado.listas), (l) => !exenta(l) && clase(l)));
}

/** Subtotal of the lines taxed at a special rate, whatever the rate. */
export function getSubtotalEsp(tipo: LineasOTipo | undefined, estado: EstadoTotales): number {
  return round2(sumaTotales(lineasDe(tipo, estado.listas), tasaEspecial));
}

/** Subtotal of the cart's exempt lines. */
export function getSubtotalExcento(estado: EstadoTotales): number {
  return round2(sumaTotales(estado.listas.cartList, exenta));
}

/**
 * IVA at the default rate. A taxed line whose special rate is not above 0 (as "0") is taxed at the
 * default rate, as its subtotal says.
 */
export function getIva(tipo: LineasOTipo | undefined, estado: EstadoTotales): number {
  const base = baseImponible(lineasDe(tipo, estado.listas), tasaDefecto);
  return round2((base * obtenerPorcentajeIva(estado.ivaDefecto)) / 100);
}

/** IVA of the special-rate lines at the document's special rate as last set; 0 while none is set. */
export function getIvaEsp(tipo: LineasOTipo | undefined, estado: EstadoTotales): number {
  const tasa = aNumero(estado.ivaActualExtra);
  if (!(tasa > 0)) return 0;
  return round2((baseImponible(lineasDe(tipo, estado.listas), tasaEspecial) * tasa) / 100);
}

/**
 * The document's special rate: that of the first line with one, as stored on the line; "" for
 * none. A document carries one special rate, so later lines are taxed at this one too.
 */
export function existePorcentajeExtra(tipo: LineasOTipo | undefined, listas: ListasBorrador): string {
  const linea = lineasDe(tipo, listas).find((l) => aNumero(l.ivaPorcentaje) > 0);
  return linea ? String(linea.ivaPorcentaje) : '';
}

/** ICE of the cart ("") or of the given lines; an empty or non-numeric amount adds nothing. */
export function getIceTotal(tipo: '' | readonly LineaDetalle[] | undefined, listas: ListasBorrador): number {
  return round2(suma(lineasDe(tipo, listas), (l) => aNumero(l.iceMonto)));
}

/** Discount of the cart ("") or of the given lines: unit discount × quantity. */
export function getDescuento(tipo: '' | readonly LineaDetalle[] | undefined, listas: ListasBorrador): number {
  return round2(suma(lineasDe(tipo, listas), (l) => aNumero(l.descuento) * aNumero(l.cantidad)));
}

/** Line totals + IVA + special IVA + ICE, plus the tip for the cart alone. */
export function getTotal(tipo: LineasOTipo | undefined, estado: EstadoTotales): number {
  const lineas = lineasDe(tipo, estado.listas);
  const neto = suma(lineas, (l) => aNumero(l.total));
  const propina = esCarrito(tipo) ? aNumero(estado.propinaTotal) : 0;
  return round2(neto + getIva(lineas, estado) + getIvaEsp(lineas, estado) + getIceTotal(lineas, estado.listas) + propina);
}

const SIN_BORRADORES: ListasBorrador = {
  cartList: [],
  notaCreditoDetalleList: [],
  notaDebitoDetalleList: [],
  liquidacionDetalleList: [],
  compraDetalleList: [],
  pedidosList: [],
};

/** The total of a stored document's lines, at its own special rate (that of its first line with one). */
export function totalDeLineas(lineas: readonly LineaDetalle[], ivaDefecto: string | null | undefined): number {
  const ivaActualExtra = existePorcentajeExtra(lineas, SIN_BORRADORES);
  return getTotal(lineas, { listas: SIN_BORRADORES, ivaDefecto, ivaActualExtra, propinaTotal: 0 });
}

const textoTasa = (ivaDefecto: string | null | undefined): string => (ivaDefecto ? ivaDefecto : TASA_IVA_INICIAL);

/** The default rate as a whole number ("12.5" gives 12); 15 while none is stored. */
export function obtenerPorcentajeIva(ivaDefecto: string | null | undefined): number {
  const n = parseInt(textoTasa(ivaDefecto), 10);
  return Number.isFinite(n) ? n : Number(TASA_IVA_INICIAL);
}

/** The default rate as a decimal number; 15 while none is stored. */
export function getIvaPorcentaje(ivaDefecto: string | null | undefined): number {
  const n = parseFloat(textoTasa(ivaDefecto));
  return Number.isFinite(n) ? n : Number(TASA_IVA_INICIAL);
}

/** The stored tip percentage text (key `propina`), "0" while none is stored. */
export function getPropina(propina: string | null | undefined): string {
  return propina ?? '0';
}

/** The quantity, or 1 when it is not a number or not above 0. */
export function validCantidad<T extends number | string>(cantidad: T | null | undefined): T | 1 {
  if (cantidad === null || cantidad === undefined) return 1;
  const n = typeof cantidad === 'number' ? cantidad : cantidad.trim() === '' ? NaN : Number(cantidad);
  return Number.isFinite(n) && n > 0 ? cantidad : 1;
}
