/**
 * The synchronisation: every piece of work the phone stored first goes to the back office in
 * one request, and the reply writes access keys, states and server ids back into the rows.
 *
 * Guarantees the rest of the app relies on:
 * - One run at a time (a call while one runs waits for it), so no pending row is collected by
 *   two runs and no reply is applied over another run's rows.
 * - A row leaves its pending state only through an answer that names it; a failed request, an
 *   unusable reply or an element without a state changes nothing. A tax document (an invoice
 *   other than a receipt, a guide, a note, a settlement) also needs an access key in its answer:
 *   without one it stays pending and goes again, so nothing reads as authorised without a key.
 * - Each invoice carries its own `facturaUID`, stored with the row, so a retry after a lost
 *   reply is recognised by the server instead of issuing a second document.
 * - Clients and products are marked uploaded only if they still hold what was sent.
 * - A run reports what it achieved, never more: it resolves only once the whole reply is
 *   written, with the number of pieces of the run's kinds still waiting (0 is a complete run).
 *   The back office's error record (nothing is applied), a reply that could not be written, a
 *   failed request and a failed collection step reject. `docPendientes` is counted from the
 *   stored rows after every applied reply, a partly written one included.
 * - The request waits for the long bound (`syncTimeoutMs`): the back office signs and submits
 *   every document while it is open, and a phone that gave up early would send it all again.
 */
