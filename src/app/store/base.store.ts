import { DatePipe } from '@angular/common';
import { LocalDatabase } from '../data/local-db';
import { LocalTable } from '../data/schema';

interface BaseHost {
  readonly storage: LocalDatabase;
  readonly datepipe: DatePipe;
}

/** Opening and emptying the local database, and the local time stamp of saved work. */
export const baseStore = (s: BaseHost) => ({
  conectarDB: (): Promise<void> => s.storage.conectarDB(),
  vaciarTabla: (table: LocalTable) => s.storage.vaciarTabla(table),
  vaciarDatos: (): Promise<void> => s.storage.vaciarDatos(),
  vaciarDB: () => s.storage.vaciarDB(),
  borrarDatos: (): Promise<void> => s.storage.borrarDatos(),
  /** Local time stamp "yyyy-MM-dd HH:mm:ss". */
  timestamp: (date: Date = new Date()): string => s.datepipe.transform(date, 'yyyy-MM-dd HH:mm:ss') ?? '',
});
