/**
 * The kinds of work the phone stores first and the synchronisation takes to the server: where
 * each lives, which rows are still to be sent, under which request and reply fields they
 * travel, how the SRI's pending decisions are asked about again, and how the server's copies
 * replace them in a download. Saves, lists, the synchronisation, the downloads and the count
 * of unsent work all read this table, so a new document kind is one row here.
 *
 * Conditions are fixed SQL over the kind's own table; no user value ever goes into them.
 */

/** Local tables that hold documents. */
export type DocTable = 'facturas' | 'proformas' | 'guias' | 'notascredito' | 'notasdebito' | 'liquidaciones';

/** How a reply element is written back: which columns take the state, key and server id. */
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
    /** Rows that stay: what the server cannot have yet. Written to hold for NULL states too. */
    keep: string;
    /** Columns by which a server row is known to repeat a kept row. */
    identity: readonly string[];
  };
  /** List filters: searchable field name -> column. */
  search?: Readonly<Record<string, string>>;
}

const SRI_ENVIADO = `estadoSri = 'ENVIADO'`;
const SRI_PENDIENTE = `estadoSri = 'PENDIENTE'`;
const CONSERVAR_PENDIENTES = `IFNULL(estadoSri, '') = 'PENDIENTE'`;
/** `datos` is the JSON text of an object (json_type only runs on valid text: it throws on anything else). */
const PAYLOAD_LEGIBLE = `CASE WHEN typeof(datos) = 'text' AND json_valid(datos) THEN json_type(datos) = 'object' ELSE 0 END`;

export const FACTURAS: StoredKind = {
  name: 'facturas',
  table: 'facturas',
  pending: SRI_PENDIENTE,
  sendable: PAYLOAD_LEGIBLE,
  counted: true,
  request: 'facturas',
  reply: 'data',
  applier: 'actualizarFactura',
  apply: 'factura',
  // Receipts have no tax value: the SRI is never asked about them.
  verify: {
    request: 'comprobantes',
    reply: 'comprobantes',
    where: `${SRI_ENVIADO} AND IFNULL(informacionAdicional, '') <> 'RECIBO'`,
    applier: 'actualizarFacturaVerificar',
  },
  download: {
    list: 'data',
    // A cancellation not yet reported is the only record of it: that row stays too.
    keep: `IFNULL(estadoSri, '') = 'PENDIENTE' OR (IFNULL(estado, '') = 'ANULADA' AND anulacionSri IS NULL)`,
    identity: ['claveAcceso', 'facturaUID'],
  },
  search: { nombres: 'nombres', ruc: 'ruc', fecha: 'fecha' },
};

/** Invoices cancelled on the phone that the server has not acknowledged. */
export const ANULACIONES: StoredKind = {
  name: 'anulaciones',
  table: 'facturas',
  pending: `estado = 'ANULADA' AND anulacionSri IS NULL`,
  sendable: PAYLOAD_LEGIBLE,
  counted: true,
  request: 'anulaciones',
  reply: 'anulaciones',
  applier: 'actualizarAnulaciones',
  apply: 'anulacion',
};

export const PROFORMAS: StoredKind = {
  name: 'proformas',
  table: 'proformas',
  pending: `estado = 'PENDIENTE'`,
  sendable: PAYLOAD_LEGIBLE,
  counted: false,
  request: 'comprobantesProformas',
  reply: 'proformas',
  applier: 'actualizarProformas',
  apply: 'proforma',
  download: { list: 'proformas', keep: `IFNULL(estado, '') = 'PENDIENTE'`, identity: [] },
  search: { nombres: 'nombres', ruc: 'ruc', fecha: 'fecha' },
};

export const GUIAS: StoredKind = {
  name: 'guias',
  table: 'guias',
  pending: SRI_PENDIENTE,
  counted: true,
  request: 'guias',
  reply: 'guias',
  applier: 'actualizarGuias',
  apply: 'documento',
  syncFields: { fecha: 'fecha', rucTransportista: 'rucTransportista', razonSocialTransportista: 'razonSocialTransportista' },
  verify: { request: 'comprobantesGuias', reply: 'comprobantesGuias', where: SRI_ENVIADO, applier: 'actualizarGuiasVerificar' },
  download: { list: 'guias', keep: CONSERVAR_PENDIENTES, identity: ['claveAcceso'] },
  search: { nombres: 'razonSocialTransportista', razonSocialTransportista: 'razonSocialTransportista', fecha: 'fecha' },
};