import { DeviceInfo } from '../../platform/device-info';
import { SqlResult, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite';
import { generateFacturaUID } from '../../domain/codes';
import { REGISTROS_SIN_SUBIR, StoredKind, StoredKinds } from '../../data/stored-kind';
import { IdServidor, idLocal, idServidor } from '../../data/ids';
import { LocalDatabase } from '../../data/local-db';
import { SessionKeys } from '../../data/persisted-keys';
import { ServerError, ServerLink } from '../../data/server-link';
import { sinRechazo } from '../../data/server-replies';
import { CLIENTE_COLUMNS, DOCUMENTO_SYNC_COLUMNS, SERVICIO_COLUMNS } from '../../data/table-columns';
import { isRecord, registrosDe, textoNoVacio } from '../../data/values';
import { lecturas } from '../../data/local-lists';
import { withSyncLock } from '../../data/sync-lock';
import type { SesionStore } from '../sesion';

/** One run at a time per store: the downloads and the change of account take the same lock. */
export { withSyncLock };

export const SYNC_PATH = 'php/ws_comprobantesV2.php';

/** What the synchronisation reads and writes of the store. `StoreData` is one. */
export interface SyncHost {
  readonly http: ServerLink;
  readonly storage: LocalDatabase;
  readonly keys: SessionKeys;
  /** The account whose data the phone holds. */
  readonly cuenta: string;
  readonly device: DeviceInfo;
  readonly appVersion: string;
  /** The issuer's carrier flag from the session refresh. */
  readonly transportista: string;
  /** "0": the account does not split final-consumer invoices. */
  readonly consumidorFinalOpt: string;
  readonly docPendientes: number;
  readonly sesion: Pick<SesionStore, 'contarPendientes'>;
  /** The features' stored document kinds. */
  readonly storedKinds: () => Promise<StoredKinds>;
}

/** A value read from a stored JSON payload. */
export type JsonValue = unknown;

// ---- Request items ----

export interface SyncFacturaItem {
  id: number;
  fecha: SqlValue;
  ruc: JsonValue;
  nombres: JsonValue;
  direccion: JsonValue;
  telefono: JsonValue;
  email: JsonValue;
  detalle: JsonValue;
  tipoPago: JsonValue;
  datos: SqlValue;
  estadoSri: SqlValue;
  claveAcceso: SqlValue;
  anulacionSri: SqlValue;
  informacionAdicional: SqlValue;
  usuarioId: SqlValue;
  facturaUID: string;
  transportista: string;
  facturaMulti: string | number;
  idExtra: string | null;
  usuarioExtra: string | null;
}

/** A client as sent: its columns exactly as read, so the acknowledgement can check them. */
export type SyncClienteItem = Record<(typeof CLIENTE_COLUMNS)[number], SqlValue>;
/** A product as sent, likewise. */
export type SyncServicioItem = Record<(typeof SERVICIO_COLUMNS)[number], SqlValue>;

export interface SyncAnulacionItem {
  id: number;
  fecha: SqlValue;
  ruc: JsonValue;
  nombres: JsonValue;
  direccion: JsonValue;
  telefono: JsonValue;
  datos: SqlValue;
  estadoSri: SqlValue;
  anulacionObs: SqlValue;
  opcionSri: SqlValue;
  claveAcceso: SqlValue;
  total: SqlValue;
  mensaje: SqlValue;
  anulacionSri: SqlValue;
  informacionAdicional: SqlValue;
}

/** A guide, note or settlement as sent: its row id, its kind's fields, then the common columns. */
export type SyncDocumentoItem = { id: number } & Record<string, SqlValue>;

export interface SyncProformaItem {
  proforma: true;
  observaciones: JsonValue;
  id: number;
  fecha: SqlValue;
  ruc: JsonValue;
  nombres: JsonValue;
  direccion: JsonValue;
  telefono: JsonValue;
  email: JsonValue;
  pedido: JsonValue;
  tipoPago: JsonValue;
  estado: SqlValue;
  total: SqlValue;
  usuarioId: SqlValue;
  idExtra: string | null;
  usuarioExtra: string | null;
}

export interface SyncVerificacionItem {
  id: number;
  claveAcceso: SqlValue;
}

/** Any item of a stored kind; each is answered by its row id. */
export type SyncItem = SyncFacturaItem | SyncAnulacionItem | SyncDocumentoItem | SyncProformaItem;

/**
 * The request object; every list field is the JSON text of its list. Besides these, one field
 * per stored and per verified kind, named in the kinds' table.
 */
export interface SyncRequest {
  rucUsuario: string;
  deviceId: string;
  deviceModel: string;
  deviceManufacturer: string;
  deviceVersion: string;
  devicePlatform: string;
  appVersion: string;
  darkMode: string | null;
  facturas: string;
  clientes: string;
  servicios: string;
  [kindField: string]: string | null;
}

// ---- Reply ----

export interface RespuestaFactura {
  idRegApp?: IdServidor;
  claveAcceso?: string | null;
  estado?: string | null;
  idRegistro?: IdServidor | null;
  mensaje?: string | null;
  [extra: string]: unknown;
}

export interface RespuestaServicio {
  idRegApp?: IdServidor;
  idDb?: IdServidor | null;
  [extra: string]: unknown;
}

export interface RespuestaVerificacion {
  claveAcceso?: string | null;
  estado?: string | null;
  [extra: string]: unknown;
}

export interface RespuestaAnulacion {
  idRegApp?: IdServidor;
  claveAcceso?: string | null;
  deviceId?: string;
  fecha?: string;
  [extra: string]: unknown;
}

export interface RespuestaDocumentoSync {
  idRegApp?: IdServidor;
  claveAcceso?: string | null;
  estado?: string | null;
  idRegistro?: IdServidor | null;
  [extra: string]: unknown;
}

export interface RespuestaProforma {
  idRegApp?: IdServidor;
  estado?: string | null;
  idRegistro?: IdServidor | null;
  comprobanteNum?: string | null;
  [extra: string]: unknown;
}

/** The server's reply, as it arrived; callers read `data`, `proformas` and `serviciosArr`. */
export interface SyncReply {
  data?: RespuestaFactura[];
  /** Number of clients the server took. */
  clientes?: number | string;
  serviciosArr?: RespuestaServicio[];
  comprobantes?: RespuestaVerificacion[];
  comprobantesGuias?: RespuestaVerificacion[];
  comprobantesNC?: RespuestaVerificacion[];
  comprobantesND?: RespuestaVerificacion[];
  comprobantesLiq?: RespuestaVerificacion[];
  anulaciones?: RespuestaAnulacion[];
  guias?: RespuestaDocumentoSync[];
  notascredito?: RespuestaDocumentoSync[];
  notasdebito?: RespuestaDocumentoSync[];
  liquidaciones?: RespuestaDocumentoSync[];
  proformas?: RespuestaProforma[];
  [extra: string]: unknown;
}

/** What a run achieved once its reply has been written. */
export interface ResultadoSincronizacion {
  /** The server's reply as it arrived; callers read `data`, `proformas` and `serviciosArr`. */
  reply: SyncReply;
  /**
   * Documents, cancellations, clients and products of the kinds this run sent that still wait
   * for the server, read from the stored rows after the reply: 0 when the run is complete.
   */
  pendientes: number;
}

/** The reply arrived but the phone's storage did not take all of it; what it took stays. */
export class RespuestaNoGuardadaError extends Error {
  constructor(readonly causa: unknown) {
    super('La respuesta de la sincronización no se pudo guardar en el teléfono');
    this.name = 'RespuestaNoGuardadaError';
  }
}

// ---- Collectors ----

function col(row: SqlRow, name: string): SqlValue {
  return row[name] ?? null;
}

function rowId(row: SqlRow): number {
  return Number(row['id']);
}

/**
 * The payload of an invoice, receipt or proforma row, or null when it cannot be read. Such a
 * row is left pending and out of the request, so one damaged row cannot stop every later run.
 */
function readPayload(table: string, row: SqlRow): Record<string, JsonValue> | null {
  const text = row['datos'];
  let value: unknown = null;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
  }
  if (isRecord(value)) return value;
  console.error(`Sincronización: los datos de ${table} id ${rowId(row)} no se pueden leer; el registro queda pendiente`);
  return null;
}

