/*
 * Lists the tip percentages as radio rows and marks the one the opener passed in. A tap runs
 * `elegir`, which moves the mark, writes the key and then closes with 'sel'; "Aceptar" closes with
 * an empty `tipo` and writes nothing. The store key, not the closing data, carries the percentage
 * to the opener.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { StoreData } from '../../../store/store-data';
import { PORCENTAJES_PROPINA } from './propina';

/**
 * The tip percentage of invoices, a standing setting: a chosen row is stored at once under the
 * key `propina`, and the opener reads the key again whichever way the modal closes.
 */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonRadioGroup, IonRadio, IonFooter, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Porcentaje Propina</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- No list around the radios: Ionic's items in a radio group are not list items. -->
      <ion-radio-group class="porcentajes" aria-label="Porcentaje Propina" [value]="porcentajeVigente()">
        @for (p of porcentajes; track p) {
          <ion-item lines="full">
            <ion-radio [value]="p" justify="space-between" (click)="elegir(p)"
              ><b>{{ p }}%</b></ion-radio
            >
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="aceptar" expand="block" (click)="close('')">
          <ion-icon slot="start" name="checkmark-circle" aria-hidden="true"></ion-icon>
          Aceptar
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PorcentajePropinaModal implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  /**
   * Typed `unknown` because the value may arrive as a number, as text or not at all; `ngOnInit`
   * brings it into shape.
   */
  readonly propina = input<unknown>(0);
  readonly porcentajes = PORCENTAJES_PROPINA;
  /**
   * Holds text, like the entries of `PORCENTAJES_PROPINA`, because the radio group marks a row by
   * comparing its value with this one.
   */
  readonly porcentajeVigente = signal('0');

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    // Text that is no number becomes NaN and then 0, and the result goes back to text for the
    // lookup: 7 gives '7', 'abc' gives '0'.
    const p = String(Number(this.propina()) || 0);
    // A number outside the list, such as 12, marks '0'. This changes the mark only; the stored key
    // stays as it was until a row is tapped.
    this.porcentajeVigente.set(PORCENTAJES_PROPINA.includes(p) ? p : '0');
  }

  /** A tapped row is stored before the modal closes, so the opener reads the new choice. */
  async elegir(valor: string): Promise<void> {
    // Once the navigator reports that it is leaving, a further tap neither overwrites the stored
    // choice nor closes a second time.
    if (this.screens.leaving) return;
    this.cambiarPor(valor);
    await this.close('sel');
  }

  /**
   * Mark and key change together, so the row shown is the one stored. The value is written as
   * given, without a check against the list; the template passes only listed ones.
   */
  cambiarPor(valor: string): void {
    this.porcentajeVigente.set(valor);
    this.store.keys.set('propina', valor);
  }

  /**
   * Nothing is rolled back on closing: a percentage stored by a tap stays, whatever `tipo` is
   * handed back.
   */
  close(tipo: '' | 'sel'): Promise<boolean> {
    return this.screens.leave({ tipo });
  }
}
