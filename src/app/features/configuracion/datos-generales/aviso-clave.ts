/** What the password card says under its two fields. */
export type AvisoClave = 'valida' | 'corta' | 'distintas' | null;

export const TEXTO_CLAVE_VALIDA = 'Se enviará un correo electrónico al siguiente email con la contraseña actualizada.';
export const TEXTO_CLAVE_CORTA = 'Contraseña no valida, la contraseña debe contener a menos 8 digitos.';
export const TEXTO_CLAVES_DISTINTAS = 'Contraseñas no coinciden.';

export const LONGITUD_MINIMA_CLAVE = 8;

/** Valid when both entries are equal and at least 8 long; the notices follow the new entry's length. */
export function avisoClave(password: string, repetir: string): AvisoClave {
  if (password === repetir && password.length >= LONGITUD_MINIMA_CLAVE) return 'valida';
  if (password.length === LONGITUD_MINIMA_CLAVE - 1 && repetir.length > LONGITUD_MINIMA_CLAVE - 2) return 'corta';
  if (password !== repetir && password.length >= LONGITUD_MINIMA_CLAVE) return 'distintas';
  return null;
}
