/** The additional-information rows of clients and products, and the server's title templates. */
import { IdServidor } from './ids';
import { LocalDatabase } from './local-db';
import { numeroOCero } from './values';

/** One additional-information row of a client or product. */
export interface DatoAdicional {
  /** Title. */
  t: string;
  /** Description. */
  d: string;
}

export type TipoInformacion = 'cliente' | 'inventario';

export interface GrupoTitulos {
  /** The group's name; "Personalizado" holds the account's own titles. */
  value: string;
  datos: unknown;
  [extra: string]: unknown;
}

export interface TitulosUsuario {
  ruc: string;
  idCliente?: IdServidor;
  idInventario?: IdServidor;
  tipo?: 'inventario';
  /** JSON text of the list of titles. */
  datos: string;
}

/** The stored JSON text of a record's rows, or an empty list when there are none. */
export async function leerInformacion(db: LocalDatabase, tabla: 'clientes' | 'inventario', id: IdServidor): Promise<string | DatoAdicional[]> {
  const rows = await db.query(`SELECT infoExtra FROM ${tabla} WHERE id = ?`, [numeroOCero(id)]);
  const raw = rows[0]?.['infoExtra'];
  return raw === null || raw === undefined || raw === '' ? [] : String(raw);
}
