/** Notices that more than one screen shows, in one place so their wording stays the same. */

/** A search or page change that could not reach the server; the list keeps what it showed. */
export const TEXTO_BUSQUEDA_FALLIDA = 'No se pudo realizar la búsqueda. Verifique su conexion a internet.';

/** A save, deletion or entry that did not reach the server; what was typed is kept. */
export const TEXTO_CONEXION_FALLIDA =
  'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';

/** An amount that is not a number above zero, or above what is owed. */
export const TEXTO_MONTO_INVALIDO = 'El monto ingresado es invalido';
