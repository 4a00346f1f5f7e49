/** Notices that more than one screen shows, in one place so their wording stays the same. */

/** A search or page change that could not reach the server; the list keeps what it showed. */
export const TEXTO_BUSQUEDA_FALLIDA = 'No se pudo realizar la búsqueda. Verifique su conexion a internet.';

/** A save, deletion or entry that did not reach the server; what was typed is kept. */
export const TEXTO_CONEXION_FALLIDA =
  'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';

/** An amount that is not a number above zero, or above what is owed. */
export const TEXTO_MONTO_INVALIDO = 'El monto ingresado es invalido';

/** A list or screen whose data could not be read from the server: what it showed of it is gone. */
export const TEXTO_CARGA_FALLIDA_SERVIDOR = 'No se pudo cargar la información. Verifique su conexion a internet e intente nuevamente.';

/** The same for what the phone keeps: its database could not be read. */
export const TEXTO_CARGA_FALLIDA_DISPOSITIVO = 'No se pudo leer la información del dispositivo. Intente nuevamente.';

/** A refusal of the server that gave no words of its own. */
export const TEXTO_RECHAZO_SIN_MENSAJE = 'El servidor no aceptó los datos enviados.';
