/**
 * The server-only operations of the business modules. Most of them differ only in path, body
 * form and how the request is put together, so each feature writes its operations as rows of
 * a table of descriptors; the tables are merged into one, and one runner sends them all.
 */
import { LineaDetalle, TipoPago } from '../domain/document-models';
import { LocalDatabase } from '../data/local-db';
import { SessionKeys } from '../data/persisted-keys';
import { RespuestaServidor } from '../data/server-replies';
import { ServerLink, logServerError } from '../data/server-link';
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
}

/** Refusal of an operation reserved to the main account. */
export class CuentaPrincipalRequeridaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CuentaPrincipalRequeridaError';
  }
}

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

/** Sends one operation: the only request code of the modules. */
export async function runOp<D extends ModuleOp<never, unknown>>(h: ModuleOpsHost, name: string, d: D, ...args: OpArgs<D>): Promise<OpResult<D>> {
  const row = d as unknown as ModuleOp<OpArgs<D>, OpResult<D>>;
  if (row.mainOnly && h.usuarioPrincipal !== 'admin') throw new CuentaPrincipalRequeridaError(row.mainOnly);
  try {
    const body = row.body(h, ...args);
    let reply: unknown;
    if (row.form === 'form') reply = await h.http.postForm(row.path, body as FormData);
    else if (row.form === 'json2') reply = await h.http.postJsonOfJson(row.path, body);
    else reply = await h.http.postJson(row.path, body);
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
