/** The rules of the additional-user form and the message of each broken rule. */
import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** A value holding a blank (U+0020) is refused; other white space and the empty value pass. */
export const cannotContainSpace: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  typeof control.value === 'string' && control.value.includes(' ') ? { cannotContainSpace: true } : null;

export type CampoUsuario = 'nombres' | 'usuario' | 'clave';

export const REGLAS: Readonly<Record<CampoUsuario, ValidatorFn[]>> = {
  nombres: [Validators.required, Validators.minLength(4)],
  usuario: [Validators.required, Validators.minLength(5), cannotContainSpace, Validators.pattern(/^[A-Za-z0-9]+$/)],
  clave: [Validators.required, Validators.minLength(5)],
};

/** Per field, the rule and its message, in the order they show under it. */
const MENSAJES: Readonly<Record<CampoUsuario, readonly (readonly [string, string])[]>> = {
  nombres: [
    ['required', 'Campo es requerido'],
    ['minlength', 'Ingrese un nombre valido'],
  ],
  usuario: [
    ['required', 'Campo es requerido'],
    ['minlength', 'Ingrese un usuario valido.'],
    ['cannotContainSpace', 'El nombre de usuario no puede contener espacios en blanco.'],
    ['pattern', 'El nombre de usuario no puede contener caracteres especiales.'],
  ],
  clave: [
    ['required', 'Campo es requerido'],
    ['minlength', 'Ingrese una clave segura minimo de 5 digitos'],
  ],
};

/** One message for each rule the field breaks. */
export function mensajesDe(campo: CampoUsuario, errores: ValidationErrors | null): string[] {
  if (!errores) return [];
  return MENSAJES[campo].filter(([regla]) => regla in errores).map(([, texto]) => texto);
}
