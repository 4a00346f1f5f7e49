/*
 * Pins three pure steps for a client's identification: the label judged from the typed text, the
 * toggle and code a stored client opens with, and the code written back. The tables are linked,
 * since the opening cases feed their result into the label function, so opening and labelling
 * cannot drift apart unnoticed.
 */
import { codigoAlGuardar, etiquetaIdentificacion, tipoAlAbrir } from './identificacion';

describe('identification label', () => {
  it.each<[string, boolean, string, string, string]>([
    ['ten digits', false, '', '1718273645', 'Cedula'],
    ['ten digits and 001', false, '', '1718273645001', 'Ruc'],
    ['twelve digits', false, '', '171827364500', 'No valido'],
    ['ten digits and 002', false, '', '1718273645002', 'No valido'],
    ['a trailing space', false, '', '1718273645 ', 'No valido'],
    ['a letter', false, '', '171827364A', 'No valido'],
    ['empty', false, '', '', 'No valido'],
    ['a stored foreign code does not count while the toggle is off', false, '06', 'AB1234567', 'No valido'],
    ['foreign without a type', true, '', 'AB1234567', 'No valido'],
    ['foreign with a national code', true, '04', '1718273645001', 'No valido'],
    ['passport of two characters', true, '06', 'X1', 'Pasaporte'],
    ['foreign identification', true, '08', 'DE-99 12', 'Identificación del exterior'],
  ])('%s', (_c, extranjero, codId, ruc, label) => {
    expect(etiquetaIdentificacion(extranjero, codId, ruc)).toBe(label);
  });
});

describe('type of a stored client on opening', () => {
  // A stored code is kept when the text fits it, so "05" with thirteen digits opens as foreign
  // "06". An empty or unlisted code is judged by the text alone, the RUC pattern first: "07" with
  // 9999999999999 matches neither pattern and ends as "06".
  it.each<[string, string, boolean, string]>([
    ['08', 'DE123', true, '08'],
    ['06', '1718273645', true, '06'],
    ['05', '1718273645', false, '05'],
    ['05', '1718273645001', true, '06'],
    ['04', '1718273645001', false, '04'],
    ['04', '1718273645', true, '06'],
    ['', '1718273645001', false, '04'],
    ['', '1718273645', false, '05'],
    ['07', '9999999999999', true, '06'],
    ['', 'AB1234567', true, '06'],
  ])('code "%s" with "%s"', (codigo, ruc, extranjero, codId) => {
    const tipo = tipoAlAbrir(codigo, ruc);
    expect(tipo).toEqual({ extranjero, codId });
    // What it opens with is always a type the save accepts.
    expect(etiquetaIdentificacion(tipo.extranjero, tipo.codId, ruc)).not.toBe('No valido');
  });
});

describe('code stored at save', () => {
  // The label outranks the code for national types: "Ruc" over a leftover "06" stores "04". `as
  // const` keeps the labels as literal types, which the parameter's union requires.
  it.each([
    ['Ruc', '06', '04'],
    ['Cedula', '08', '05'],
    ['Pasaporte', '06', '06'],
    ['Identificación del exterior', '08', '08'],
  ] as const)('label %s over code %s stores %s', (etiqueta, codId, stored) => {
    expect(codigoAlGuardar(etiqueta, codId)).toBe(stored);
  });
});
