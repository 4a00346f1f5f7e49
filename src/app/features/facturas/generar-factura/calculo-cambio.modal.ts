/*
 * Calculator that shows the change due on an invoice total. Each keystroke goes through calculo(),
 * which stores the text in cash, passes it with the total to calcularCambio and puts the answer in
 * cambio, from where the template shows it. For a total of 12.5, typing '20' shows '7.5' and
 * '20,50' shows nothing. Closing hands back no amount.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { calcularCambio } from './cambio';

/** The change to give back for an amount received; it stores nothing and changes nothing on the invoice. */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonInput],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="cerrar-x" aria-label="Cerrar" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Calculo Cambio</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list lines="full">
        <ion-item>
          <ion-input class="grande total" label="Total Factura" labelPlacement="stacked" [value]="totalFactura" [readonly]="true"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="grande cash"
            label="Ingresar valor recibido"
            labelPlacement="stacked"
            inputmode="decimal"
            [value]="cash()"
            (ionInput)="calculo($event)"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input class="grande cambio" label="Total Cambio" labelPlacement="stacked" [value]="cambio()" [readonly]="true"></ion-input>
        </ion-item>
      </ion-list>
      <ion-button class="cerrar" expand="block" (click)="close()">
        <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
        Cerrar
      </ion-button>
    </ion-content>
  `,
  styles: `
    .grande {
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalculoCambioModal implements OnInit {
  private readonly screens = injectScreenNavigator();
  /**
   * The invoice total, read on opening for display and again on each keystroke for the
   * subtraction.
   */
  readonly total = input<number>(0);

  /**
   * A string because it is only displayed; the arithmetic goes back to the input.
   */
  totalFactura = '0';
  /**
   * Starts at '0' without a calculation, so the dialog does not open with the whole total shown as
   * negative change.
   */
  readonly cash = signal('0');
  /** Empty until the first keystroke, and while the text is no number. */
  readonly cambio = signal('');

  constructor() {
    addIcons({ close, checkmark });
  }

  ngOnInit(): void {
    // A total that is no number gives NaN, which || turns into 0, so the field shows '0' and not
    // 'NaN'. A total of 12.5 shows as '12.5'.
    this.totalFactura = String(Number(this.total()) || 0);
  }

  calculo(ev: Event): void {
    // Keeps the text exactly as typed, so the bound field isn't rewritten under the user; a null
    // value becomes ''.
    this.cash.set(String((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    // Applies the same fallback to 0 as ngOnInit, so the result agrees with the total on screen.
    // An emptied field counts as 0 received: with a total of 12.5 it shows '-12.5'.
    this.cambio.set(calcularCambio(this.cash(), Number(this.total()) || 0));
  }

  /**
   * Used by both the close icon and the "Cerrar" button. The object handed back has an undefined
   * tipo, so it carries no choice for the caller.
   */
  close(): Promise<boolean> {
    return this.screens.leave({ tipo: undefined });
  }
}
