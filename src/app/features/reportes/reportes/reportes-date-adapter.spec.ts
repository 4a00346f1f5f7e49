/*
 * Checks the text the reports calendar's date adapter gives for several display formats, and which
 * report kinds have a body. The adapter tests get the adapter and its formats from the page's own
 * provider list, so they meet them wired as the page does. The expected days are local ones, which
 * is why the time zone is set before the tables build their dates and put back at the end.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { ReportesDateAdapter, provideReportesCalendario } from './reportes-date-adapter';
import { cuerpoDe } from './cuerpos-reporte';

// Ecuador time before the tables below build their dates.
const zonaAntes = process.env['TZ'];
process.env['TZ'] = 'America/Guayaquil';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zonaAntes === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zonaAntes;
});

function adaptador() {
  TestBed.configureTestingModule({ providers: provideReportesCalendario() });
  return { adapter: TestBed.inject(DateAdapter) as ReportesDateAdapter, formatos: TestBed.inject<MatDateFormats>(MAT_DATE_FORMATS) };
}

describe('ReportesDateAdapter', () => {
  // 20:00 on 5 March in Ecuador is 6 March in UTC: the field shows the local day.
  const tarde = new Date(2024, 2, 5, 20, 0);

  // The rows take the format from the injected formats because the adapter knows the spoken labels
  // by object identity: an equal copy would give the year alone.
  it.each<[string, (f: MatDateFormats) => object | string, string]>([
    ['"input"', () => 'input', '05/03/2024'],
    ['"input2"', () => 'input2', '2024-03-05'],
    ['the field format', (f) => f.display.dateInput as string, '2024-03-05'],
    ['the month-and-year label: the year alone', (f) => f.display.monthYearLabel as object, '2024'],
    ['another object format: the year alone', () => ({ month: 'long' }), '2024'],
    ['the spoken day names the day', (f) => f.display.dateA11yLabel as object, '5 de marzo de 2024'],
    ['the spoken month names the month', (f) => f.display.monthYearA11yLabel as object, 'marzo de 2024'],
  ])('%s', (_c, formato, texto) => {
    const { adapter, formatos } = adaptador();
    expect(adapter.format(tarde, formato(formatos))).toBe(texto);
  });

  it('keeps the standard parts: Spanish month names, days compared as days', () => {
    const { adapter } = adaptador();
    expect(adapter.getMonthNames('long')[2]).toMatch(/^marzo$/i);
    expect(adapter.compareDate(new Date(2024, 2, 5), new Date(2024, 2, 6))).toBeLessThan(0);
  });
});

describe('report kinds', () => {
  // A kind given as text counts, as '7' does; a fraction or the empty text finds no body, which
  // reads as null.
  it.each<[unknown, string | null]>([
    [1, 'Reporte de Facturación'],
    ['7', 'Reporte Pedidos'],
    [0, null],
    [8, null],
    [1.5, null],
    ['', null],
    [undefined, null],
  ])('tipo %j', (tipo, titulo) => {
    expect(cuerpoDe(tipo)?.titulo ?? null).toBe(titulo);
  });
});
