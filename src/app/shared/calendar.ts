import { Provider } from '@angular/core';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { CalendarioIntl } from './calendario-cabecera';

/**
 * Providers for a screen that shows a Material date picker: the native date adapter, in the
 * app's locale (Material takes it from LOCALE_ID, es-ES), and the picker's own texts in Spanish.
 * Screens list it in their own providers so the calendar code stays out of the first bundle.
 */
export function provideCalendario(): Provider[] {
  return [...provideNativeDateAdapter(), { provide: MatDatepickerIntl, useClass: CalendarioIntl }];
}
