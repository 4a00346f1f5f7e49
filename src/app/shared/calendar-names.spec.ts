/*
 * Pins the date texts from two separate sources: the application's own name tables, used by the
 * pattern formatter, and the es-ES locale data, used by Angular's pipe and Material's native
 * adapter. A change to one source does not reach the other.
 */
import { DatePipe } from '@angular/common';
import { Injector } from '@angular/core';
import { DateAdapter, MAT_DATE_LOCALE } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { TestBed } from '@angular/core/testing';
import { createStoreFixture } from '../testing';
import { provideCalendario } from './calendar';
import { DAY_NAMES, MONTH_NAMES, formatPickerDate } from './calendar-names';

// The order matters because the formatter indexes the tables directly with getMonth and getDay,
// which start at 0 for January and Sunday.
describe('calendar names', () => {
  it('has the twelve months and seven days, January and Sunday first', () => {
    expect(MONTH_NAMES).toHaveLength(12);
    expect(MONTH_NAMES[8]).toBe('Septiempre');
    expect(DAY_NAMES).toEqual(['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado']);
  });

  // Date months count from 0, so (2026, 8, 2) is 2 September. It falls on a Wednesday, getDay
  // gives 3, and entry 3 of the day table is printed.
  it.each([
    [new Date(2026, 8, 2), 'Miercoles, 02 de Septiempre del 2026'],
    [new Date(2026, 0, 31), 'Sabado, 31 de Enero del 2026'],
  ])('formats %s with the picker pattern', (date, text) => {
    expect(formatPickerDate(date)).toBe(text);
  });

  // MMM keeps three letters, and DD pads 5 to "05". The formatter tries longer tokens first;
  // otherwise MMM would be read as MM followed by M.
  it.each([
    [new Date(2026, 11, 5), 'YYYY MMM DD', '2026 Dic 05'],
    [new Date(2026, 4, 31), 'YYYY MMM DD', '2026 May 31'],
    [new Date(2026, 4, 31), 'DD-MM-YYYY', '31-05-2026'],
  ])('formats %s with the pattern %s', (date, pattern, text) => {
    expect(formatPickerDate(date, pattern)).toBe(text);
  });

  it('formats list dates with the es-ES medium form and short time', async () => {
    await createStoreFixture({ open: false });
    const pipe = TestBed.inject(DatePipe);
    const d = new Date(2026, 8, 2, 14, 5);
    expect(pipe.transform(d)).toBe('2 sept 2026');
    expect(pipe.transform(d, 'shortTime')).toBe('14:05');
  });
});

describe('Material calendar locale', () => {
  it('follows the app locale on a screen that provides the calendar', async () => {
    await createStoreFixture({ open: false });
    // A child injector stands for a screen that lists these providers itself, with the
    // application's injector as its parent.
    const injector = Injector.create({ providers: provideCalendario(), parent: TestBed.inject(Injector) });
    expect(injector.get(MAT_DATE_LOCALE)).toBe('es-ES');
    // The native adapter takes its month names from the locale, in lower case, and not from the
    // application's table.
    expect(injector.get(DateAdapter<Date>).getMonthNames('long')[8]).toBe('septiembre');
    expect(injector.get(MatDatepickerIntl).closeCalendarLabel).toBe('Cerrar calendario');
  });
});
