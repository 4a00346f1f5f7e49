/*
 * Replaces the words and the header of Material's calendar while keeping its behaviour. The label
 * class overrides the strings that Material's components read through injection, so it takes
 * effect where it is provided as MatDatepickerIntl. The header class inherits its state and click
 * handling from MatCalendarHeader and supplies only a template, which reads those same labels
 * through inherited getters. It has to be handed to the calendar or picker as its header
 * component.
 */
import { ChangeDetectionStrategy, Component, Injectable } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCalendarHeader, MatDatepickerIntl } from '@angular/material/datepicker';

/** The calendar's own texts in Spanish (Material's are English). */
@Injectable()
export class CalendarioIntl extends MatDatepickerIntl {
  /**
   * These labels are plain fields set on construction, before a component reads them. Changing one
   * later would also need a call to changes.next(), or calendars already drawn would keep the old
   * text.
   */
  override calendarLabel = 'Calendario';
  override openCalendarLabel = 'Abrir calendario';
  override closeCalendarLabel = 'Cerrar calendario';
  override prevMonthLabel = 'Mes anterior';
  override nextMonthLabel = 'Mes siguiente';
  override prevYearLabel = 'Año anterior';
  override nextYearLabel = 'Año siguiente';
  /**
   * The count matches Material's year view, which shows 24 years to a page, so one press moves by
   * that many.
   */
  override prevMultiYearLabel = '24 años anteriores';
  override nextMultiYearLabel = '24 años siguientes';
  /**
   * This and the next label both belong to the period button. This one is used in the year views,
   * where a press returns to the days; the other is used in the month view, where a press opens
   * the choice of years.
   */
  override switchToMonthViewLabel = 'Elegir fecha';
  override switchToMultiYearViewLabel = 'Elegir mes y año';
  override startDateLabel = 'Fecha inicial';
  override endDateLabel = 'Fecha final';
  override comparisonDateLabel = 'Rango de comparación';
  /**
   * The spoken form of a page of years: "2016" and "2039" give "2016 a 2039". The header's hidden
   * live region reads it out, while the visible range comes from the inherited formatYearRange,
   * which is left unchanged.
   */
  override formatYearRangeLabel(start: string, end: string): string {
    return `${start} a ${end}`;
  }
}

/**
 * Material's calendar header, with the period button named by the period it shows as well as by
 * what it does: a spoken name that leaves out the visible text misleads voice control.
 */
@Component({
  selector: 'calendario-cabecera',
  imports: [MatButton, MatIconButton],
  template: `
    <div class="mat-calendar-header">
      <div class="mat-calendar-controls">
        <span class="cdk-visually-hidden" aria-live="polite">{{ periodButtonDescription }}</span>
        <button
          matButton
          type="button"
          class="mat-calendar-period-button"
          [attr.aria-label]="periodButtonText + ', ' + periodButtonLabel"
          (click)="currentPeriodClicked()"
        >
          <span aria-hidden="true">{{ periodButtonText }}</span>
          <svg
            class="mat-calendar-arrow"
            [class.mat-calendar-invert]="calendar.currentView !== 'month'"
            viewBox="0 0 10 5"
            focusable="false"
            aria-hidden="true"
          >
            <polygon points="0,0 5,5 10,0" />
          </svg>
        </button>
        <div class="mat-calendar-spacer"></div>
        <button
          matIconButton
          type="button"
          class="mat-calendar-previous-button"
          [disabled]="!previousEnabled()"
          [attr.aria-label]="prevButtonLabel"
          (click)="previousClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true"><path d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" /></svg>
        </button>
        <button
          matIconButton
          type="button"
          class="mat-calendar-next-button"
          [disabled]="!nextEnabled()"
          [attr.aria-label]="nextButtonLabel"
          (click)="nextClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true"><path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" /></svg>
        </button>
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarioCabecera<D> extends MatCalendarHeader<D> {}
