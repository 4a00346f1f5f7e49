/**
 * The reset of the phone's data: documents, clients and products leave in one transaction, all
 * of them or none. The user is told beforehand how much unsent work goes with them; work saved
 * after that count is never deleted unannounced.
 */
import { contarTrabajoPendiente } from '../sesion/session';
import { SyncHost, withSyncLock } from './sync';

/** More unsent work than the user agreed to lose was found when the reset was about to run. */
export class PendientesNuevosError extends Error {
  constructor(readonly pendientes: number) {
    super(`Hay ${pendientes} documentos o registros sin sincronizar, más de los anunciados`);
    this.name = 'PendientesNuevosError';
  }
}

/** How many documents, cancellations, clients and products a synchronisation can still send. */
export function contarSinEnviar(host: SyncHost): Promise<number> {
  return contarTrabajoPendiente(host.storage);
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
    host.docPendientes = 0;
  });
}
