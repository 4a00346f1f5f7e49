/**
 * The printable roll-paper ticket of an invoice or receipt the server holds, opened in the
 * system browser by its access key (`ca`) and the account (`usuario`); the browser's own print
 * window prints it.
 */
import { Route } from '../http';
import { Rec, SandboxState, coll, findAccount } from '../state';
import { rec, texto } from './common';
import { escapar, pagina, tabla } from './html';

function ticket(state: SandboxState, query: Rec): string {
  const titulo = 'Ticket';
  const account = findAccount(state, query['usuario']);
  if (!account) return pagina(titulo, '<p>Usuario no registrado</p>');
  const clave = texto(query['ca']);
  const doc = coll(account, 'facturas').find((f) => clave !== '' && f['claveAcceso'] === clave);
  if (!doc) return pagina(titulo, '<p>Comprobante no encontrado</p>');
  const datos = rec(doc['datos']);
  const lineas = (Array.isArray(datos['pedido']) ? datos['pedido'] : []).map(rec).map((l) => [l['cantidad'], l['titulo'], l['precio'], l['total']]);
  const cuerpo = [
    `<p class="emisor">${escapar(account.nomComercial || account.nombres)}</p>`,
    `<p class="clave">${escapar(clave)}</p>`,
    `<p class="comprador">${escapar(doc['nombres'])} - ${escapar(doc['ruc'])}</p>`,
    tabla(['Cant', 'Descripcion', 'P/U', 'Total'], lineas),
    `<p class="total">Total: ${escapar(doc['total'])}</p>`,
  ].join('');
  return pagina(titulo, cuerpo);
}

export const TICKET_ROUTES: Route[] = [
  { path: 'php/web/ws_imprimirComprobante.php', form: 'query', page: true, handle: ({ state, body }) => ticket(state, rec(body)) },
];
