/*
 * Shows a menu of three fixed entries and turns a tap into a result object. An entry's click
 * passes its own literal to `close`, which pairs it with the `datos` input and hands both to the
 * screen navigator's `leave`. No action is carried out here, so whoever opened the menu has to act
 * on the returned `tipo`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add, documentText, storefront } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';

export type OpcionInventario = 'nuevo' | 'reporte' | 'catalogo';

/** What the inventory menu hands back; a tap outside hands back nothing. */
export interface ResultadoOpcionesInventario {
  tipo: OpcionInventario;
  datos: unknown;
}

/** The product list's menu for the inventory as a whole. */
@Component({
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="full">
      <ion-item button data-opcion="nuevo" (click)="close('nuevo')">
        <ion-icon slot="start" name="add" aria-hidden="true"></ion-icon>
        <ion-label>Nuevo</ion-label>
      </ion-item>
      <ion-item button data-opcion="reporte" (click)="close('reporte')">
        <ion-icon slot="start" name="document-text" aria-hidden="true"></ion-icon>
        <ion-label>Reporte productos/Servicios</ion-label>
      </ion-item>
      <ion-item button data-opcion="catalogo" (click)="close('catalogo')">
        <ion-icon slot="start" name="storefront" aria-hidden="true"></ion-icon>
        <ion-label>Catálogo</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesInventarioPopover {
  private readonly screens = injectScreenNavigator();
  readonly datos = input<unknown>('');

  constructor() {
    // The template refers to icons by name, so they must be registered before it draws; ionicons
    // files `documentText` under "document-text", the form the template uses.
    addIcons({ add, documentText, storefront });
  }

  /**
   * `datos` goes back as it came in, or as '' when the opener set none.
   */
  close(tipo: OpcionInventario): Promise<boolean> {
    return this.screens.leave({ tipo, datos: this.datos() } satisfies ResultadoOpcionesInventario);
  }
}
