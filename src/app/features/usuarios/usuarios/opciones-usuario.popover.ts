/*
 * Offers to edit or delete one additional user and hands the choice back to the opener. It changes
 * nothing itself: the user comes in through `datos`, a tap calls `close`, and the opener gets the
 * option together with that same user.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { createOutline, removeCircleOutline } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import type { UsuarioAdicional } from '../usuarios.models';

/**
 * The template passes these texts to `close`, so a new option needs an entry in both places.
 */
export type OpcionUsuario = 'editar' | 'eliminar';

/** What the options of a user card hand back; a tap outside hands back nothing. */
export interface ResultadoOpcionesUsuario {
  tipo: OpcionUsuario;
  /**
   * The user comes back with the choice, so the opener needn't remember whose card was tapped.
   */
  datos: UsuarioAdicional;
}

/** The options of one additional user's card. */
@Component({
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="full">
      <ion-item button data-opcion="editar" (click)="close('editar')">
        <ion-icon slot="start" name="create-outline" aria-hidden="true"></ion-icon>
        <ion-label>Editar datos</ion-label>
      </ion-item>
      <ion-item button data-opcion="eliminar" (click)="close('eliminar')">
        <ion-icon slot="start" name="remove-circle-outline" aria-hidden="true"></ion-icon>
        <ion-label>Eliminar usuario</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesUsuarioPopover {
  private readonly screens = injectScreenNavigator();
  readonly datos = input<UsuarioAdicional>();

  constructor() {
    // Ionicons registers these under their dashed names, which the template uses: `createOutline`
    // becomes "create-outline".
    addIcons({ createOutline, removeCircleOutline });
  }

  /**
   * Runs on a tap on an option, so dismissing the popover any other way carries no result.
   */
  close(tipo: OpcionUsuario): Promise<boolean> {
    return this.screens.leave({ tipo, datos: this.datos() });
  }
}