function field(payload: Record<string, JsonValue>, name: string): JsonValue {
  return payload[name] === undefined ? null : payload[name];
}

/** The named payload fields, JSON null where the payload has none. */
function fields<const C extends readonly string[]>(payload: Record<string, JsonValue>, names: C): Record<C[number], JsonValue> {
  const out = {} as Record<C[number], JsonValue>;
  for (const n of names) out[n as C[number]] = field(payload, n);
  return out;
}

function pick<const C extends readonly string[]>(row: SqlRow, columns: C): Record<C[number], SqlValue> {
  const out = {} as Record<C[number], SqlValue>;
  for (const c of columns) out[c as C[number]] = col(row, c);
  return out;
}

const COMPRADOR = ['ruc', 'nombres', 'direccion', 'telefono'] as const;

function pendingSelect(kind: StoredKind): SqlStatement {
  return { sql: `SELECT * FROM ${kind.table} WHERE ${kind.pending} ORDER BY id` };
}

/** Items of the rows whose payload can be read; the others stay pending, out of this run. */
function conPayload<T>(kind: StoredKind, rows: readonly SqlRow[], item: (row: SqlRow, datos: Record<string, JsonValue>) => T): T[] {
  const items: T[] = [];
  for (const row of rows) {
    const datos = readPayload(kind.table, row);
    if (datos) items.push(item(row, datos));
  }
  return items;
}

/**
 * The invoice id of each row; a row saved before ids were kept gets one, all of them stored
 * in one transaction before anything is sent.
 */
async function facturaUIDs(host: SyncHost, rows: readonly SqlRow[]): Promise<Map<SqlRow, string>> {
  const uids = new Map<SqlRow, string>();
  const nuevos: SqlStatement[] = [];
  for (const row of rows) {
    const current = row['facturaUID'];
    if (typeof current === 'string' && current !== '') {
      uids.set(row, current);
      continue;
    }
    const uid = generateFacturaUID(host.cuenta);
    uids.set(row, uid);
    nuevos.push({ sql: `UPDATE facturas SET facturaUID = ? WHERE id = ? AND (facturaUID IS NULL OR facturaUID = '')`, params: [uid, rowId(row)] });
  }
  if (nuevos.length) await host.storage.transaction(nuevos);
  return uids;
}

