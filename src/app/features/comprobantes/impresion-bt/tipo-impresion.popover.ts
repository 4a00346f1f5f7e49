/*
 * A small menu shown over a page that picks one of two print types and hands the outcome back
 * through the screen navigator. The choice lives in `seleccion`, which starts from the stored key
 * and follows the radio group. Only `aceptar` writes that choice to the key-value store; `reset`
 * leaves without storing it. Both end in `leave` with `datos` passed along unchanged.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { arrowRedo } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { StoreData } from '../../../store/store-data';
import { TipoImpresion, tipoImpresionGuardado } from './tipo-impresion';

/** What the menu hands back; a tap outside it hands back nothing. */
export interface ResultadoTipoImpresion {
  /**
   * "aceptar" means the type on screen has been stored; "reset" leaves the stored type alone, and
   * acting on it is up to the caller.
   */
  tipo: 'aceptar' | 'reset';
  datos: unknown;
}

/** The print type of the ticket page, and the way to forget the stored printer. */
@Component({
  imports: [IonList, IonListHeader, IonLabel, IonRadioGroup, IonRadio, IonItem, IonButton, IonIcon],
  template: `
    <ion-list-header><ion-label id="tipo-impresion-titulo">Tipo Impresión</ion-label></ion-list-header>
    <!-- No list around the radios: Ionic's items in a radio group are not list items. -->
    <ion-radio-group aria-labelledby="tipo-impresion-titulo" [value]="seleccion()" (ionChange)="elegir($event.detail.value)">
      <ion-item lines="none">
        <ion-radio value="bt">Bluetooth</ion-radio>
      </ion-item>
      <ion-item lines="none">
        <ion-radio value="externa">Externa</ion-radio>
      </ion-item>
    </ion-radio-group>
    <div class="pie">
      <ion-button class="aceptar" expand="block" (click)="aceptar()">Aceptar</ion-button>
    </div>
    @if (seleccion() === 'bt') {
      <ion-list lines="none">
        <ion-item button class="reiniciar" (click)="reset()">
          <ion-icon slot="start" name="arrow-redo" aria-hidden="true"></ion-icon>
          <ion-label>Reiniciar opciones BT</ion-label>
        </ion-item>
      </ion-list>
    }
  `,
  styles: `
    .pie {
      padding: 4px 16px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipoImpresionPopover {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  /** Handed back as it came (the empty text). */
  readonly datos = input<unknown>('');
  /**
   * Read once, when the menu is created. With no stored key the helper gives "bt", so one radio is
   * marked from the start.
   */
  readonly seleccion = signal<TipoImpresion>(tipoImpresionGuardado(this.store.keys.get('tipoImpresion')));

  constructor() {
    // ion-icon finds an icon by name only after it is registered; `arrowRedo` here serves the
    // template's "arrow-redo".
    addIcons({ arrowRedo });
  }

  /**
   * Ionic's event detail is untyped, so the value is narrowed here: anything but "externa", even
   * undefined, becomes "bt".
   */
  elegir(valor: unknown): void {
    this.seleccion.set(valor === 'externa' ? 'externa' : 'bt');
  }

  aceptar(): Promise<boolean> {
    // Stored before the menu leaves, so a caller that reads the key on "aceptar" finds the new
    // type.
    this.store.keys.set('tipoImpresion', this.seleccion());
    return this.screens.leave({ tipo: 'aceptar', datos: this.datos() } satisfies ResultadoTipoImpresion);
  }

  reset(): Promise<boolean> {
    return this.screens.leave({ tipo: 'reset', datos: this.datos() } satisfies ResultadoTipoImpresion);
  }
}
