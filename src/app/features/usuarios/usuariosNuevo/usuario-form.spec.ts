/*
 * Checks the form rules and their messages without a page: each value goes into a bare
 * `FormControl`, which validates on creation.
 */
import { FormControl } from '@angular/forms';
import { CampoUsuario, REGLAS, cannotContainSpace, mensajesDe } from './usuario-form';

const REQUERIDO = 'Campo es requerido';
const CORTO = 'Ingrese un usuario valido.';
const BLANCO = 'El nombre de usuario no puede contener espacios en blanco.';
const ESPECIAL = 'El nombre de usuario no puede contener caracteres especiales.';

describe('additional-user form rules', () => {
  // The order of the messages counts. ' caj' has 4 characters, one of them a blank, so it is too
  // short, holds a blank and fails the pattern: three messages. An empty value breaks `required`
  // alone.
  it.each<[CampoUsuario, string, string[]]>([
    ['nombres', '', [REQUERIDO]],
    ['nombres', 'Ana', ['Ingrese un nombre valido']],
    ['nombres', 'Anab', []],
    ['usuario', '', [REQUERIDO]],
    ['usuario', 'caja', [CORTO]],
    ['usuario', 'caja1', []],
    ['usuario', 'Caja2026', []],
    ['usuario', 'caja uno', [BLANCO, ESPECIAL]],
    ['usuario', ' caj', [CORTO, BLANCO, ESPECIAL]],
    ['usuario', 'cajero\t1', [ESPECIAL]],
    ['usuario', 'peñafiel', [ESPECIAL]],
    ['usuario', 'cajé01', [ESPECIAL]],
    ['usuario', 'caja_01', [ESPECIAL]],
    ['usuario', 'caja.01', [ESPECIAL]],
    ['clave', '', [REQUERIDO]],
    ['clave', '1234', ['Ingrese una clave segura minimo de 5 digitos']],
    ['clave', 'a b c', []],
  ])('%s "%s" shows %j', (campo, valor, esperado) => {
    const control = new FormControl(valor, REGLAS[campo]);
    expect(mensajesDe(campo, control.errors)).toEqual(esperado);
  });

  // Only the ordinary space U+0020 is refused; a no-break space, a line break and a value that is
  // not text pass.
  it.each<[unknown, boolean]>([
    ['', true],
    ['a b', false],
    ['a\u00a0b', true],
    ['a\nb', true],
    [null, true],
  ])('cannotContainSpace on %j passes: %s', (valor, pasa) => {
    expect(cannotContainSpace(new FormControl(valor))).toEqual(pasa ? null : { cannotContainSpace: true });
  });
});
