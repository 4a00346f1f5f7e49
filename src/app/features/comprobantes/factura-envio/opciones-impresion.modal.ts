/*
 * Asks how a document is to be printed and hands the answer back; it prints nothing itself. Both
 * print buttons and both close controls end in `close`, which leaves the screen through the screen
 * navigator with the choice as its result. The modal keeps no state between opening and closing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { backspace, close, documentText, receipt } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';

/** The print choice: "pdf", "ticket", or "" for the close controls. */
export interface ResultadoOpcionesImpresion {
  /**
   * Must stay in step with the literals in the template, since these are passed to `close`, whose
   * parameter takes its type from this field.
   */
  tipo: 'pdf' | 'ticket' | '';
}

/** How to print the document just uploaded: the server's PDF or a ticket. */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="cerrar-x" aria-label="Cerrar" (click)="close('')">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Opciones Comprobante</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button class="pdf" expand="block" size="large" (click)="close('pdf')">
        <ion-icon slot="start" name="document-text" aria-hidden="true"></ion-icon>
        Imprimir PDF
      </ion-button>
      <ion-button class="ticket" expand="block" size="large" (click)="close('ticket')">
        <ion-icon slot="start" name="receipt" aria-hidden="true"></ion-icon>
        Imprimir Ticket
      </ion-button>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="cerrar" expand="block" size="large" fill="outline" (click)="close('')">
          <ion-icon slot="start" name="backspace" aria-hidden="true"></ion-icon>
          Cerrar
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesImpresionModal {
  /**
   * Obtained in a field initializer because those run inside Angular's injection context; a click
   * handler such as `close` does not.
   */
  private readonly screens = injectScreenNavigator();
  /** The opener passes 2; the choice does not depend on it. */
  readonly tipo = input<unknown>();

  constructor() {
    // Icons used by name must be registered before they can be drawn. Ionicons also registers
    // camel-case keys in dashed form, so `documentText` serves the template's "document-text".
    addIcons({ close, documentText, receipt, backspace });
  }

  /**
   * Wraps the choice in an object, so `close('pdf')` leaves with `{ tipo: 'pdf' }`. `satisfies`
   * makes the compiler check that object against the result type, so a renamed field fails to
   * build here.
   */
  close(tipo: ResultadoOpcionesImpresion['tipo']): Promise<boolean> {
    return this.screens.leave({ tipo } satisfies ResultadoOpcionesImpresion);
  }
}
