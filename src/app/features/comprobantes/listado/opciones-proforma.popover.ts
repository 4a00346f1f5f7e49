import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { calculator, document, trash } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import type { Comprobante } from '../comprobantes.models';
import { conPdfProforma } from './listado';

export type OpcionProforma = 'facturar' | 'pdf' | 'eliminar';

/** What the proforma options hand back; a tap outside hands back nothing. */
export interface ResultadoOpcionesProforma {
  opt: OpcionProforma;
}

/** The actions of one proforma card; the list carries out the one chosen. */
@Component({
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon],
  template: `
    <ion-list lines="full">
      <ion-list-header><ion-label>Proformas</ion-label></ion-list-header>
      <ion-item button data-opcion="facturar" (click)="close('facturar')">
        <ion-icon slot="start" name="calculator" aria-hidden="true"></ion-icon>
        <ion-label>Facturar</ion-label>
      </ion-item>
      @if (download()) {
        <ion-item button data-opcion="pdf" (click)="close('pdf')">
          <ion-icon slot="start" name="document" aria-hidden="true"></ion-icon>
          <ion-label>Descargar PDF</ion-label>
        </ion-item>
      }
      @if (local()) {
        <ion-item button data-opcion="eliminar" (click)="close('eliminar')">
          <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>
          <ion-label>Eliminar Registro</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesProformaPopover {
  private readonly screens = injectScreenNavigator();
  readonly datos = input<Comprobante>();
  /** The record was read from the phone: only then can its row be deleted. */
  readonly local = input(false);
  /** The list passes it empty; nothing reads it. */
  readonly campo = input<string>('');

  /** The PDF is the server's: offered once the proforma has a server id. */
  readonly download = computed(() => {
    const d = this.datos();
    return d ? conPdfProforma(d) : false;
  });

  constructor() {
    addIcons({ calculator, document, trash });
  }

  close(opt: OpcionProforma): Promise<boolean> {
    return this.screens.leave({ opt } satisfies ResultadoOpcionesProforma);
  }
}
