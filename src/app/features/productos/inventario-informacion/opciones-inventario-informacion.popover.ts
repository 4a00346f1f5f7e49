/*
 * Shows a small menu and hands the tapped choice back to the screen that opened it. A tap runs
 * close, which leaves the popover with an object holding opt. InventarioInformacionPage reads that
 * object in presentPopover and opens the report for 'reporte' or the editor of a new row for
 * 'nuevo'. The menu itself touches no product data.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { add, documentText } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';

export type OpcionInformacionInventario = 'reporte' | 'nuevo';

/** What the sheet's menu hands back; a tap outside hands back nothing. */
export interface ResultadoOpcionesInventarioInformacion {
  opt: OpcionInformacionInventario;
}

/** The menu of the product information sheet. */
@Component({
  imports: [IonList, IonListHeader, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="full">
      <ion-list-header><ion-label>Opciones</ion-label></ion-list-header>
      <ion-item button data-opcion="reporte" (click)="close('reporte')">
        <ion-icon slot="start" name="document-text" aria-hidden="true"></ion-icon>
        <ion-label>Impresion Datos</ion-label>
      </ion-item>
      <ion-item button data-opcion="nuevo" (click)="close('nuevo')">
        <ion-icon slot="start" name="add" aria-hidden="true"></ion-icon>
        <ion-label>Agregar Dato</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesInventarioInformacionPopover {
  private readonly screens = injectScreenNavigator();

  constructor() {
    // Ionicons finds a registered icon by its kebab-case name too, so documentText serves the
    // template's "document-text". An icon used there but not registered here would have to be
    // fetched by name.
    addIcons({ documentText, add });
  }

  close(opt: OpcionInformacionInventario): Promise<boolean> {
    return this.screens.leave({ opt } satisfies ResultadoOpcionesInventarioInformacion);
  }
}
