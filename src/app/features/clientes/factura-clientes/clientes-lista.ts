/**
 * The client list's records and texts: what the picker hands back to the screen that opened it.
 */
import { textoOVacio } from '../../../data/values';

export const TAMANO_PAGINA = 25;

/** What the picker returns: the chosen client's identification and contact fields, no id. */
export interface SeleccionCliente {
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  placa: string;
  informacionAdicional: string;
  codId: string;
}

export const CAMPOS_SELECCION = ['ruc', 'nombres', 'direccion', 'telefono', 'email', 'placa', 'informacionAdicional', 'codId'] as const;

/** The eight fields of a listed record. Server records may carry nulls or numbers: openers get text. */
export function seleccionDe(registro: Readonly<Record<string, unknown>>): SeleccionCliente {
  const out = {} as SeleccionCliente;
  for (const campo of CAMPOS_SELECCION) {
    const v = registro[campo];
    out[campo] = textoOVacio(v);
  }
  return out;
}

/** The back arrow's result: the openers empty the fields they fill from a pick. */
export function seleccionVacia(): SeleccionCliente {
  return seleccionDe({});
}

export const TEXTO_ORIGEN_OFFLINE = 'Productos/servicios (Offline)';
export const TEXTO_ORIGEN_ONLINE = 'Productos/servicios (Online)';
export const TEXTO_REGISTRO_ELIMINADO = 'Registro eliminado';
export const TEXTO_ELIMINACION_FALLIDA = 'No se pudo eliminar el registro. Intente nuevamente.';
export const TEXTO_BUSQUEDA_FALLIDA_NUBE = 'No se pudo consultar los clientes en la nube. Verifique su conexion a internet.';
export const TEXTO_BUSQUEDA_FALLIDA_LOCAL = 'No se pudo consultar los clientes del dispositivo. Intente nuevamente.';
