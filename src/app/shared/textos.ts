/** Notices that more than one screen shows, in one place so their wording stays the same. */

/** A search or page change that could not reach the server; the list keeps what it showed. */
export const TEXTO_BUSQUEDA_FALLIDA = 'No se pudo realizar la búsqueda. Verifique su conexion a internet.';
