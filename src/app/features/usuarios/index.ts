/** What other features use of this one: outside it, they import it from here only. */
export { MODULOS_USUARIO } from './modulos-usuario';
export type { UsuarioAdicional } from './usuarios.models';
