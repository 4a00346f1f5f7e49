/**
 * Saving the invoice or proforma being composed as a pending row of `facturas` or `proformas`;
 * the synchronisation takes it to the server from there.
 */
import { SqlResult } from '../../platform/sqlite';
import { cleanString, generateFacturaUID } from '../../domain/codes';
import { CreditoPago, LineaDetalle, TipoPago } from '../../domain/document-models';
import { LocalDatabase } from '../../data/local-db';
import { singleFlight } from '../../data/single-flight';
import { SessionKeys } from '../../data/persisted-keys';
import { numeroOCero, textoONumeroSql } from '../../data/values';
import type { SesionStore } from '../sesion';
import { DatosFacturaFactura, DatosFacturaProforma } from './facturas.models';

/** What the save reads and writes of the store. `StoreData` is one. */
export interface FacturaSaveHost {
  readonly storage: LocalDatabase;
  readonly keys: SessionKeys;
  /** The account whose data the phone holds. */
  readonly cuenta: string;
  timestamp(): string;
  getTotal(): number;
  /** Counts the pending work once the synchronisation is wired in. */
  selectComprobantesPendientesNum?(): Promise<number>;
  readonly sesion: Pick<SesionStore, 'contarPendientes'>;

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
  registerCredentials: object;
}

/**
 * Saves the document being composed: an invoice into `facturas`, a proforma into `proformas`.
 * A call while the same draft is being saved stores nothing more and gets that save's outcome.
 */
export function enviarPedido(host: FacturaSaveHost): Promise<SqlResult> {
  const borrador = `${host.proforma ? 'proforma' : 'factura'}:${host.facturaUID}`;
  return singleFlight(host, borrador, () => {
    if (!host.usuarioId) host.usuarioId = host.cuenta;
    return host.proforma ? guardarProforma(host) : guardarFactura(host);
  });
}

/** Copies of the lines without what only the phone uses; the draft keeps its own, so a failed save changes nothing. */
function lineasDeFactura(lineas: readonly LineaDetalle[]): LineaDetalle[] {
  return lineas.map(({ preciosAdicionales: _p, precioAux: _a, cantidadAux: _c, ...linea }) => linea);
}

async function guardarFactura(host: FacturaSaveHost): Promise<SqlResult> {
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
    pedido: lineasDeFactura(host.cartList),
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
  const res = await host.storage.execute(
    `INSERT INTO facturas (fecha, estadoSri, estado, datos, ruc, nombres, email, total, usuarioId, usuarioExtra, idExtra, facturaUID, facturaMulti)
     VALUES (?, 'PENDIENTE', 'COBRADA', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      host.timestamp(),
      JSON.stringify(datos),
      textoONumeroSql(host.ruc),
      textoONumeroSql(host.nombres),
      textoONumeroSql(host.email),
      total,
      textoONumeroSql(host.usuarioId),
      host.keys.text('usuarioExtra'),
      host.keys.text('idExtra'),
      uid,
      numeroOCero(host.facturaMulti),
    ],
  );
  contarPendientes(host);
  return res;
}

/** Whether a stored invoice has the id; the second term is the unique index's own condition, so the lookup can use it. */
export const FACTURA_UID_EN_USO = `SELECT 1 FROM facturas WHERE facturaUID = ? AND facturaUID <> '' LIMIT 1`;

/**
 * The draft's invoice id, or a new one when the draft has none or a stored invoice already
 * carries it: the server takes a known id as a resend of that invoice, so two saved invoices
 * sharing one would lose the second (the table's unique index refuses them too).
 */
async function facturaUIDNuevo(host: FacturaSaveHost): Promise<string> {
  const propio = host.facturaUID;
  if (propio) {
    const usado = await host.storage.query(FACTURA_UID_EN_USO, [propio]);
    if (usado.length === 0) return propio;
  }
  return generateFacturaUID(host.cuenta);
}

/** Starts the pending count without holding up the save; a failed count changes nothing. */
function contarPendientes(host: FacturaSaveHost): void {
  const contar = host.selectComprobantesPendientesNum?.bind(host);
  if (!contar) return;
  contar().then(
    (n) => host.sesion.contarPendientes(n),
    () => undefined,
  );
}

async function guardarProforma(host: FacturaSaveHost): Promise<SqlResult> {
  const datos: DatosFacturaProforma = {
    proforma: true,
    recibo: false,
    observaciones: host.observaciones,
    ruc: host.ruc,
    // Every double quote, not only the first: the name goes on into the invoice made from it.
    nombres: typeof host.nombres === 'string' ? host.nombres.replaceAll('"', "'") : host.nombres,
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
  return host.storage.execute(
    `INSERT INTO proformas (fecha, estado, datos, ruc, nombres, email, total, usuarioId, usuarioExtra, idExtra)
     VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      host.timestamp(),
      JSON.stringify(datos),
      textoONumeroSql(host.ruc),
      textoONumeroSql(host.nombres),
      textoONumeroSql(host.email),
      host.getTotal(),
      textoONumeroSql(host.usuarioId),
      host.keys.text('usuarioExtra'),
      host.keys.text('idExtra'),
    ],
  );
}
