/**
 * The documents composed on the phone: saving them as pending rows, and the lists and local
 * changes of the stored invoices, receipts, proformas, guides, notes and settlements.
 *
 * Table and column names of the lists come only from the fixed maps below; a filter naming
 * anything else is refused before a statement is issued. Every value is bound.
 */
import { SqlResult, SqlRow, SqlValue } from '../platform/sqlite';
import { cleanString, generateFacturaUID, getTipoComprobanteCod, obtenerNumeroComprobante } from '../domain/codes';
import { CreditoPago, LineaDetalle, TipoPago } from '../domain/document-models';
import { LocalDatabase } from './local-db';
import { FiltroLista } from '../store/module-models';
import { SessionKeys } from './persisted-keys';
import {
  Comprobante,
  ComprobanteGuia,
  ComprobanteLiquidacion,
  ComprobanteLocal,
  ComprobanteNotaCredito,
  ComprobanteNotaDebito,
  Conteo,
  DatosFacturaFactura,
  DatosFacturaProforma,
  DatosGuia,
  DatosLiquidacion,
  DatosNotaCredito,
  DatosNotaDebito,
  PaginaComprobantes,
} from './record-models';
import { ServerLink } from './server-link';
import { roundNum } from '../domain/totals';

/** What these operations read and write of the store. `StoreData` is one. */
export interface LocalDocsHost {
  readonly storage: LocalDatabase;
  readonly keys: SessionKeys;
  readonly http: ServerLink;
  /**
   * In this module, the paged list of invoices and proformas is the one operation that looks at
   * this flag. The saves, the counts and the guide, note and settlement lists use local storage
   * whatever its value.
   */
  offline: boolean;
  timestamp(): string;
  getTotal(): number;
  /** Present once the synchronisation is wired in; counts the pending work. */
  selectComprobantesPendientesNum?(): Promise<number>;
  /**
   * Written when a count started by an invoice save resolves, so it can lag briefly behind the
   * table.
   */
  docPendientes: number;

  // The document being composed.
  proforma: boolean;
  recibo: boolean;
  codId?: string;
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  informacionAdicional: string;
  observaciones: string;
  fechaEmision?: string;
  ivaActual: string;
  ivaActualExtra: string;
  /**
   * Saving an invoice strips the auxiliary price and quantity fields from these very objects, not
   * from copies.
   */
  cartList: LineaDetalle[];
  tipoPagoList: TipoPago[];
  creditoList: CreditoPago[];
  propinaTotal: number;
  bancosId: number | string;
  bancosComp: string;
  bancosObs: string;
  bancosTipoPago: string;
  usuarioId?: string;
  facturaUID: string;
  facturaMulti: number;
  /**
   * Takes the payload object of an invoice or proforma just before its insert, so it is set even
   * when the insert then fails.
   */
  registerCredentials: object;
  /**
   * The first element fills the columns of the guide row, while the whole list is serialised into
   * `datos`.
   */
  guiaList: readonly unknown[];
  destinatariosList: unknown[];
}

/** A list filter naming a table or field outside the fixed sets. */
export class FiltroNoValidoError extends Error {
  constructor(detalle: string) {
    super(`Filtro de lista no válido: ${detalle}`);
    this.name = 'FiltroNoValidoError';
  }
}

// ---- Saving composed documents ----

/** Saves the document being composed: an invoice into `facturas`, a proforma into `proformas`. */
export async function enviarPedido(host: LocalDocsHost): Promise<SqlResult> {
  // Filled in once and kept on the host, since both save paths bind it. An id that is already set
  // is left alone.
  if (!host.usuarioId) host.usuarioId = host.keys.text('ruc');
  return host.proforma ? guardarProforma(host) : guardarFactura(host);
}

/**
 * The order matters: the lines are stripped before the payload is serialised, the id is settled
 * before the insert that binds it, and the count starts after the insert so that it can include
 * the new row.
 */
