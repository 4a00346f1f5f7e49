/**
 * The arithmetic and the write of the line editor: a line's amounts from what the form holds,
 * the special rate a choice stands for, and the accepted values written into the line. Pure:
 * the default rate and the form's values come in as arguments.
 */
import { LineaDetalle } from '../../../domain/document-models';
import { roundNum } from '../../../domain/totals';
import { numeroOCero } from '../../../data/values';

/** A field of the form: a number from a numeric input, its text, or empty. */
export type ValorCampo = number | string | null | undefined;

/** A quantity of 0 or less, or none, counts as one unit. */
export const cantidadEfectiva = (cantidad: ValorCampo): number => {
  const q = numeroOCero(cantidad);
  return q > 0 ? q : 1;
};

export interface EntradaDetalle {
  cantidad: ValorCampo;
  precio: ValorCampo;
  descuento: ValorCampo;
  /** "Incluye Iva": the price was typed with IVA. */
  incluyeIva: boolean;
  /** The line's special rate; empty for the default rate. */
  tasaEspecial: ValorCampo;
  tasaDefecto: number;
  /** The line bears IVA (`iva` "true"). */
  conIva: boolean;
}

export interface CalculoDetalle {
  cantidad: number;
  /** The unit discount that counts: 0 while the price includes IVA. */
  descuento: number;
  /** Net unit price to store. */
  precioInd: number;
  /** Net amount. */
  precioTotal: number;
  ivaTotal: number;
  /** Line total to store: net, without IVA or ICE. */
  totalTotal: number;
  /** Total shown. */
  lblTotal: number;
  /** Net unit price shown while the price includes IVA; "" otherwise. */
  lblTotalInd: string;
}

/** The rate of a line as a fraction: its special rate when above 0, else the default one. */
export function tasaLinea(tasaEspecial: ValorCampo, tasaDefecto: number): number {
  const especial = numeroOCero(tasaEspecial);
  return (especial > 0 ? especial : tasaDefecto) / 100;
}

/**
 * A line's amounts. A tax-inclusive price is split into a net unit price kept to six decimals,
 * and the total follows from that price, so 10 with IVA at 15 % twice gives 8.695652 and 17.39.
 */
export function calcularTotalDetalle(e: EntradaDetalle): CalculoDetalle {
  const q = cantidadEfectiva(e.cantidad);
  const p = numeroOCero(e.precio);
  const d = e.incluyeIva ? 0 : numeroOCero(e.descuento);
  const r = tasaLinea(e.tasaEspecial, e.tasaDefecto);
  const neto = roundNum(q * (p - d), 6);
  const base: CalculoDetalle = {
    cantidad: q,
    descuento: d,
    precioInd: p,
    precioTotal: roundNum(neto, 2),
    ivaTotal: roundNum(r * neto, 2),
    totalTotal: roundNum(neto, 2),
    lblTotal: roundNum(neto, 2),
    lblTotalInd: '',
  };
  if (!e.conIva) return { ...base, ivaTotal: 0 };
  if (!e.incluyeIva) return base;
  const precioInd = roundNum(p / (1 + r), 6);
  const a = q * precioInd;
  return {
    ...base,
    precioInd,
    precioTotal: a,
    ivaTotal: roundNum(a * r, 2),
    totalTotal: roundNum(a, 2),
    lblTotal: roundNum(a, 2),
    lblTotalInd: String(precioInd),
  };
}

/**
 * The special rate a choice of "Porcentaje Iva" stands for: none ("") for the "Automatico"
 * entry (a code of 0 or below) and for the default rate itself, else the chosen code.
 */
export function tasaElegida(valor: ValorCampo, tasaDefecto: number): string {
  const texto = valor === null || valor === undefined ? '' : String(valor).trim();
  if (texto === '') return '';
  const n = Number(texto);
  return !Number.isFinite(n) || n <= 0 || n === tasaDefecto ? '' : texto;
}

/** The rate of 5 % needs an auxiliary code from the construction-materials table. */
export const TASA_CON_CODIGO = '5';

export const necesitaCodigo = (ivaPorcentaje: string, codigoAuxiliar: string): boolean =>
  ivaPorcentaje === TASA_CON_CODIGO && codigoAuxiliar.trim() === '';

/** What the form holds when "Aceptar" is pressed. */
export interface EdicionDetalle {
  titulo: string;
  iceMonto: ValorCampo;
  ivaPorcentaje: string;
  codigoAuxiliar: string;
}

/**
 * Writes the accepted values into the very line the opener holds; every other field of the line
 * (its flags, codes, product and order fields) stays as it was. An ICE amount left empty or not
 * a number is stored as 0, so the document totals stay numbers.
 */
export function escribirLinea(linea: LineaDetalle, edicion: EdicionDetalle, calculo: CalculoDetalle): void {
  linea.titulo = edicion.titulo;
  linea.cantidad = calculo.cantidad;
  linea.cantidadAux = calculo.cantidad;
  linea.descuento = calculo.descuento;
  linea.total = roundNum(calculo.totalTotal, 2);
  linea.precio = calculo.precioInd;
  linea.precioAux = calculo.precioInd;
  linea.ivaTotal = calculo.ivaTotal;
  linea.iceMonto = numeroOCero(edicion.iceMonto);
  linea.ivaPorcentaje = edicion.ivaPorcentaje;
  linea.codigoAuxiliar = edicion.codigoAuxiliar;
}