async function facturaItems(host: SyncHost, kind: StoredKind, rows: readonly SqlRow[]): Promise<SyncFacturaItem[]> {
  const idExtra = host.keys.get('idExtra');
  const usuarioExtra = host.keys.get('usuarioExtra');
  const transportista = host.transportista;
  const sinMulti = host.consumidorFinalOpt === '0';
  // Rows whose payload cannot be read get no id either: they stay out of this run.
  const leidas = conPayload(kind, rows, (row, datos) => ({ row, datos }));
  const uids = await facturaUIDs(
    host,
    leidas.map((l) => l.row),
  );
  return leidas.map(({ row, datos }) => ({
    id: rowId(row),
    fecha: col(row, 'fecha'),
    ...fields(datos, [...COMPRADOR, 'email']),
    detalle: field(datos, 'pedido'),
    tipoPago: field(datos, 'tipoPago'),
    datos: col(row, 'datos'),
    estadoSri: col(row, 'estadoSri'),
    claveAcceso: col(row, 'claveAcceso'),
    anulacionSri: col(row, 'anulacionSri'),
    informacionAdicional: col(row, 'informacionAdicional'),
    usuarioId: col(row, 'usuarioId'),
    facturaUID: uids.get(row) as string,
    transportista,
    facturaMulti: sinMulti ? '0' : Number(row['facturaMulti'] ?? 0),
    idExtra,
    usuarioExtra,
  }));
}

function anulacionItems(kind: StoredKind, rows: readonly SqlRow[]): SyncAnulacionItem[] {
  return conPayload(kind, rows, (row, datos) => ({
    id: rowId(row),
    fecha: col(row, 'fecha'),
    ...fields(datos, COMPRADOR),
    datos: col(row, 'datos'),
    estadoSri: col(row, 'estadoSri'),
    anulacionObs: col(row, 'anulacionObs'),
    opcionSri: col(row, 'opcionSri'),
    claveAcceso: col(row, 'claveAcceso'),
    total: col(row, 'total'),
    mensaje: col(row, 'mensaje'),
    anulacionSri: col(row, 'anulacionSri'),
    informacionAdicional: col(row, 'informacionAdicional'),
  }));
}

function proformaItems(host: SyncHost, kind: StoredKind, rows: readonly SqlRow[]): SyncProformaItem[] {
  const idExtra = host.keys.get('idExtra');
  const usuarioExtra = host.keys.get('usuarioExtra');
  return conPayload(kind, rows, (row, datos) => ({
    proforma: true as const,
    observaciones: field(datos, 'observaciones'),
    id: rowId(row),
    fecha: col(row, 'fecha'),
    ...fields(datos, [...COMPRADOR, 'email', 'pedido', 'tipoPago']),
    estado: col(row, 'estado'),
    total: col(row, 'total'),
    usuarioId: col(row, 'usuarioId'),
    idExtra,
    usuarioExtra,
  }));
}

/** A kind sent column by column: the row id, the kind's own fields in order, then the common columns. */
function documentoItems(rows: readonly SqlRow[], syncFields: Readonly<Record<string, string>>): SyncDocumentoItem[] {
  return rows.map((row) => {
    const item: SyncDocumentoItem = { id: rowId(row) };
    for (const [name, column] of Object.entries(syncFields)) item[name] = col(row, column);
    for (const c of DOCUMENTO_SYNC_COLUMNS) item[c] = col(row, c);
    return item;
  });
}

/** A kind's items from its pending rows, built as its style says. */
function kindItems(host: SyncHost, kind: StoredKind, rows: readonly SqlRow[]): Promise<SyncItem[]> | SyncItem[] {
  if (kind.apply === 'factura') return facturaItems(host, kind, rows);
  if (kind.apply === 'anulacion') return anulacionItems(kind, rows);
  if (kind.apply === 'proforma') return proformaItems(host, kind, rows);
  if (kind.syncFields) return documentoItems(rows, kind.syncFields);
  throw new Error(`Sin forma de envío para ${kind.name}`);
}