async function guardarFactura(host: LocalDocsHost): Promise<SqlResult> {
  // The payload refers to this same list, so the three fields also stay out of the stored JSON.
  for (const linea of host.cartList) {
    delete linea.preciosAdicionales;
    delete linea.precioAux;
    delete linea.cantidadAux;
  }
  // The lists are shared with the host, not copied. A `codId` or `fechaEmision` that is undefined
  // drops out of the JSON, because `JSON.stringify` omits such keys.
  const datos: DatosFacturaFactura = {
    proforma: false,
    recibo: false,
    codId: host.codId,
    ruc: host.ruc,
    nombres: host.nombres,
    direccion: host.direccion,
    telefono: cleanString(host.telefono),
    email: host.email,
    informacionAdicional: cleanString(host.informacionAdicional),
    ivaActual: host.ivaActual,
    ivaActualExtra: host.ivaActualExtra,
    fechaEmision: host.fechaEmision,
    pago: 'Efectivo',
    pedido: host.cartList,
    tipoPago: host.tipoPagoList,
    creditoList: host.creditoList,
    propina: host.propinaTotal,
    bancosId: host.bancosId,
    bancosComp: host.bancosComp,
    bancosObs: host.bancosObs,
    bancosTipoPago: host.bancosTipoPago,
  };
  host.registerCredentials = datos;
  const total = host.getTotal();
  const uid = await facturaUIDNuevo(host);
  // The literal 'PENDIENTE' in `estadoSri` is what `eliminarComprobante` requires before it
  // deletes a row, and 'COBRADA' in `estado` keeps the row among the invoices that are not
  // cancelled.
  const res = await host.storage.execute(
    `INSERT INTO facturas (fecha, estadoSri, estado, datos, ruc, nombres, email, total, usuarioId, usuarioExtra, idExtra, facturaUID, facturaMulti)
     VALUES (?, 'PENDIENTE', 'COBRADA', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      host.timestamp(),
      JSON.stringify(datos),
      texto(host.ruc),
      texto(host.nombres),
      texto(host.email),
      total,
      texto(host.usuarioId),
      host.keys.text('usuarioExtra'),
      host.keys.text('idExtra'),
      uid,
      numero(host.facturaMulti),
    ],
  );
  // Not awaited on purpose: the caller gets the insert result without waiting for the count.
  contarPendientes(host);
  return res;
}

/**
 * The draft's invoice id, or a new one when the draft has none or a stored invoice already
 * carries it: the server takes a known id as a resend of that invoice, so two saved invoices
 * sharing one would lose the second.
 */
async function facturaUIDNuevo(host: LocalDocsHost): Promise<string> {
  // For example, a draft with id "A" keeps it on the first save. If the same draft is saved again,
  // the lookup finds "A" in the table and the second row gets a generated id.
  const propio = host.facturaUID;
  if (propio) {
    const usado = await host.storage.query('SELECT 1 FROM facturas WHERE facturaUID = ? LIMIT 1', [propio]);
    if (usado.length === 0) return propio;
  }
  // Built from the session's `ruc`, not from the buyer's, which is `host.ruc`.
  return generateFacturaUID(host.keys.text('ruc'));
}

/** Starts the pending count without holding up the save; a failed count changes nothing. */
function contarPendientes(host: LocalDocsHost): void {
  // The method is detached from its object here, so without `bind` it would run with `this`
  // undefined.
  const contar = host.selectComprobantesPendientesNum?.bind(host);
  if (!contar) return;
  // The second handler is needed because nobody awaits this promise; without it a failed count
  // would surface as an unhandled rejection.
  contar().then(
    (n) => {
      host.docPendientes = n;
    },
    () => undefined,
  );
}

/**
 * Shorter than the invoice path: a proforma has no `facturaUID`, starts no pending count and keeps
 * its lines exactly as they are in the cart.
 */
async function guardarProforma(host: LocalDocsHost): Promise<SqlResult> {
  // Carries `observaciones`, which `comprobanteProforma` reads back as `obs`, and leaves out the
  // credit, tip and bank fields of an invoice.
  const datos: DatosFacturaProforma = {
    proforma: true,
    recibo: false,
    observaciones: host.observaciones,
    ruc: host.ruc,
    nombres: typeof host.nombres === 'string' ? host.nombres.replace('"', "'") : host.nombres,
    direccion: host.direccion,
    telefono: host.telefono,
    email: host.email,
    ivaActual: host.ivaActual,
    ivaActualExtra: host.ivaActualExtra,
    pago: 'Efectivo',
    pedido: host.cartList,
    tipoPago: host.tipoPagoList,
  };
  host.registerCredentials = datos;
  // This insert has a single state column, `estado`, and the list shows it directly.
  return host.storage.execute(
    `INSERT INTO proformas (fecha, estado, datos, ruc, nombres, email, total, usuarioId, usuarioExtra, idExtra)
     VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      host.timestamp(),
      JSON.stringify(datos),
      texto(host.ruc),
      texto(host.nombres),
      texto(host.email),
      host.getTotal(),
      texto(host.usuarioId),
      host.keys.text('usuarioExtra'),
      host.keys.text('idExtra'),
    ],
  );
}

