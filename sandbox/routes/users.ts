/**
 * The main account's additional users: the list, the save of a new or changed user, and the
 * delete. They are the accounts' `extraUsers`, so the login and the session refresh
 * (routes/session.ts) see every change at once.
 *
 * - `php/web/getUsuariosExtra.php` {`ruc`}: {`data`, `total`}, each user with `estado` as text
 *   and `modulos` as JSON text, as stored.
 * - `php/web/insertUsuario.php`: `id` 0 adds a user unless some user (of any account) already
 *   signs in with that login name ({`success`: "false"}); a higher `id` changes that user of
 *   the account named by `usuarioPrincipal` and keeps its login name whatever the body says.
 * - `php/web/deleteUsuarioExtra.php` {`id`}: removes the user; the body names no account.
 */
import { Route } from '../http';
import { NO_REGISTRADO, deCuenta, rec, texto } from './common';
import { Account, ExtraUser, Rec, SandboxState, findAccount } from '../state';

function listado(u: ExtraUser): Rec {
  return {
    id: u.id,
    nombres: u.nombre,
    usuario: u.usuario,
    clave: u.password,
    telefono: u.telefono,
    estado: u.estado,
    modulos: u.modulosExtra,
    modificarInv: u.modificarInv,
  };
}

function getUsuariosExtra(account: Account): Rec {
  return { data: account.extraUsers.map(listado), total: account.extraUsers.length };
}

/** Login names are one namespace with the main accounts' RUCs: the login looks both up. */
function nombreTomado(state: SandboxState, usuario: string): boolean {
  return state.accounts.some((a) => a.ruc === usuario || a.extraUsers.some((u) => u.usuario === usuario));
}

function siguienteId(state: SandboxState): number {
  return state.accounts.reduce((max, a) => a.extraUsers.reduce((m, u) => Math.max(m, u.id), max), 0) + 1;
}

const activo = (v: unknown): string => (v === true || v === 'true' ? 'true' : 'false');

function insertUsuario(state: SandboxState, body: Rec): Rec {
  const account = findAccount(state, body['usuarioPrincipal']);
  if (!account) return NO_REGISTRADO;
  const id = Number(body['id']);
  if (!Number.isInteger(id) || id < 0) return { success: 'false', mensaje: 'Id no válido' };
  if (id === 0) {
    const usuario = texto(body['usuario']);
    if (usuario === '' || nombreTomado(state, usuario)) return { success: 'false' };
    account.extraUsers.push({
      id: siguienteId(state),
      usuario,
      password: texto(body['clave']),
      nombre: texto(body['nombres']),
      telefono: texto(body['telefono']),
      estado: activo(body['estado']),
      modulosExtra: texto(body['modulos']),
      modificarInv: '0',
      claveCambio: 'false',
    });
    return { success: 'true' };
  }
  const user = account.extraUsers.find((u) => u.id === id);
  if (!user) return { error: 'true', mensaje: 'Usuario no encontrado' };
  user.nombre = texto(body['nombres']);
  user.telefono = texto(body['telefono']);
  user.password = texto(body['clave']);
  user.estado = activo(body['estado']);
  user.modulosExtra = texto(body['modulos']);
  return { success: 'true' };
}

function deleteUsuarioExtra(state: SandboxState, body: Rec): Rec {
  const id = Number(body['id']);
  for (const account of state.accounts) {
    const i = account.extraUsers.findIndex((u) => u.id === id);
    if (i >= 0) {
      account.extraUsers.splice(i, 1);
      return { success: 'true' };
    }
  }
  return { success: 'false' };
}

export const USERS_ROUTES: Route[] = [
  deCuenta('php/web/getUsuariosExtra.php', getUsuariosExtra),
  { path: 'php/web/insertUsuario.php', form: 'json', handle: ({ state, body }) => insertUsuario(state, rec(body)) },
  { path: 'php/web/deleteUsuarioExtra.php', form: 'json', handle: ({ state, body }) => deleteUsuarioExtra(state, rec(body)) },
];
