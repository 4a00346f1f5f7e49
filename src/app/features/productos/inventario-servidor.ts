/** What the stock and picture screens share: both act on data the server alone keeps. */

/** What the product list says when a change did not reach the server. */
export const TEXTO_ENVIO_FALLIDO = 'Hubo un error al enviar los datos, por favor intente nuevamente.';

/** Whether the product has a server id: nothing is sent for one that has none. */
export function conIdServidor(idAux: unknown): boolean {
  return Number(idAux) > 0;
}
