import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { formatPickerDate } from './calendar-names';

const DIA = /^(\d{4})-(\d{2})-(\d{2})/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today's local calendar day, yyyy-MM-dd. */
export function diaDeHoy(ahora = new Date()): string {
  return `${ahora.getFullYear()}-${pad2(ahora.getMonth() + 1)}-${pad2(ahora.getDate())}`;
}

/** The day a text starts with (yyyy-MM-dd), or null. */
export function diaDeTexto(v: unknown): string | null {
  const m = typeof v === 'string' ? DIA.exec(v) : null;
  if (!m) return null;
  const [y, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const f = new Date(y, mes - 1, d);
  return f.getFullYear() === y && f.getMonth() === mes - 1 && f.getDate() === d ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

let siguiente = 0;

/**
 * A date chosen on day, month and year wheels: the label, the day shown as "DDDD, DD de MMMM del
 * YYYY" with the application's names, and a calendar button; the shown day and the button open
 * the wheels with "Cancelar" and "Aceptar". It holds a calendar day ("yyyy-MM-dd", '' while
 * none) and hands the day taken with "Aceptar" to its owner, which keeps it in its own form.
 */
@Component({
  selector: 'fecha-rueda',
  imports: [IonButton, IonIcon, IonModal, IonDatetime],
  template: `
    @if (etiqueta()) {
      <p class="etiqueta" [id]="id + '-etiqueta'">{{ etiqueta() }}</p>
    }
    <button type="button" class="fecha" [class.vacia]="!dia()" [attr.aria-labelledby]="nombre()" [id]="id + '-fecha'" (click)="abrir()">
      {{ texto() }}
    </button>
    <ion-button
      class="calendario"
      fill="outline"
      size="small"
      [attr.aria-label]="'Elegir fecha' + (etiqueta() ? ' ' + etiqueta() : '')"
      (click)="abrir()"
    >
      <ion-icon slot="icon-only" name="calendar" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-modal class="fecha-rueda" aria-label="Elegir fecha" [isOpen]="abierta()" (didDismiss)="abierta.set(false)">
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="es-ES"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          cancelText="Cancelar"
          doneText="Aceptar"
          [value]="dia() || hoy()"
          (ionChange)="alAceptar($event)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .etiqueta {
      margin: 8px 0 4px;
    }
    .fecha {
      display: block;
      width: 100%;
      padding: 8px 0;
      border: 0;
      background: none;
      color: var(--ion-text-color);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .fecha.vacia {
      color: var(--app-placeholder-color);
    }
    ion-modal.fecha-rueda {
      --width: 320px;
      --height: auto;
      --border-radius: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FechaRueda {
  /** The day held, "yyyy-MM-dd"; '' while none was chosen. */
  readonly dia = input('');
  /** The paragraph above the date. */
  readonly etiqueta = input('');
  /** What shows while no day is held. */
  readonly placeholder = input('');
  /** The day taken with "Aceptar", "yyyy-MM-dd". */
  readonly diaChange = output<string>();

  readonly id = `fecha-rueda-${++siguiente}`;
  readonly abierta = signal(false);
  readonly hoy = signal(diaDeHoy());

  readonly texto = computed(() => {
    const dia = diaDeTexto(this.dia());
    if (!dia) return this.placeholder();
    const [y, m, d] = dia.split('-').map(Number);
    return formatPickerDate(new Date(y, m - 1, d));
  });

  /** The date button is named by the label and the date it shows. */
  readonly nombre = computed(() => (this.etiqueta() ? `${this.id}-etiqueta ${this.id}-fecha` : null));

  constructor() {
    addIcons({ calendar });
  }

  /** Opens the wheels once: a second tap while they show does nothing. */
  abrir(): void {
    if (this.abierta()) return;
    this.hoy.set(diaDeHoy());
    this.abierta.set(true);
  }

  alAceptar(ev: Event): void {
    const dia = diaDeTexto((ev as CustomEvent<{ value?: unknown }>).detail?.value);
    if (dia) this.diaChange.emit(dia);
  }
}