/** Saves the guide in `guiaList` (its first element); the recipients being composed are emptied. */
export async function insertGuia(host: LocalDocsHost): Promise<SqlResult> {
  try {
    const guia = host.guiaList[0] as Partial<DatosGuia> | undefined;
    // Thrown inside the `try`, so a missing guide is logged and rejected just like a failed
    // insert, and no row is written.
    if (!guia || typeof guia !== 'object') throw new Error('No hay guía de remisión para guardar');
    // Of the 13 columns, three are literals ('PENDIENTE' and two empty texts), which leaves ten
    // bound values. They must keep the column order with those three skipped.
    const res = await host.storage.execute(
      `INSERT INTO guias (fecha, estadoSri, rucTransportista, razonSocialTransportista, dirEstablecimiento, dirPartida,
         tipoIdentificacionTransportista, obligadoContabilidad, contribuyenteEspecial, fechaIniTransporte, fechaFinTransporte, placa, datos)
       VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, '', '', ?, ?, ?, ?)`,
      [
        host.timestamp(),
        texto(guia.ruc),
        texto(guia.nombres),
        texto(guia.direccion),
        texto(guia.partida),
        texto(guia.ruc),
        texto(guia.fechaInicio),
        texto(guia.fechaFin),
        texto(guia.placa),
        JSON.stringify(host.guiaList),
      ],
    );
    // A new list: the stored payload may share the old one.
    host.destinatariosList = [];
    // Reached only after a successful insert. On failure the recipients stay in place, so the
    // guide can be saved again.
    return res;
  } catch (err) {
    console.error('No se pudo guardar la guía de remisión', err);
    // Logging does not handle the error: the caller still gets the rejection and must deal with
    // it.
    throw err;
  }
}

/**
 * `tipo`, `comprobante`, `claveAcceso` and `fechaComprobante` describe the document the note
 * refers to and go to the `doc…` columns. The row's own `claveAcceso` column is not filled here.
 */
export async function insertNotaCredito(host: LocalDocsHost, nota: DatosNotaCredito): Promise<SqlResult> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection skip the `catch` and
    // its log entry.
    return await host.storage.execute(
      `INSERT INTO notascredito (fecha, estadoSri, ruc, nombres, direccion, motivo, docCodigo, docNum, docCa, docFecha, datos)
       VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        host.timestamp(),
        texto(nota.ruc),
        texto(nota.nombres),
        texto(nota.direccion),
        texto(nota.motivo),
        texto(nota.tipo),
        texto(nota.comprobante),
        texto(nota.claveAcceso),
        texto(nota.fechaComprobante),
        JSON.stringify(nota),
      ],
    );
  } catch (err) {
    console.error('No se pudo guardar la nota de crédito', err);
    throw err;
  }
}

/**
 * Same column mapping as the credit note but without `motivo`, which stays inside `datos` if the
 * note has one. A failed insert reaches the caller without being logged here.
 */
export function insertNotaDebito(host: LocalDocsHost, nota: DatosNotaDebito): Promise<SqlResult> {
  return host.storage.execute(
    `INSERT INTO notasdebito (fecha, estadoSri, ruc, nombres, direccion, docCodigo, docNum, docCa, docFecha, datos)
     VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      host.timestamp(),
      texto(nota.ruc),
      texto(nota.nombres),
      texto(nota.direccion),
      texto(nota.tipo),
      texto(nota.comprobante),
      texto(nota.claveAcceso),
      texto(nota.fechaComprobante),
      JSON.stringify(nota),
    ],
  );
}

