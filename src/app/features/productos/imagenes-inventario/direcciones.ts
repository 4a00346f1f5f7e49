import { IdServidor } from '../../../data/ids';
import { registrosDe, textoOVacio } from '../../../data/values';
import type { ImagenProducto } from '../productos.models';

export const TEXTO_PROCESANDO = 'Procesando imagenes...';
export const TEXTO_SIN_SINCRONIZAR = 'No se puede gestionar imagenes de un producto sin sincronizar';
export const TEXTO_AVISO_GESTION = 'Se abrira un link externo en el navegador del telefono para gestionar las imagenes';
export const TEXTO_SIN_IMAGENES = 'No existen registros de imagenes para este item.';

const enc = (v: IdServidor): string => encodeURIComponent(String(v));

/**
 * A picture's address: the server's base, then the account, the product's server id and the
 * file name, each as one path segment (a name may hold spaces, "#" or "/").
 */
export function urlImagen(img: Pick<ImagenProducto, 'imagenUrl' | 'imagen'>, ruc: string, idProducto: IdServidor): string {
  return `${textoOVacio(img.imagenUrl)}${enc(ruc)}/${enc(idProducto)}/${enc(textoOVacio(img.imagen))}`;
}

/** The catalogue site's page where the pictures are chosen and uploaded; `uid` makes every opening new. */
export function urlGestionImagenes(urlCatalogo: string, idProd: IdServidor, usuario: string, uid: number): string {
  return `${urlCatalogo}appImagenes?idProd=${enc(idProd)}&user=${enc(usuario)}&uid=${enc(uid)}`;
}

/** The pictures of a list reply, a bare list; anything else lists none. */
export function imagenesDe(reply: unknown): ImagenProducto[] {
  return registrosDe<ImagenProducto>(reply);
}
