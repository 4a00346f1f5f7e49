import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { StoreData } from '../../../store/store-data';
import { injectScreenNavigator } from '../../../core/screen-navigator';

/** The choice among the standard IVA rates in force; the chosen one becomes the default rate. */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonLabel, IonRadioGroup, IonRadio, IonFooter, IonButton, IonIcon],
  templateUrl: './seleccion-iva.page.html',
  styleUrl: './seleccion-iva.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeleccionIvaPage {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  readonly ivaVigente = signal(this.store.keys.text('ivaDefecto'));

  constructor() {
    addIcons({ checkmark });
  }

  /** Every change of the radio applies at once: key, flag for the next refresh, rate in use, cart. */
  cambiarIva(nombre: string): void {
    this.ivaVigente.set(nombre);
    this.store.elegirIva(nombre);
  }

  alCambiar(ev: Event): void {
    const valor = (ev as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof valor === 'string') this.cambiarIva(valor);
  }

  /** Pushed pages have no result channel, and the only opener (the home page) reads none. */
  async close(_valor = ''): Promise<void> {
    await this.screens.leave();
  }
}
