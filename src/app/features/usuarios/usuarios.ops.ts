import { OpTable, op, ruc } from '../../store/server-ops';
import { RespuestaAltaUsuario, RespuestaUsuarios } from './usuarios.models';
import { IdServidor } from '../../data/ids';

/** Additional users of the account. */
export const USUARIOS_OPS = {
  obtenerUsuarios: op<RespuestaUsuarios>()({
    path: 'php/web/getUsuariosExtra.php',
    body: (h) => ({ ruc: ruc(h) }),
  }),

  ingresarUsuario: op<RespuestaAltaUsuario>()({
    path: 'php/web/insertUsuario.php',
    body: (h, id: IdServidor, nombres: string, telefono: string, usuario: string, clave: string, estado: boolean, modulos: string) => ({
      id,
      nombres,
      telefono,
      usuario,
      clave,
      estado,
      modulos,
      usuarioPrincipal: ruc(h),
    }),
  }),

  eliminarUsuario: op()({
    path: 'php/web/deleteUsuarioExtra.php',
    body: (_h, id: IdServidor) => ({ id }),
  }),
} satisfies OpTable;
