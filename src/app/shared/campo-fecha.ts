import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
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

/** "yyyy-MM" as the first day of that month; null for anything else. */
export function mesDeTexto(valor: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})$/.exec(valor ?? '');
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, 1);
}

/** A local date as "yyyy-MM-dd". */
export function textoDeFecha(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * A date field: its value shown in a display pattern, a calendar button beside it, and the
 * device's own date picker, whose "Cancelar" leaves the value and "Aceptar" changes it. The value
 * is "yyyy-MM-dd" text ("yyyy-MM" for a month field), empty until a date is chosen.
 */
@Component({
  selector: 'app-campo-fecha',
  imports: [IonButton, IonIcon],
  template: `
    <div class="campo-fecha">
      <ion-button class="calendario" fill="outline" size="small" [attr.aria-label]="'Elegir fecha ' + nombre()" (click)="abrir(entrada)">
        <ion-icon slot="icon-only" name="calendar" aria-hidden="true"></ion-icon>
      </ion-button>
      <input #entrada class="entrada" [type]="tipo()" [attr.aria-label]="nombre()" [value]="valor()" (change)="elegida(entrada.value)" />
      <button type="button" class="valor" [class.vacio]="!mostrado()" aria-hidden="true" tabindex="-1" (click)="abrir(entrada)">
        {{ mostrado() || placeholder() }}
      </button>
    </div>
  `,
  styles: `
    .campo-fecha {
      position: relative;
      display: flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    /* Kept in the page for the keyboard and the picker, drawn by the text beside it. */
    .entrada {
      position: absolute;
      left: 44px;
      bottom: 0;
      width: 1px;
      height: 1px;
      opacity: 0;
      border: 0;
      padding: 0;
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
    }
    .valor.vacio {
      color: var(--app-placeholder-color);
    }
    /* The input the keyboard reaches is not drawn: its focus shows on the value. */
    .entrada:focus-visible ~ .valor {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoFecha {
  /** "yyyy-MM-dd" (a month field: "yyyy-MM") or empty. */
  readonly valor = input<string>('');
  /** A day, or a month of a year. */
  readonly tipo = input<'date' | 'month'>('date');
  /** Display pattern (see `formatPickerDate`). */
  readonly formato = input('DDDD, DD de MMMM del YYYY');
  readonly placeholder = input('');
  /** What a screen reader calls the field; the placeholder unless told. */
  readonly etiqueta = input('');
  /** The chosen date, "yyyy-MM-dd" (or "yyyy-MM"), after "Aceptar". */
  readonly cambio = output<string>();

  readonly mostrado = computed(() => {
    const f = this.leer(this.valor());
    return f ? formatPickerDate(f, this.formato()) : '';
  });
  readonly nombre = computed(() => this.etiqueta() || this.placeholder() || 'Fecha');

  constructor() {
    addIcons({ calendar });
  }

  abrir(entrada: HTMLInputElement): void {
    try {
      entrada.showPicker();
    } catch {
      entrada.focus();
    }
  }

  elegida(valor: string): void {
    if (this.leer(valor)) this.cambio.emit(valor);
  }

  private leer(valor: string): Date | null {
    return this.tipo() === 'month' ? mesDeTexto(valor) : fechaDeTexto(valor);
  }
}
