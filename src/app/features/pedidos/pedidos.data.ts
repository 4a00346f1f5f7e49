import { Injectable, inject } from '@angular/core';
import { IdServidor } from '../../data/ids';
import { LocalDatabase } from '../../data/local-db';
import { isRecord } from '../../data/values';
import { LineaDetalle } from '../../domain/document-models';
import { StoreData } from '../../store/store-data';

/** What these reads need of the store. `StoreData` is one. */
export interface PedidosDataHost {
  readonly storage: LocalDatabase;
}

/** The phone's invoices already delivered: what they took of an order is in the server's counts. */
export async function facturasEntregadas(host: PedidosDataHost): Promise<Set<number>> {
  const rows = await host.storage.query(`SELECT id FROM facturas WHERE IFNULL(estadoSri, '') <> 'PENDIENTE'`);
  return new Set(rows.map((r) => Number(r['id'])));
}

/**
 * What the phone's invoices other than `contadas` took of one order, by order line: the part of
 * the invoiced quantities the server's listing cannot hold yet.
 */
export async function facturadoEnTelefono(host: PedidosDataHost, idPedido: IdServidor, contadas: ReadonlySet<number>): Promise<Map<string, number>> {
  const rows = await host.storage.query(`SELECT id, datos FROM facturas WHERE datos LIKE ?`, ['%"idPedido"%']);
  const m = new Map<string, number>();
  for (const r of rows) {
    if (contadas.has(Number(r['id']))) continue;
    let datos: unknown;
    try {
      datos = JSON.parse(String(r['datos']));
    } catch {
      continue;
    }
    const lineas = isRecord(datos) && Array.isArray(datos['pedido']) ? (datos['pedido'] as LineaDetalle[]) : [];
    for (const l of lineas) {
      if (!isRecord(l) || String(l.idPedido ?? '') !== String(idPedido) || l.idItemPedido === undefined) continue;
      const q = Number(l.cantidad);
      if (!(q > 0)) continue;
      const k = String(l.idItemPedido);
      m.set(k, (m.get(k) ?? 0) + q);
    }
  }
  return m;
}

/**
 * The invoices already delivered when the orders list fetched its last reply. Until a reply,
 * none: every invoice of the phone counts.
 */
@Injectable({ providedIn: 'root' })
export class EntregasAlListar {
  private readonly store = inject(StoreData);
  private entregadas = new Set<number>();

  /** Taken as the request leaves; kept only for the reply that is shown. */
  foto(): Promise<Set<number>> {
    return facturasEntregadas(this.store).catch((err: unknown) => {
      console.error('Facturas entregadas', err);
      return new Set<number>();
    });
  }

  fijar(entregadas: Set<number>): void {
    this.entregadas = entregadas;
  }

  /** What the phone invoiced of the order that the last listing cannot include. */
  async pendientesDeListar(idPedido: IdServidor): Promise<Map<string, number>> {
    try {
      return await facturadoEnTelefono(this.store, idPedido, this.entregadas);
    } catch (err) {
      console.error('Facturas del pedido en el teléfono', err);
      return new Map();
    }
  }
}
