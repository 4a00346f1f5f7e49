/**
 * The kinds of work the phone stores first and the synchronisation takes to the server: where
 * each lives, which rows are still to be sent, under which request and reply fields they
 * travel, how the SRI's pending decisions are asked about again, and how the server's copies
 * replace them in a download. Each feature declares its own kinds beside its manifest
 * (`<feature>.kinds.ts`, loaded on first use); the synchronisation, the downloads and the count
 * of unsent work read them all through `StoredKinds`, so a new document kind is one row in its
 * feature.
 *
 * Conditions are fixed SQL over the kind's own table; no user value ever goes into them.
 */
import type { Columna } from './download-columns';

/** Local tables that hold documents. */
export type DocTable = 'facturas' | 'proformas' | 'guias' | 'notascredito' | 'notasdebito' | 'liquidaciones';

/**
 * How a kind's rows travel and how a reply element is written back: which columns take the
 * state, key and server id. `factura` is the invoices' kind, sent with clients and products.
 */
export type ApplyStyle = 'factura' | 'documento' | 'proforma' | 'anulacion';

export interface StoredKind {
  /** For messages and logs. */
  name: string;
  table: DocTable;
  /** The rows the synchronisation sends. */
  pending: string;
  /**
   * Of the pending rows, those a synchronisation can send, for kinds sent from their payload:
   * a row whose payload cannot be read stays pending and out of every request.
   */
  sendable?: string;
  /** Whether these rows count in the home page's number of documents waiting to be sent. */
  counted: boolean;
  /** The request field holding the JSON text of the rows' items. */
  request: string;
  /** The reply list answering them, element by element (`idRegApp` names the row). */
  reply: string;
  apply: ApplyStyle;
  /** Named in the log when writing an answer fails. */
  applier: string;
  /**
   * Item fields after the row id, each read from the named column, for kinds sent column by
   * column (the rest are built from their payload).
   */
  syncFields?: Readonly<Record<string, string>>;
  /** Documents the server sent on to the SRI, asked about again by access key until it decides. */
  verify?: { request: string; reply: string; where: string; applier: string };
  /** The server's copies in a document download. */
  download?: {
    list: string;
    /** How the kind's table is filled from the server's rows, column by column. */
    columns: readonly Columna[];
    /** Rows that stay: what the server cannot have yet. Written to hold for NULL states too. */
    keep: string;
    /** Columns by which a server row is known to repeat a kept row. */
    identity: readonly string[];
  };
  /** List filters: searchable field name -> column. */
  search?: Readonly<Record<string, string>>;
}

/** Sent on to the SRI, which has not decided yet. */
export const SRI_ENVIADO = `estadoSri = 'ENVIADO'`;
/** Not yet sent. */
export const SRI_PENDIENTE = `estadoSri = 'PENDIENTE'`;
/** What a download keeps of a kind pending by `SRI_PENDIENTE`. */
export const CONSERVAR_PENDIENTES = `IFNULL(estadoSri, '') = 'PENDIENTE'`;
/** `datos` is the JSON text of an object (json_type only runs on valid text: it throws on anything else). */
export const PAYLOAD_LEGIBLE = `CASE WHEN typeof(datos) = 'text' AND json_valid(datos) THEN json_type(datos) = 'object' ELSE 0 END`;
/** An invoice cancelled on the phone that the server has not acknowledged (an index of the schema selects by it). */
export const ANULACION_SIN_REPORTAR = `estado = 'ANULADA' AND anulacionSri IS NULL`;

/** Clients and products still to be uploaded; a NULL mark counts as not uploaded. */
export const REGISTROS_SIN_SUBIR = {
  clientes: 'IFNULL(respaldo, 0) = 0',
  inventario: 'IFNULL(respaldo, 0) = 0',
} as const;

/** The kinds of every feature, as their readers need them. */
export interface StoredKinds {
  /**
   * Every stored kind, in the order the manifests list them: the synchronisation collects,
   * sends and answers them in this order (the back office has always received invoices, then
   * proformas, cancellations, guides, notes and settlements).
   */
  readonly all: readonly StoredKind[];
  /** The invoices: sent with clients and products, and only when a run asks for them. */
  readonly facturas: StoredKind;
  /** The others, in their order. */
  readonly others: readonly StoredKind[];
  /** The kinds whose documents the SRI may still be deciding on, in the order they are asked about. */
  readonly verified: readonly StoredKind[];
  /** The kinds a document download replaces, in the order it replaces them. */
  readonly downloaded: readonly StoredKind[];
  /**
   * The statements that count the work a synchronisation can still send (each one `n`): the
   * pending rows of every stored kind that it can send (a payload it cannot read holds nothing
   * up), unacknowledged cancellations among them, then the clients and products not yet uploaded.
   */
  readonly conteoSinEnviar: readonly string[];
  /** Of those statements, the ones of the invoices table: pending invoices and receipts, and unreported cancellations. */
  readonly conteoFacturasSinEnviar: readonly string[];
}

/** Counts (as `n`) the rows of a kind that a synchronisation can still send. */
function conteoSinEnviar(k: StoredKind): string {
  return `SELECT COUNT(*) AS n FROM ${k.table} WHERE (${k.pending})${k.sendable ? ` AND (${k.sendable})` : ''}`;
}

/** The readers' table of the features' kinds, listed in order; refuses a list without exactly one invoices' kind. */
export function storedKinds(all: readonly StoredKind[]): StoredKinds {
  const facturas = all.filter((k) => k.apply === 'factura');
  if (facturas.length !== 1) throw new Error(`Se esperaba un tipo de facturas entre los documentos guardados, hay ${facturas.length}`);
  return {
    all,
    facturas: facturas[0],
    others: all.filter((k) => k !== facturas[0]),
    verified: all.filter((k) => k.verify),
    downloaded: all.filter((k) => k.download),
    conteoSinEnviar: [
      ...all.map(conteoSinEnviar),
      ...Object.entries(REGISTROS_SIN_SUBIR).map(([tabla, condicion]) => `SELECT COUNT(*) AS n FROM ${tabla} WHERE ${condicion}`),
    ],
    conteoFacturasSinEnviar: all.filter((k) => k.table === 'facturas').map(conteoSinEnviar),
  };
}

/** A feature's stored kinds, loaded on first use: its `<feature>.kinds.ts`. */
export type KindsLoader = () => Promise<{ readonly KINDS: readonly StoredKind[] }>;

const loaded = new WeakMap<readonly KindsLoader[], Promise<StoredKinds>>();

/**
 * The readers' table of the kinds these loaders bring, loaded on the first call and kept; a
 * failed load rejects that call and is tried again on the next.
 */
export function loadStoredKinds(loaders: readonly KindsLoader[]): Promise<StoredKinds> {
  let kinds = loaded.get(loaders);
  if (!kinds) {
    kinds = Promise.all(loaders.map((load) => load())).then((ms) => storedKinds(ms.flatMap((m) => m.KINDS)));
    kinds.catch(() => loaded.delete(loaders));
    loaded.set(loaders, kinds);
  }
  return kinds;
}
