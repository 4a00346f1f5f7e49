/*
 * Offers a two-entry menu, download the backup or upload the categories, and closes itself through
 * the screen navigator with the tapped key and the `datos` it was given. Neither job starts here:
 * the choice only travels back in the result.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { cloudDownload, cloudUpload } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';

export type OpcionEtiquetas = 'descargar' | 'respaldar';

/** What the labels menu hands back, `datos` as received; a tap outside hands back nothing. */
export interface ResultadoOpcionesEtiquetas {
  tipo: OpcionEtiquetas;
  datos: unknown;
}

/** The label list's menu: the server copy, read back or written. */
@Component({
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="full">
      <ion-item button data-opcion="descargar" (click)="close('descargar')">
        <ion-icon slot="start" name="cloud-download" aria-hidden="true"></ion-icon>
        <ion-label>Descargar respaldo</ion-label>
      </ion-item>
      <ion-item button data-opcion="respaldar" (click)="close('respaldar')">
        <ion-icon slot="start" name="cloud-upload" aria-hidden="true"></ion-icon>
        <ion-label>Respaldar categorias</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesEtiquetasPopover {
  private readonly screens = injectScreenNavigator();
  readonly datos = input<unknown>('');

  constructor() {
    // Registered under kebab-case names too, so `cloudDownload` answers to the template's
    // `cloud-download`.
    addIcons({ cloudDownload, cloudUpload });
  }

  /**
   * Reads `datos` at the moment of the tap, so a value replaced while the menu is open goes back
   * in its latest form. `satisfies` checks the result's shape at compile time.
   */
  close(tipo: OpcionEtiquetas): Promise<boolean> {
    return this.screens.leave({ tipo, datos: this.datos() } satisfies ResultadoOpcionesEtiquetas);
  }
}
