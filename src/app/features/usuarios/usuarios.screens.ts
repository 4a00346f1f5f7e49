/*
 * Maps the names of the additional-user screens to dynamic imports; calling an entry loads the
 * module and yields its component class.
 */
import { ScreenTable } from '../../core/screen-table';

export const USUARIOS_SCREENS = {
  UsuariosPage: () => import('./usuarios/usuarios.page').then((m) => m.UsuariosPage),
  OpcionesUsuarioPopover: () => import('./usuarios/opciones-usuario.popover').then((m) => m.OpcionesUsuarioPopover),
  UsuariosNuevoPage: () => import('./usuariosNuevo/usuarios-nuevo.page').then((m) => m.UsuariosNuevoPage),
} satisfies ScreenTable;
