/**
 * The payment split of a document: the five SRI payment forms, which draft list an opener
 * edits, the amounts a list opens with, the sum check in exact decimals and the list written
 * back. Pure: the lists and the total come in as arguments.
 */
import { TipoPago } from '../../../domain/document-models';
import { TipoDocumentoTotales } from '../../../domain/totals';

export type CampoPago = 'efectivo' | 'tarjetacredito' | 'tarjetadebito' | 'dineroelectronico' | 'otros';

export interface FormaPago {
  id: string;
  campo: CampoPago;
  /** Shown on the page. */
  etiqueta: string;
  /** Stored and sent with the document: no accents. */
  nombre: string;
}

/** In the order the page shows them and writes them. */
export const FORMAS_PAGO: readonly FormaPago[] = [
  { id: '01', campo: 'efectivo', etiqueta: 'Efectivo', nombre: 'Efectivo' },
  { id: '19', campo: 'tarjetacredito', etiqueta: 'Tarjeta de crédito', nombre: 'Tarjeta de credito' },
  { id: '16', campo: 'tarjetadebito', etiqueta: 'Tarjeta de débito', nombre: 'Tarjeta de debito' },
  { id: '17', campo: 'dineroelectronico', etiqueta: 'Dinero Electrónico', nombre: 'Dinero electronico' },
  { id: '20', campo: 'otros', etiqueta: 'Otros', nombre: 'Otros' },
];

export type Montos = Record<CampoPago, number | string | null>;

/** The draft list of each document kind that carries payment forms. */
export type ListaPago = 'tipoPagoList' | 'tipoPagoListND' | 'tipoPagoListLiq';

export interface DestinoPago {
  lista: ListaPago;
  /** The kind whose total the split must add up to. */
  tipoTotal: TipoDocumentoTotales;
}

/**
 * The list an opener edits: "nd" and "liq" their own; anything else the invoice draft's, whose
 * total is the order's while `datos` is "pedido" (the order editor shares that list).
 */
export function destinoPago(opcion: unknown, datos: unknown): DestinoPago {
  if (opcion === 'nd') return { lista: 'tipoPagoListND', tipoTotal: 'nd' };
  if (opcion === 'liq') return { lista: 'tipoPagoListLiq', tipoTotal: 'liq' };
  return { lista: 'tipoPagoList', tipoTotal: datos === 'pedido' ? 'pedido' : '' };
}

// ---- Exact decimals ----

/** m × 10^-e: a decimal amount with no binary rounding. */
interface Decimal {
  m: bigint;
  e: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * An amount as the decimal it was typed as: a number by its shortest text (10.1 is 10.1), a text
 * as written. None for empty, non-numeric or non-finite values.
 */
function decimal(valor: unknown): Decimal | null {
  if (typeof valor === 'number' && !Number.isFinite(valor)) return null;
  if (typeof valor !== 'number' && typeof valor !== 'string') return null;
  const match = DECIMAL.exec(String(valor).trim());
  if (!match) return null;
  const [, signo, entero = '', fraccion = '', exponente = '0'] = match;
  if (entero === '' && fraccion === '') return null;
  const m = BigInt(signo + (entero + fraccion || '0'));
  const e = fraccion.length - Number(exponente);
  return e >= 0 ? { m, e } : { m: m * 10n ** BigInt(-e), e: 0 };
}

const escala = (d: Decimal, e: number): bigint => d.m * 10n ** BigInt(e - d.e);

function sumar(a: Decimal, b: Decimal): Decimal {
  const e = Math.max(a.e, b.e);
  return { m: escala(a, e) + escala(b, e), e };
}

function iguales(a: Decimal, b: Decimal): boolean {
  const e = Math.max(a.e, b.e);
  return escala(a, e) === escala(b, e);
}

function aNumero(d: Decimal): number {
  const digitos = (d.m < 0n ? -d.m : d.m).toString().padStart(d.e + 1, '0');
  const texto = d.e === 0 ? digitos : `${digitos.slice(0, -d.e)}.${digitos.slice(-d.e)}`;
  return Number((d.m < 0n ? '-' : '') + texto);
}

function sumaDecimal(valores: readonly unknown[]): Decimal | null {
  let acc: Decimal = { m: 0n, e: 0 };
  for (const v of valores) {
    const d = decimal(v);
    if (!d) return null;
    acc = sumar(acc, d);
  }
  return acc;
}

/** The exact sum of the amounts; none when one of them is not a number. */
export function sumaExacta(valores: readonly unknown[]): number | null {
  const suma = sumaDecimal(valores);
  return suma ? aNumero(suma) : null;
}

// ---- The page's steps ----

export interface Apertura {
  montos: Montos;
  /** What a tick puts in its row: the list's amounts at opening, added up. */
  acum: number;
}

const montosEn = (valor: number | string | null): Montos => ({
  efectivo: valor,
  tarjetacredito: valor,
  tarjetadebito: valor,
  dineroelectronico: valor,
  otros: valor,
});

/** The amounts a list opens with, each in its code's row; a code not offered adds to the whole only. */
export function abrirMontos(lista: readonly TipoPago[]): Apertura {
  const montos = montosEn(0);
  const valores: unknown[] = [];
  for (const pago of lista) {
    const forma = FORMAS_PAGO.find((f) => f.id === pago.id);
    if (forma) montos[forma.campo] = pago.valor;
    if (decimal(pago.valor)) valores.push(pago.valor);
  }
  return { montos, acum: sumaExacta(valores) ?? 0 };
}

/** A tick: the whole amount in its row, 0 in the others. */
export function montosMarcados(campo: CampoPago, acum: number): Montos {
  return { ...montosEn(0), [campo]: acum };
}

/** The sum check: the five amounts, exactly, against the document's total; an empty row fails it. */
export function sumaIgualTotal(montos: Montos, total: number): boolean {
  const suma = sumaDecimal(FORMAS_PAGO.map((f) => montos[f.campo]));
  const t = decimal(total);
  return suma !== null && t !== null && iguales(suma, t);
}

/** The list written on acceptance: one entry per amount above 0, in the order of the table, as typed. */
export function listaAceptada(montos: Montos): TipoPago[] {
  const lista: TipoPago[] = [];
  for (const f of FORMAS_PAGO) {
    const valor = Number(montos[f.campo]);
    if (montos[f.campo] !== null && montos[f.campo] !== '' && valor > 0) lista.push({ id: f.id, nombre: f.nombre, valor });
  }
  return lista;
}
