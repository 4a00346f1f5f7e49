/**
 * The public web catalogue: its settings (`php/web/getUrlCatalogo.php`) and the catalogue site's
 * pages, which the app's `urlCatalogo` (this back office + "catalogo/") points at.
 *
 * What it reads and writes per account:
 * - `meta.catalogo`: the one catalogue of the account: `tiendaId` (the shop id, empty or absent
 *   while there is none; unique over all accounts), `catalogo` (the mode 0-3), `tiendaNum`,
 *   `tiendaEmail`, `tiendaEnvio`, `fb`, `ins`, `tiendaPrecio` ("1" prices shown, "0" hidden).
 *   The session refresh sends its `tiendaId` as `sistema.tiendaId` (routes/session.ts).
 * - collection `servicios`: the products; those whose `catalogo` is "1" show on the site.
 *
 * Site pages, under "catalogo/": "<shop id>" lists the shop's products, and
 * "catalogo/detalle/<shop id>/<server id>" shows one of them.
 */
import { Route } from '../http';
import { Account, Rec, SandboxState, coll } from '../state';
import { NO_REGISTRADO, rec, texto } from './common';
import { escapar, filasInformacion, pagina, tabla } from './html';

/** Shop ids handed out by activation count on from here. */
const PRIMERA_TIENDA = 145;

const SIN_CATALOGO: Rec = { catalogo: 0, tiendaNum: '', tiendaEmail: '', tiendaEnvio: 0, fb: '', ins: '', tiendaPrecio: '1' };

function catalogoDe(account: Account): Rec {
  const c = account.meta['catalogo'];
  if (c && typeof c === 'object' && !Array.isArray(c)) return c as Rec;
  const nuevo: Rec = { ...SIN_CATALOGO, tiendaId: '' };
  account.meta['catalogo'] = nuevo;
  return nuevo;
}

/** The account's shop id; empty while it has no catalogue. */
export function tiendaIdDe(account: Account): string {
  const c = account.meta['catalogo'];
  return c && typeof c === 'object' ? texto((c as Rec)['tiendaId']) : '';
}

const direccionTienda = (base: string, tiendaId: string): string => (tiendaId ? `${base}catalogo/${encodeURIComponent(tiendaId)}` : '');

function siguienteTienda(state: SandboxState): string {
  const usados = state.accounts.map((a) => Number(tiendaIdDe(a))).filter((n) => Number.isInteger(n));
  return String(Math.max(PRIMERA_TIENDA - 1, ...usados) + 1);
}

function cuentaDeTienda(state: SandboxState, tiendaId: string): Account | undefined {
  const t = tiendaId.toLowerCase();
  return t === '' ? undefined : state.accounts.find((a) => tiendaIdDe(a).toLowerCase() === t);
}

const verdadero = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

function getUrlCatalogo(state: SandboxState, body: Rec, base: string): Rec {
  const account = state.accounts.find((a) => a.ruc === body['usuario']);
  if (!account) return NO_REGISTRADO;
  const c = catalogoDe(account);
  switch (body['tipo']) {
    case 'datos': {
      const tiendaId = texto(c['tiendaId']);
      return { success: 1, data: [{ ...SIN_CATALOGO, ...c, tiendaId, catalogoUrl: direccionTienda(base, tiendaId) }] };
    }
    case 'generar':
      if (Number(body['accion']) === 1) {
        if (!texto(c['tiendaId'])) c['tiendaId'] = siguienteTienda(state);
        const tiendaId = texto(c['tiendaId']);
        return { success: 1, data: [{ tiendaId, catalogoUrl: direccionTienda(base, tiendaId) }] };
      }
      // The settings stay for a later activation; only the shop goes.
      c['tiendaId'] = '';
      return { success: 1, data: [] };
    case 'guardar':
      if (!texto(c['tiendaId'])) return { success: 0, error: 'true', data: 'El catálogo no está activo.' };
      for (const k of ['catalogo', 'tiendaNum', 'tiendaEmail', 'tiendaEnvio', 'fb', 'ins']) if (body[k] !== undefined) c[k] = body[k];
      c['tiendaPrecio'] = verdadero(body['hidePrice']) ? '0' : '1';
      return { success: 1, data: 'Datos guardados' };
    case 'personalizar': {
      const nombre = texto(body['tiendaId']);
      if (!texto(c['tiendaId'])) return { success: 0, data: 'Active el catálogo antes de cambiar su nombre.' };
      if (!/^[A-Za-z0-9]{5,}$/.test(nombre)) return { success: 0, data: 'El nombre solo puede contener letras y números, mínimo 5.' };
      const duena = cuentaDeTienda(state, nombre);
      if (duena && duena !== account) return { success: 0, data: `El nombre <b>${nombre}</b> ya está en uso, elija otro.` };
      c['tiendaId'] = nombre;
      return { success: 1, data: 'Nombre actualizado' };
    }
    default:
      return { success: 0, error: 'true', data: 'Acción no válida' };
  }
}

