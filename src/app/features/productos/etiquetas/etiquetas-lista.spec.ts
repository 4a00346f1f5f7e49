/*
 * Checks the label list's functions with tables of cases: titles, names read from an opener's
 * record, preselection, adding and removing. No page, store or server takes part: plain values go
 * in and the whole result is compared. Together the cases hold that names match exactly, letter
 * case included, and are not trimmed.
 */
import { Etiqueta } from '../productos.models';
import {
  TEXTO_SIN_DESCRIPCION,
  TEXTO_YA_EXISTE,
  agregarEtiqueta,
  nombresDe,
  preseleccionar,
  quitarEtiqueta,
  tituloEtiquetas,
} from './etiquetas-lista';

const et = (nombre: string, seleccionado = false): Etiqueta => ({ nombre, seleccionado });

// The mode is compared exactly, so 'EDIT' falls to the single-label title just as undefined does,
// and a `mod` of 'pedidos' reads like none.
it.each<[unknown, unknown, string]>([
  ['edit', 'inventario', 'Editar categorias'],
  ['edit', undefined, 'Seleccionar etiquetas'],
  ['edit', 'pedidos', 'Seleccionar etiquetas'],
  ['sel', 'inventario', 'Buscar por categoria'],
  ['sel', undefined, 'Seleccionar etiqueta'],
  [undefined, 'inventario', 'Buscar por categoria'],
  ['EDIT', undefined, 'Seleccionar etiqueta'],
])('tipo %s with mod %s is titled "%s"', (tipo, mod, titulo) => {
  expect(tituloEtiquetas(tipo, mod)).toBe(titulo);
});

// Labels given as JSON text are not parsed and yield nothing, while a list with stray values loses
// only those values.
it.each<[string, unknown, string[]]>([
  ['a product', { id: 3, etiquetas: ['Ofertas', 'Hogar'] }, ['Ofertas', 'Hogar']],
  ['an empty record', {}, []],
  ['an empty list', [], []],
  ['nothing', undefined, []],
  ['labels as text', { etiquetas: '["Ofertas"]' }, []],
  ['a list with other values', { etiquetas: ['Ofertas', 7, null] }, ['Ofertas']],
])('the names an opener passes: %s', (_c, data, nombres) => {
  expect(nombresDe(data)).toEqual(nombres);
});

describe('preselection', () => {
  const guardadas = [et('Ofertas'), et('Hogar'), et('hogar')];

  // Only '' and ' ' are skipped, so two spaces still join as a label. The second 'Nueva' finds the
  // first already in the result and is dropped.
  it.each<[string, string[], Etiqueta[]]>([
    ['nothing passed: all unselected', [], [et('Ofertas'), et('Hogar'), et('hogar')]],
    ['names compared exactly, case included', ['hogar'], [et('Ofertas'), et('Hogar'), et('hogar', true)]],
    [
      'names the list lacks join selected at the end, in the order passed',
      ['Nueva', 'Ofertas', 'Otra'],
      [et('Ofertas', true), et('Hogar'), et('hogar'), et('Nueva', true), et('Otra', true)],
    ],
    ['an empty name and a single space are never added', ['', ' ', '  '], [et('Ofertas'), et('Hogar'), et('hogar'), et('  ', true)]],
    ['a name passed twice joins once', ['Nueva', 'Nueva'], [et('Ofertas'), et('Hogar'), et('hogar'), et('Nueva', true)]],
  ])('%s', (_c, nombres, esperado) => {
    expect(preseleccionar(guardadas, nombres)).toEqual(esperado);
  });

  it('a stored chip already selected is unselected unless passed', () => {
    expect(preseleccionar([et('Ofertas', true)], [])).toEqual([et('Ofertas')]);
  });
});

describe('adding a label', () => {
  // Shared by all the cases below, so an addition that pushed into its argument instead of copying
  // would upset the later ones.
  const lista = [et('Ofertas', true), et('Hogar')];

  it.each<[string, string, Etiqueta[] | null, string | null]>([
    ['a new name joins selected at the end', 'Jardín', [...lista, et('Jardín', true)], null],
    ['an exact duplicate is refused', 'Hogar', null, TEXTO_YA_EXISTE],
    ['another letter case is another label', 'hogar', [...lista, et('hogar', true)], null],
    ['an empty text is refused', '', null, TEXTO_SIN_DESCRIPCION],
    ['spaces alone make a label, untrimmed', '   ', [...lista, et('   ', true)], null],
    ['quotes are kept', `D'Alba "2"`, [...lista, et(`D'Alba "2"`, true)], null],
  ])('%s', (_c, texto, nueva, aviso) => {
    expect(agregarEtiqueta(lista, texto)).toEqual({ lista: nueva, aviso });
  });

  // With '' already listed, both refusals apply to an empty text; the notice shows which check ran
  // first.
  it('the duplicate check comes before the empty check', () => {
    expect(agregarEtiqueta([et('')], '').aviso).toBe(TEXTO_YA_EXISTE);
  });
});

// From A, B, A only index 0 goes; the later, selected A stays.
it.each<[string, Etiqueta[], string, Etiqueta[]]>([
  ['the first of that name goes', [et('A'), et('B'), et('A', true)], 'A', [et('B'), et('A', true)]],
  ['an unknown name changes nothing', [et('A')], 'a', [et('A')]],
])('removing: %s', (_c, lista, nombre, esperado) => {
  expect(quitarEtiqueta(lista, nombre)).toEqual(esperado);
});
