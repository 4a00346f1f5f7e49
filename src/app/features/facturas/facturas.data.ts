/**
 * Saving the invoice or proforma being composed as a pending row of `facturas` or `proformas`;
 * the synchronisation takes it to the server from there.
 */
import type { Signal } from '@angular/core';
import { SqlResult } from '../../platform/sqlite';
import { cleanString, generateFacturaUID } from '../../domain/codes';
import { LineaDetalle } from '../../domain/document-models';
import { LocalDatabase } from '../../data/local-db';
import { singleFlight } from '../../data/single-flight';
import { SessionKeys } from '../../data/persisted-keys';
import { numeroOCero, textoONumeroSql } from '../../data/values';
import type { BancoChoiceStore } from '../bancos';
import type { SesionStore } from '../sesion';
import type { FacturaDraft, FacturaDraftStore } from './factura-draft';
import { DatosFacturaFactura, DatosFacturaProforma } from './facturas.models';
import { totalesFactura } from './totales-factura';

/** The standard rate in use and the special rate of the document being composed. */
interface TasasEnUso {
  readonly ivaActual: string;
  readonly ivaActualExtra: string;
}

/** What the save reads of the store besides the draft. `StoreData` is one. */
export interface FacturaSaveHost {
  readonly storage: LocalDatabase;
  readonly keys: SessionKeys;
  /** The account whose data the phone holds. */
  readonly cuenta: string;
  timestamp(): string;
  /** Counts the pending work once the synchronisation is wired in. */
  selectComprobantesPendientesNum?(): Promise<number>;
  readonly sesion: Pick<SesionStore, 'contarPendientes'>;
  readonly factura: Pick<FacturaDraftStore, 'snapshot' | 'registrarEnvio' | 'usarEstablecimiento'>;
  readonly refresco: { readonly state: Signal<TasasEnUso> };
  readonly bancoElegido: Pick<BancoChoiceStore, 'snapshot'>;
}

/** What one save reads, all taken as it starts: the draft, the rates in use and the bank chosen. */
interface Envio {
  b: FacturaDraft;
  iva: TasasEnUso;
  banco: ReturnType<BancoChoiceStore['snapshot']>;
}

/**
 * Saves the document being composed, as one snapshot of its draft: an invoice into `facturas`, a
 * proforma into `proformas`. A call while the same draft is being saved stores nothing more and
 * gets that save's outcome.
 */
export function enviarPedido(host: FacturaSaveHost, borrador: FacturaDraft = host.factura.snapshot()): Promise<SqlResult> {
  const clave = `${borrador.proforma ? 'proforma' : 'factura'}:${borrador.facturaUID}`;
  return singleFlight(host, clave, () => {
    // A draft without an establishment is the session's own.
    if (!borrador.usuarioId) host.factura.usarEstablecimiento(host.cuenta);
    const { ivaActual, ivaActualExtra } = host.refresco.state();
    const e: Envio = {
      b: { ...borrador, usuarioId: borrador.usuarioId || host.cuenta },
      iva: { ivaActual, ivaActualExtra },
      banco: host.bancoElegido.snapshot(),
    };
    return e.b.proforma ? guardarProforma(host, e) : guardarFactura(host, e);
  });
}

/** The draft's total: its lines at the rates in use, with its tip. */
function totalDe(host: FacturaSaveHost, { b, iva }: Envio): number {
  return totalesFactura(b, host.keys.get('ivaDefecto'), iva.ivaActualExtra).total;
}

/** Copies of the lines without what only the phone uses; the draft keeps its own, so a failed save changes nothing. */
function lineasDeFactura(lineas: readonly LineaDetalle[]): LineaDetalle[] {
  return lineas.map(({ preciosAdicionales: _p, precioAux: _a, cantidadAux: _c, ...linea }) => linea);
}

async function guardarFactura(host: FacturaSaveHost, e: Envio): Promise<SqlResult> {
  const { b, iva, banco } = e;
  const datos: DatosFacturaFactura = {
    proforma: false,
    recibo: false,
    codId: b.codId,
    ruc: b.ruc,
    nombres: b.nombres,
    direccion: b.direccion,
    telefono: cleanString(b.telefono),
    email: b.email,
    informacionAdicional: cleanString(b.informacionAdicional),
    ivaActual: iva.ivaActual,
    ivaActualExtra: iva.ivaActualExtra,
    fechaEmision: b.fechaEmision,
    pago: 'Efectivo',
    pedido: lineasDeFactura(b.cartList),
    tipoPago: b.tipoPagoList,
    creditoList: b.creditoList,
    propina: b.propinaTotal,
    bancosId: banco.bancosId,
    bancosComp: banco.bancosComp,
    bancosObs: banco.bancosObs,
    bancosTipoPago: banco.bancosTipoPago,
  };
  host.factura.registrarEnvio(datos);
  const total = totalDe(host, e);
  const uid = await facturaUIDNuevo(host, b.facturaUID);
  const res = await host.storage.execute(
    `INSERT INTO facturas (fecha, estadoSri, estado, datos, ruc, nombres, email, total, usuarioId, usuarioExtra, idExtra, facturaUID, facturaMulti)
     VALUES (?, 'PENDIENTE', 'COBRADA', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      host.timestamp(),
      JSON.stringify(datos),
      textoONumeroSql(b.ruc),
      textoONumeroSql(b.nombres),
      textoONumeroSql(b.email),
      total,
      textoONumeroSql(b.usuarioId),
      host.keys.text('usuarioExtra'),
      host.keys.text('idExtra'),
      uid,
      numeroOCero(b.facturaMulti),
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
async function facturaUIDNuevo(host: FacturaSaveHost, propio: string): Promise<string> {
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

async function guardarProforma(host: FacturaSaveHost, e: Envio): Promise<SqlResult> {
  const { b, iva } = e;
  const datos: DatosFacturaProforma = {
    proforma: true,
    recibo: false,
    observaciones: b.observaciones,
    ruc: b.ruc,
    // Every double quote, not only the first: the name goes on into the invoice made from it.
    nombres: typeof b.nombres === 'string' ? b.nombres.replaceAll('"', "'") : b.nombres,
    direccion: b.direccion,
    telefono: b.telefono,
    email: b.email,
    ivaActual: iva.ivaActual,
    ivaActualExtra: iva.ivaActualExtra,
    pago: 'Efectivo',
    pedido: b.cartList,
    tipoPago: b.tipoPagoList,
  };
  host.factura.registrarEnvio(datos);
  return host.storage.execute(
    `INSERT INTO proformas (fecha, estado, datos, ruc, nombres, email, total, usuarioId, usuarioExtra, idExtra)
     VALUES (?, 'PENDIENTE', ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      host.timestamp(),
      JSON.stringify(datos),
      textoONumeroSql(b.ruc),
      textoONumeroSql(b.nombres),
      textoONumeroSql(b.email),
      totalDe(host, e),
      textoONumeroSql(b.usuarioId),
      host.keys.text('usuarioExtra'),
      host.keys.text('idExtra'),
    ],
  );
}
