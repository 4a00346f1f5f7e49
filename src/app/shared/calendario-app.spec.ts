import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { createStoreFixture } from '../testing';
import { provideCalendarioApp } from './calendario-app';

describe('the calendar with the application names', () => {
  async function adapter() {
    await createStoreFixture({ open: false });
    const injector = Injector.create({ providers: provideCalendarioApp('DD-MM-YYYY'), parent: TestBed.inject(Injector) });
    return { a: injector.get(DateAdapter<Date>), formatos: injector.get<MatDateFormats>(MAT_DATE_FORMATS) };
  }

  it('names months and days as the application does, in each length', async () => {
    const { a } = await adapter();
    expect([a.getMonthNames('long')[8], a.getMonthNames('short')[8], a.getMonthNames('narrow')[8]]).toEqual(['Septiempre', 'Sep', 'S']);
    expect(a.getDayOfWeekNames('long')).toEqual(['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado']);
    expect(a.getDayOfWeekNames('narrow')).toEqual(['D', 'L', 'M', 'M', 'J', 'V', 'S']);
  });

  it('writes the chosen date and the calendar labels with those names', async () => {
    const { a, formatos } = await adapter();
    const d = new Date(2026, 8, 2);
    expect(a.format(d, formatos.display.dateInput as string)).toBe('02-09-2026');
    expect(a.format(d, formatos.display.monthYearLabel as string)).toBe('Septiempre 2026');
    expect(a.format(d, formatos.display.dateA11yLabel as string)).toBe('Miercoles, 02 de Septiempre del 2026');
    // A format given as Intl options keeps the native adapter's locale text.
    expect(a.format(d, { year: 'numeric' })).toBe('2026');
  });
});
