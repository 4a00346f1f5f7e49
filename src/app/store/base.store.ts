import { DatePipe } from '@angular/common';
import { LocalDatabase } from '../data/local-db';
import type { LocalTable } from '../data/tables';
import { withSyncLock } from '../data/sync-lock';

interface BaseHost {
  readonly storage: LocalDatabase;
  readonly datepipe: DatePipe;
}

/** Opening and emptying the local database, and the local time stamp of saved work. */
export const baseStore = (s: BaseHost) => ({
  conectarDB: (): Promise<void> => s.storage.conectarDB(),
  vaciarTabla: (table: LocalTable) => s.storage.vaciarTabla(table),
  /**
   * Empties the documents, clients and products, all or none, once no synchronisation or
   * download is running; rejects when nothing was emptied.
   */
  vaciarDatos: (): Promise<void> => withSyncLock(s, () => s.storage.vaciarDatos()),
  vaciarDB: () => s.storage.vaciarDB(),
  borrarDatos: (): Promise<void> => s.storage.borrarDatos(),
  /** Local time stamp "yyyy-MM-dd HH:mm:ss". */
  timestamp: (date: Date = new Date()): string => s.datepipe.transform(date, 'yyyy-MM-dd HH:mm:ss') ?? '',
});
