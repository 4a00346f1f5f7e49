/*
 * Dialog that lets the user put a credit term on the first payment form of an invoice. On opening,
 * ngOnInit copies the inputs into the fields and signals the template shows; typing and choosing a
 * unit change only the two signals. Both buttons run close(), which turns the typed text into a
 * number through plazoDe, then either shows a toast and stays open or leaves with a
 * ResultadoCredito. The caller decides what the result means, including that the unit 'ninguno' is
 * no credit.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { ResultadoCredito, TEXTO_PLAZO_INVALIDO, UNIDADES_PLAZO, plazoDe, plazoInicial, primerPago } from './credito';

/**
 * A credit term for the invoice: the amount of its first payment form, a term and its unit. It
 * stores nothing; the close icon validates and hands back like "Aceptar".
 */
@Component({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonFooter,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="cerrar-x" aria-label="Cerrar" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Agregar Crédito</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list lines="full">
        <ion-item>
          <ion-input class="total" labelPlacement="stacked" [label]="'Total Pago ' + nombreTipo" [value]="totalPago" [readonly]="true"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="plazo"
            type="number"
            inputmode="numeric"
            min="1"
            labelPlacement="stacked"
            label="Plazo"
            [value]="plazoTexto()"
            (ionInput)="alPlazo($event)"
          ></ion-input>
        </ion-item>
      </ion-list>
      <!-- No list around the radios: Ionic's items in a radio group are not list items. -->
      <ion-radio-group class="tiempo" aria-label="Tiempo" [value]="tiempoElegido()" (ionChange)="alTiempo($event)">
        @for (u of unidades; track u.valor) {
          <ion-item lines="full">
            <ion-radio [value]="u.valor" justify="space-between">{{ u.etiqueta }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="aceptar" expand="block" (click)="close()">
          <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
          Aceptar
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgregarCreditoModal implements OnInit {
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  /** The invoice's payment forms; only the first is read. */
  readonly total = input<unknown>();
  /**
   * The term and unit already chosen on the invoice, so that opening the dialog again shows them.
   * They are declared unknown and are checked or converted in ngOnInit.
   */
  readonly plazo = input<unknown>();
  readonly tiempo = input<unknown>();

  readonly unidades = UNIDADES_PLAZO;
  /**
   * These three plain fields are set once in ngOnInit, before the first render, and not changed
   * afterwards. With OnPush, a value that changes later has to be a signal, as the term and the
   * unit are.
   */
  idTipo = '';
  nombreTipo = '';
  totalPago: number | string = 0;
  /**
   * Holds the raw text while the user types, even when it is empty or no valid term; it is judged
   * only in close(). Converting on each keystroke would get in the way of clearing the field to
   * type another number.
   */
  readonly plazoTexto = signal<number | string>(1);
  readonly tiempoElegido = signal('');

  constructor() {
    addIcons({ close, checkmark });
  }

  /**
   * The inputs are read here because they have no values yet in the constructor.
   */
  ngOnInit(): void {
    const pago = primerPago(this.total());
    // With no payment form the dialog still opens, with empty id and name and a total of 0.
    this.idTipo = pago ? String(pago.id) : '';
    this.nombreTipo = pago ? String(pago.nombre) : '';
    this.totalPago = pago?.valor ?? 0;
    // Goes through plazoInicial so that an invoice without credit, whose term is 0, starts at 1,
    // while an earlier 30 is shown as 30.
    this.plazoTexto.set(plazoInicial(this.plazo()));
    const t = this.tiempo();
    this.tiempoElegido.set(typeof t === 'string' ? t : '');
  }

  alPlazo(ev: Event): void {
    // A cleared field may report null or undefined; both become '', which plazoDe later reads as
    // no term.
    this.plazoTexto.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  alTiempo(ev: Event): void {
    const v = (ev as CustomEvent<{ value?: unknown }>).detail?.value;
    // Keeps the signal a string whatever the event carries, as ResultadoCredito is built from it
    // directly.
    this.tiempoElegido.set(typeof v === 'string' ? v : '');
  }

  /** Both the close icon and "Aceptar": a term above 0 goes back, anything else is refused and the modal stays. */
  async close(): Promise<void> {
    // A second tap while the dialog is already leaving does nothing, so it neither shows a toast
    // nor hands back another result.
    if (this.screens.leaving) return;
    // Parses the text as it stands now: '45' gives 45, while '', '0' and '-2' give null and are
    // refused. The unit is not looked at, so even with "Ninguno" the term must be valid.
    const plazo = plazoDe(this.plazoTexto());
    if (plazo === null) {
      await this.toasts.show(TEXTO_PLAZO_INVALIDO, { duration: 5000, position: 'top' });
      return;
    }
    // The id and the amount are those read on opening. The amount is a snapshot; the invoice reads
    // its first payment form again when it shows or saves the credit.
    const r: ResultadoCredito = { plazo, tiempo: this.tiempoElegido(), idTipo: this.idTipo, valor: this.totalPago };
    await this.screens.leave(r);
  }
}
