import type { EstadoDatos } from './data/local-db';

export interface AvisoDatos {
  titulo: string;
  texto: string;
  /** The button that tries again; none while the data are being brought up to date. */
  boton?: string;
  /** The button that hands the stored file over, for support. */
  descarga?: string;
}

/**
 * What covers the app while the phone's data cannot be used. Loaded only when that happens:
 * the first screen's download does not carry it.
 */
export const AVISOS_DATOS: Partial<Record<EstadoDatos, AvisoDatos>> = {
  'otra-pestana': {
    titulo: 'La aplicación está abierta en otra pestaña',
    texto: 'Solo una pestaña puede usar los datos de este teléfono a la vez. Cierre la otra pestaña y pulse "USAR AQUÍ" para continuar en esta.',
    boton: 'USAR AQUÍ',
  },
  ilegible: {
    titulo: 'No se pudieron abrir los datos del teléfono',
    texto:
      'Los datos guardados en este teléfono no se pudieron abrir ni leer. No se ha borrado ni modificado nada. Vuelva a intentarlo; si el problema continúa, descargue el archivo de datos, que puede contener comprobantes aún no enviados, y entrégueselo a soporte antes de usar la aplicación.',
    boton: 'REINTENTAR',
    descarga: 'DESCARGAR ARCHIVO DE DATOS',
  },
};

/** Said under the notice when the stored file could not be handed over. */
export const DESCARGA_FALLIDA = 'No se pudo descargar el archivo de datos.';
export const SIN_ARCHIVO = 'No hay un archivo de datos guardado en este teléfono.';

/** Said under the notice when a take-over was tried and the other tab still holds the data. */
export const SIGUE_OCUPADA = 'La aplicación sigue abierta en la otra pestaña.';