/**
 * The columns repeat the fields the list displays and searches; the complete settlement is kept as
 * JSON in `datos`.
 */
export function insertLiquidacion(host: LocalDocsHost, liq: DatosLiquidacion): Promise<SqlResult> {
  return host.storage.execute(
    `INSERT INTO liquidaciones (fecha, estadoSri, ruc, nombres, direccion, telefono, email, datos)
     VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, ?)`,
    [host.timestamp(), texto(liq.ruc), texto(liq.nombres), texto(liq.direccion), texto(liq.telefono), texto(liq.email), JSON.stringify(liq)],
  );
}

// ---- List filters ----

/** Searchable fields of the issued-document lists: field name -> column. */
const CAMPOS_COMPROBANTES: Readonly<Record<string, string>> = { nombres: 'nombres', ruc: 'ruc', fecha: 'fecha' };
/**
 * These names are placed directly in SQL text, so the array doubles as the check on `filtro.tipo`.
 * A further table would also need its own row mapping in `obtenerComprobantes`, which treats
 * whatever is not `facturas` as a proforma.
 */
const TABLAS_COMPROBANTES = ['facturas', 'proformas'] as const;
type TablaComprobantes = (typeof TABLAS_COMPROBANTES)[number];

/**
 * `where` is either empty or a complete clause including the word WHERE. `params` follows the
 * order of its placeholders and must be bound before a LIMIT and OFFSET.
 */
interface Condicion {
  where: string;
  params: SqlValue[];
}

/** The searched column for a filter; null when nothing is searched. Anything unknown is refused. */
function columnaBuscada(campos: Readonly<Record<string, string>>, campo: unknown, bus: string): string | null {
  const nombrado = campo !== undefined && campo !== null && campo !== '';
  // Checked before the empty search returns, so a wrong field is refused even when no text is
  // searched. `Object.hasOwn` keeps inherited names such as "toString" from passing as fields.
  if (nombrado && (typeof campo !== 'string' || !Object.hasOwn(campos, campo))) throw new FiltroNoValidoError(`campo ${String(campo)}`);
  if (bus === '') return null;
  // Search text without a field is an error rather than an unfiltered list, which could be
  // mistaken for the search result.
  if (!nombrado) throw new FiltroNoValidoError('búsqueda sin campo');
  return campos[campo as string];
}

/**
 * Only null and undefined count as no search; the number 0 becomes the text "0" and is searched.
 */
function textoBusqueda(bus: unknown): string {
  return bus === undefined || bus === null ? '' : String(bus);
}

/**
 * Reads paging values: "15" gives 15, 7.9 gives 7, while -3, "abc" and undefined give the default.
 * Null and an empty text convert to 0, so they do not take the default.
 */
function entero(valor: unknown, porDefecto: number): number {
  const n = Math.trunc(Number(valor));
  return Number.isFinite(n) && n >= 0 ? n : porDefecto;
}

/**
 * The type is compulsory here, unlike in `condicionLocal`, because it selects the table. The
 * optional access turns a missing filter into the named error.
 */
function tablaComprobantes(filtro: FiltroLista): TablaComprobantes {
  const tipo = filtro?.tipo;
  if (typeof tipo === 'string' && (TABLAS_COMPROBANTES as readonly string[]).includes(tipo)) return tipo as TablaComprobantes;
  throw new FiltroNoValidoError(`tipo ${String(tipo)}`);
}

/**
 * The selection of an issued-document list. The state choice narrows invoices: "1" the
 * cancelled ones, "" the others; a filter without `estado` (the invoice picker) takes all.
 */
