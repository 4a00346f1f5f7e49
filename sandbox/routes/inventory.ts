/**
 * Stock movements and product pictures, as the back office answers them. Both exist on the
 * server only; every request names the account by `usuario`.
 *
 * What it keeps per account (collections of `coll(account, name)`):
 * - `modificacionesStock`: one record per recorded movement: `id`, `idProd` (the product's
 *   server id), `fecha` ("yyyy-MM-dd HH:mm:ss"), `tipo` ("COMPRA" adds to the product's `stock`,
 *   "VENTA" subtracts), `cantidad`, `obs`. Deleting one undoes what it did to the stock.
 * - `imagenes`: one record per picture: `id`, `idProducto`, `imagen` (the file name), `color`
 *   (what it is drawn in). The product's `imagenes` counts them. Files are drawn, never read
 *   from disk, and served under "imagenes/<ruc>/<product id>/<file name>".
 * Tests add pictures with `agregarImagen` (in process) or through the state control call.
 */
import { NO_REGISTRADO, rec, texto } from './common';
import { dibujarProducto } from '../pictures';
import { FileReply, Route } from '../http';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';
import { ahora } from '../reloj';

function nextId(account: Account, name: string): number {
  const key = `nextId_${name}`;
  const n = Number(account.meta[key] ?? 0) + 1;
  account.meta[key] = n;
  return n;
}

const mismoId = (a: unknown, b: unknown): boolean => texto(a) !== '' && texto(a) === texto(b);

function producto(account: Account, id: unknown): Rec | undefined {
  return coll(account, 'servicios').find((s) => mismoId(s['idAux'] ?? s['id'], id));
}

/** A JSON route of the account named by the body's `usuario`. */
function deUsuario(path: string, handle: (account: Account, body: Rec) => unknown): Route {
  return {
    path,
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b['usuario']);
      return account ? handle(account, b) : NO_REGISTRADO;
    },
  };
}

// ---- Stock ----

const SIGNO: Record<string, number> = { COMPRA: 1, VENTA: -1 };

function aplicar(s: Rec, tipo: string, cantidad: number): void {
  s['stock'] = Math.round(((Number(s['stock'] ?? 0) || 0) + SIGNO[tipo] * cantidad) * 1e6) / 1e6;
}

function updStock(account: Account, body: Rec): Rec {
  const tipo = texto(body['tipo']);
  const cantidad = Number(body['cantidad']);
  if (!(tipo in SIGNO) || !Number.isFinite(cantidad) || cantidad <= 0) return { error: 'true', mensaje: 'Datos no válidos' };
  const s = producto(account, body['idProd']);
  if (!s) return { error: 'true', mensaje: 'Producto no encontrado' };
  aplicar(s, tipo, cantidad);
  const id = nextId(account, 'modificacionesStock');
  coll(account, 'modificacionesStock').push({ id, idProd: s['idAux'] ?? s['id'], fecha: ahora(), tipo, cantidad, obs: texto(body['obs']) });
  return { error: 'false', mensaje: 'Stock modificado', id, stock: s['stock'] };
}

function getModificacionStock(account: Account, body: Rec): Rec {
  const data = coll(account, 'modificacionesStock')
    .filter((m) => mismoId(m['idProd'], body['idProd']))
    .sort((a, b) => texto(b['fecha']).localeCompare(texto(a['fecha'])) || Number(b['id']) - Number(a['id']))
    .map((m) => ({ id: m['id'], fecha: m['fecha'], tipo: m['tipo'], cantidad: m['cantidad'], obs: m['obs'] }));
  return { data };
}

function deleteModificacionStock(account: Account, body: Rec): Rec {
  const lista = coll(account, 'modificacionesStock');
  const i = lista.findIndex((m) => mismoId(m['id'], body['idItem']));
  if (i < 0) return { error: 'true', mensaje: 'Registro no encontrado' };
  const [m] = lista.splice(i, 1);
  const s = producto(account, m['idProd']);
  if (s) aplicar(s, texto(m['tipo']) === 'COMPRA' ? 'VENTA' : 'COMPRA', Number(m['cantidad']) || 0);
  return { error: 'false', mensaje: 'Registro eliminado' };
}

