/**
 * The phone's issued invoices, receipts and proformas: their lists (or the server's, when the
 * data origin is the server), the look-up by access key, deletion and cancellation.
 */
import { SqlResult, SqlRow, SqlValue } from '../../platform/sqlite';
import { obtenerNumeroComprobante } from '../../domain/codes';
import { LineaDetalle, TipoPago } from '../../domain/document-models';
import { roundNum } from '../../domain/totals';
import { FACTURAS, PROFORMAS } from './comprobantes.kinds';
import { FiltroLista } from '../../data/filtro-lista';
import { LocalDatabase } from '../../data/local-db';
import {
  CONTIENE,
  patronContiene,
  Condicion,
  Conteo,
  FiltroNoValidoError,
  Payload,
  columnaBuscada,
  contarDocumentos,
  leerDatos,
  paginaDocumentos,
  paginaYConteoDocumentos,
  textoBusqueda,
} from '../../data/local-lists';
import { SessionKeys } from '../../data/persisted-keys';
import { ServerLink } from '../../data/server-link';
import { listaDe, numeroOCero, textoONulo, textoONumeroSql, textoOVacio } from '../../data/values';
import { Comprobante, PaginaComprobantes, RespuestaDocumento, SolicitudEmailProforma } from './comprobantes.models';

/** What these operations read of the store. `StoreData` is one. */
export interface ComprobantesHost {
  readonly storage: LocalDatabase;
  readonly keys: SessionKeys;
  /** The account whose data the phone holds. */
  readonly cuenta: string;
  readonly http: ServerLink;
  offline: boolean;
}

const TABLAS_COMPROBANTES = ['facturas', 'proformas'] as const;
type TablaComprobantes = (typeof TABLAS_COMPROBANTES)[number];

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
  const columna = columnaBuscada(FACTURAS.search ?? {}, filtro.campo, bus);
  const partes: string[] = [];
  const params: SqlValue[] = [];
  if (columna) {
    partes.push(`${columna} ${CONTIENE}`);
    params.push(patronContiene(bus));
  }
  if (tabla === 'facturas' && filtro.estado !== undefined && filtro.estado !== null) {
    partes.push(filtro.estado === '1' ? `estado = 'ANULADA'` : `(estado IS NULL OR estado <> 'ANULADA')`);
  }
  return { where: partes.length ? `WHERE ${partes.join(' AND ')}` : '', params };
}

// ---- Issued invoices, receipts and proformas ----

/** One page of invoices and receipts or of proformas, with the number of all matches. */
export async function obtenerComprobantes(host: ComprobantesHost, filtro: FiltroLista, bus = ''): Promise<PaginaComprobantes> {
  const texto = textoBusqueda(bus);
  const tabla = tablaComprobantes(filtro);
  const kind = tabla === 'facturas' ? FACTURAS : PROFORMAS;
  const cond = condicionComprobantes(tabla, filtro, texto);
  if (!host.offline) {
    return host.http.postJson<PaginaComprobantes>('php/web/getDocsV2.php', {
      ruc: host.cuenta,
      tipo: tabla,
      campo: filtro.campo,
      bus: texto,
      estado: filtro.estado,
      start: filtro.start,
      limite: filtro.limite,
    });
  }
  const { rows, total } = await paginaYConteoDocumentos(host.storage, kind, cond, filtro);
  const data = rows.map((r) => (tabla === 'facturas' ? comprobanteFactura(r) : comprobanteProforma(r)));
  return { data, total };
}

/** The number of local rows matching the filter, whatever the data origin. */
export async function obtenerComprobantesConteo(host: ComprobantesHost, filtro: FiltroLista, bus = ''): Promise<Conteo> {
  const tabla = tablaComprobantes(filtro);
  const cond = condicionComprobantes(tabla, filtro, textoBusqueda(bus));
  return [{ conteo: await contarDocumentos(host.storage, tablaComprobantes(filtro) === 'facturas' ? FACTURAS : PROFORMAS, cond) }];
}

/** The local invoices with that access key. */
export async function obtenerFacturaCA(host: ComprobantesHost, claveAcceso: string): Promise<Comprobante[]> {
  const rows = await host.storage.query('SELECT * FROM facturas WHERE claveAcceso = ? ORDER BY id', [textoONumeroSql(claveAcceso)]);
  return rows.map((r) => ({ ...comprobanteFactura(r), anulacionSri: '' }));
}