function condicionComprobantes(tabla: TablaComprobantes, filtro: FiltroLista, bus: string): Condicion {
  const columna = columnaBuscada(CAMPOS_COMPROBANTES, filtro.campo, bus);
  const partes: string[] = [];
  const params: SqlValue[] = [];
  // The column comes from the fixed map and may therefore stand in the SQL text, while the search
  // text is bound. A % or _ inside it still works as a LIKE wildcard.
  if (columna) {
    partes.push(`${columna} LIKE ?`);
    params.push(`%${bus}%`);
  }
  if (tabla === 'facturas' && filtro.estado !== undefined && filtro.estado !== null) {
    // The NULL test is needed because in SQL `NULL <> 'ANULADA'` is not true, so rows without a
    // state would vanish from the list.
    partes.push(filtro.estado === '1' ? `estado = 'ANULADA'` : `(estado IS NULL OR estado <> 'ANULADA')`);
  }
  // For invoices with `campo` "ruc", search "17" and `estado` "", the result is `WHERE ruc LIKE ?
  // AND (estado IS NULL OR estado <> 'ANULADA')` with the parameter "%17%".
  return { where: partes.length ? `WHERE ${partes.join(' AND ')}` : '', params };
}

// ---- Issued invoices, receipts and proformas ----

/** One page of invoices and receipts or of proformas, with the number of all matches. */
export async function obtenerComprobantes(host: LocalDocsHost, filtro: FiltroLista, bus = ''): Promise<PaginaComprobantes> {
  // Within this function the name hides the module's `texto()` helper.
  const texto = textoBusqueda(bus);
  const tabla = tablaComprobantes(filtro);
  // Built before the origin is chosen, so an invalid filter is refused online as well, before any
  // request leaves.
  const cond = condicionComprobantes(tabla, filtro, texto);
  // The server's page is returned as it comes, and `start` and `limite` are sent unconverted; the
  // defaults of 20 and 0 apply to the local query alone.
  if (!host.offline) {
    return host.http.postJson<PaginaComprobantes>('php/web/getDocsV2.php', {
      ruc: host.keys.text('ruc'),
      tipo: tabla,
      campo: filtro.campo,
      bus: texto,
      estado: filtro.estado,
      start: filtro.start,
      limite: filtro.limite,
    });
  }
  // The `id` breaks ties between equal dates, which keeps rows from moving between pages. With
  // `limite` 20 and `start` 40 the page holds matches 41 to 60.
  const rows = await host.storage.query(`SELECT * FROM ${tabla} ${cond.where} ORDER BY fecha DESC, id DESC LIMIT ? OFFSET ?`, [
    ...cond.params,
    entero(filtro.limite, 20),
    entero(filtro.start, 0),
  ]);
  // Counts with the same condition but no limit, so the total covers all pages.
  const total = await contar(host, tabla, cond);
  const data = rows.map((r) => (tabla === 'facturas' ? comprobanteFactura(r) : comprobanteProforma(r)));
  return { data, total };
}

/** The number of local rows matching the filter, whatever the data origin. */
export async function obtenerComprobantesConteo(host: LocalDocsHost, filtro: FiltroLista, bus = ''): Promise<Conteo> {
  const tabla = tablaComprobantes(filtro);
  const cond = condicionComprobantes(tabla, filtro, textoBusqueda(bus));
  return [{ conteo: await contar(host, tabla, cond) }];
}

/**
 * `tabla` goes into the statement as text, so callers must pass one of the fixed table names, as
 * those here do.
 */
async function contar(host: LocalDocsHost, tabla: string, cond: Condicion): Promise<number> {
  const rows = await host.storage.query(`SELECT COUNT(*) AS conteo FROM ${tabla} ${cond.where}`, cond.params);
  return Number(rows[0]?.['conteo'] ?? 0);
}

/** The local invoices with that access key. */
export async function obtenerFacturaCA(host: LocalDocsHost, claveAcceso: string): Promise<Comprobante[]> {
  // A key that is neither text nor number binds as NULL, and since `= NULL` matches no row, the
  // result is then an empty list.
  const rows = await host.storage.query('SELECT * FROM facturas WHERE claveAcceso = ? ORDER BY id', [texto(claveAcceso)]);
  return rows.map((r) => ({ ...comprobanteFactura(r), anulacionSri: '' }));
}

/** Deletes a local invoice the server never received; any other stays. */
export function eliminarComprobante(host: LocalDocsHost, id: number): Promise<SqlResult> {
  // The state condition sits in the statement itself, so for an invoice in another state it
  // succeeds without removing anything.
  return host.storage.execute(`DELETE FROM facturas WHERE id = ? AND estadoSri = 'PENDIENTE'`, [numero(id)]);
}

