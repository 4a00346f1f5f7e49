/**
 * Lists of the phone's own tables: filters, paging and the records they deliver.
 *
 * Table and column names come only from fixed maps (the document kinds' search fields and the
 * callers' own texts); a filter naming anything else is refused before a statement is issued.
 * Every value is bound.
 */
import { SqlRow, SqlStatement, SqlValue } from '../platform/sqlite';
import { StoredKind } from './stored-kind';
import { FiltroLista } from './filtro-lista';
import { LocalDatabase } from './local-db';
import { enteroNoNegativo, isRecord, textoOVacio } from './values';
import { obtenerNumeroComprobante } from '../domain/codes';

/** Result of the count operations. */
export type Conteo = [{ conteo: number }];

/** Fields every stored guide, note and settlement record carries. */
export interface ComprobanteLocal {
  id: number;
  fecha: string;
  /** Columns that hold no value read as ''. */
  estadoSri: string;
  claveAcceso: string;
  /** After the first answer, the server's id of the document. */
  mensaje: string;
  informacionAdicional: string;
  /** 15-digit number from the access key; '' without a key. */
  numero: string;
  imgFacturas: 'proforma_avatar.png';
  /** The payload text as stored. */
  datos: string;
}

/** What the saves and lists of guides, notes and settlements read of the store. `StoreData` is one. */
export interface DocumentosHost {
  readonly storage: LocalDatabase;
  timestamp(): string;
}

/** A list filter naming a table or field outside the fixed sets. */
export class FiltroNoValidoError extends Error {
  constructor(detalle: string) {
    super(`Filtro de lista no válido: ${detalle}`);
    this.name = 'FiltroNoValidoError';
  }
}

/** A WHERE clause of fixed text and its bound values. */
export interface Condicion {
  where: string;
  params: SqlValue[];
}

/**
 * "contains", for a column followed by it (`nombres ${CONTIENE}`) and bound to
 * `patronContiene(texto)`: the text matches literally, so a "%" or "_" the user typed is no
 * wildcard. Letters still match in either case, as LIKE does for unaccented ones.
 */
export const CONTIENE = `LIKE ? ESCAPE '\\'`;

