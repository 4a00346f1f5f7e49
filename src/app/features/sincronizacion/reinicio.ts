/**
 * The reset of the phone's data: documents, clients and products leave in one transaction, all
 * of them or none. The user is told beforehand how much unsent work goes with them; work saved
 * after that count is never deleted unannounced.
 */
import { contarTrabajoPendiente } from '../sesion';
import { SyncHost, selectComprobantesPendientesNum, withSyncLock } from './sync';

/** More unsent work than the user agreed to lose was found when the reset was about to run. */
export class PendientesNuevosError extends Error {
  constructor(readonly pendientes: number) {
    super(`Hay ${pendientes} documentos o registros sin sincronizar, más de los anunciados`);
    this.name = 'PendientesNuevosError';
  }
}

/** How many documents, cancellations, clients and products a synchronisation can still send. */
export function contarSinEnviar(host: SyncHost): Promise<number> {
  return contarTrabajoPendiente(host.storage, host.storedKinds);
}

/**
 * Empties the eight tables of documents, clients and products; the issuer row, the expenses and
 * the settings stay. Runs once no synchronisation or download is under way, and refuses
 * (`PendientesNuevosError`, nothing deleted) when more unsent work waits than `anunciados`, the
 * count the user confirmed. Rejects with the database error when nothing was emptied.
 */
export function reiniciarDatosLocales(host: SyncHost, anunciados: number): Promise<void> {
  return withSyncLock(host, async () => {
    const pendientes = await contarSinEnviar(host);
    if (pendientes > anunciados) throw new PendientesNuevosError(pendientes);
    await host.storage.vaciarDatos();
    host.sesion.contarPendientes(0);
  });
}

/** Invoices and receipts not yet sent, and cancellations not yet reported, on the phone. */
export async function contarFacturasSinEnviar(host: SyncHost): Promise<number> {
  const { conteoFacturasSinEnviar } = await host.storedKinds();
  const resultados = await host.storage.transaction(conteoFacturasSinEnviar.map((sql) => ({ sql })));
  return resultados.reduce((total, r) => total + Number(r.rows[0]?.['n'] ?? 0), 0);
}

/**
 * Deletes every invoice and receipt on the phone, whatever its state, once no synchronisation or
 * download is under way. Refuses (`PendientesNuevosError`, nothing deleted) when more of them wait
 * to be sent than `anunciados`, the count the user confirmed.
 */
export function eliminarFacturasLocales(host: SyncHost, anunciados: number): Promise<void> {
  return withSyncLock(host, async () => {
    const pendientes = await contarFacturasSinEnviar(host);
    if (pendientes > anunciados) throw new PendientesNuevosError(pendientes);
    await host.storage.vaciarTabla('facturas');
    host.sesion.contarPendientes(await selectComprobantesPendientesNum(host).catch(() => host.docPendientes));
  });
}