export function eliminarProforma(host: LocalDocsHost, id: number): Promise<SqlResult> {
  return host.storage.execute('DELETE FROM proformas WHERE id = ?', [numero(id)]);
}

/** Marks the local invoice with that key cancelled; the next synchronisations report it. */
export function anularComprobante(host: LocalDocsHost, claveAcceso: string, anulacionObs: string, opcionSri = 'nc'): Promise<SqlResult> {
  // The second test on the key matters for an empty argument: without it, every invoice stored
  // with an empty key would be cancelled at once.
  return host.storage.execute(
    `UPDATE facturas SET estado = 'ANULADA', anulacionObs = ?, opcionSri = ? WHERE claveAcceso = ? AND claveAcceso <> ''`,
    [texto(anulacionObs), texto(opcionSri), texto(claveAcceso)],
  );
}

type Payload = Record<string, unknown>;

/** The payload of a row; an unreadable one is logged by table and id and read as empty. */
function leerDatos(tabla: string, row: SqlRow): Payload {
  const raw = row['datos'];
  // An absent payload is normal here and gives an empty object without a log entry.
  if (raw === null || raw === undefined || raw === '') return {};
  try {
    const v: unknown = JSON.parse(String(raw));
    // Callers read named fields, so arrays and plain values are treated as unreadable. The guide
    // rows, whose `datos` is a list, do not pass through this function.
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Payload;
  } catch {
    // logged below
  }
  // The text itself stays out of the log: it holds the buyer's data.
  console.error(`Invalid JSON for datos: ${tabla} id ${String(row['id'])}`);
  return {};
}

const deDatos = (d: Payload, k: string): string => {
  const v = d[k];
  return v === undefined || v === null ? '' : String(v);
};
/**
 * Guarantees an array, so callers can iterate without a check; the elements themselves are not
 * verified.
 */
const listaDe = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The buyer, lines and payment forms an invoice or proforma payload carries. */
function compradorYLineas(d: Payload) {
  return {
    ruc: deDatos(d, 'ruc'),
    nombres: deDatos(d, 'nombres'),
    direccion: deDatos(d, 'direccion'),
    telefono: deDatos(d, 'telefono'),
    email: deDatos(d, 'email'),
    detalle: listaDe<LineaDetalle>(d['pedido']),
    tipoPago: listaDe<TipoPago>(d['tipoPago']),
  };
}

/**
 * The two state names cross here: the record's `estado` takes the column `estadoSri`, and its
 * `estadoSri` takes the column `estado`. A newly saved invoice thus reads as `estado` "PENDIENTE"
 * and `estadoSri` "COBRADA". Buyer data comes from the payload, although searches run on the
 * columns.
 */
function comprobanteFactura(r: SqlRow): Comprobante {
  const d = leerDatos('facturas', r);
  const clave = textoONulo(r['claveAcceso']);
  const anulacion = textoONulo(r['anulacionSri']);
  // This is the column, not the field of the same name in the payload. The value "RECIBO" in it
  // selects the image for receipts.
  const informacionAdicional = textoONulo(r['informacionAdicional']);
  return {
    id: Number(r['id']),
    fecha: deFila(r, 'fecha'),
    ...compradorYLineas(d),
    estado: deFila(r, 'estadoSri'),
    estadoSri: textoONulo(r['estado']),
    anulacionSri: anulacion ? obtenerNumeroComprobante(anulacion) : '',
    anulacionObs: textoONulo(r['anulacionObs']),
    opcionSri: textoONulo(r['opcionSri']),
    total: roundNum(Number(r['total'] ?? 0), 2),
    claveAcceso: clave,
    numero: obtenerNumeroComprobante(clave),
    datos: textoONulo(r['datos']),
    mensaje: textoONulo(r['mensaje']),
    informacionAdicional,
    imgFacturas: informacionAdicional === 'RECIBO' ? 'proforma_avatar.png' : 'factura_avatar.png',
    idExtra: textoONulo(r['idExtra']),
    usuarioExtra: textoONulo(r['usuarioExtra']),
    ivaActual: deDatos(d, 'ivaActual'),
    ivaActualExtra: deDatos(d, 'ivaActualExtra'),
  };
}

