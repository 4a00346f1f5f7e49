import { ChangeDetectionStrategy, Component } from '@angular/core';
import { mergeScreens } from './merge-screens';
import { ScreenTable } from './screen-table';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Una {}

const cargar = () => Promise.resolve(Una);

describe('mergeScreens', () => {
  it('joins the tables of the features', async () => {
    const merged = mergeScreens([{ APage: cargar }, { BPage: cargar, CModal: cargar }], ['DPage']);
    expect(Object.keys(merged)).toEqual(['APage', 'BPage', 'CModal']);
    expect(await merged.CModal()).toBe(Una);
  });

  it.each<[string, ScreenTable[], string[], string]>([
    ['a name in two tables', [{ APage: cargar }, { BPage: cargar }, { APage: cargar }], [], 'La pantalla APage está registrada dos veces'],
    ['a name twice across more tables', [{ APage: cargar, BPage: cargar }, {}, { BPage: cargar }], [], 'La pantalla BPage está registrada dos veces'],
    ['a built name still planned', [{ APage: cargar }], ['APage'], 'La pantalla APage está construida y sigue en la lista de pendientes'],
  ])('throws for %s', (_c, tables, planned, message) => {
    expect(() => mergeScreens(tables, planned)).toThrow(message);
  });
});