const CLIENTES_SIN_SUBIR: SqlStatement = { sql: `SELECT * FROM clientes WHERE ${REGISTROS_SIN_SUBIR.clientes} ORDER BY id` };

/** At most this many products go in one run; the rest wait for later runs. */
export const MAX_SERVICIOS = 100;

const SERVICIOS_SIN_SUBIR: SqlStatement = {
  sql: `SELECT * FROM inventario WHERE ${REGISTROS_SIN_SUBIR.inventario} ORDER BY id LIMIT ${MAX_SERVICIOS}`,
};

function verificationSelect(kind: StoredKind): SqlStatement {
  const verify = kind.verify as NonNullable<StoredKind['verify']>;
  return { sql: `SELECT id, claveAcceso FROM ${kind.table} WHERE ${verify.where} ORDER BY id` };
}

// ---- Pending count ----

/** The documents waiting to be sent that the home page counts. */
export async function selectComprobantesPendientesNum(host: SyncHost): Promise<number> {
  const contadas = (await host.storedKinds()).all.filter((k) => k.counted);
  const conteos = await lecturas(
    host.storage,
    contadas.map((kind) => ({ sql: `SELECT COUNT(*) AS conteo FROM ${kind.table} WHERE ${kind.pending}` })),
  );
  return conteos.reduce((suma, rows) => suma + Number(rows[0]?.['conteo'] ?? 0), 0);
}

// ---- Appliers ----

/** A reply element of a stored kind, with what its row takes. */
interface Respuesta {
  idRegApp?: IdServidor;
  claveAcceso?: string | null;
  estado?: string | null;
  idRegistro?: IdServidor | null;
  mensaje?: string | null;
  comprobanteNum?: string | null;
}

/** A receipt has no tax value: the server answers it without an access key. */
function esRecibo(item: SyncItem | undefined): boolean {
  return !!item && 'informacionAdicional' in item && item.informacionAdicional === 'RECIBO';
}

/**
 * The statement that writes an answer into its row, or null when the element is no answer
 * (it lacks the state, or a cancellation lacks the key): its row stays pending. A tax document
 * answered without an access key keeps its pending state too; only what helps the next run
 * (the server's message of an invoice, the server's id of a guide or note) is written.
 */
function answerStatement(kind: StoredKind, item: SyncItem | undefined, id: number, el: Respuesta): SqlStatement | null {
  const estado = textoNoVacio(el.estado);
  const clave = textoNoVacio(typeof el.claveAcceso === 'string' ? el.claveAcceso.trim() : el.claveAcceso);
  switch (kind.apply) {
    case 'factura': {
      // The server's id of an invoice is not kept on the phone.
      if (estado === null) return null;
      const mensaje = textoNoVacio(el.mensaje);
      if (clave === null && !esRecibo(item)) {
        return mensaje === null ? null : { sql: `UPDATE facturas SET mensaje = ? WHERE id = ?`, params: [mensaje, id] };
      }
      return {
        sql: `UPDATE facturas SET estadoSri = ?, claveAcceso = ?, mensaje = ? WHERE id = ?`,
        params: [estado, clave, mensaje ?? '', id],
      };
    }
    case 'documento': {
      // Guides, notes and settlements keep the server's id of the document in `mensaje`.
      if (estado === null) return null;
      const idRegistro = idServidor(el.idRegistro);
      if (clave === null) {
        // The id goes back with the next run, so the server knows the document it already has.
        return idRegistro === null ? null : { sql: `UPDATE ${kind.table} SET mensaje = ? WHERE id = ?`, params: [idRegistro, id] };
      }
      return {
        sql: `UPDATE ${kind.table} SET estadoSri = ?, claveAcceso = ?, mensaje = ? WHERE id = ?`,
        params: [estado, clave, idRegistro ?? '', id],
      };
    }
    case 'proforma':
      if (estado === null) return null;
      return {
        sql: `UPDATE proformas SET estado = ?, idReg = ?, comprobanteNum = ? WHERE id = ?`,
        params: [estado, idServidor(el.idRegistro) ?? '', textoNoVacio(el.comprobanteNum) ?? '', id],
      };
    case 'anulacion':
      if (clave === null) return null;
      return { sql: `UPDATE facturas SET anulacionSri = ? WHERE id = ?`, params: [clave, id] };
  }
}

