/**
 * The printable report of one product's additional-information rows, as the product was last
 * uploaded: collection `servicios` (`id` the server id, `infoExtra` the JSON text of the rows).
 */
import { Route } from '../http';
import { Rec, SandboxState, coll, findAccount } from '../state';
import { rec, texto } from './common';
import { escapar, filasInformacion, pagina, tabla } from './html';

/** The phone names the product by its server id. */
function reporteInformacionInventario(state: SandboxState, query: Rec): string {
  const titulo = 'Información del producto';
  const account = findAccount(state, query['ruc']);
  if (!account) return pagina(titulo, '<p>Usuario no registrado</p>');
  const id = texto(query['id']);
  const producto = coll(account, 'servicios').find((s) => id !== '' && texto(s['id']) === id);
  if (!producto) return pagina(titulo, '<p>Producto no encontrado</p>');
  const filas = filasInformacion(producto['infoExtra']).map((f) => [f['t'], f['d']]);
  const cuerpo = `<p>${escapar(producto['codigo'])} - ${escapar(producto['nombre'])}</p>${tabla(['Título', 'Descripción'], filas)}`;
  return pagina(titulo, cuerpo);
}

export const PRODUCT_INFO_ROUTES: Route[] = [
  {
    path: 'php/ws_reporteInformacionInventario.php',
    form: 'query',
    page: true,
    handle: ({ state, body }) => reporteInformacionInventario(state, rec(body)),
  },
];
