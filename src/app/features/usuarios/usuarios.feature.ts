/*
 * Declares the screens and server operations of additional users, with their code behind dynamic
 * imports. The two screens wrapped in `devuelve` hand a result back to their opener; the types of
 * those results come through `import type`, which is erased on compiling and so loads no screen
 * code. The operations' names are repeated here, so they are known before `usuarios.ops` loads.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoOpcionesUsuario } from './usuarios/opciones-usuario.popover';
import type { ResultadoEditorUsuario } from './usuariosNuevo/usuarios-nuevo.page';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';

/** What the usuarios feature brings to the app: see `FeatureManifest`. */
export const USUARIOS_FEATURE = feature({
  screens: {
    UsuariosPage: () => import('./usuarios/usuarios.page').then((m) => m.UsuariosPage),
    OpcionesUsuarioPopover: devuelve<ResultadoOpcionesUsuario>()(() =>
      import('./usuarios/opciones-usuario.popover').then((m) => m.OpcionesUsuarioPopover),
    ),
    UsuariosNuevoPage: devuelve<ResultadoEditorUsuario>()(() => import('./usuariosNuevo/usuarios-nuevo.page').then((m) => m.UsuariosNuevoPage)),
  },
  ops: lazyOps(() => import('./usuarios.ops').then((m) => m.USUARIOS_OPS), { obtenerUsuarios: true, ingresarUsuario: true, eliminarUsuario: true }),
});
