/**
 * Login and session refresh, as the back office answers them.
 *
 * What it reads per account (tests may change any of it):
 * - `meta.firma`: the signature certificate: `{ fechaCaducidad: "yyyy-MM-dd", dias? }`; without
 *   `fechaCaducidad` the record is sent without it (the certificate could not be read); null or
 *   absent sends no certificate record. `dias` is counted from today when not given.
 * - `meta.sistema`: `transportista`, `cfOpt`, `distribuidor`, `telefono`,
 *   `nomComercial`, `optModulos` (JSON text of the main account's module flags), and
 *   optionally `facturaNum` (else the next invoice sequence number); `tiendaId` is sent from
 *   the account's web catalogue (routes/catalog.ts).
 * - `meta.mensajeGeneral`, `meta.playStoreVersion`, and optionally `meta.emitidos` (else the
 *   number of issued documents the account holds).
 * - collections `establecimientos`, `bancos` (with balances as routes/banks.ts computes them), `ivaVigentes`, `ivaVigentesExtra`, and of
 *   `mensajes` (the support tickets' messages, routes/support.ts) the desk's answers not yet
 *   read.
 * - `stockMin`: the products (`servicios`) whose stock is at or below a minimum above 0, by
 *   name, so stock movements (routes/inventory.ts) and edited minimums show at the next refresh.
 * Additional users are the accounts' `extraUsers`, which routes/users.ts creates, changes and
 * deletes: a deleted or deactivated user cannot sign in, and one whose password no longer
 * matches, that was deactivated (or whose `claveCambio` is "true") is answered with
 * `claveCambio` "true", so the phone asks for a new login.
 */
import { Route } from '../http';
import { rec, texto } from './common';
import { cuentaListada } from './banks';
import { tiendaIdDe } from './catalog';
import { siguienteFactura } from './invoices';
import { Account, ExtraUser, Rec, SandboxState, coll, findAccount } from '../state';

const DOCUMENT_COLLECTIONS = ['facturas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones'];

function findLogin(state: SandboxState, user: unknown, password: unknown): { account: Account; extra?: ExtraUser } | undefined {
  if (typeof user !== 'string' || typeof password !== 'string' || user === '') return undefined;
  const main = state.accounts.find((a) => a.ruc === user);
  if (main) return main.password === password ? { account: main } : undefined;
  for (const account of state.accounts) {
    const extra = account.extraUsers.find((u) => u.usuario === user);
    if (extra) return extra.password === password && extra.estado === 'true' ? { account, extra } : undefined;
  }
  return undefined;
}

/** Whole days from today to a "yyyy-MM-dd" date (negative once it has passed). */
export function daysUntil(fecha: string, today: Date = new Date()): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(fecha);
  if (!m) return 0;
  const end = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((end - start) / 86_400_000);
}

function firmaList(account: Account, withDays: boolean): Rec[] {
  const firma = account.meta['firma'] as Rec | null | undefined;
  if (!firma) return [];
  const out: Rec = {};
  if (firma['fechaCaducidad'] !== undefined) out['fechaCaducidad'] = firma['fechaCaducidad'];
  if (withDays) {
    out['dias'] =
      firma['dias'] !== undefined ? firma['dias'] : typeof firma['fechaCaducidad'] === 'string' ? String(daysUntil(firma['fechaCaducidad'])) : '0';
  }
  return [out];
}

function publicExtraUser(u: ExtraUser, claveCambio = u.claveCambio): Rec {
  return { id: u.id, nombre: u.nombre, usuario: u.usuario, modulosExtra: u.modulosExtra, claveCambio };
}

function bajoStock(a: Account): Rec[] {
  const num = (v: unknown): number => Number(v ?? 0) || 0;
  return coll(a, 'servicios')
    .filter((s) => num(s['stockmin']) > 0 && num(s['stock']) <= num(s['stockmin']))
    .sort((x, y) => texto(x['nombre']).localeCompare(texto(y['nombre']), 'es'))
    .map((s) => ({ nombre: s['nombre'], codigo: s['codigo'], stock: num(s['stock']), stockmin: num(s['stockmin']) }));
}

const login: Route = {
  path: 'php/appLoginUsuariosV2.php',
  form: 'json',
  handle: ({ state, body }) => {
    const b = rec(body);
    const found = findLogin(state, b['ruc'], b['password']);
    if (!found) return { data: [{ acceso: '0' }], firma: [] };
    const { account: a, extra } = found;
    return {
      data: [
        {
          acceso: '1',
          usuarioPrincipal: extra ? a.ruc : '',
          nombreExtra: extra ? extra.nombre : '',
          usuarioExtra: extra ? extra.usuario : '',
          idExtra: extra ? String(extra.id) : '',
          rucPrincipal: a.rucPrincipal,
          nombres: a.nombres,
          direccion: a.direccion,
          telefono: a.telefono,
          email: a.email,
          nomComercial: a.nomComercial,
          establecimiento: a.establecimiento,
          pEmision: a.pEmision,
          logoImg: a.logoImg,
        },
      ],
      firma: firmaList(a, false),
    };
  },
};

const refresh: Route = {
  path: 'php/comprobantesNumV2.php',
  form: 'json2',
  handle: ({ state, body }) => {
    const b = rec(body);
    const a = findAccount(state, b['ruc']);
    if (!a) return { error: 'true', mensaje: 'Cuenta no encontrada' };
    let usuariosExtra: Rec[];
    if (b['rol'] === 'user' || (typeof b['usuario'] === 'string' && b['usuario'] !== '')) {
      const me = a.extraUsers.find((u) => u.usuario === b['usuario']);
      if (!me) return { error: 'true', mensaje: 'Usuario no encontrado' };
      const changed = me.claveCambio === 'true' || me.password !== b['clave'] || me.estado !== 'true';
      usuariosExtra = [publicExtraUser(me, changed ? 'true' : 'false')];
    } else {
      if (a.password !== b['clave']) return { error: 'true', mensaje: 'Clave incorrecta' };
      usuariosExtra = a.extraUsers.map((u) => publicExtraUser(u));
    }
    const sistema: Rec = { ...((a.meta['sistema'] as Rec | undefined) ?? {}), facturaNum: siguienteFactura(a) };
    // The shop id is the catalogue's (routes/catalog.ts), as it stands at this refresh.
    sistema['tiendaId'] = tiendaIdDe(a);
    const emitidos =
      typeof a.meta['emitidos'] === 'number' ? a.meta['emitidos'] : DOCUMENT_COLLECTIONS.reduce((n, name) => n + coll(a, name).length, 0);
    return {
      mensajes: coll(a, 'mensajes').filter((m) => m['tipo'] === 'Admin' && m['estado'] === 'PENDIENTE'),
      stockMin: bajoStock(a),
      firma: firmaList(a, true),
      sistema: [sistema],
      establecimientos: coll(a, 'establecimientos'),
      usuariosExtra,
      bancos: coll(a, 'bancos').map((b) => cuentaListada(a, b)),
      ivaVigentes: coll(a, 'ivaVigentes'),
      ivaVigentesExtra: coll(a, 'ivaVigentesExtra'),
      mensaje: a.meta['mensajeGeneral'] ?? '',
      playStoreVersion: a.meta['playStoreVersion'] ?? '',
      emitidos,
    };
  },
};

export const SESSION_ROUTES: Route[] = [login, refresh];
