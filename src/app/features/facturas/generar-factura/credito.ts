/**
 * The credit term of an invoice: what the credit modal hands back, what the page keeps and the
 * one record the save stores. Pure.
 */
import { CONSUMIDOR_FINAL } from '../../../domain/codes';
import { CreditoPago, TipoPago } from '../../../domain/document-models';

export const TEXTO_PLAZO_INVALIDO = 'El plazo ingresado es invalido';

/** The units of the term, in screen order. */
export const UNIDADES_PLAZO: readonly { valor: string; etiqueta: string }[] = [
  { valor: 'ninguno', etiqueta: 'Ninguno' },
  { valor: 'dias', etiqueta: 'Dias' },
  { valor: 'meses', etiqueta: 'Meses' },
  { valor: 'anos', etiqueta: 'Años' },
];

/** What the credit modal hands back. */
export interface ResultadoCredito {
  plazo: number;
  tiempo: string;
  idTipo: string;
  valor: number | string;
}

/** The page's credit state, as the credit modal leaves it. */
export interface EstadoCredito {
  plazo: number;
  tiempo: string;
  idCredito: string;
  valorCredito?: number | string;
}

export const SIN_CREDITO: EstadoCredito = { plazo: 0, tiempo: 'ninguno', idCredito: '' };

/** The term as typed: a number above 0, else null (empty, 0, negative or no number). */
export function plazoDe(valor: unknown): number | null {
  const texto = typeof valor === 'string' ? valor.trim() : valor;
  if (texto === '' || texto === null || texto === undefined) return null;
  const n = Number(texto);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The term the modal starts from: the one passed, 1 for none. */
export function plazoInicial(valor: unknown): number {
  return plazoDe(valor) ?? 1;
}

/** The first payment form, the one the credit stands on; none for an empty list. */
export function primerPago(pagos: unknown): TipoPago | undefined {
  const p: unknown = Array.isArray(pagos) ? pagos[0] : undefined;
  return p && typeof p === 'object' ? (p as TipoPago) : undefined;
}

/** The modal's result as the page keeps it: "ninguno" is no credit at all. */
export function estadoDeResultado(r: ResultadoCredito): EstadoCredito {
  if (r.tiempo === 'ninguno') return { ...SIN_CREDITO };
  return { plazo: r.plazo, tiempo: r.tiempo, idCredito: r.idTipo, valorCredito: r.valor };
}

/** Whether the page offers and shows a credit for this buyer. */
export function creditoDisponible(nombres: string, ruc: string): boolean {
  return nombres !== CONSUMIDOR_FINAL.nombres && ruc !== '';
}

/**
 * The one credit term a saved invoice carries. Code and amount are those of the first payment
 * form at the save, since every recompute puts the split back to one cash entry. Without a
 * credit, or for the final consumer, the no-credit record, whose amount is left out.
 */
export function creditoDe(c: EstadoCredito, nombres: string, pagos: readonly TipoPago[]): CreditoPago {
  if (c.tiempo === 'ninguno' || !(c.plazo > 0) || nombres === CONSUMIDOR_FINAL.nombres) {
    return { idTipo: '', tiempo: 'ninguno', plazo: 0 };
  }
  const pago = primerPago(pagos);
  return { idTipo: pago ? String(pago.id) : '', tiempo: c.tiempo, plazo: c.plazo, valor: pago?.valor ?? 0 };
}
