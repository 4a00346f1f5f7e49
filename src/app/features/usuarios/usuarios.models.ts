/** Additional users of the account. */
import { IdServidor } from '../../data/ids';

export interface UsuarioAdicional {
  id: IdServidor;
  nombres: string;
  /** Its login name. */
  usuario: string;
  telefono: string;
  /** "true" while active. */
  estado: string;
  /** JSON text of its module flags. */
  modulos: string;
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
