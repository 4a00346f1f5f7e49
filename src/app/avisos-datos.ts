import type { EstadoDatos } from './data/local-db';

export interface AvisoDatos {
  titulo: string;
  texto: string;
  boton: string;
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
      'Los datos guardados en este teléfono no se pudieron abrir ni leer. No se ha borrado ni modificado nada. Vuelva a intentarlo; si el problema continúa, comuníquese con soporte antes de usar la aplicación.',
    boton: 'REINTENTAR',
  },
};

/** Said under the notice when a take-over was tried and the other tab still holds the data. */
export const SIGUE_OCUPADA = 'La aplicación sigue abierta en la otra pestaña.';
