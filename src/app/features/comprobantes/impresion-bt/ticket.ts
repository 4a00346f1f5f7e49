/**
 * The roll-paper ticket of an invoice or receipt as one ESC/POS text, 32 columns wide. Pure:
 * the record and the issuer's keys in, the text out.
 */
import { roundNum } from '../../../domain/totals';
import { numeroOCero } from '../../../data/values';

/** The issuer keys of the ticket head, as the key-value store holds them (null when absent). */
export interface EmisorTicket {
  nomComercial: string | null;
  nombres: string | null;
  ruc: string | null;
  telefono: string | null;
}

/** What the ticket reads of a line; stored payloads may hold the amounts as text. */
export interface LineaTicket {
  titulo?: unknown;
  cantidad?: unknown;
  precio?: unknown;
  total?: unknown;
  ivaTotal?: unknown;
  descuento?: unknown;
}

/** What the ticket reads of the record. */
export interface RegistroTicket {
  nombres?: unknown;
  direccion?: unknown;
  ruc?: unknown;
  fecha?: unknown;
  detalle?: unknown;
  ivaActual?: unknown;
  total?: unknown;
  infoAdicional?: unknown;
  claveAcceso?: unknown;
}

const ESC = '\x1b';
const LF = '\n';
const INICIAR = ESC + '@';
const CENTRO = ESC + 'a\x01';
const IZQUIERDA = ESC + 'a\x00';
const DERECHA = ESC + 'a\x02';
const DOBLE_ANCHO = ESC + '!\x20';
const NORMAL = ESC + '!\x00';
const FUENTE_B = ESC + '!\x01';
const ENFASIS = ESC + 'E\x01';
const DIVISOR = '-'.repeat(32);
export const CABECERA_COLUMNAS = 'Cant  Descripcion     P/U  Total';
export const DESPEDIDA = '***GRACIAS POR PREFERIRNOS***';
const ANCHO_TITULO = 15;

/** A value as the record holds it: a number in its shortest form, a text unchanged, nothing as ''. */
function comoEsta(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '';
}

const noVacio = (v: unknown): boolean => comoEsta(v) !== '';

const suma = (lineas: readonly LineaTicket[], valor: (l: LineaTicket) => number): string =>
  String(
    roundNum(
      lineas.reduce((acc, l) => acc + valor(l), 0),
      2,
    ),
  );

/**
 * The title in pieces of at most 15 units; a line break ends a piece and is left out. Empty
 * pieces (a break right after a full piece, two breaks) make no row.
 */
function piezasTitulo(titulo: string): string[] {
  const piezas: string[] = [];
  for (const parte of titulo.split(/\r\n|\r|\n/)) {
    for (let i = 0; i < parte.length; i += ANCHO_TITULO) piezas.push(parte.slice(i, i + ANCHO_TITULO));
  }
  return piezas;
}

/** The rows of one line. */
export function filasLinea(linea: LineaTicket): string {
  const q = comoEsta(linea.cantidad);
  const p = comoEsta(linea.precio);
  const t = comoEsta(linea.total);
  const titulo = comoEsta(linea.titulo);
  const piezas = piezasTitulo(titulo);
  const conSalto = /[\r\n]/.test(titulo);
  if ((!conSalto && titulo.length <= ANCHO_TITULO) || piezas.length === 0) {
    const unico = conSalto ? '' : titulo;
    return q + ' '.repeat(5) + unico.padEnd(ANCHO_TITULO, ' ') + p + '  ' + t + LF;
  }
  const [primera, ...resto] = piezas;
  return q + ' '.repeat(5) + primera + ' ' + p + '  ' + t + LF + resto.map((pieza) => ' '.repeat(6) + pieza + LF).join('');
}

/** The whole ticket text. */
export function construirTicket(registro: RegistroTicket, emisor: EmisorTicket): string {
  const lineas = (Array.isArray(registro.detalle) ? registro.detalle : []).filter((l): l is LineaTicket => typeof l === 'object' && l !== null);
  const nombreEmisor = noVacio(emisor.nomComercial) ? comoEsta(emisor.nomComercial) : comoEsta(emisor.nombres);
  const subtotal = suma(lineas, (l) => numeroOCero(l.total));
  const descuento = suma(lineas, (l) => numeroOCero(l.descuento) * numeroOCero(l.cantidad));
  const iva = suma(lineas, (l) => numeroOCero(l.ivaTotal));
  let t = '';
  t += INICIAR + CENTRO + DOBLE_ANCHO;
  t += nombreEmisor + LF;
  t += NORMAL;
  t += 'RUC: ' + comoEsta(emisor.ruc) + LF;
  t += 'Telefono: ' + comoEsta(emisor.telefono) + LF;
  t += DIVISOR + LF;
  t += IZQUIERDA;
  t += 'Sr(a): ' + comoEsta(registro.nombres) + LF;
  t += 'Direccion: ' + comoEsta(registro.direccion) + LF;
  t += 'RUC/CI: ' + comoEsta(registro.ruc) + LF;
  t += 'Fecha: ' + comoEsta(registro.fecha) + LF;
  t += IZQUIERDA + ENFASIS;
  t += CABECERA_COLUMNAS + LF;
  t += NORMAL;
  t += lineas.map(filasLinea).join('');
  t += DERECHA;
  t += 'Subtotal: ' + subtotal + LF;
  t += 'Descuento: ' + descuento + LF;
  t += 'Iva ' + comoEsta(registro.ivaActual) + '%: ' + iva + LF;
  t += 'Total: ' + comoEsta(registro.total) + LF;
  t += IZQUIERDA;
  t += DIVISOR + LF;
  if (noVacio(registro.infoAdicional)) t += comoEsta(registro.infoAdicional) + LF + DIVISOR + LF;
  if (noVacio(registro.claveAcceso)) {
    const clave = comoEsta(registro.claveAcceso);
    t += 'Comprobante Electronico Nro: ' + LF;
    t += clave.substring(24, 27) + '-' + clave.substring(27, 30) + '-' + clave.substring(30, 39) + LF;
    t += 'Clave Acceso' + LF;
    t += FUENTE_B + clave + LF + DIVISOR + LF;
  }
  t += NORMAL + CENTRO;
  t += DESPEDIDA + LF + LF;
  return t;
}
