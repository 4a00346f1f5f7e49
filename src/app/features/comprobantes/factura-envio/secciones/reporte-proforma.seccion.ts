/*
 * Lets the user pick two dates and opens the server's proforma report for them in the system
 * browser. The dates live in the form of the shared page context: the date fields show its values,
 * their changes are written back to it, and the tap reads them from there together with the
 * account.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { formRefresher } from '../../../../core/form-refresh';
import { SYSTEM_BROWSER } from '../../../../platform/system-browser';
import { CampoFecha } from '../../../../shared/campo-fecha';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';

/** "reporteProforma": the server's report of the proformas between two dates, in the system browser; the page stays. */
@Component({
  selector: 'seccion-reporte-proforma',
  imports: [IonCard, IonCardContent, IonButton, CampoFecha],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="reporteProforma">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">Reporte con la actividad de proformas realizada entre fechas.</div>
        <app-campo-fecha class="desde" placeholder="Desde" [valor]="ctx.todo.controls.fechaIni.value" (cambio)="fijar('fechaIni', $event)" />
        <app-campo-fecha class="hasta" placeholder="Hasta" [valor]="ctx.todo.controls.fechaFin.value" (cambio)="fijar('fechaFin', $event)" />
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="reporteActividadProformas()">
          Descargar
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporteProformaSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  private readonly browser = inject(SYSTEM_BROWSER);

  constructor() {
    // The template reads form control values, which are not signals. Under OnPush, a value set
    // from outside this view's own events would not by itself mark it for redrawing, so the form
    // is handed to the refresher before the first render.
    formRefresher()(this.ctx.todo);
  }

  /**
   * Keeps no copy here, so the field on screen and the address read the same value.
   */
  fijar(campo: 'fechaIni' | 'fechaFin', fecha: string): void {
    this.ctx.todo.controls[campo].setValue(fecha);
  }

  async reporteActividadProformas(): Promise<void> {
    // Read at the tap, so a date changed after an earlier download counts in the next one.
    const { fechaIni, fechaFin } = this.ctx.todo.getRawValue();
    const url = this.store.http.pageUrl('php/ws_reporteProformas.php', { idCliente: this.store.cuenta, fechaIni, fechaFin });
    // The rejection is caught and logged, and the tap ends without a message on the page.
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el reporte de proformas', err));
  }
}