// ---- Pictures ----

/** Adds a picture of a product; the product's picture count follows. */
export function agregarImagen(account: Account, idProducto: number, imagen: string, color = '#1565c0'): Rec {
  const img = { id: nextId(account, 'imagenes'), idProducto, imagen, color };
  coll(account, 'imagenes').push(img);
  contarImagenes(account, idProducto);
  return img;
}

function contarImagenes(account: Account, idProducto: unknown): void {
  const s = producto(account, idProducto);
  if (s) s['imagenes'] = String(coll(account, 'imagenes').filter((i) => mismoId(i['idProducto'], idProducto)).length);
}

function getImagesProducto(account: Account, body: Rec, base: string): Rec[] {
  return coll(account, 'imagenes')
    .filter((i) => mismoId(i['idProducto'], body['id']))
    .map((i) => ({ id: i['id'], idProducto: i['idProducto'], imagen: i['imagen'], imagenUrl: `${base}imagenes/` }));
}

/** By `id` within the account and product; the file name sent along is never looked at. */
function deleteImagesProducto(account: Account, body: Rec): Rec {
  const lista = coll(account, 'imagenes');
  const i = lista.findIndex((img) => mismoId(img['id'], body['id']) && mismoId(img['idProducto'], body['productid']));
  if (i < 0) return { error: 'true', mensaje: 'Imagen no encontrada' };
  lista.splice(i, 1);
  contarImagenes(account, body['productid']);
  return { error: 'false', mensaje: 'Imagen eliminada' };
}

function segmento(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/** "<ruc>/<product id>/<file name>", each part URL-encoded. */
function archivo(state: SandboxState, rest: string): FileReply | null {
  const partes = rest.split('/').map(segmento);
  if (partes.length !== 3 || partes.some((p) => p === null)) return null;
  const [ruc, idProducto, imagen] = partes as string[];
  const account = findAccount(state, ruc);
  const img = account ? coll(account, 'imagenes').find((i) => mismoId(i['idProducto'], idProducto) && i['imagen'] === imagen) : undefined;
  if (!img) return null;
  return { contentType: 'image/png', bytes: dibujarProducto(texto(img['color']), Number(img['id'])) };
}

// ---- The catalogue site's picture page ----

function escapar(v: unknown): string {
  return texto(v).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** Where the picture uploads happen; a plain page here. */
function appImagenes(state: SandboxState, query: Rec): string {
  const account = findAccount(state, query['user']);
  const s = account ? producto(account, query['idProd']) : undefined;
  const cuerpo = s ? `<p>${escapar(s['nombre'])}</p><p>Imágenes registradas: ${escapar(s['imagenes'] ?? '0')}</p>` : '<p>Producto no encontrado</p>';
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Imágenes del producto</title></head><body><h1>Imágenes del producto</h1>${cuerpo}</body></html>`;
}

export const INVENTORY_ROUTES: Route[] = [
  deUsuario('php/web/updStock.php', updStock),
  deUsuario('php/web/getModificacionStock.php', getModificacionStock),
  deUsuario('php/web/deleteModificacionStock.php', deleteModificacionStock),
  {
    path: 'php/web/getImagesProducto.php',
    form: 'json',
    handle: ({ state, body, base }) => {
      const account = findAccount(state, rec(body)['usuario']);
      return account ? getImagesProducto(account, rec(body), base) : NO_REGISTRADO;
    },
  },
  deUsuario('php/web/deleteImagesProducto.php', deleteImagesProducto),
  { path: 'imagenes', form: 'query', files: true, handle: ({ state, rest }) => archivo(state, rest) },
  { path: 'catalogo/appImagenes', form: 'query', page: true, handle: ({ state, body }) => appImagenes(state, rec(body)) },
];
