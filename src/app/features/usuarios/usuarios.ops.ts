import { MAIN_ONLY, ModuleOpsHost, OpTable, campoDe, filasDe, mismoTexto, op, ruc, runOp } from '../../store/server-ops';
import { RespuestaAltaUsuario, RespuestaUsuarios } from './usuarios.models';
import { IdServidor, esIdNuevo } from '../../data/ids';

/** Additional users of the account; only the main account creates, changes or deletes them. */
const obtenerUsuarios = op<RespuestaUsuarios>()({
  path: 'php/web/getUsuariosExtra.php',
  body: (h) => ({ ruc: ruc(h) }),
});

const usuarios = async (h: ModuleOpsHost) => filasDe(await runOp(h, 'obtenerUsuarios', obtenerUsuarios));

export const USUARIOS_OPS = {
  obtenerUsuarios,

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
    // A new user by its login name, counted: "taken" may answer the browser's second sending of
    // the one just created. An edit sent twice changes nothing more.
    escritura: {
      hallar: (h, _body, id: IdServidor, nombres: string, _telefono: string, usuario: string) =>
        esIdNuevo(id)
          ? {
              leer: () => usuarios(h),
              es: (f) => mismoTexto(campoDe(f, 'usuario'), usuario) && mismoTexto(campoDe(f, 'nombres'), nombres),
              huella: 'nuevo',
            }
          : undefined,
    },
  }),

  eliminarUsuario: op()({
    path: 'php/web/deleteUsuarioExtra.php',
    mainOnly: `${MAIN_ONLY} eliminar usuarios.`,
    body: (_h, id: IdServidor) => ({ id }),
    escritura: {
      hallar: (h, _body, id: IdServidor) => ({ leer: () => usuarios(h), es: (f) => mismoTexto(campoDe(f, 'id'), id), huella: 'ausente' }),
    },
  }),
} satisfies OpTable;
