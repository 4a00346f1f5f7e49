/*
 * Checks the calendar providers at two levels. First the adapter and the formats are taken
 * straight from an injector and called directly; then a real Material calendar is rendered with
 * the custom header, where names, formats and Spanish labels meet in the spoken texts of its
 * buttons and days.
 */
import { ChangeDetectionStrategy, Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { createStoreFixture } from '../testing';
import { MatCalendar } from '@angular/material/datepicker';
import { provideCalendarioApp } from './calendario-app';
import { CalendarioCabecera } from './calendario-cabecera';

describe('the calendar with the application names', () => {
  async function adapter() {
    await createStoreFixture({ open: false });
    // The provider list holds two entries for DateAdapter, the native one and the application's;
    // the later one wins, so these tests also guard that order. The pattern passed here becomes
    // the dateInput format.
    const injector = Injector.create({ providers: provideCalendarioApp('DD-MM-YYYY'), parent: TestBed.inject(Injector) });
    return { a: injector.get(DateAdapter<Date>), formatos: injector.get<MatDateFormats>(MAT_DATE_FORMATS) };
  }

  it('names months and days as the application does, in each length', async () => {
    const { a } = await adapter();
    // Short names are the first three letters and narrow names the first one, cut from the same
    // table as the long names.
    expect([a.getMonthNames('long')[8], a.getMonthNames('short')[8], a.getMonthNames('narrow')[8]]).toEqual(['Septiempre', 'Sep', 'S']);
    expect(a.getDayOfWeekNames('long')).toEqual(['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado']);
    expect(a.getDayOfWeekNames('narrow')).toEqual(['D', 'L', 'M', 'M', 'J', 'V', 'S']);
  });

  it('writes the chosen date and the calendar labels with those names', async () => {
    const { a, formatos } = await adapter();
    const d = new Date(2026, 8, 2);
    // A format given as text goes to formatPickerDate. DD pads the day to "02" here, while the
    // single D of the spoken label below leaves it as "2".
    expect(a.format(d, formatos.display.dateInput as string)).toBe('02-09-2026');
    expect(a.format(d, formatos.display.monthYearLabel as string)).toBe('Septiempre 2026');
    expect(a.format(d, formatos.display.dateA11yLabel as string)).toBe('Miercoles, 2 de Septiempre del 2026');
    // A format given as Intl options keeps the native adapter's locale text.
    expect(a.format(d, { year: 'numeric' })).toBe('2026');
  });
});

describe('the calendar header', () => {
  it('names the period button by the period shown and what it does, in Spanish', async () => {
    await createStoreFixture({ open: false });
    @Component({
      imports: [MatCalendar],
      providers: provideCalendarioApp('DD-MM-YYYY'),
      template: '<mat-calendar [startAt]="inicio" [headerComponent]="cabecera" />',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class Host {
      /**
       * Fixes the month on display, so the labels do not depend on the day the test runs.
       */
      readonly inicio = new Date(2026, 8, 2);
      /**
       * The calendar takes its header as a component class and creates it itself; a template can
       * only name it through a field of the host.
       */
      readonly cabecera = CalendarioCabecera;
    }
    const f = TestBed.createComponent(Host);
    f.detectChanges();
    await f.whenStable();
    const el = f.nativeElement as HTMLElement;
    const nombre = (sel: string) => el.querySelector(sel)?.getAttribute('aria-label');
    // In the month view the header shows the month and year in capitals, and its label adds the
    // text for switching to the year view after a comma.
    expect([nombre('.mat-calendar-period-button'), nombre('.mat-calendar-previous-button'), nombre('.mat-calendar-next-button')]).toEqual([
      'SEPTIEMPRE 2026, Elegir mes y año',
      'Mes anterior',
      'Mes siguiente',
    ]);
    // Each day is spoken with the number shown.
    const dos = Array.from(el.querySelectorAll('.mat-calendar-body-cell')).find((c) => c.textContent?.trim() === '2');
    // The cell was found by its exact trimmed text, so 12 or 20 cannot match. If no cell is found,
    // the optional call gives undefined and the check fails.
    expect(dos?.getAttribute('aria-label')).toBe('Miercoles, 2 de Septiempre del 2026');
  });
});
