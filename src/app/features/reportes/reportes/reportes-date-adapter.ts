import { formatDate } from '@angular/common';
import { Injectable, Provider } from '@angular/core';
import { DateAdapter, MAT_DATE_LOCALE, MatDateFormats, NativeDateAdapter, provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { CalendarioIntl } from '../../../shared/calendario-cabecera';

/**
 * The standard date adapter with its own `format`: "input" dd/MM/yyyy, "input2" yyyy-MM-dd, any
 * other format the year alone, so the calendar's month-and-year label shows the year. The date
 * is written as ISO text and formatted back in local time. The spoken labels of days and months
 * keep the standard form: a day cell named by the year alone would tell a screen reader nothing.
 */
@Injectable()
export class ReportesDateAdapter extends NativeDateAdapter {
  override format(date: Date, displayFormat: object | string): string {
    const iso = date.toISOString();
    if (displayFormat === 'input') return formatDate(iso, 'dd/MM/yyyy', 'en-US');
    if (displayFormat === 'input2') return formatDate(iso, 'yyyy-MM-dd', 'en-US');
    if (ETIQUETAS_HABLADAS.has(displayFormat)) return super.format(date, displayFormat);
    return formatDate(iso, 'yyyy', 'en-US');
  }
}

/** The calendar fields' formats; the fields are read-only, so the parse format is never used. */
export const ReportesDateFormats: MatDateFormats = {
  parse: { dateInput: { month: 'long', year: 'numeric', day: 'numeric' } },
  display: {
    dateInput: 'input2',
    monthYearLabel: { year: 'numeric', month: 'short' },
    dateA11yLabel: { year: 'numeric', month: 'long', day: 'numeric' },
    monthYearA11yLabel: { year: 'numeric', month: 'long' },
  },
};

const ETIQUETAS_HABLADAS = new Set<unknown>([ReportesDateFormats.display.dateA11yLabel, ReportesDateFormats.display.monthYearA11yLabel]);

/** The reports page's calendar: its adapter and formats, Spanish names and texts. */
export function provideReportesCalendario(): Provider[] {
  return [
    ...provideNativeDateAdapter(ReportesDateFormats),
    { provide: DateAdapter, useClass: ReportesDateAdapter },
    { provide: MAT_DATE_LOCALE, useValue: 'es-ES' },
    { provide: MatDatepickerIntl, useClass: CalendarioIntl },
  ];
}
