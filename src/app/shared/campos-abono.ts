/*
 * Draws the inputs of one payment and holds its amount, kind and voucher number as two-way models,
 * so an edit here reaches whatever the parent bound to them. The events of both editable inputs
 * and of the radio group pass through `valorDe`, which reduces them to text before the model is
 * set. The balance only flows in, as a read-only input.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

/** A typed value as text: what an input or radio group reports, '' when nothing. */
export function valorDe(ev: Event): string {
  const v = (ev as CustomEvent<{ value?: unknown }>).detail?.value;
  // Zero survives as '0', while null, undefined or an event without detail gives ''.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The fields of one payment: the balance it may cover, its amount, kind and voucher number. */
@Component({
  selector: 'app-campos-abono',
  imports: [IonList, IonItem, IonInput, IonRadioGroup, IonRadio],
  template: `
    <ion-list lines="full">
      <ion-item>
        <ion-input
          class="saldo"
          [class.grande]="saldoGrande()"
          labelPlacement="stacked"
          label="Saldo"
          [value]="saldo()"
          [readonly]="true"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input
          class="monto"
          type="number"
          inputmode="decimal"
          [min]="minimo()"
          labelPlacement="stacked"
          label="Monto"
          [value]="monto()"
          (ionInput)="monto.set(valorDe($event))"
        ></ion-input>
      </ion-item>
    </ion-list>
    <ion-radio-group class="tipo" aria-label="Tipo de pago" [value]="tipo()" (ionChange)="tipo.set(valorDe($event) || tipo())">
      @for (t of tipos(); track t) {
        <ion-item lines="full">
          <ion-radio [value]="t" justify="space-between">{{ t }}</ion-radio>
        </ion-item>
      }
    </ion-radio-group>
    <ion-list lines="full">
      <ion-item>
        <ion-input
          class="comprobante"
          type="number"
          inputmode="numeric"
          [min]="minimo()"
          labelPlacement="stacked"
          label="Comprobante Numero"
          [value]="comprobante()"
          (ionInput)="comprobante.set(valorDe($event))"
        ></ion-input>
      </ion-item>
    </ion-list>
  `,
  styles: `
    .saldo.grande {
      font-size: 1.6em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CamposAbono {
  /** The balance as the modal shows it. */
  readonly saldo = input('');
  readonly saldoGrande = input(false);
  /**
   * Each string is the radio's value, its label and the loop's track key, so the entries must be
   * distinct.
   */
  readonly tipos = input.required<readonly string[]>();
  /** The `min` of the amount and voucher inputs, where the screen sets one. */
  readonly minimo = input<string | undefined>(undefined);
  /**
   * Starts as the number 0, but an edit stores text: typing 25 sets '25' and clearing the input
   * sets ''. Code that calculates with it must accept both.
   */
  readonly monto = model<number | string>(0);
  /**
   * The template falls back to the current kind when the event carries no text, so this never
   * becomes empty through the radios.
   */
  readonly tipo = model('EFECTIVO');
  readonly comprobante = model('');
  /**
   * A template reaches only members of its class, so the module's function is exposed as a field.
   */
  readonly valorDe = valorDe;
}