/**
 * Here `estado` is the column of that name, and the total is passed on without the rounding to two
 * decimals that invoices get.
 */
function comprobanteProforma(r: SqlRow): Comprobante {
  const d = leerDatos('proformas', r);
  return {
    id: Number(r['id']),
    fecha: deFila(r, 'fecha'),
    ...compradorYLineas(d),
    obs: deDatos(d, 'observaciones'),
    estado: deFila(r, 'estado'),
    total: Number(r['total'] ?? 0),
    idExtra: textoONulo(r['idExtra']),
    usuarioExtra: textoONulo(r['usuarioExtra']),
    usuarioId: textoONulo(r['usuarioId']),
    idReg: textoONulo(r['idReg']),
    comprobanteNum: textoONulo(r['comprobanteNum']),
    ivaActual: deDatos(d, 'ivaActual'),
    ivaActualExtra: deDatos(d, 'ivaActualExtra'),
  };
}

// ---- Guides, credit notes, debit notes and settlements ----

interface ListaLocal<T> {
  tabla: 'guias' | 'notascredito' | 'notasdebito' | 'liquidaciones';
  /** Column searched for "nombres". */
  nombres: string;
  registro(r: SqlRow): T;
}

/**
 * Works from the columns alone: `datos` is handed over as raw text, so a damaged payload does not
 * disturb these lists.
 */
function comunes(r: SqlRow): ComprobanteLocal {
  const clave = textoONulo(r['claveAcceso']);
  return {
    id: Number(r['id']),
    fecha: deFila(r, 'fecha'),
    estadoSri: textoONulo(r['estadoSri']),
    claveAcceso: clave,
    mensaje: textoONulo(r['mensaje']),
    informacionAdicional: textoONulo(r['informacionAdicional']),
    numero: obtenerNumeroComprobante(clave),
    imgFacturas: 'proforma_avatar.png',
    datos: textoONulo(r['datos']),
  };
}

/**
 * Also the base for credit notes, which add their reason. It reverses the naming of the inserts,
 * so `docNum` comes back as `comprobante`, and the document type is derived from the stored code.
 */
function notaDebito(r: SqlRow): ComprobanteNotaDebito {
  const docCodigo = textoONulo(r['docCodigo']);
  return {
    ...comunes(r),
    ruc: textoONulo(r['ruc']),
    nombres: textoONulo(r['nombres']),
    direccion: textoONulo(r['direccion']),
    comprobante: textoONulo(r['docNum']),
    docFecha: textoONulo(r['docFecha']),
    docCodigo,
    docTipo: getTipoComprobanteCod(docCodigo),
  };
}

/**
 * A filter on "nombres" searches the carrier's name in this list, since that is the column mapped
 * to it.
 */
const GUIAS: ListaLocal<ComprobanteGuia> = {
  tabla: 'guias',
  nombres: 'razonSocialTransportista',
  registro: (r) => ({
    ...comunes(r),
    rucTransportista: textoONulo(r['rucTransportista']),
    razonSocialTransportista: textoONulo(r['razonSocialTransportista']),
    dirEstablecimiento: textoONulo(r['dirEstablecimiento']),
    dirPartida: textoONulo(r['dirPartida']),
    tipoIdentificacionTransportista: textoONulo(r['tipoIdentificacionTransportista']),
    obligadoContabilidad: textoONulo(r['obligadoContabilidad']),
    contribuyenteEspecial: textoONulo(r['contribuyenteEspecial']),
    fechaIniTransporte: textoONulo(r['fechaIniTransporte']),
    fechaFinTransporte: textoONulo(r['fechaFinTransporte']),
    placa: textoONulo(r['placa']),
  }),
};

const NOTAS_CREDITO: ListaLocal<ComprobanteNotaCredito> = {
  tabla: 'notascredito',
  nombres: 'nombres',
  registro: (r) => ({ ...notaDebito(r), motivo: textoONulo(r['motivo']) }),
};

const NOTAS_DEBITO: ListaLocal<ComprobanteNotaDebito> = { tabla: 'notasdebito', nombres: 'nombres', registro: notaDebito };

