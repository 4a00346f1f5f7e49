import {
  EstadoTotales,
  existePorcentajeExtra,
  ListasBorrador,
  getDescuento,
  getIceTotal,
  getIva,
  getIvaEsp,
  getSubtotal,
  getSubtotalEsp,
  getTotal,
} from '../../domain/totals';
import type { FacturaDraft } from './factura-draft';

/** The figures the totals block shows, as last computed. */
export interface Totales {
  subtotal12: number;
  subtotal0: number;
  subtotalEsp: number;
  descuento: number;
  iceTotal: number;
  iva: number;
  ivaEsp: number;
  total: number;
}

function listasDe(cartList: ListasBorrador['cartList']): ListasBorrador {
  return { cartList, notaCreditoDetalleList: [], notaDebitoDetalleList: [], liquidacionDetalleList: [], compraDetalleList: [], pedidosList: [] };
}

/** The special rate the lines carry: that of the first with one, "" for none. */
export function tasaEspecialDe(cartList: ListasBorrador['cartList']): string {
  return existePorcentajeExtra('', listasDe(cartList));
}

/**
 * The figures of an invoice or proforma from one reading of its lines and tip, at the default
 * rate (key `ivaDefecto`) and the document's special rate.
 */
export function totalesFactura(
  b: Pick<FacturaDraft, 'cartList' | 'propinaTotal'>,
  ivaDefecto: string | null | undefined,
  ivaActualExtra: string,
): Totales {
  const listas = listasDe(b.cartList);
  const estado: EstadoTotales = { listas, ivaDefecto, ivaActualExtra, propinaTotal: b.propinaTotal };
  return {
    subtotal12: getSubtotal('true', '', estado),
    subtotal0: getSubtotal('false', '', estado),
    subtotalEsp: getSubtotalEsp('', estado),
    descuento: getDescuento('', listas),
    iceTotal: getIceTotal('', listas),
    iva: getIva('', estado),
    ivaEsp: getIvaEsp('', estado),
    total: getTotal('', estado),
  };
}
