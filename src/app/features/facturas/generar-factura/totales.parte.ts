/*
 * Turns the editor's figures into the rows of the shared totals block and adds the tip controls
 * and the change calculator around it. Figures, percentage and tick live in the injected editor,
 * and the stored percentage in that editor's store, so this component keeps no state of its own. A
 * new percentage travels through the store: the modal closes, the value is read back into the
 * editor, the tick is set from it, and the editor's summary step runs last.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { TotalesDocumento, TotalesLineas } from '../../../shared/lineas-documento/totales-documento';
import { marcadoDe } from './comprador.parte';
import { EditorFactura } from './editor-factura';
import { etiquetaPropina } from './propina';

/** The invoice's totals, the tip row (not for a proforma) and the change calculator. */
@Component({
  selector: 'app-totales-factura',
  imports: [TotalesDocumento, IonButton, IonCheckbox, IonIcon],
  template: `
    <app-totales-documento variante="factura" [totales]="vista()">
      @if (!ctx.proforma()) {
        <div class="fila fila-propina" antes-del-total>
          <ion-button class="porcentaje-propina" size="small" fill="outline" (click)="cambiarPropina()">
            <ion-icon slot="start" name="cash" aria-hidden="true"></ion-icon>
            Porcentaje Propina
          </ion-button>
          <ion-checkbox
            class="propina"
            labelPlacement="end"
            [checked]="ctx.propinaCheck()"
            [disabled]="ctx.propinaPorcentaje() === 0"
            (ionChange)="ctx.propinaOption(marcado($event))"
            >{{ etiquetaPropina }}</ion-checkbox
          >
        </div>
      }
      <ion-button class="calcular-cambio" size="small" fill="outline" junto-al-total (click)="calcularCambio()">
        <ion-icon slot="start" name="calculator" aria-hidden="true"></ion-icon>
        Calcular cambio
      </ion-button>
    </app-totales-documento>
  `,
  styles: `
    .fila-propina {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 8px;
      margin: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TotalesFactura {
  readonly ctx = inject(EditorFactura);
  /**
   * Taken from the editor, so `ctx` has to be declared above it: fields are initialised in order.
   */
  private readonly store = this.ctx.store;
  private readonly screens = injectScreenNavigator();
  /**
   * Templates reach component members but not imports, hence this field.
   */
  readonly marcado = marcadoDe;

  /** The rate in force names the default-rate rows, the document's special rate the others. */
  readonly vista = computed<TotalesLineas>(() => {
    const t = this.ctx.totales();
    // The block is given the ICE figure under `ice`, while the editor calls it `iceTotal`; the
    // other figures pass through by spread.
    return { ...t, ice: t.iceTotal, porcentajeiva: this.store.ivaActual, porcentajeEsp: this.store.ivaActualExtra };
  });

  get etiquetaPropina(): string {
    // The bare name is the imported function; the getter itself would need `this.`, so there is no
    // recursion.
    return etiquetaPropina(this.ctx.propinaPorcentaje(), this.store.propinaTotal);
  }

  /** Whatever way the modal closes, the stored percentage is read again and the tip follows it. */
  async cambiarPropina(): Promise<void> {
    const r = await this.screens.modal('PorcentajePropinaModal', { propina: this.ctx.propinaPorcentaje() });
    // With any other state the percentage, tick and totals stay as they were.
    if (r.estado !== 'cerrada') return;
    // Text such as "10" becomes 10; an absent or non-numeric value becomes 0.
    this.ctx.propinaPorcentaje.set(Number(this.store.getPropina()) || 0);
    // Reads the signal set just above, so the order matters: 10 ticks the box, 0 unticks it.
    this.ctx.propinaCheck.set(this.ctx.propinaPorcentaje() > 0);
    // Runs last, with the new percentage and tick both in place.
    this.ctx.resumen();
  }

  async calcularCambio(): Promise<void> {
    // Hands over the total as it is at the click; whatever the modal returns is ignored.
    await this.screens.modal('CalculoCambioModal', { total: this.ctx.totales().total });
  }
}