const LIQUIDACIONES: ListaLocal<ComprobanteLiquidacion> = {
  tabla: 'liquidaciones',
  nombres: 'nombres',
  registro: (r) => ({
    ...comunes(r),
    ruc: textoONulo(r['ruc']),
    nombres: textoONulo(r['nombres']),
    direccion: textoONulo(r['direccion']),
    telefono: textoONulo(r['telefono']),
    email: textoONulo(r['email']),
  }),
};

/**
 * An empty type is accepted because the caller has already fixed the list; a type that names
 * another table is refused. Searches are limited to "nombres" and "fecha", so "ruc" is refused
 * here though the invoice list allows it.
 */
function condicionLocal<T>(lista: ListaLocal<T>, filtro: FiltroLista, bus: unknown): Condicion {
  const tipo = filtro?.tipo;
  if (tipo !== undefined && tipo !== null && tipo !== '' && tipo !== lista.tabla) throw new FiltroNoValidoError(`tipo ${String(tipo)}`);
  const texto = textoBusqueda(bus);
  const columna = columnaBuscada({ nombres: lista.nombres, fecha: 'fecha' }, filtro.campo, texto);
  return columna ? { where: `WHERE ${columna} LIKE ?`, params: [`%${texto}%`] } : { where: '', params: [] };
}

async function listar<T>(host: LocalDocsHost, lista: ListaLocal<T>, filtro: FiltroLista, bus: unknown): Promise<T[]> {
  // Runs before the query, and because the function is async a refused filter arrives as a
  // rejected promise, not as a synchronous throw.
  const cond = condicionLocal(lista, filtro, bus);
  const rows = await host.storage.query(`SELECT * FROM ${lista.tabla} ${cond.where} ORDER BY fecha DESC, id DESC LIMIT ? OFFSET ?`, [
    ...cond.params,
    entero(filtro.limite, 20),
    entero(filtro.start, 0),
  ]);
  return rows.map((r) => lista.registro(r));
}

/**
 * Uses the same condition as `listar`, so the number agrees with the rows that paging can reach.
 */
async function conteo<T>(host: LocalDocsHost, lista: ListaLocal<T>, filtro: FiltroLista, bus: unknown): Promise<Conteo> {
  const cond = condicionLocal(lista, filtro, bus);
  return [{ conteo: await contar(host, lista.tabla, cond) }];
}

/**
 * In each pair below, the list and its count must name the same descriptor, or the total would
 * describe another table.
 */
export const obtenerGuias = (h: LocalDocsHost, f: FiltroLista, bus = '') => listar(h, GUIAS, f, bus);
export const obtenerGuiasConteo = (h: LocalDocsHost, f: FiltroLista, bus = '') => conteo(h, GUIAS, f, bus);
export const obtenerNC = (h: LocalDocsHost, f: FiltroLista, bus = '') => listar(h, NOTAS_CREDITO, f, bus);
export const obtenerNCConteo = (h: LocalDocsHost, f: FiltroLista, bus = '') => conteo(h, NOTAS_CREDITO, f, bus);
export const obtenerND = (h: LocalDocsHost, f: FiltroLista, bus = '') => listar(h, NOTAS_DEBITO, f, bus);
export const obtenerNDConteo = (h: LocalDocsHost, f: FiltroLista, bus = '') => conteo(h, NOTAS_DEBITO, f, bus);
export const obtenerLiquidaciones = (h: LocalDocsHost, f: FiltroLista, bus = '') => listar(h, LIQUIDACIONES, f, bus);
export const obtenerLiquidacionesConteo = (h: LocalDocsHost, f: FiltroLista, bus = '') => conteo(h, LIQUIDACIONES, f, bus);

// ---- Values ----

/** A text or number to bind; anything else binds as NULL. */
function texto(v: unknown): SqlValue {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

/**
 * Used for ids and counters: "7" gives 7, while undefined or "abc" gives 0 instead of binding NaN.
 */
function numero(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Keeps a NULL column distinguishable from an empty text, whereas `deFila` merges both into an
 * empty text.
 */
function textoONulo(v: SqlValue | undefined): string | null {
  return v === null || v === undefined ? null : String(v);
}

function deFila(r: SqlRow, k: string): string {
  const v = r[k];
  return v === null || v === undefined ? '' : String(v);
}