/** "the row still holds every value that was sent" */
function unchangedSince(columns: readonly string[]): string {
  return columns
    .filter((c) => c !== 'id')
    .map((c) => `${c} IS ?`)
    .join(' AND ');
}

function sentValues(item: Record<string, SqlValue>, columns: readonly string[]): SqlValue[] {
  return columns.filter((c) => c !== 'id').map((c) => item[c]);
}

/**
 * Marks the clients that were sent as uploaded, each only if it was not changed while the
 * request was in flight (a changed client keeps its mark 0 and goes with the next run).
 */
function marcarClientesSubidos(host: SyncHost, enviados: readonly SyncClienteItem[]): Promise<SqlResult[]> {
  if (!enviados.length) return Promise.resolve([]);
  const where = unchangedSince(CLIENTE_COLUMNS);
  const statements: SqlStatement[] = enviados.map((c) => ({
    sql: `UPDATE clientes SET respaldo = 1 WHERE id = ? AND IFNULL(respaldo, 0) = 0 AND ${where}`,
    params: [c.id, ...sentValues(c, CLIENTE_COLUMNS)],
  }));
  return host.storage.transaction(statements);
}

/**
 * Records the server's id of a product that was sent, and marks it uploaded only if it was not
 * changed in flight. The id is kept either way, so the next run updates that server product
 * instead of creating another one.
 */
function marcarServicioSubido(host: SyncHost, enviado: SyncServicioItem, id: IdServidor): Promise<SqlResult> {
  const where = unchangedSince(SERVICIO_COLUMNS);
  return host.storage.execute(
    `UPDATE inventario SET idAux = ?, respaldo = CASE WHEN IFNULL(respaldo, 0) = 0 AND ${where} THEN 1 ELSE respaldo END WHERE id = ?`,
    [id, ...sentValues(enviado, SERVICIO_COLUMNS), enviado.id],
  );
}

// ---- The run ----

/** Everything one run collected, kept to check the reply against what was sent. */
export interface SyncCollected {
  /** The kinds the run collected. */
  tipos: StoredKinds;
  clientes: SyncClienteItem[];
  servicios: SyncServicioItem[];
  /** Per stored kind, the items sent. */
  kinds: Map<StoredKind, SyncItem[]>;
  /** Per verified kind, the documents asked about again. */
  verifications: Map<StoredKind, SyncVerificacionItem[]>;
}

/**
 * Hands the reply to the appliers in their fixed order and waits until all have settled. An
 * element counts only if it names a row of this run and carries what it must write. Resolves
 * with the first write that failed (each is logged; the others still run), or null.
 */
