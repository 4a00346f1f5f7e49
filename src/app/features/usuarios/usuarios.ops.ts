import { MAIN_ONLY, OpTable, op, ruc } from '../../store/server-ops';
import { RespuestaAltaUsuario, RespuestaUsuarios } from './usuarios.models';
import { IdServidor, esIdNuevo } from '../../data/ids';

/** Additional users of the account; only the main account creates, changes or deletes them. */
export const USUARIOS_OPS = {
  obtenerUsuarios: op<RespuestaUsuarios>()({
    path: 'php/web/getUsuariosExtra.php',
    body: (h) => ({ ruc: ruc(h) }),
  }),

  ingresarUsuario: op<RespuestaAltaUsuario>()({
    path: 'php/web/insertUsuario.php',
    mainOnly: `${MAIN_ONLY} crear o modificar usuarios.`,
    body: (h, id: IdServidor, nombres: string, telefono: string, usuario: string, clave: string, estado: boolean, modulos: string) => ({
      id,
      nombres,
      telefono,
      // An edited user keeps the login name it was created with: it is locked and not sent.
      ...(esIdNuevo(id) ? { usuario } : {}),
      clave,
      estado,
      modulos,
      usuarioPrincipal: ruc(h),
    }),
  }),

  eliminarUsuario: op()({
    path: 'php/web/deleteUsuarioExtra.php',
    mainOnly: `${MAIN_ONLY} eliminar usuarios.`,
    body: (_h, id: IdServidor) => ({ id }),
  }),
} satisfies OpTable;
