/** The withholding editor's rules, texts and wire forms. */
import { ValidationErrors } from '@angular/forms';
import { textoOVacio } from '../../../data/values';
import type { CompraARetener, LineaRetencion, Retencion } from '../retenciones.models';

export const TEXTO_NUMERO_15 = 'Datos Incorrectos, el numero de comprobante debe tener 15 caracteres';
export const TEXTO_INGRESADA = 'Retención ingresada.';
export const TEXTO_RECHAZADA = 'Error al ingresar la retención, revise los datos e intentelo nuevamente.';
/**
 * For an unknown outcome, when the reply was lost and the list could not be read either. It sends
 * the user to the list first, because entering the withholding again could create a second one.
 */
export const TEXTO_SIN_CONFIRMAR = 'El servidor no confirmó la retención. Revise la lista de retenciones emitidas antes de ingresarla nuevamente.';

/**
 * Counts the digits without separators: '001001000000123' has 15 characters, '001-001-000000123'
 * has 17.
 */
export const LARGO_NUMERO = 15;

/** The message under a field for the first rule it breaks; "required" alone while empty. */
export const MENSAJES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ruc: { required: 'Campo es requerido', minlength: 'Ruc no valido' },
  nombres: { required: 'Campo es requerido', minlength: 'Ingrese un nombre valido' },
  numeroComprobante: { required: 'Campo es requerido', minlength: 'Ingrese una numero de comprobante valido' },
  fechaEmision: { required: 'Campo es requerido', minlength: 'Ingrese una fecha valida' },
};

/**
 * Returns '' when there is nothing to say: no errors, a field without texts, or only rules that
 * have no text.
 */
export function mensajeDe(campo: string, errores: ValidationErrors | null): string {
  if (!errores) return '';
  const textos = MENSAJES[campo] ?? {};
  if (errores['required']) return textos['required'] ?? '';
  // Takes the first broken rule that has a text, in the key order of `errores`; rules without one
  // are passed over.
  const regla = Object.keys(errores).find((k) => textos[k]);
  return regla ? textos[regla] : '';
}

/** 2024-03-05 → 05/03/2024. */
export function getFechaEmision(valor: string): string {
  // Reorders the parts without checking them: an empty value gives '//', so the date has to be
  // filled in beforehand.
  const [y, m, d] = valor.split('-');
  return [d, m, y].join('/');
}

/** 2024-03 → 03/2024. */
export function getEjercicioFiscal(valor: string): string {
  // Anything after the month is ignored, so '2024-03-05' also gives '03/2024'.
  const [y, m] = valor.split('-');
  return [m, y].join('/');
}

/** What the server's insert answer counts as: the empty text, 0, false, an empty list, or nothing. */
export function resultadoVacio(v: unknown): boolean {
  // Tested by exact value, since plain falsiness would miss the empty list and would also catch
  // NaN.
  return v === undefined || v === null || v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0);
}

/**
 * The form's raw values: dates are still in their input forms, 2024-03-05 and 2024-03, until
 * `retencionDe` converts them.
 */
export interface FormularioRetencion {
  ruc: string;
  nombres: string;
  direccion: string;
  email: string;
  tipoComprobante: string;
  numeroComprobante: string;
  fechaEmision: string;
  ejercicioFiscal: string;
}

/**
 * Builds the body to post. Lines are copied one level deep, so a change to the body's lines does
 * not reach the editor's. Only the two dates are rewritten; the document number goes out as typed,
 * dashes included, so its length has to be checked before this.
 */
export function retencionDe(f: FormularioRetencion, lineas: readonly LineaRetencion[], rucUsuario: string, informacionAdicional: string): Retencion {
  return {
    data: lineas.map((l) => ({ ...l })),
    ruc: f.ruc,
    nombres: f.nombres,
    direccion: f.direccion,
    email: f.email,
    fechaEmision: getFechaEmision(f.fechaEmision),
    tipoComprobante: f.tipoComprobante,
    numeroComprobante: f.numeroComprobante,
    ejercicioFiscal: getEjercicioFiscal(f.ejercicioFiscal),
    rucUsuario,
    informacionAdicional,
    opt: 'insert',
  };
}

/** The form fields a purchase fills; kind of document and fiscal period stay unchosen. */
export function prefillDe(c: CompraARetener): Partial<FormularioRetencion> {
  // The number is taken over as the purchase has it, so '001-001-000000009' enters the form with
  // its dashes and its 17 characters.
  return {
    ruc: textoOVacio(c.idProveedor),
    nombres: textoOVacio(c.nombre),
    direccion: textoOVacio(c.direccion),
    email: textoOVacio(c.email),
    numeroComprobante: textoOVacio(c.comprobante),
    fechaEmision: textoOVacio(c.fechaFactura),
  };
}
