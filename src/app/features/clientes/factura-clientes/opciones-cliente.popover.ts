/*
 * Shows three options for one client in a popover and closes with the one tapped. Each item calls
 * `close`, which hands the navigator the option's `tipo` together with the client received through
 * the `datos` input, so the opener learns both what was chosen and for which client.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import type { Cliente } from '../clientes.models';

export type OpcionCliente = 'editar' | 'informacion' | 'eliminar';

/** What the options of a client card hand back; a tap outside hands back nothing. */
export interface ResultadoOpcionesCliente {
  tipo: OpcionCliente;
  datos: Cliente;
}

/** The options of one client card of the phone's list. */
@Component({
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full">
      <ion-item button data-opcion="editar" (click)="close('editar')"><ion-label>Editar datos</ion-label></ion-item>
      <ion-item button data-opcion="informacion" (click)="close('informacion')"><ion-label>Información Adicional</ion-label></ion-item>
      <ion-item button data-opcion="eliminar" (click)="close('eliminar')"><ion-label>Eliminar cliente</ion-label></ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesClientePopover {
  private readonly screens = injectScreenNavigator();
  /**
   * Has no default: an opener that leaves it out gets a result whose `datos` is undefined.
   */
  readonly datos = input<Cliente>();

  close(tipo: OpcionCliente): Promise<boolean> {
    return this.screens.leave({ tipo, datos: this.datos() });
  }
}
