/*
 * Dialog that lists the clients found by a search and hands one back. The caller passes the reply
 * in datos, ngOnInit turns it into the rows the template draws, and both ways out end in the
 * navigator's leave(): a tap with the record itself, the close icon with an empty string. It makes
 * no request of its own and changes nothing on the invoice.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { registrosDe, textoOVacio } from '../../../data/values';

/** The clients the server's search found for an identification, as they came; a tap hands one back whole. */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="cerrar" aria-label="Cerrar" (click)="close('')">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Resultados Busqueda</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (c of listClientes; track $index) {
          <ion-item button class="cliente" (click)="seleccionar(c)">
            <ion-label>
              <h2 class="nombres">{{ texto(c, 'nombres') }}</h2>
              <p class="ruc">{{ texto(c, 'ruc') }}</p>
              <p class="email">{{ texto(c, 'email') }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusquedaClienteModal implements OnInit {
  private readonly screens = injectScreenNavigator();
  /**
   * Declared unknown because the rows come from a server reply; registrosDe turns it into a list
   * of records before the template touches it.
   */
  readonly datos = input<unknown>([]);

  /**
   * Filled once before the first render. A later reassignment would not by itself redraw this
   * OnPush view.
   */
  listClientes: Record<string, unknown>[] = [];

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.listClientes = registrosDe(this.datos());
  }

  /**
   * Reads a field by name through textoOVacio, as its type in the record is unknown. The template
   * uses it for the three lines of a row.
   */
  texto(c: Record<string, unknown>, campo: string): string {
    return textoOVacio(c[campo]);
  }

  /**
   * Hands back the whole record, not just the fields shown, because the buyer form reads more from
   * it, such as its additional information.
   */
  seleccionar(c: Record<string, unknown>): Promise<boolean> {
    return this.screens.leave(c);
  }

  /**
   * The type admits only the empty string, so closing can't be mistaken for a choice:
   * getClienteGeneral acts on a result only when it is a record.
   */
  close(valor: ''): Promise<boolean> {
    return this.screens.leave(valor);
  }
}
