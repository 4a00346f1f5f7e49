/**
 * The server-only operations of the business modules. Most of them differ only in path, body
 * form and how the request is put together, so each feature writes its operations as rows of
 * a table of descriptors; the tables are merged into one, and one runner sends them all.
 */
import { LineaDetalle, TipoPago } from '../domain/document-models';
import { LocalDatabase } from '../data/local-db';
import { SessionKeys } from '../data/persisted-keys';
import {
  CuentaPrincipalRequeridaError,
  EscrituraSinConfirmarError,
  RechazoDelServidorError,
  RespuestaServidor,
  rechazoDe,
} from '../data/server-replies';
import { ServerError, ServerLink, logServerError } from '../data/server-link';
import { isRecord } from '../data/values';
import type { RetencionDraftStore } from '../features/retenciones/retencion-draft';
import type { MensajeSoporte, ModuleFlags } from '../features/sesion';
import type { ConfiguracionStore } from '../features/configuracion/configuracion.state';
import { LazyPart, lazyPart } from './assembly';

/** What the operations read and write of the store. `StoreData` is one. */
export interface ModuleOpsHost {
  readonly http: ServerLink;
  readonly keys: SessionKeys;
  /** The account whose data the phone holds. */
  readonly cuenta: string;
  readonly storage: LocalDatabase;
  readonly usuarioPrincipal: string;
  readonly ivaActual: string;
  readonly ivaActualExtra: string;
  readonly pedidosList: readonly LineaDetalle[];
  readonly tipoPagoList: readonly TipoPago[];
  readonly mensajes: MensajeSoporte[];
  readonly retencion: Pick<RetencionDraftStore, 'fijarOpciones'>;
  readonly configuracion: Pick<ConfiguracionStore, 'respuestaLlave'>;
  moduleFlags(): ModuleFlags;
  timestamp(): string;
  getTotal(kind: 'pedido'): number;
}

/** 'json': JSON text; 'json2': the JSON text of the JSON text; 'form': multipart, as built. */
export type BodyForm = 'json' | 'json2' | 'form';

export interface ModuleOp<A extends unknown[], R> {
  path: string;
  /** 'json' when absent. */
  form?: BodyForm;
  /** The request, from the arguments and the store's keys and state. */
  body(h: ModuleOpsHost, ...args: A): unknown;
  /** What the operation resolves with; the whole reply when absent. */
  reply?(reply: unknown, h: ModuleOpsHost): R;
  /** Writes a failure to the console before rejecting (context and error text only). */
  logs?: boolean;
  /** Refusal text: only the main account may run it, and nothing is sent for anyone else. */
  mainOnly?: string;
  /**
   * A write the server alone keeps: the operation resolves only once the server has it, and
   * rejects with `RechazoDelServidorError` (the server's words), with the request's own error
   * when it was not stored, or with `EscrituraSinConfirmarError` when that cannot be told.
   */
  escritura?: Escritura<A>;
}

export interface Escritura<A extends unknown[]> {
  /** The refusal a reply carries ('' without words), null when it says the write was done; `rechazoDe` when absent. */
  rechazo?(reply: unknown, body: unknown): string | null;
  /** Runs on every reply that arrives, done or refused, before it is judged. */
  alRecibir?(reply: unknown, h: ModuleOpsHost): void;
  /**
   * Where the write shows once stored, to find out what happened when its reply was lost; given
   * the body as sent. Absent (or undefined) for a write that a second sending cannot double
   * (settings, states) or that no list can tell apart.
   */
  hallar?(h: ModuleOpsHost, body: unknown, ...args: A): Busqueda | undefined;
}

/** How a write is looked for in the server's list. */
export interface Busqueda {
  /** The rows of the list that holds it; rejects when it cannot be read. */
  leer(): Promise<readonly unknown[]>;
  /** Whether a listed row is what the write sent. */
  es(fila: unknown): boolean;
  /**
   * 'nuevo': a record that may be entered twice alike (a payment, a movement): the list is read
   * before sending, and the write is there when more rows match after it. 'presente': a record
   * no other row matches (its id, a number of its own): there when one matches. 'ausente': a
   * deletion: done when none matches.
   */
  huella: 'nuevo' | 'presente' | 'ausente';
  /** The reply the operation goes on with when the write was found instead of answered; `{}` when absent. */
  respuesta?(fila: unknown): unknown;
}

