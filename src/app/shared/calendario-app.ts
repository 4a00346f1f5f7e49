import { Injectable, Provider } from '@angular/core';
import { DateAdapter, MatDateFormats, NativeDateAdapter, provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { CalendarioIntl } from './calendario-cabecera';
import { DAY_NAMES, MONTH_NAMES, formatPickerDate } from './calendar-names';

/**
 * The native date adapter with the application's own month and day names; a display format
 * given as a pattern text (`formatPickerDate` tokens) is written with them.
 */
@Injectable()
export class AppDateAdapter extends NativeDateAdapter {
  override getMonthNames(style: 'long' | 'short' | 'narrow'): string[] {
    return nombres(MONTH_NAMES, style);
  }

  override getDayOfWeekNames(style: 'long' | 'short' | 'narrow'): string[] {
    return nombres(DAY_NAMES, style);
  }

  override format(date: Date, displayFormat: object | string): string {
    if (typeof displayFormat === 'string') return formatPickerDate(date, displayFormat);
    return super.format(date, displayFormat);
  }
}

function nombres(lista: readonly string[], style: 'long' | 'short' | 'narrow'): string[] {
  if (style === 'long') return [...lista];
  return lista.map((n) => (style === 'short' ? n.slice(0, 3) : n.slice(0, 1)));
}

/**
 * Providers for a screen whose Material date picker shows the application's names and writes
 * the chosen date as `formato` (e.g. "DD-MM-YYYY"), its texts in Spanish. Listed in the screen's own
 * providers; the picker takes `CalendarioCabecera` as its header.
 */
export function provideCalendarioApp(formato: string): Provider[] {
  const formatos: MatDateFormats = {
    // The field is read-only: dates are only picked, never typed.
    parse: { dateInput: null },
    display: {
      dateInput: formato,
      monthLabel: 'MMMM',
      monthYearLabel: 'MMMM YYYY',
      // The day as the calendar shows it, so the spoken name holds the visible one.
      dateA11yLabel: 'DDDD, D de MMMM del YYYY',
      monthYearA11yLabel: 'MMMM YYYY',
    },
  };
  return [
    ...provideNativeDateAdapter(formatos),
    { provide: DateAdapter, useClass: AppDateAdapter },
    { provide: MatDatepickerIntl, useClass: CalendarioIntl },
  ];
}