/** The bound pattern of `CONTIENE`: the text between two wildcards, its own wildcards escaped. */
export function patronContiene(texto: string): string {
  return `%${texto.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

/** The searched column for a filter; null when nothing is searched. Anything unknown is refused. */
export function columnaBuscada(campos: Readonly<Record<string, string>>, campo: unknown, bus: string): string | null {
  const nombrado = campo !== undefined && campo !== null && campo !== '';
  if (nombrado && (typeof campo !== 'string' || !Object.hasOwn(campos, campo))) throw new FiltroNoValidoError(`campo ${textoOVacio(campo)}`);
  if (bus === '') return null;
  if (!nombrado) throw new FiltroNoValidoError('búsqueda sin campo');
  return campos[campo];
}

/** The search text of a list call; absent is the empty text, which matches everything. */
export function textoBusqueda(bus: unknown): string {
  return textoOVacio(bus);
}

/** The statement of one page of a document kind's table, newest first, ties broken by id. */
function paginaSql(kind: StoredKind, cond: Condicion, filtro: FiltroLista): SqlStatement {
  return {
    sql: `SELECT * FROM ${kind.table} ${cond.where} ORDER BY fecha DESC, id DESC LIMIT ? OFFSET ?`,
    params: [...cond.params, enteroNoNegativo(filtro.limite, 20), enteroNoNegativo(filtro.start, 0)],
  };
}

function conteoSql(kind: StoredKind, cond: Condicion): SqlStatement {
  return { sql: `SELECT COUNT(*) AS conteo FROM ${kind.table} ${cond.where}`, params: cond.params };
}

/** The rows of one page of a document kind's table, newest first, ties broken by id. */
export function paginaDocumentos(db: LocalDatabase, kind: StoredKind, cond: Condicion, filtro: FiltroLista): Promise<SqlRow[]> {
  const { sql, params } = paginaSql(kind, cond, filtro);
  return db.query(sql, params);
}

/**
 * Several reads in one trip to the engine, as one snapshot: a trip to the database worker costs
 * more than a small read itself. SELECTs only; each statement's rows, in order.
 */
export async function lecturas(db: LocalDatabase, statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
  return (await db.transaction(statements)).map((r) => r.rows);
}

/** One page of a document kind's table and the number of all its matching rows, in one trip. */
export async function paginaYConteoDocumentos(
  db: LocalDatabase,
  kind: StoredKind,
  cond: Condicion,
  filtro: FiltroLista,
): Promise<{ rows: SqlRow[]; total: number }> {
  const [rows, conteo] = await lecturas(db, [paginaSql(kind, cond, filtro), conteoSql(kind, cond)]);
  return { rows, total: Number(conteo[0]?.['conteo'] ?? 0) };
}

/** How many rows of a document kind's table match. */
export async function contarDocumentos(db: LocalDatabase, kind: StoredKind, cond: Condicion): Promise<number> {
  const { sql, params } = conteoSql(kind, cond);
  const rows = await db.query(sql, params);
  return Number(rows[0]?.['conteo'] ?? 0);
}

/**
 * The selection of a guide, note or settlement list: the kind's name column or the date, by
 * the filter's field. A filter for another table is refused.
 */
export function condicionLocal(kind: StoredKind, filtro: FiltroLista, bus: unknown): Condicion {
  const tipo = filtro?.tipo;
  if (tipo !== undefined && tipo !== null && tipo !== '' && tipo !== kind.table) throw new FiltroNoValidoError(`tipo ${String(tipo)}`);
  const texto = textoBusqueda(bus);
  const columna = columnaBuscada(kind.search ?? {}, filtro.campo, texto);
  return columna ? { where: `WHERE ${columna} ${CONTIENE}`, params: [patronContiene(texto)] } : { where: '', params: [] };
}

/** A stored payload read as a record. */
export type Payload = Record<string, unknown>;

/** The payload of a row; an unreadable one is logged by table and id and read as empty. */
export function leerDatos(tabla: string, row: SqlRow): Payload {
  const raw = row['datos'];
  if (raw === null || raw === undefined || raw === '') return {};
  try {
    const v: unknown = JSON.parse(String(raw));
    if (isRecord(v)) return v;
  } catch {
    // logged below
  }
  // The text itself stays out of the log: it holds the buyer's data.
  console.error(`Invalid JSON for datos: ${tabla} id ${String(row['id'])}`);
  return {};
}

/** The columns every stored guide, note and settlement record shows. */
export function comunes(r: SqlRow): ComprobanteLocal {
  const clave = textoOVacio(r['claveAcceso']);
  return {
    id: Number(r['id']),
    fecha: textoOVacio(r['fecha']),
    estadoSri: textoOVacio(r['estadoSri']),
    claveAcceso: clave,
    mensaje: textoOVacio(r['mensaje']),
    informacionAdicional: textoOVacio(r['informacionAdicional']),
    numero: obtenerNumeroComprobante(clave),
    imgFacturas: 'proforma_avatar.png',
    datos: textoOVacio(r['datos']),
  };
}

/** How a kind's rows become its list records. */
export interface ListaLocal<T> {
  kind: StoredKind;
  registro(r: SqlRow): T;
}

/** One page of a guide, note or settlement list, newest first. */
export async function listarLocal<T>(db: LocalDatabase, lista: ListaLocal<T>, filtro: FiltroLista, bus: unknown): Promise<T[]> {
  const rows = await paginaDocumentos(db, lista.kind, condicionLocal(lista.kind, filtro, bus), filtro);
  return rows.map((r) => lista.registro(r));
}

/** How many of a kind's rows match the list's filter. */
export async function conteoLocal<T>(db: LocalDatabase, lista: ListaLocal<T>, filtro: FiltroLista, bus: unknown): Promise<Conteo> {
  return [{ conteo: await contarDocumentos(db, lista.kind, condicionLocal(lista.kind, filtro, bus)) }];
}

// ---- Clients and products ----

/** A WHERE clause of fixed text over `clientes` or `inventario`, and its bound values. */
export type FiltroPagina = Condicion;

const TOTAL = '__total';

/**
 * One page of a table and the number of all matching rows. With a filter the page carries
 * the count of every match (one scan instead of two); the empty text matches every row, so
 * it needs no LIKE at all. Table, condition and order are the callers' fixed texts.
 */
export async function paginaConConteo(
  db: LocalDatabase,
  tabla: 'clientes' | 'inventario',
  filtro: FiltroPagina | null,
  orden: string,
  limite: number,
  inicio: number,
): Promise<{ rows: SqlRow[]; total: number }> {
  if (!filtro) {
    const [rows, conteo] = await lecturas(db, [
      { sql: `SELECT * FROM ${tabla} ORDER BY ${orden} LIMIT ? OFFSET ?`, params: [limite, inicio] },
      { sql: `SELECT COUNT(*) AS conteo FROM ${tabla}` },
    ]);
    return { rows, total: Number(conteo[0]?.['conteo'] ?? 0) };
  }
  const rows = await db.query(`SELECT *, COUNT(*) OVER () AS ${TOTAL} FROM ${tabla} WHERE ${filtro.where} ORDER BY ${orden} LIMIT ? OFFSET ?`, [
    ...filtro.params,
    limite,
    inicio,
  ]);
  if (rows.length === 0) {
    // A page past the last match still reports how many there are.
    const total = inicio > 0 ? await contarFilas(db, `SELECT COUNT(*) AS conteo FROM ${tabla} WHERE ${filtro.where}`, filtro.params) : 0;
    return { rows, total };
  }
  const total = Number(rows[0][TOTAL]);
  for (const r of rows) delete r[TOTAL];
  return { rows, total };
}

async function contarFilas(db: LocalDatabase, sql: string, params: SqlValue[]): Promise<number> {
  const rows = await db.query(sql, params);
  return Number(rows[0]?.['conteo'] ?? 0);
}