export { CuentaPrincipalRequeridaError };

/** A feature's operations by name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row takes its own arguments; only any[] admits them all
export type OpTable = Record<string, ModuleOp<any[], unknown>>;

/** Curried so that the reply type is stated and the argument types are inferred. */
export const op =
  <R = RespuestaServidor>() =>
  <A extends unknown[]>(d: ModuleOp<A, R>): ModuleOp<A, R> =>
    d;

export const MAIN_ONLY = 'Solo la cuenta principal puede';

// ---- Field builders shared by the rows ----

export const ruc = (h: ModuleOpsHost): string => h.cuenta;

/** The search field and text, only when there is a text. */
export function busqueda(campo: string | undefined, bus: string | null | undefined): { campo?: string; bus?: string } {
  return bus ? { campo, bus } : {};
}

export function formOf(fields: [string, string | Blob][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** The `datos` member of a reply, if it has one. */
export function datosDe(reply: unknown): unknown {
  return isRecord(reply) ? reply['datos'] : undefined;
}

// ---- Finding a write in a list ----

/** A listed row's field as text, trimmed: the first of the names it has (lists rename some fields). */
export function campoDe(fila: unknown, ...nombres: string[]): string {
  if (!isRecord(fila)) return '';
  for (const n of nombres) {
    const v = fila[n];
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v).trim();
  }
  return '';
}

/** Two amounts equal to the cent: a listed "20.20" is the 20.2 sent. */
export function mismoMonto(a: unknown, b: unknown): boolean {
  const x = Number(typeof a === 'string' ? a.trim() : a);
  const y = Number(typeof b === 'string' ? b.trim() : b);
  return Number.isFinite(x) && Number.isFinite(y) && Math.round(x * 100) === Math.round(y * 100);
}

/** Two texts alike once trimmed (a number as its text). */
export function mismoTexto(listado: string, enviado: unknown): boolean {
  return listado === campoDe({ v: enviado }, 'v');
}

/** The rows of a list reply: the reply itself, or its `data` list. */
export function filasDe(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  const data = isRecord(reply) ? reply['data'] : undefined;
  if (Array.isArray(data)) return data;
  throw new ServerError('json', '', 200, 'Respuesta sin listado');
}

// ---- Merging and running ----

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

/** One table from the features' tables; a name defined twice is a programming error. */
export function mergeOps<const T extends readonly OpTable[]>(...tables: T): UnionToIntersection<T[number]> {
  const out: OpTable = {};
  for (const table of tables) {
    for (const [name, d] of Object.entries(table)) {
      if (Object.hasOwn(out, name)) throw new Error(`Operación de servidor definida dos veces: ${name}`);
      out[name] = d;
    }
  }
  return out as UnionToIntersection<T[number]>;
}

export type OpArgs<D> = D extends ModuleOp<infer A, unknown> ? A : never;
export type OpResult<D> = D extends ModuleOp<never, infer R> ? R : never;

function enviar(h: ModuleOpsHost, row: Pick<ModuleOp<never, unknown>, 'path' | 'form'>, body: unknown): Promise<unknown> {
  if (row.form === 'form') return h.http.postForm(row.path, body as FormData);
  if (row.form === 'json2') return h.http.postJsonOfJson(row.path, body);
  return h.http.postJson(row.path, body);
}

/**
 * Whether the server may have stored a write whose request failed this way: the reply was lost
 * (no connection, no answer in time, a 5xx, a reply that is not JSON). A 4xx was not handled.
 */
function desenlaceDesconocido(err: unknown): err is ServerError {
  return err instanceof ServerError && (err.kind !== 'http' || err.status >= 500);
}

/** The rows that are the write, or null when the list could not be read. */
async function coincidencias(b: Busqueda): Promise<unknown[] | null> {
  try {
    return (await b.leer()).filter((f) => b.es(f));
  } catch {
    return null;
  }
}

/**
 * What the list says of a write sent: the reply to go on with when it is there (deleted, for a
 * deletion), false when it is not, null when the list cannot tell.
 */
async function buscarEscritura(b: Busqueda, antes: number | null): Promise<{ reply: unknown } | false | null> {
  const filas = await coincidencias(b);
  if (filas === null) return null;
  if (b.huella === 'ausente') return filas.length === 0 ? { reply: b.respuesta?.(undefined) ?? {} } : false;
  if (filas.length === 0) return false;
  if (b.huella === 'nuevo' && antes === null) return null;
  if (b.huella === 'nuevo' && filas.length <= (antes ?? 0)) return false;
  return { reply: b.respuesta?.(filas[filas.length - 1]) ?? {} };
}

/**
 * Sends a write and judges it: resolves with a reply that says it was done, or with what the
 * list shows when the reply was lost. A refusal is looked for too where the list can tell: it
 * may answer the browser's own second sending of a write the first one stored.
 */
async function escribir(
  h: ModuleOpsHost,
  row: Pick<ModuleOp<never, unknown>, 'path' | 'form'>,
  e: Escritura<unknown[]>,
  body: unknown,
  args: unknown[],
): Promise<unknown> {
  const b = e.hallar?.(h, body, ...args);
  const antes = b?.huella === 'nuevo' ? ((await coincidencias(b))?.length ?? null) : null;
  let reply: unknown;
  try {
    reply = await enviar(h, row, body);
  } catch (err) {
    if (!b || !desenlaceDesconocido(err)) throw err;
    const hallada = await buscarEscritura(b, antes);
    if (hallada) return hallada.reply;
    // Absent after a time-out proves nothing yet: the server may still be storing it.
    if (hallada === null || err.kind === 'timeout') throw new EscrituraSinConfirmarError(row.path);
    throw err;
  }
  e.alRecibir?.(reply, h);
  const rechazo = e.rechazo ? e.rechazo(reply, body) : rechazoDe(reply);
  if (rechazo === null) return reply;
  if (b && (b.huella === 'ausente' || antes !== null)) {
    const hallada = await buscarEscritura(b, antes);
    if (hallada) return hallada.reply;
  }
  throw new RechazoDelServidorError(row.path, rechazo);
}

/** Sends one operation: the only request code of the modules. */
export async function runOp<D extends ModuleOp<never, unknown>>(h: ModuleOpsHost, name: string, d: D, ...args: OpArgs<D>): Promise<OpResult<D>> {
  const row = d as unknown as ModuleOp<OpArgs<D>, OpResult<D>>;
  if (row.mainOnly && h.usuarioPrincipal !== 'admin') throw new CuentaPrincipalRequeridaError(row.mainOnly);
  try {
    const body = row.body(h, ...args);
    const reply = row.escritura ? await escribir(h, row, row.escritura, body, args) : await enviar(h, row, body);
    return row.reply ? row.reply(reply, h) : (reply as OpResult<D>);
  } catch (err) {
    // Only the operation's name and the error text: bodies may carry passwords.
    if (row.logs) logServerError(name, err);
    throw err;
  }
}

/** The table's operations as functions over the store, each named as its row. */
export type OpFunctions<T> = { [K in keyof T]: (...args: OpArgs<T[K]>) => Promise<OpResult<T[K]>> };

export function opFunctions<T extends OpTable>(h: ModuleOpsHost, table: T): OpFunctions<T> {
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, d] of Object.entries(table)) {
    const row = d as ModuleOp<unknown[], unknown>;
    out[name] = (...args: unknown[]) => runOp(h, name, row as ModuleOp<never, unknown>, ...(args as never));
  }
  return out as unknown as OpFunctions<T>;
}

/** A feature's table as store operations that load it on first use (see `lazyPart`). */
export function lazyOps<T extends OpTable>(
  load: () => Promise<T>,
  names: NoInfer<{ readonly [K in keyof T]: true }>,
): LazyPart<(h: ModuleOpsHost) => OpFunctions<T>> {
  return lazyPart(() => load().then((table) => (h: ModuleOpsHost) => opFunctions(h, table)), names);
}
