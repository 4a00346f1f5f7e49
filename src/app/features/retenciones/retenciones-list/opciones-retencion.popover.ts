/*
 * Offers three actions for a withholding and hands the tapped one back to the opener. Each item
 * calls `close` with its own literal, which travels through the screen navigator wrapped in an
 * object. The popover neither knows the record nor carries out the action, so both stay with the
 * list page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { alertCircle, document, mail } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';

/**
 * The opener depends on these exact texts. The list turns 'pdf' into the section 'pdfRetencion'
 * and passes the other two on unchanged, so a new action needs handling there too.
 */
export type OpcionRetencionElegida = 'emailRetencion' | 'pdf' | 'anularRet';

/** What the options hand back; a tap outside hands back nothing. */
export interface ResultadoOpcionesRetencion {
  opt: OpcionRetencionElegida;
}

/** The actions of one withholding card; the list opens the action page for the one chosen. */
@Component({
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon],
  template: `
    <ion-list lines="full">
      <ion-list-header><ion-label>Retenciones</ion-label></ion-list-header>
      <ion-item button data-opcion="emailRetencion" (click)="close('emailRetencion')">
        <ion-icon slot="start" name="mail" color="primary" aria-hidden="true"></ion-icon>
        <ion-label>Enviar Email</ion-label>
      </ion-item>
      <ion-item button data-opcion="pdf" (click)="close('pdf')">
        <ion-icon slot="start" name="document" color="primary" aria-hidden="true"></ion-icon>
        <ion-label>Descargar PDF</ion-label>
      </ion-item>
      <ion-item button data-opcion="anularRet" (click)="close('anularRet')">
        <ion-icon slot="start" name="alert-circle" color="primary" aria-hidden="true"></ion-icon>
        <ion-label>Marcar como anulada</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesRetencionPopover {
  private readonly screens = injectScreenNavigator();

  constructor() {
    // The template's names need these registrations; `alertCircle` is found there as
    // "alert-circle".
    addIcons({ mail, document, alertCircle });
  }

  /**
   * The parameter type makes the template compiler reject an item that passes an unknown action.
   */
  close(opt: OpcionRetencionElegida): Promise<boolean> {
    return this.screens.leave({ opt } satisfies ResultadoOpcionesRetencion);
  }
}
