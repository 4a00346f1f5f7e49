/*
 * Draws a document's payments as one row each, under a header card holding the button. It keeps no
 * state of its own: the entries come in through `pagos`, and a tap goes out through `cambiar`, so
 * any change to the split happens in the parent and returns as a new input value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { TipoPago } from '../../domain/document-models';
import { importe } from './importe';

/** An editor's payment split under its totals, with "Cambiar" to open the payment page; the editor opens it. */
@Component({
  selector: 'app-pagos-documento',
  imports: [IonCard, IonCardContent, IonButton],
  template: `
    <ion-card class="cabecera-pago">
      <ion-card-content>
        <h2>Metodo de Pago</h2>
        <ion-button class="cambiar" size="small" fill="clear" (click)="cambiar.emit()">Cambiar</ion-button>
      </ion-card-content>
    </ion-card>
    <ion-card class="pagos">
      <ion-card-content>
        @for (p of pagos(); track $index) {
          <div class="pago" [attr.data-id]="p.id">
            <span class="nombre-pago">{{ p.nombre }}</span>
            <span class="valor">$ {{ importe(p.valor) }}</span>
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .cabecera-pago ion-card-content {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .cabecera-pago h2 {
      margin: 0;
      font-weight: bold;
    }
    .pago {
      display: flex;
      justify-content: space-between;
    }
  `,
  host: { class: 'metodo-pago' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagosDocumento {
  /**
   * Hand in a new array for each change: under OnPush an entry pushed into the same array does not
   * mark this view for redrawing. Rows are tracked by position, so two payments with the same id
   * can stand side by side.
   */
  readonly pagos = input.required<readonly TipoPago[]>();
  readonly cambiar = output();
  /**
   * A template reaches only class members, so the imported formatter has to be a field.
   */
  readonly importe = importe;
}
