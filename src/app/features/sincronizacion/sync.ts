/**
 * The synchronisation: every piece of work the phone stored first goes to the back office in
 * one request, and the reply writes access keys, states and server ids back into the rows.
 *
 * Guarantees the rest of the app relies on:
 * - One run at a time (a call while one runs waits for it), so no pending row is collected by
 *   two runs and no reply is applied over another run's rows.
 * - A row leaves its pending state only through an answer that names it; a failed request, an
 *   unusable reply or an element without a state changes nothing.
 * - Each invoice carries its own `facturaUID`, stored with the row, so a retry after a lost
 *   reply is recognised by the server instead of issuing a second document.
 * - Clients and products are marked uploaded only if they still hold what was sent.
 */
import { DeviceInfo } from '../../platform/device-info';
import { SqlResult, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite';
import { generateFacturaUID } from '../../domain/codes';
import { LocalDatabase } from '../../data/local-db';
import { SessionKeys } from '../../data/persisted-keys';
import { ServerError, ServerLink } from '../../data/server-link';

export const SYNC_PATH = 'php/ws_comprobantesV2.php';

/** What the synchronisation reads and writes of the store. `StoreData` is one. */
export interface SyncHost {
  readonly http: ServerLink;
  readonly storage: LocalDatabase;
  readonly keys: SessionKeys;
  readonly device: DeviceInfo;
  readonly appVersion: string;
  /** The issuer's carrier flag from the session refresh. */
  transportista: string;
  /** "0": the account does not split final-consumer invoices. */
  consumidorFinalOpt: string;
  docPendientes: number;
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

export const CLIENTE_COLUMNS = [
  'id',
  'ruc',
  'nombres',
  'direccion',
  'telefono',
  'email',
  'nombreComercial',
  'placa',
  'informacionAdicional',
  'codId',
  'infoExtra',
  'tipo',
  'retIva',
  'retRenta',
] as const;

export const SERVICIO_COLUMNS = [
  'id',
  'nombre',
  'precio',
  'descripcion',
  'iva',
  'stock',
  'stockmin',
  'codigo',
  'excentoIva',
  'pcompra',
  'ice',
  'destacado',
  'ivaPorcentaje',
  'codigoAuxiliar',
  'preciosAdicionales',
  'stockmax',
  'infoExtra',
  'categorias',
  'idAux',
  'catalogo',
] as const;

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

export interface SyncGuiaItem {
  id: number;
  fecha: SqlValue;
  rucTransportista: SqlValue;
  razonSocialTransportista: SqlValue;
  estadoSri: SqlValue;
  claveAcceso: SqlValue;
  mensaje: SqlValue;
  informacionAdicional: SqlValue;
  datos: SqlValue;
}

export interface SyncNotaDebitoItem {
  id: number;
  fecha: SqlValue;
  /** Number of the supporting document (column `docNum`). */
  comprobante: SqlValue;
  ruc: SqlValue;
  estadoSri: SqlValue;
  claveAcceso: SqlValue;
  mensaje: SqlValue;
  informacionAdicional: SqlValue;
  datos: SqlValue;
}

export interface SyncNotaCreditoItem extends SyncNotaDebitoItem {
  motivo: SqlValue;
}

export interface SyncLiquidacionItem {
  id: number;
  fecha: SqlValue;
  ruc: SqlValue;
  estadoSri: SqlValue;
  claveAcceso: SqlValue;
  mensaje: SqlValue;
  informacionAdicional: SqlValue;
  datos: SqlValue;
}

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

/** The request object; every list field is the JSON text of its list. */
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
  comprobantes: string;
  comprobantesGuias: string;
  comprobantesNC: string;
  comprobantesND: string;
  comprobantesLiquidaciones: string;
  comprobantesProformas: string;
  anulaciones: string;
  guias: string;
  notascredito: string;
  notasdebito: string;
  liquidaciones: string;
}

// ---- Reply ----

type IdValue = number | string;

export interface RespuestaFactura {
  idRegApp?: IdValue;
  claveAcceso?: string | null;
  estado?: string | null;
  idRegistro?: IdValue | null;
  mensaje?: string | null;
  [extra: string]: unknown;
}

export interface RespuestaServicio {
  idRegApp?: IdValue;
  idDb?: IdValue | null;
  [extra: string]: unknown;
}

export interface RespuestaVerificacion {
  claveAcceso?: string | null;
  estado?: string | null;
  [extra: string]: unknown;
}

export interface RespuestaAnulacion {
  idRegApp?: IdValue;
  claveAcceso?: string | null;
  deviceId?: string;
  fecha?: string;
  [extra: string]: unknown;
}

export interface RespuestaDocumento {
  idRegApp?: IdValue;
  claveAcceso?: string | null;
  estado?: string | null;
  idRegistro?: IdValue | null;
  [extra: string]: unknown;
}

export interface RespuestaProforma {
  idRegApp?: IdValue;
  estado?: string | null;
  idRegistro?: IdValue | null;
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
  guias?: RespuestaDocumento[];
  notascredito?: RespuestaDocumento[];
  notasdebito?: RespuestaDocumento[];
  liquidaciones?: RespuestaDocumento[];
  proformas?: RespuestaProforma[];
  [extra: string]: unknown;
}

/** Everything one run collected, kept to check the reply against what was sent. */
export interface SyncCollected {
  facturas: SyncFacturaItem[];
  clientes: SyncClienteItem[];
  servicios: SyncServicioItem[];
  anulaciones: SyncAnulacionItem[];
  guias: SyncGuiaItem[];
  notascredito: SyncNotaCreditoItem[];
  notasdebito: SyncNotaDebitoItem[];
  liquidaciones: SyncLiquidacionItem[];
  proformas: SyncProformaItem[];
  comprobantes: SyncVerificacionItem[];
  comprobantesGuias: SyncVerificacionItem[];
  comprobantesNC: SyncVerificacionItem[];
  comprobantesND: SyncVerificacionItem[];
  comprobantesLiquidaciones: SyncVerificacionItem[];
}

// ---- One run at a time ----

const runs = new WeakMap<object, Promise<unknown>>();

/**
 * Runs `work` after every earlier locked work of the same store has settled. The downloads
 * use it too, so a synchronisation never interleaves with a table replacement.
 */
export function withSyncLock<T>(host: object, work: () => Promise<T>): Promise<T> {
  const previous = runs.get(host) ?? Promise.resolve();
  const next = previous.then(
    () => work(),
    () => work(),
  );
  runs.set(
    host,
    next.catch(() => undefined),
  );
  return next;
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
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, JsonValue>;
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

const COMPRADOR = ['ruc', 'nombres', 'direccion', 'telefono'] as const;

/** Items of the rows whose payload can be read; the others stay pending, out of this run. */
async function conPayload<T>(
  host: SyncHost,
  table: 'facturas' | 'proformas',
  sql: string,
  item: (row: SqlRow, datos: Record<string, JsonValue>) => T | Promise<T>,
): Promise<T[]> {
  const items: T[] = [];
  for (const row of await host.storage.query(sql)) {
    const datos = readPayload(table, row);
    if (datos) items.push(await item(row, datos));
  }
  return items;
}

/** The row's own invoice id; a row saved before ids were kept gets one, stored before it is sent. */
async function facturaUIDOf(host: SyncHost, row: SqlRow): Promise<string> {
  const current = row['facturaUID'];
  if (typeof current === 'string' && current !== '') return current;
  const uid = generateFacturaUID(host.keys.text('ruc'));
  await host.storage.execute(`UPDATE facturas SET facturaUID = ? WHERE id = ? AND (facturaUID IS NULL OR facturaUID = '')`, [uid, rowId(row)]);
  return uid;
}

export function sincFacturasServer(host: SyncHost, enviar: boolean): Promise<SyncFacturaItem[]> {
  if (!enviar) return Promise.resolve([]);
  const idExtra = host.keys.get('idExtra');
  const usuarioExtra = host.keys.get('usuarioExtra');
  return conPayload(host, 'facturas', `SELECT * FROM facturas WHERE estadoSri = 'PENDIENTE' ORDER BY id`, async (row, datos) => ({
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
    facturaUID: await facturaUIDOf(host, row),
    transportista: host.transportista,
    facturaMulti: host.consumidorFinalOpt === '0' ? '0' : Number(row['facturaMulti'] ?? 0),
    idExtra,
    usuarioExtra,
  }));
}

function pick<const C extends readonly string[]>(row: SqlRow, columns: C): Record<C[number], SqlValue> {
  const out = {} as Record<C[number], SqlValue>;
  for (const c of columns) out[c as C[number]] = col(row, c);
  return out;
}

export async function sincClientesServer(host: SyncHost, enviar: boolean): Promise<SyncClienteItem[]> {
  if (!enviar) return [];
  const rows = await host.storage.query(`SELECT * FROM clientes WHERE IFNULL(respaldo, 0) = 0 ORDER BY id`);
  return rows.map((r) => pick(r, CLIENTE_COLUMNS));
}

/** At most this many products go in one run; the rest wait for later runs. */
export const MAX_SERVICIOS = 100;

export async function sincServiciosServer(host: SyncHost, enviar: boolean): Promise<SyncServicioItem[]> {
  if (!enviar) return [];
  const rows = await host.storage.query(`SELECT * FROM inventario WHERE IFNULL(respaldo, 0) = 0 ORDER BY id LIMIT ${MAX_SERVICIOS}`);
  return rows.map((r) => pick(r, SERVICIO_COLUMNS));
}

export function sincAnulacionesServer(host: SyncHost): Promise<SyncAnulacionItem[]> {
  const sql = `SELECT * FROM facturas WHERE estado = 'ANULADA' AND anulacionSri IS NULL ORDER BY id`;
  return conPayload(host, 'facturas', sql, (row, datos) => ({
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

/** The item fields shared by every pending guide, note and settlement, after their own ones. */
const DOCUMENTO_CAMPOS = ['estadoSri', 'claveAcceso', 'mensaje', 'informacionAdicional', 'datos'] as const;

/**
 * The pending rows of a locally stored document table, each as its item: the row id, then the
 * named fields in order, each read from its column (`comprobante` is the supporting number `docNum`).
 */
async function pendientes<T>(host: SyncHost, enviar: boolean, table: Exclude<DocTable, 'facturas'>, campos: readonly string[]): Promise<T[]> {
  if (!enviar) return [];
  const rows = await host.storage.query(`SELECT * FROM ${table} WHERE estadoSri = 'PENDIENTE' ORDER BY id`);
  return rows.map((row) => {
    const item: Record<string, SqlValue> = { id: rowId(row) };
    for (const c of [...campos, ...DOCUMENTO_CAMPOS]) item[c] = col(row, c === 'comprobante' ? 'docNum' : c);
    return item as T;
  });
}

export function sincGuiasServer(host: SyncHost, enviar: boolean): Promise<SyncGuiaItem[]> {
  return pendientes(host, enviar, 'guias', ['fecha', 'rucTransportista', 'razonSocialTransportista']);
}

export function sincNCServer(host: SyncHost, enviar: boolean): Promise<SyncNotaCreditoItem[]> {
  return pendientes(host, enviar, 'notascredito', ['fecha', 'motivo', 'comprobante', 'ruc']);
}

export function sincNDServer(host: SyncHost, enviar: boolean): Promise<SyncNotaDebitoItem[]> {
  return pendientes(host, enviar, 'notasdebito', ['fecha', 'comprobante', 'ruc']);
}

export function sincLiquidacionesServer(host: SyncHost, enviar: boolean): Promise<SyncLiquidacionItem[]> {
  return pendientes(host, enviar, 'liquidaciones', ['fecha', 'ruc']);
}

export function sincProformasServer(host: SyncHost): Promise<SyncProformaItem[]> {
  const idExtra = host.keys.get('idExtra');
  const usuarioExtra = host.keys.get('usuarioExtra');
  return conPayload(host, 'proformas', `SELECT * FROM proformas WHERE estado = 'PENDIENTE' ORDER BY id`, (row, datos) => ({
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

async function verificaciones(host: SyncHost, sql: string): Promise<SyncVerificacionItem[]> {
  const rows = await host.storage.query(sql);
  return rows.map((row) => ({ id: rowId(row), claveAcceso: col(row, 'claveAcceso') }));
}

/** Invoices still waiting for the tax authority; receipts have no tax value and are never asked about. */
export function sincComprobantesServer(host: SyncHost): Promise<SyncVerificacionItem[]> {
  return verificaciones(
    host,
    `SELECT id, claveAcceso FROM facturas WHERE estadoSri = 'ENVIADO' AND IFNULL(informacionAdicional, '') <> 'RECIBO' ORDER BY id`,
  );
}

export function sincComprobantesGuiasServer(host: SyncHost): Promise<SyncVerificacionItem[]> {
  return verificaciones(host, `SELECT id, claveAcceso FROM guias WHERE estadoSri = 'ENVIADO' ORDER BY id`);
}

export function sincComprobantesNCServer(host: SyncHost): Promise<SyncVerificacionItem[]> {
  return verificaciones(host, `SELECT id, claveAcceso FROM notascredito WHERE estadoSri = 'ENVIADO' ORDER BY id`);
}

export function sincComprobantesNDServer(host: SyncHost): Promise<SyncVerificacionItem[]> {
  return verificaciones(host, `SELECT id, claveAcceso FROM notasdebito WHERE estadoSri = 'ENVIADO' ORDER BY id`);
}

export function sincComprobantesLiquidacionesServer(host: SyncHost): Promise<SyncVerificacionItem[]> {
  return verificaciones(host, `SELECT id, claveAcceso FROM liquidaciones WHERE estadoSri = 'ENVIADO' ORDER BY id`);
}

// ---- Pending count ----

/** Pending invoices and receipts, unreported cancellations, pending guides and credit notes. */
export async function selectComprobantesPendientesNum(host: SyncHost): Promise<number> {
  const counts = [
    `SELECT COUNT(*) AS conteo FROM facturas WHERE estadoSri = 'PENDIENTE'`,
    `SELECT COUNT(*) AS conteo FROM facturas WHERE estado = 'ANULADA' AND anulacionSri IS NULL`,
    `SELECT COUNT(*) AS conteo FROM guias WHERE estadoSri = 'PENDIENTE'`,
    `SELECT COUNT(*) AS conteo FROM notascredito WHERE estadoSri = 'PENDIENTE'`,
  ];
  let total = 0;
  for (const sql of counts) {
    const rows = await host.storage.query(sql);
    total += Number(rows[0]?.['conteo'] ?? 0);
  }
  return total;
}

// ---- Appliers ----

export function actualizarFactura(
  host: SyncHost,
  idRegApp: number,
  claveAcceso: string | null,
  estado: string,
  idRegistro: IdValue | null,
  mensaje: string | null,
): Promise<SqlResult> {
  // The server's id of an invoice is not kept on the phone.
  void idRegistro;
  return host.storage.execute(`UPDATE facturas SET estadoSri = ?, claveAcceso = ?, mensaje = ? WHERE id = ?`, [
    estado,
    claveAcceso,
    mensaje ?? '',
    idRegApp,
  ]);
}

type DocTable = 'facturas' | 'guias' | 'notascredito' | 'notasdebito' | 'liquidaciones';

function verificar(host: SyncHost, table: DocTable, claveAcceso: string, estado: string): Promise<SqlResult> {
  return host.storage.execute(`UPDATE ${table} SET estadoSri = ? WHERE claveAcceso = ?`, [estado, claveAcceso]);
}

export function actualizarFacturaVerificar(host: SyncHost, claveAcceso: string, estado: string): Promise<SqlResult> {
  return verificar(host, 'facturas', claveAcceso, estado);
}

export function actualizarGuiasVerificar(host: SyncHost, claveAcceso: string, estado: string): Promise<SqlResult> {
  return verificar(host, 'guias', claveAcceso, estado);
}

export function actualizarNCVerificar(host: SyncHost, claveAcceso: string, estado: string): Promise<SqlResult> {
  return verificar(host, 'notascredito', claveAcceso, estado);
}

export function actualizarNDVerificar(host: SyncHost, claveAcceso: string, estado: string): Promise<SqlResult> {
  return verificar(host, 'notasdebito', claveAcceso, estado);
}

export function actualizarLiquidacionesVerificar(host: SyncHost, claveAcceso: string, estado: string): Promise<SqlResult> {
  return verificar(host, 'liquidaciones', claveAcceso, estado);
}

export function actualizarAnulaciones(host: SyncHost, idRegApp: number, claveAcceso: string): Promise<SqlResult> {
  return host.storage.execute(`UPDATE facturas SET anulacionSri = ? WHERE id = ?`, [claveAcceso, idRegApp]);
}

/** Guides, notes and settlements keep the server's id of the document in `mensaje`. */
function actualizarDocumento(
  host: SyncHost,
  table: Exclude<DocTable, 'facturas'>,
  idRegApp: number,
  claveAcceso: string | null,
  estado: string,
  idRegistro: IdValue | null,
): Promise<SqlResult> {
  return host.storage.execute(`UPDATE ${table} SET estadoSri = ?, claveAcceso = ?, mensaje = ? WHERE id = ?`, [
    estado,
    claveAcceso,
    idRegistro ?? '',
    idRegApp,
  ]);
}

export function actualizarGuias(host: SyncHost, idRegApp: number, claveAcceso: string | null, estado: string, idRegistro: IdValue | null): Promise<SqlResult> {
  return actualizarDocumento(host, 'guias', idRegApp, claveAcceso, estado, idRegistro);
}

export function actualizarNC(host: SyncHost, idRegApp: number, claveAcceso: string | null, estado: string, idRegistro: IdValue | null): Promise<SqlResult> {
  return actualizarDocumento(host, 'notascredito', idRegApp, claveAcceso, estado, idRegistro);
}

export function actualizarND(host: SyncHost, idRegApp: number, claveAcceso: string | null, estado: string, idRegistro: IdValue | null): Promise<SqlResult> {
  return actualizarDocumento(host, 'notasdebito', idRegApp, claveAcceso, estado, idRegistro);
}

export function actualizarLiquidaciones(host: SyncHost, idRegApp: number, claveAcceso: string | null, estado: string, idRegistro: IdValue | null): Promise<SqlResult> {
  return actualizarDocumento(host, 'liquidaciones', idRegApp, claveAcceso, estado, idRegistro);
}

export function actualizarProformas(
  host: SyncHost,
  idRegApp: number,
  estado: string,
  idRegistro: IdValue | null,
  comprobanteNum: string | null,
): Promise<SqlResult> {
  return host.storage.execute(`UPDATE proformas SET estado = ?, idReg = ?, comprobanteNum = ? WHERE id = ?`, [
    estado,
    idRegistro ?? '',
    comprobanteNum ?? '',
    idRegApp,
  ]);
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
export function actualizarRespaldoDatos(host: SyncHost, tabla: 'clientes', enviados: readonly SyncClienteItem[]): Promise<SqlResult[]> {
  if (tabla !== 'clientes') return Promise.reject(new Error(`Tabla no permitida: ${String(tabla)}`));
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
export function actualizarRespaldoDatosInd(host: SyncHost, tabla: 'inventario', enviado: SyncServicioItem, idServidor: IdValue): Promise<SqlResult> {
  if (tabla !== 'inventario') return Promise.reject(new Error(`Tabla no permitida: ${String(tabla)}`));
  const where = unchangedSince(SERVICIO_COLUMNS);
  return host.storage.execute(
    `UPDATE inventario SET idAux = ?, respaldo = CASE WHEN IFNULL(respaldo, 0) = 0 AND ${where} THEN 1 ELSE respaldo END WHERE id = ?`,
    [idServidor, ...sentValues(enviado, SERVICIO_COLUMNS), enviado.id],
  );
}

// ---- The run ----

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A reply list as records; a missing or malformed list is an empty one. */
function list<T extends object>(reply: SyncReply, name: keyof SyncReply): T[] {
  const v = reply[name];
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/** A non-empty text (numbers are taken as their text), else null. */
function text(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && v !== '' ? v : null;
}

function localId(v: unknown): number | null {
  const t = text(v);
  if (t === null) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function serverId(v: unknown): IdValue | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * Hands the reply to the appliers in their fixed order and waits until all have settled. An
 * element counts only if it names a row of this run and carries what it must write: an element
 * without a state (or a cancellation without a key) is no answer, and its row stays pending.
 */
async function aplicarRespuesta(host: SyncHost, reply: SyncReply, sent: SyncCollected): Promise<void> {
  const jobs: Promise<unknown>[] = [];
  const start = (name: string, job: () => Promise<unknown>): void => {
    jobs.push(job().catch((err) => console.error(`Sincronización: ${name} falló`, err)));
  };
  const byId = <T extends { id: SqlValue }>(items: T[]) => new Map(items.map((i) => [Number(i.id), i]));
  const keysOf = (items: SyncVerificacionItem[]) => new Set(items.map((i) => text(i.claveAcceso)).filter((k): k is string => k !== null));

  // 1. Clients: the reply only counts them.
  const tomados = typeof reply.clientes === 'number' || typeof reply.clientes === 'string' ? Number(reply.clientes) : 0;
  if (sent.clientes.length > 0 && tomados > 0) {
    start('actualizarRespaldoDatos', () => actualizarRespaldoDatos(host, 'clientes', sent.clientes));
  }

  // 2. Products, each by the id the element names.
  if (sent.servicios.length > 0) {
    const servicios = byId(sent.servicios);
    for (const el of list<RespuestaServicio>(reply, 'serviciosArr')) {
      const id = localId(el.idRegApp);
      const item = id === null ? undefined : servicios.get(id);
      const idDb = serverId(el.idDb);
      if (!item || idDb === null || Number(idDb) === 0) continue;
      start('actualizarRespaldoDatosInd', () => actualizarRespaldoDatosInd(host, 'inventario', item, idDb));
    }
  }

  // 3. Invoices and receipts.
  const facturas = byId(sent.facturas);
  for (const el of list<RespuestaFactura>(reply, 'data')) {
    const id = localId(el.idRegApp);
    const estado = text(el.estado);
    if (id === null || !facturas.has(id) || estado === null) continue;
    start('actualizarFactura', () => actualizarFactura(host, id, text(el.claveAcceso), estado, serverId(el.idRegistro), text(el.mensaje)));
  }

  // 4-8. Re-verifications, by access key.
  const verificacionesEnviadas: [keyof SyncReply, SyncVerificacionItem[], (k: string, e: string) => Promise<SqlResult>, string][] = [
    ['comprobantes', sent.comprobantes, (k, e) => actualizarFacturaVerificar(host, k, e), 'actualizarFacturaVerificar'],
    ['comprobantesGuias', sent.comprobantesGuias, (k, e) => actualizarGuiasVerificar(host, k, e), 'actualizarGuiasVerificar'],
    ['comprobantesNC', sent.comprobantesNC, (k, e) => actualizarNCVerificar(host, k, e), 'actualizarNCVerificar'],
    ['comprobantesND', sent.comprobantesND, (k, e) => actualizarNDVerificar(host, k, e), 'actualizarNDVerificar'],
    ['comprobantesLiq', sent.comprobantesLiquidaciones, (k, e) => actualizarLiquidacionesVerificar(host, k, e), 'actualizarLiquidacionesVerificar'],
  ];
  for (const [name, items, apply, label] of verificacionesEnviadas) {
    const claves = keysOf(items);
    for (const el of list<RespuestaVerificacion>(reply, name)) {
      const clave = text(el.claveAcceso);
      const estado = text(el.estado);
      if (clave === null || !claves.has(clave) || estado === null) continue;
      start(label, () => apply(clave, estado));
    }
  }

  // 9. Cancellations.
  const anulaciones = byId(sent.anulaciones);
  for (const el of list<RespuestaAnulacion>(reply, 'anulaciones')) {
    const id = localId(el.idRegApp);
    const clave = text(el.claveAcceso);
    if (id === null || !anulaciones.has(id) || clave === null) continue;
    start('actualizarAnulaciones', () => actualizarAnulaciones(host, id, clave));
  }

  // 10-13. Guides, credit notes, debit notes, settlements.
  const documentos: [keyof SyncReply, { id: number }[], typeof actualizarGuias, string][] = [
    ['guias', sent.guias, actualizarGuias, 'actualizarGuias'],
    ['notascredito', sent.notascredito, actualizarNC, 'actualizarNC'],
    ['notasdebito', sent.notasdebito, actualizarND, 'actualizarND'],
    ['liquidaciones', sent.liquidaciones, actualizarLiquidaciones, 'actualizarLiquidaciones'],
  ];
  for (const [name, items, apply, label] of documentos) {
    const ids = byId(items);
    for (const el of list<RespuestaDocumento>(reply, name)) {
      const id = localId(el.idRegApp);
      const estado = text(el.estado);
      if (id === null || !ids.has(id) || estado === null) continue;
      start(label, () => apply(host, id, text(el.claveAcceso), estado, serverId(el.idRegistro)));
    }
  }

  // 14. Proformas.
  const proformas = byId(sent.proformas);
  for (const el of list<RespuestaProforma>(reply, 'proformas')) {
    const id = localId(el.idRegApp);
    const estado = text(el.estado);
    if (id === null || !proformas.has(id) || estado === null) continue;
    start('actualizarProformas', () => actualizarProformas(host, id, estado, serverId(el.idRegistro), text(el.comprobanteNum)));
  }

  await Promise.all(jobs);
}

async function collect(host: SyncHost, facturas: boolean, clientes: boolean, servicios: boolean): Promise<SyncCollected> {
  // Strictly one step after another: the request reflects the database as read step by step.
  const f = await sincFacturasServer(host, facturas);
  const c = await sincClientesServer(host, clientes);
  const s = await sincServiciosServer(host, servicios);
  const a = await sincAnulacionesServer(host);
  const g = await sincGuiasServer(host, true);
  const nc = await sincNCServer(host, true);
  const nd = await sincNDServer(host, true);
  const l = await sincLiquidacionesServer(host, true);
  const p = await sincProformasServer(host);
  const vf = await sincComprobantesServer(host);
  const vg = await sincComprobantesGuiasServer(host);
  const vnc = await sincComprobantesNCServer(host);
  const vnd = await sincComprobantesNDServer(host);
  const vl = await sincComprobantesLiquidacionesServer(host);
  return {
    facturas: f,
    clientes: c,
    servicios: s,
    anulaciones: a,
    guias: g,
    notascredito: nc,
    notasdebito: nd,
    liquidaciones: l,
    proformas: p,
    comprobantes: vf,
    comprobantesGuias: vg,
    comprobantesNC: vnc,
    comprobantesND: vnd,
    comprobantesLiquidaciones: vl,
  };
}

async function buildRequest(host: SyncHost, sent: SyncCollected): Promise<SyncRequest> {
  const device = await host.device.identity();
  return {
    rucUsuario: host.keys.text('ruc'),
    deviceId: device.uuid,
    deviceModel: device.model,
    deviceManufacturer: device.manufacturer,
    deviceVersion: device.version,
    devicePlatform: device.platform,
    appVersion: host.appVersion,
    darkMode: host.keys.get('modo'),
    facturas: JSON.stringify(sent.facturas),
    clientes: JSON.stringify(sent.clientes),
    servicios: JSON.stringify(sent.servicios),
    comprobantes: JSON.stringify(sent.comprobantes),
    comprobantesGuias: JSON.stringify(sent.comprobantesGuias),
    comprobantesNC: JSON.stringify(sent.comprobantesNC),
    comprobantesND: JSON.stringify(sent.comprobantesND),
    comprobantesLiquidaciones: JSON.stringify(sent.comprobantesLiquidaciones),
    comprobantesProformas: JSON.stringify(sent.proformas),
    anulaciones: JSON.stringify(sent.anulaciones),
    guias: JSON.stringify(sent.guias),
    notascredito: JSON.stringify(sent.notascredito),
    notasdebito: JSON.stringify(sent.notasdebito),
    liquidaciones: JSON.stringify(sent.liquidaciones),
  };
}

/**
 * One synchronisation without taking the lock; for callers that already hold it (the
 * downloads' upload step).
 */
export async function syncUnlocked(host: SyncHost, facturas: boolean, clientes: boolean, servicios: boolean): Promise<SyncReply> {
  const sent = await collect(host, facturas, clientes, servicios);
  const request = await buildRequest(host, sent);
  const reply = await host.http.postJsonOfJson<unknown>(SYNC_PATH, request);
  if (!isRecord(reply)) throw new ServerError('json', SYNC_PATH, 200, `Respuesta no válida del servidor (${SYNC_PATH})`);
  await aplicarRespuesta(host, reply as SyncReply, sent);
  try {
    host.docPendientes = await selectComprobantesPendientesNum(host);
  } catch (err) {
    console.error('Sincronización: no se pudo contar los pendientes', err);
  }
  return reply as SyncReply;
}

/**
 * Sends the pending work (invoices, clients and products only when asked) and applies the
 * reply. Resolves with the reply once every answer has been written and `docPendientes`
 * counted; rejects when a collection step or the request fails, changing no row.
 */
export function sincServer(host: SyncHost, facturas: boolean, clientes: boolean, servicios: boolean): Promise<SyncReply> {
  return withSyncLock(host, () => syncUnlocked(host, facturas, clientes, servicios));
}
