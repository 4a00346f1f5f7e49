/** Additional users of the account. */
import { IdServidor } from '../../data/ids';

/** One additional user as the server lists it; the phone converts nothing on receipt. */
export interface UsuarioAdicional {
  id: IdServidor;
  nombres: string;
  /** Its login name. */
  usuario: string;
  /** Its current password: only prefills the editor's masked field. */
  clave?: string;
  telefono: string;
  /** "true" while active. */
  estado: string;
  /** JSON text of its module flags. */
  modulos: string;
  /** Inventory-edit flag: kept as listed, never shown or sent. */
  modificarInv?: unknown;
  [extra: string]: unknown;
}

export interface RespuestaUsuarios {
  data: UsuarioAdicional[];
  total: number | string;
  [extra: string]: unknown;
}

export interface RespuestaAltaUsuario {
  /** "false" when the login name is already taken. */
  success: string | boolean;
  [extra: string]: unknown;
}