// ---- The catalogue site ----

function precioDe(c: Rec, p: Rec): string {
  return texto(c['tiendaPrecio']) === '1' ? `$ ${(Number(p['precio']) || 0).toFixed(2)}` : '';
}

function enCatalogo(p: Rec): boolean {
  return texto(p['catalogo']) === '1';
}

function paginaTienda(account: Account, tiendaId: string): string {
  const c = catalogoDe(account);
  const productos = coll(account, 'servicios')
    .filter(enCatalogo)
    .sort((a, b) => texto(a['nombre']).localeCompare(texto(b['nombre']), 'es'));
  const lista = productos
    .map(
      (p) =>
        `<li><a href="catalogo/detalle/${encodeURIComponent(tiendaId)}/${encodeURIComponent(texto(p['id']))}">${escapar(p['nombre'])}</a> ${escapar(precioDe(c, p))}</li>`,
    )
    .join('');
  const contacto = [c['tiendaNum'] ? `WhatsApp: ${escapar(c['tiendaNum'])}` : '', c['tiendaEmail'] ? `Pedidos: ${escapar(c['tiendaEmail'])}` : '']
    .filter(Boolean)
    .join(' · ');
  return pagina(account.nomComercial || account.nombres, `<p>${contacto}</p><ul>${lista || '<li>Sin productos en el catálogo</li>'}</ul>`);
}

function paginaProducto(account: Account, id: string): string {
  const c = catalogoDe(account);
  const p = coll(account, 'servicios').find((s) => texto(s['id']) === id);
  if (!p || !enCatalogo(p)) return pagina(account.nomComercial || account.nombres, '<p>Producto no disponible en el catálogo</p>');
  const filas = filasInformacion(p['infoExtra']).map((f) => [f['t'], f['d']]);
  const cuerpo =
    `<h2>${escapar(p['nombre'])}</h2><p>${escapar(p['codigo'])}</p><p>${escapar(precioDe(c, p))}</p><p>${escapar(p['descripcion'])}</p>` +
    (filas.length ? tabla(['Título', 'Descripción'], filas) : '');
  return pagina(account.nomComercial || account.nombres, cuerpo);
}

function sitio(state: SandboxState, path: string): string {
  const partes = path
    .slice('catalogo/'.length)
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
  if (partes.length === 4 && partes[0] === 'catalogo' && partes[1] === 'detalle') {
    const account = cuentaDeTienda(state, partes[2]);
    return account ? paginaProducto(account, partes[3]) : pagina('Catálogo', '<p>Catálogo no encontrado</p>');
  }
  const account = partes.length === 1 ? cuentaDeTienda(state, partes[0]) : undefined;
  return account ? paginaTienda(account, partes[0]) : pagina('Catálogo', '<p>Catálogo no encontrado</p>');
}

export const CATALOG_ROUTES: Route[] = [
  { path: 'php/web/getUrlCatalogo.php', form: 'json', handle: ({ state, body, base }) => getUrlCatalogo(state, rec(body), base) },
  { path: 'catalogo/', form: 'query', page: true, prefix: true, handle: ({ state, path }) => sitio(state, path) },
];
