/**
 * How the client editor decides the identification type from what is typed, how it opens a
 * stored client's type, and which code it stores.
 */
import { TipoIdentificacion, validateCedula, validateRuc } from './codes';

export type EtiquetaIdentificacion = '' | 'Cedula' | 'Ruc' | 'Pasaporte' | 'Identificación del exterior' | 'No valido';

export const NO_VALIDO: EtiquetaIdentificacion = 'No valido';

/**
 * The type label. A foreign identification takes any text with the chosen type; otherwise the
 * whole text must be ten digits (cédula) or ten digits and "001" (RUC).
 */
export function etiquetaIdentificacion(
  extranjero: boolean,
  codId: string | null | undefined,
  ruc: string | null | undefined,
): EtiquetaIdentificacion {
  if (extranjero) {
    if (codId === TipoIdentificacion.PASAPORTE) return 'Pasaporte';
    if (codId === TipoIdentificacion.EXTRANJERO) return 'Identificación del exterior';
    return NO_VALIDO;
  }
  if (validateCedula(ruc)) return 'Cedula';
  if (validateRuc(ruc)) return 'Ruc';
  return NO_VALIDO;
}

/** The "Extranjero" toggle and the code a stored client opens with. */
export interface TipoAlAbrir {
  extranjero: boolean;
  codId: '04' | '05' | '06' | '08';
}

const PASAPORTE: TipoAlAbrir = { extranjero: true, codId: '06' };
const RUC: TipoAlAbrir = { extranjero: false, codId: '04' };
const CEDULA: TipoAlAbrir = { extranjero: false, codId: '05' };

/**
 * A stored code that its identification does not fit opens as a passport: the user sees the
 * client as foreign rather than a type the save would refuse.
 */
export function tipoAlAbrir(codigo: string | null | undefined, ruc: string | null | undefined): TipoAlAbrir {
  switch (codigo) {
    case '08':
      return { extranjero: true, codId: '08' };
    case '06':
      return PASAPORTE;
    case '05':
      return validateCedula(ruc) ? CEDULA : PASAPORTE;
    case '04':
      return validateRuc(ruc) ? RUC : PASAPORTE;
    default:
      if (validateRuc(ruc)) return RUC;
      if (validateCedula(ruc)) return CEDULA;
      return PASAPORTE;
  }
}

/** The code stored with the client: the pattern's for "Ruc" and "Cedula", else the chosen one. */
export function codigoAlGuardar(etiqueta: EtiquetaIdentificacion, codId: string): string {
  if (etiqueta === 'Ruc') return TipoIdentificacion.RUC;
  if (etiqueta === 'Cedula') return TipoIdentificacion.CEDULA;
  return codId;
}
