import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDatepicker, MatDatepickerActions, MatDatepickerApply, MatDatepickerCancel, MatDatepickerInput } from '@angular/material/datepicker';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { formatPickerDate } from './calendar-names';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" as a local date; null for anything else. */
export function fechaDeTexto(valor: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** A local date as "yyyy-MM-dd". */
export function textoDeFecha(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * A date field: its value shown in a display pattern, a calendar button beside it, and a picker
 * with "Cancelar" and "Aceptar"; only "Aceptar" changes the value. The value is "yyyy-MM-dd"
 * text, empty until a date is chosen. Screens using it list `provideCalendario()`.
 */
@Component({
  selector: 'app-campo-fecha',
  imports: [IonButton, IonIcon, MatButton, MatDatepicker, MatDatepickerInput, MatDatepickerActions, MatDatepickerApply, MatDatepickerCancel],
  template: `
    <div class="campo-fecha">
      <ion-button class="calendario" fill="outline" size="small" [attr.aria-label]="'Elegir fecha ' + nombre()" (click)="picker.open()">
        <ion-icon slot="icon-only" name="calendar" aria-hidden="true"></ion-icon>
      </ion-button>
      <input class="enlace" [matDatepicker]="picker" [value]="fecha()" (dateChange)="elegida($event.value)" />
      <button
        type="button"
        class="valor"
        [class.vacio]="!mostrado()"
        [attr.aria-label]="nombre() + ': ' + (mostrado() || 'sin fecha')"
        (click)="picker.open()"
      >
        {{ mostrado() || placeholder() }}
      </button>
      <mat-datepicker #picker [touchUi]="true">
        <mat-datepicker-actions>
          <button mat-button matDatepickerCancel type="button">Cancelar</button>
          <button mat-flat-button matDatepickerApply type="button">Aceptar</button>
        </mat-datepicker-actions>
      </mat-datepicker>
    </div>
  `,
  styles: `
    .campo-fecha {
      display: flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    .enlace {
      display: none;
    }
    .valor {
      flex: 1;
      min-width: 0;
      padding: 8px 4px;
      border: none;
      border-bottom: 1px solid var(--ion-color-medium);
      background: transparent;
      color: var(--ion-text-color);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .valor.vacio {
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoFecha {
  /** "yyyy-MM-dd" or empty. */
  readonly valor = input<string>('');
  /** Display pattern (see `formatPickerDate`). */
  readonly formato = input('DDDD, DD de MMMM del YYYY');
  readonly placeholder = input('');
  /** What a screen reader calls the field; the placeholder unless told. */
  readonly etiqueta = input('');
  /** The chosen date, "yyyy-MM-dd", after "Aceptar". */
  readonly cambio = output<string>();

  readonly fecha = computed(() => fechaDeTexto(this.valor()));
  readonly mostrado = computed(() => {
    const f = this.fecha();
    return f ? formatPickerDate(f, this.formato()) : '';
  });
  readonly nombre = computed(() => this.etiqueta() || this.placeholder() || 'Fecha');

  constructor() {
    addIcons({ calendar });
  }

  elegida(d: Date | null): void {
    if (d) this.cambio.emit(textoDeFecha(d));
  }
}
