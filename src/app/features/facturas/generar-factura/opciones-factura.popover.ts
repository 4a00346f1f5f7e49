/*
 * Shows a small menu in which each action closes it at once and hands the opener a single-key
 * object. The two inputs only set where the toggles start; a changed toggle is not kept here but
 * travels back through the screen navigator's `leave`.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { documentText } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';

/** What the menu hands back: one key, the one action taken. A tap outside hands back nothing. */
export type ResultadoOpcionesFactura = { tipo: 'nuevo' } | { tipoPersona: boolean } | { proforma: boolean };

/** The invoice page's menu: a new buyer, the foreign identification, and invoice or proforma. */
@Component({
  imports: [IonList, IonItem, IonIcon, IonLabel, IonToggle],
  template: `
    <ion-list lines="full">
      <ion-item button data-opcion="nuevo" (click)="close('nuevo')">
        <ion-icon slot="start" name="document-text" aria-hidden="true"></ion-icon>
        <ion-label>Borrar datos cliente</ion-label>
      </ion-item>
      <ion-item>
        <ion-toggle class="id-extranjero" justify="space-between" [checked]="optTipoPersona" (ionChange)="codIdEv(marcado($event))">
          Id Extranjero
        </ion-toggle>
      </ion-item>
      <ion-item>
        <ion-toggle class="habilitar-proforma" justify="space-between" [checked]="optProforma" (ionChange)="proformaChange(marcado($event))">
          Habilitar Proforma
        </ion-toggle>
      </ion-item>
    </ion-list>
    <div class="alert alert-warning aviso">Generará un documento con formato pdf tipo proforma. El documento no será enviado al SRI</div>
  `,
  styles: `
    .aviso {
      margin: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesFacturaPopover implements OnInit {
  private readonly screens = injectScreenNavigator();
  readonly proforma = input<boolean>(false);
  readonly tipoPersona = input<boolean>(false);

  /**
   * Plain fields, not signals: they are filled once before the first rendering, and a later change
   * of the inputs would not move the toggles.
   */
  optProforma = false;
  optTipoPersona = false;

  constructor() {
    addIcons({ documentText });
  }

  /**
   * Inputs are not yet set in the constructor, so they are copied here. The strict comparison
   * turns anything but `true` into an unticked toggle.
   */
  ngOnInit(): void {
    this.optProforma = this.proforma() === true;
    this.optTipoPersona = this.tipoPersona() === true;
  }

  /**
   * Reads the new state from Ionic's event; an event without a detail counts as unticked.
   */
  marcado(ev: Event): boolean {
    return (ev as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
  }

  /**
   * `satisfies` has the compiler check the object against the result type, so a renamed key fails
   * here and not in the opener.
   */
  close(tipo: 'nuevo'): Promise<boolean> {
    return this.screens.leave({ tipo } satisfies ResultadoOpcionesFactura);
  }

  /**
   * Switching off hands back `{ tipoPersona: false }`, so the opener must test whether the key is
   * present, not whether its value is true.
   */
  codIdEv(marcado: boolean): Promise<boolean> {
    return this.screens.leave({ tipoPersona: marcado } satisfies ResultadoOpcionesFactura);
  }

  /**
   * As with the other toggle, false is a real answer here: it means back to an invoice.
   */
  proformaChange(marcado: boolean): Promise<boolean> {
    return this.screens.leave({ proforma: marcado } satisfies ResultadoOpcionesFactura);
  }
}
