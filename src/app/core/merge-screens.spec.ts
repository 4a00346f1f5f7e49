/*
 * Checks that the features' tables join in order with their loaders intact, and that a repeated
 * name throws.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { mergeScreens } from './merge-screens';
import { ScreenTable } from './screen-table';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Una {}

const cargar = () => Promise.resolve(Una);

describe('mergeScreens', () => {
  it('joins the tables of the features', async () => {
    const merged = mergeScreens([{ APage: cargar }, { BPage: cargar, CModal: cargar }]);
    expect(Object.keys(merged)).toEqual(['APage', 'BPage', 'CModal']);
    expect(await merged.CModal()).toBe(Una);
  });

  // The repeat need not be in neighbouring tables: in the second case BPage is already stored when
  // the third table is read, and the empty one between adds nothing.
  it.each<[string, ScreenTable[], string]>([
    ['a name in two tables', [{ APage: cargar }, { BPage: cargar }, { APage: cargar }], 'La pantalla APage está registrada dos veces'],
    ['a name twice across more tables', [{ APage: cargar, BPage: cargar }, {}, { BPage: cargar }], 'La pantalla BPage está registrada dos veces'],
  ])('throws for %s', (_c, tables, message) => {
    expect(() => mergeScreens(tables)).toThrow(message);
  });
});
