/** The label page's rules: its title, the preselection of an opener's labels, and an addition. */
import { isRecord } from '../../../data/values';
import { Etiqueta } from '../productos.models';

export const TEXTO_YA_EXISTE = 'Descripcion ya existe.';
export const TEXTO_SIN_DESCRIPCION = 'Ingrese descripcion.';

/** "edit" picks several labels; any other `tipo` picks one. "inventario" names them categories. */
export function tituloEtiquetas(tipo: unknown, mod: unknown): string {
  const inventario = mod === 'inventario';
  if (tipo === 'edit') return inventario ? 'Editar categorias' : 'Seleccionar etiquetas';
  return inventario ? 'Buscar por categoria' : 'Seleccionar etiqueta';
}

/** The label names an opener passes in `data.etiquetas`; none for anything else. */
export function nombresDe(data: unknown): string[] {
  const v = isRecord(data) ? data['etiquetas'] : undefined;
  return Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string') : [];
}

/**
 * The stored list with the opener's names selected (compared exactly), then those names the list
 * lacks, selected, at the end; an empty name and a single space are never added.
 */
export function preseleccionar(lista: readonly Etiqueta[], nombres: readonly string[]): Etiqueta[] {
  const out = lista.map((e) => ({ nombre: e.nombre, seleccionado: nombres.includes(e.nombre) }));
  for (const nombre of nombres) {
    if (nombre === '' || nombre === ' ' || out.some((e) => e.nombre === nombre)) continue;
    out.push({ nombre, seleccionado: true });
  }
  return out;
}

/** What adding the typed text gives: the new list, or the refusal's notice. */
export type Agregada = { lista: Etiqueta[]; aviso: null } | { lista: null; aviso: string };

/** An exact duplicate is refused first, then an empty text; spaces alone make a label. */
export function agregarEtiqueta(lista: readonly Etiqueta[], texto: string): Agregada {
  if (lista.some((e) => e.nombre === texto)) return { lista: null, aviso: TEXTO_YA_EXISTE };
  if (texto === '') return { lista: null, aviso: TEXTO_SIN_DESCRIPCION };
  return { lista: [...lista, { nombre: texto, seleccionado: true }], aviso: null };
}

/** The list without the first label of that name. */
export function quitarEtiqueta(lista: readonly Etiqueta[], nombre: string): Etiqueta[] {
  const i = lista.findIndex((e) => e.nombre === nombre);
  return i < 0 ? [...lista] : lista.filter((_, j) => j !== i);
}
