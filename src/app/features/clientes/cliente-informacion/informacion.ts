/**
 * Toast texts for saving the account's list of titles: saved, failed, and titles not read.
 */
export const TEXTO_LISTADO_GUARDADO = 'Listado guardado';
export const TEXTO_LISTADO_FALLIDO = 'No se pudo guardar el listado. Verifique su conexion a internet.';
export const TEXTO_TITULOS_NO_LEIDOS = 'No se pudieron leer los títulos de la cuenta. Abra la hoja nuevamente para guardar el listado.';