async function aplicarRespuesta(host: SyncHost, reply: SyncReply, sent: SyncCollected): Promise<{ err: unknown } | null> {
  const jobs: Promise<unknown>[] = [];
  let fallo: { err: unknown } | null = null;
  const start = (name: string, job: () => Promise<unknown>): void => {
    jobs.push(
      job().catch((err: unknown) => {
        console.error(`Sincronización: ${name} falló`, err);
        fallo ??= { err };
      }),
    );
  };

  // Clients: the reply only counts them.
  const tomados = typeof reply.clientes === 'number' || typeof reply.clientes === 'string' ? Number(reply.clientes) : 0;
  if (sent.clientes.length > 0 && tomados > 0) start('actualizarRespaldoDatos', () => marcarClientesSubidos(host, sent.clientes));

  // Products, each by the id the element names.
  if (sent.servicios.length > 0) {
    const servicios = new Map(sent.servicios.map((i) => [Number(i.id), i]));
    for (const el of registrosDe<RespuestaServicio>(reply['serviciosArr'])) {
      const id = idLocal(el.idRegApp);
      const item = id === null ? undefined : servicios.get(id);
      const idDb = idServidor(el.idDb);
      if (!item || idDb === null || Number(idDb) === 0) continue;
      start('actualizarRespaldoDatosInd', () => marcarServicioSubido(host, item, idDb));
    }
  }

  const answer = (kind: StoredKind) => {
    const enviados = new Map((sent.kinds.get(kind) ?? []).map((i) => [Number(i.id), i]));
    for (const el of registrosDe<Respuesta>(reply[kind.reply])) {
      const id = idLocal(el.idRegApp);
      if (id === null || !enviados.has(id)) continue;
      const statement = answerStatement(kind, enviados.get(id), id, el);
      if (statement) start(kind.applier, () => host.storage.execute(statement.sql, statement.params));
    }
  };

  answer(sent.tipos.facturas);

  // Re-verifications, by access key.
  for (const kind of sent.tipos.verified) {
    const verify = kind.verify as NonNullable<StoredKind['verify']>;
    const claves = new Set((sent.verifications.get(kind) ?? []).map((i) => textoNoVacio(i.claveAcceso)).filter((k) => k !== null));
    for (const el of registrosDe<RespuestaVerificacion>(reply[verify.reply])) {
      const clave = textoNoVacio(el.claveAcceso);
      const estado = textoNoVacio(el.estado);
      if (clave === null || !claves.has(clave) || estado === null) continue;
      start(verify.applier, () => host.storage.execute(`UPDATE ${kind.table} SET estadoSri = ? WHERE claveAcceso = ?`, [estado, clave]));
    }
  }

  for (const kind of sent.tipos.others) answer(kind);

  await Promise.all(jobs);
  return fallo;
}

async function collect(host: SyncHost, facturas: boolean, clientes: boolean, servicios: boolean): Promise<SyncCollected> {
  const tipos = await host.storedKinds();
  // Every read in one trip and one snapshot: the request reflects the database at one moment.
  const reads: SqlStatement[] = [];
  const leer = (st: SqlStatement | null): number => (st ? reads.push(st) - 1 : -1);
  const enFacturas = leer(facturas ? pendingSelect(tipos.facturas) : null);
  const enClientes = leer(clientes ? CLIENTES_SIN_SUBIR : null);
  const enServicios = leer(servicios ? SERVICIOS_SIN_SUBIR : null);
  const enOtras = tipos.others.map((k) => leer(pendingSelect(k)));
  const enVerificadas = tipos.verified.map((k) => leer(verificationSelect(k)));
  const rows = await lecturas(host.storage, reads);
  const de = (i: number): SqlRow[] => (i < 0 ? [] : rows[i]);

  const kinds = new Map<StoredKind, SyncItem[]>();
  kinds.set(tipos.facturas, facturas ? await facturaItems(host, tipos.facturas, de(enFacturas)) : []);
  for (const [i, kind] of tipos.others.entries()) kinds.set(kind, await kindItems(host, kind, de(enOtras[i])));
  const verifications = new Map<StoredKind, SyncVerificacionItem[]>();
  for (const [i, kind] of tipos.verified.entries()) {
    verifications.set(
      kind,
      de(enVerificadas[i]).map((row) => ({ id: rowId(row), claveAcceso: col(row, 'claveAcceso') })),
    );
  }
  return {
    tipos,
    clientes: de(enClientes).map((r) => pick(r, CLIENTE_COLUMNS)),
    servicios: de(enServicios).map((r) => pick(r, SERVICIO_COLUMNS)),
    kinds,
    verifications,
  };
}

