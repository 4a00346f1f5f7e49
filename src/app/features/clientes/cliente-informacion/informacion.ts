export const TEXTO_LISTADO_GUARDADO = 'Listado guardado';
export const TEXTO_LISTADO_FALLIDO = 'No se pudo guardar el listado. Verifique su conexion a internet.';