export const NOTAS_CREDITO: StoredKind = {
  name: 'notascredito',
  table: 'notascredito',
  pending: SRI_PENDIENTE,
  counted: true,
  request: 'notascredito',
  reply: 'notascredito',
  applier: 'actualizarNC',
  apply: 'documento',
  // `comprobante` is the supporting document's number.
  syncFields: { fecha: 'fecha', motivo: 'motivo', comprobante: 'docNum', ruc: 'ruc' },
  verify: { request: 'comprobantesNC', reply: 'comprobantesNC', where: SRI_ENVIADO, applier: 'actualizarNCVerificar' },
  download: { list: 'notasCredito', keep: CONSERVAR_PENDIENTES, identity: ['claveAcceso'] },
  search: { nombres: 'nombres', fecha: 'fecha' },
};

export const NOTAS_DEBITO: StoredKind = {
  name: 'notasdebito',
  table: 'notasdebito',
  pending: SRI_PENDIENTE,
  counted: false,
  request: 'notasdebito',
  reply: 'notasdebito',
  applier: 'actualizarND',
  apply: 'documento',
  syncFields: { fecha: 'fecha', comprobante: 'docNum', ruc: 'ruc' },
  verify: { request: 'comprobantesND', reply: 'comprobantesND', where: SRI_ENVIADO, applier: 'actualizarNDVerificar' },
  search: { nombres: 'nombres', fecha: 'fecha' },
};

export const LIQUIDACIONES: StoredKind = {
  name: 'liquidaciones',
  table: 'liquidaciones',
  pending: SRI_PENDIENTE,
  counted: false,
  request: 'liquidaciones',
  reply: 'liquidaciones',
  applier: 'actualizarLiquidaciones',
  apply: 'documento',
  syncFields: { fecha: 'fecha', ruc: 'ruc' },
  verify: { request: 'comprobantesLiquidaciones', reply: 'comprobantesLiq', where: SRI_ENVIADO, applier: 'actualizarLiquidacionesVerificar' },
  download: { list: 'liquidaciones', keep: CONSERVAR_PENDIENTES, identity: ['claveAcceso'] },
  search: { nombres: 'nombres', fecha: 'fecha' },
};

/** Every stored kind, in the order the synchronisation collects them after invoices, clients and products. */
export const STORED_KINDS: readonly StoredKind[] = [FACTURAS, ANULACIONES, GUIAS, NOTAS_CREDITO, NOTAS_DEBITO, LIQUIDACIONES, PROFORMAS];

/**
 * The kinds' request fields after the verifications, in the order the back office has always
 * received them (invoices go first, with clients and products).
 */
export const REQUEST_ORDER: readonly StoredKind[] = [PROFORMAS, ANULACIONES, GUIAS, NOTAS_CREDITO, NOTAS_DEBITO, LIQUIDACIONES];

/** The kinds whose documents the SRI may still be deciding on, in the order they are asked about. */
export const VERIFIED_KINDS: readonly StoredKind[] = STORED_KINDS.filter((k) => k.verify);

/** The kinds a document download replaces, in the order it replaces them. */
export const DOWNLOADED_KINDS: readonly StoredKind[] = [FACTURAS, GUIAS, NOTAS_CREDITO, LIQUIDACIONES, PROFORMAS];

/** Clients and products still to be uploaded; a NULL mark counts as not uploaded. */
export const REGISTROS_SIN_SUBIR = {
  clientes: 'IFNULL(respaldo, 0) = 0',
  inventario: 'IFNULL(respaldo, 0) = 0',
} as const;

/** Counts (as `n`) the rows of a kind that a synchronisation can still send. */
function conteoSinEnviar(k: StoredKind): string {
  return `SELECT COUNT(*) AS n FROM ${k.table} WHERE (${k.pending})${k.sendable ? ` AND (${k.sendable})` : ''}`;
}

/**
 * The statements that count the work a synchronisation can still send (each one `n`): the
 * pending rows of every stored kind that it can send (a payload it cannot read holds nothing
 * up), unacknowledged cancellations among them, then the clients and products not yet uploaded.
 */
export const CONTEO_SIN_ENVIAR: readonly string[] = [
  ...STORED_KINDS.map(conteoSinEnviar),
  ...Object.entries(REGISTROS_SIN_SUBIR).map(([tabla, condicion]) => `SELECT COUNT(*) AS n FROM ${tabla} WHERE ${condicion}`),
];

/** Of those statements, the ones of the invoices table: pending invoices and receipts, and unreported cancellations. */
export const CONTEO_FACTURAS_SIN_ENVIAR: readonly string[] = STORED_KINDS.filter((k) => k.table === 'facturas').map(conteoSinEnviar);