async function buildRequest(host: SyncHost, sent: SyncCollected): Promise<SyncRequest> {
  const device = await host.device.identity();
  const request: SyncRequest = {
    rucUsuario: host.cuenta,
    deviceId: device.uuid,
    deviceModel: device.model,
    deviceManufacturer: device.manufacturer,
    deviceVersion: device.version,
    devicePlatform: device.platform,
    appVersion: host.appVersion,
    darkMode: host.keys.get('modo'),
    facturas: JSON.stringify(sent.kinds.get(sent.tipos.facturas) ?? []),
    clientes: JSON.stringify(sent.clientes),
    servicios: JSON.stringify(sent.servicios),
  };
  for (const [kind, items] of sent.verifications) request[(kind.verify as NonNullable<StoredKind['verify']>).request] = JSON.stringify(items);
  for (const kind of sent.tipos.others) request[kind.request] = JSON.stringify(sent.kinds.get(kind) ?? []);
  return request;
}

/**
 * What still waits among the kinds a run sends: every stored kind (invoices only when asked),
 * and clients and products when asked. Rows a collector left out (an unreadable payload, the
 * products past one run's share) count too: they have not reached the server either.
 */
async function pendientesDeLaCorrida(host: SyncHost, tipos: StoredKinds, facturas: boolean, clientes: boolean, servicios: boolean): Promise<number> {
  const consultas = tipos.all.filter((k) => facturas || k !== tipos.facturas).map((k) => `SELECT COUNT(*) AS n FROM ${k.table} WHERE ${k.pending}`);
  if (clientes) consultas.push(`SELECT COUNT(*) AS n FROM clientes WHERE ${REGISTROS_SIN_SUBIR.clientes}`);
  if (servicios) consultas.push(`SELECT COUNT(*) AS n FROM inventario WHERE ${REGISTROS_SIN_SUBIR.inventario}`);
  let total = 0;
  for (const sql of consultas) total += Number((await host.storage.query(sql))[0]?.['n'] ?? 0);
  return total;
}

/**
 * One synchronisation without taking the lock; for callers that already hold it (the
 * downloads' upload step).
 */
export async function syncUnlocked(host: SyncHost, facturas: boolean, clientes: boolean, servicios: boolean): Promise<ResultadoSincronizacion> {
  const sent = await collect(host, facturas, clientes, servicios);
  const request = await buildRequest(host, sent);
  const reply = sinRechazo(SYNC_PATH, await host.http.postJsonOfJson<unknown>(SYNC_PATH, request, { long: true }));
  if (!isRecord(reply)) throw new ServerError('json', SYNC_PATH, 200, `Respuesta no válida del servidor (${SYNC_PATH})`);
  const fallo = await aplicarRespuesta(host, reply, sent);
  // Counted from the rows as stored, whatever part of the reply they took.
  let pendientes: number;
  try {
    host.sesion.contarPendientes(await selectComprobantesPendientesNum(host));
    pendientes = await pendientesDeLaCorrida(host, sent.tipos, facturas, clientes, servicios);
  } catch (err) {
    console.error('Sincronización: no se pudo contar los pendientes', err);
    throw new RespuestaNoGuardadaError(fallo?.err ?? err);
  }
  if (fallo) throw new RespuestaNoGuardadaError(fallo.err);
  return { reply, pendientes };
}

/**
 * Sends the pending work (invoices, clients and products only when asked) and applies the
 * reply. Resolves once every answer has been written and `docPendientes` counted, with the
 * reply and what still waits; rejects with `RechazoDelServidorError` for the server's error
 * record and with `RespuestaNoGuardadaError` when the reply could not be written, and with
 * the error of a failed request or collection step, which change no row.
 */
export function sincServer(host: SyncHost, facturas: boolean, clientes: boolean, servicios: boolean): Promise<ResultadoSincronizacion> {
  return withSyncLock(host, () => syncUnlocked(host, facturas, clientes, servicios));
}
