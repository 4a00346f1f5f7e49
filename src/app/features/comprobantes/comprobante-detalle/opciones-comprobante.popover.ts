/*
 * Shows the menu of actions for one issued invoice and hands the chosen one back to the screen
 * that opened it, without carrying it out. The record and the `local` flag come in as inputs,
 * `menuComprobante` turns them into entries, and the template draws a heading or a button for
 * each. A tap goes through `elegir`, which stops disabled entries, and then `close`, which leaves
 * with the result.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { albums, close, copy, document, mail, person, print, receipt, trash } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import type { Comprobante } from '../comprobantes.models';
import { OpcionComprobante, menuComprobante } from './opciones-comprobante';

/** What the options hand back; a tap outside hands back nothing. */
export interface ResultadoOpcionesComprobante {
  tipo: OpcionComprobante;
}

/**
 * The `Record` type makes the compiler ask for an icon when an option is added. The names here
 * must also be registered in the constructor, or ionicons has no drawing for them.
 */
const ICONOS: Record<OpcionComprobante, string> = {
  anular: 'close',
  eliminar: 'trash',
  recibo: 'receipt',
  impresionTicket: 'print',
  cliente: 'person',
  email: 'mail',
  pdf: 'document',
  xml: 'albums',
  copiar: 'copy',
};

/** The actions of the invoice the detail shows; a disabled one stays listed, greyed. The detail carries out the one chosen. */
@Component({
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon],
  template: `
    <ion-list lines="full">
      @for (e of menu(); track $index) {
        @if ('encabezado' in e) {
          <ion-list-header
            ><ion-label>{{ e.encabezado }}</ion-label></ion-list-header
          >
        } @else {
          <ion-item button [disabled]="!e.habilitado" [attr.data-opcion]="e.codigo" (click)="elegir(e.codigo, e.habilitado)">
            <ion-icon slot="start" [name]="icono(e.codigo)" aria-hidden="true"></ion-icon>
            <ion-label>{{ e.texto }}</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesComprobantePopover {
  private readonly screens = injectScreenNavigator();
  readonly datos = input<Comprobante>();
  /** The record was read from the phone's table: only then can its row be cancelled or deleted. */
  readonly local = input(false);

  /**
   * Recomputed when either input changes; until a record arrives the list is empty.
   */
  readonly menu = computed(() => {
    const d = this.datos();
    return d ? menuComprobante(d, this.local() === true) : [];
  });

  constructor() {
    addIcons({ close, trash, receipt, print, person, mail, document, albums, copy });
  }

  icono(codigo: OpcionComprobante): string {
    return ICONOS[codigo];
  }

  elegir(tipo: OpcionComprobante, habilitado: boolean): Promise<boolean> {
    // Repeats the check of the template's `disabled`, so a click that still gets through resolves
    // to false and leaves the menu open.
    if (!habilitado) return Promise.resolve(false);
    return this.close(tipo);
  }

  close(tipo: OpcionComprobante): Promise<boolean> {
    // `satisfies` checks the object against the result type that the opener reads.
    return this.screens.leave({ tipo } satisfies ResultadoOpcionesComprobante);
  }
}