/** Deletes a local invoice the server never received; any other stays. */
export function eliminarComprobante(host: ComprobantesHost, id: number): Promise<SqlResult> {
  return host.storage.execute(`DELETE FROM facturas WHERE id = ? AND estadoSri = 'PENDIENTE'`, [numeroOCero(id)]);
}

export function eliminarProforma(host: ComprobantesHost, id: number): Promise<SqlResult> {
  return host.storage.execute('DELETE FROM proformas WHERE id = ?', [numeroOCero(id)]);
}

/**
 * Marks the local invoice with that key cancelled; the next synchronisations report it. With `id`
 * (a record read from the phone) only that row, and only while it carries the key. No key names
 * no row: an unsent invoice has none.
 */
export function anularComprobante(
  host: ComprobantesHost,
  claveAcceso: string,
  anulacionObs: string,
  opcionSri = 'nc',
  id?: number,
): Promise<SqlResult> {
  const porFila = id === undefined ? '' : ' AND id = ?';
  return host.storage.execute(
    `UPDATE facturas SET estado = 'ANULADA', anulacionObs = ?, opcionSri = ? WHERE claveAcceso = ? AND claveAcceso <> ''${porFila}`,
    [textoONumeroSql(anulacionObs), textoONumeroSql(opcionSri), textoONumeroSql(claveAcceso), ...(id === undefined ? [] : [numeroOCero(id)])],
  );
}

/** Invoices another document can refer to: they carry an access key, and receipts are not tax documents. */
const SOPORTE = `claveAcceso IS NOT NULL AND claveAcceso <> '' AND IFNULL(informacionAdicional, '') <> 'RECIBO'`;

/** Whether a listed record can be another document's supporting invoice. */
export function esFacturaSoporte(c: Pick<Comprobante, 'claveAcceso' | 'informacionAdicional'>): boolean {
  return typeof c?.claveAcceso === 'string' && c.claveAcceso.trim() !== '' && c.informacionAdicional !== 'RECIBO';
}

/**
 * The invoices the picker offers: one window of `obtenerComprobantes`' invoices, leaving out
 * those without an access key and the receipts. Offline in the query, so the window holds 20
 * such invoices; online from the server's page.
 */
export async function obtenerFacturasSoporte(host: ComprobantesHost, filtro: FiltroLista, bus = ''): Promise<Comprobante[]> {
  const f: FiltroLista = { ...filtro, tipo: 'facturas', estado: undefined };
  if (!host.offline) {
    const reply = await obtenerComprobantes(host, f, bus);
    return (Array.isArray(reply?.data) ? reply.data : []).filter(esFacturaSoporte);
  }
  const cond = condicionComprobantes('facturas', f, textoBusqueda(bus));
  const where = cond.where ? `${cond.where} AND ${SOPORTE}` : `WHERE ${SOPORTE}`;
  const rows = await paginaDocumentos(host.storage, FACTURAS, { where, params: cond.params }, f);
  return rows.map(comprobanteFactura);
}

/** Asks the server to e-mail a proforma: a GET with `id`, `email`, `usuario`, in that order. */
export function enviarEmailProforma(host: ComprobantesHost, s: SolicitudEmailProforma): Promise<RespuestaDocumento> {
  return host.http.getJson<RespuestaDocumento>('php/ws_documentsProforma.php', { id: s.id, email: s.email, usuario: s.usuario });
}

const deDatos = (d: Payload, k: string): string => textoOVacio(d[k]);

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

function comprobanteFactura(r: SqlRow): Comprobante {
  const d = leerDatos('facturas', r);
  const clave = textoONulo(r['claveAcceso']);
  const anulacion = textoONulo(r['anulacionSri']);
  const informacionAdicional = textoONulo(r['informacionAdicional']);
  return {
    id: Number(r['id']),
    fecha: textoOVacio(r['fecha']),
    ...compradorYLineas(d),
    estado: textoOVacio(r['estadoSri']),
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

function comprobanteProforma(r: SqlRow): Comprobante {
  const d = leerDatos('proformas', r);
  return {
    id: Number(r['id']),
    fecha: textoOVacio(r['fecha']),
    ...compradorYLineas(d),
    obs: deDatos(d, 'observaciones'),
    estado: textoOVacio(r['estado']),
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
