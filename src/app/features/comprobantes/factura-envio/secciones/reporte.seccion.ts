/*
 * One section for all the kinds in the `REPORTES` table: the table entry decides the notice, the
 * date fields and the query, and this class supplies the values. Dates come from the form of the
 * shared page context, while the label filter is state of this component alone. A tap gathers both
 * with the account and the opening record, has `direccionReporte` build the address and opens it
 * in the system browser.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { closeCircle, gridOutline } from 'ionicons/icons';
import { formRefresher } from '../../../../core/form-refresh';
import { injectScreenNavigator } from '../../../../core/screen-navigator';
import { isRecord } from '../../../../data/values';
import { SYSTEM_BROWSER } from '../../../../platform/system-browser';
import { CampoFecha } from '../../../../shared/campo-fecha';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { REPORTES, Reporte, TipoReporte, direccionReporte, esReporte } from './reportes';

/**
 * The form's date controls that a report may name in `fechas`; being literal names, they keep
 * `controls[campo]` typed as a text control.
 */
type CampoFechaFormulario = 'fechaIni' | 'fechaFin' | 'fechaDesde' | 'fechaHasta';

/**
 * A report of the server opened in the system browser: the inputs it needs (a date range, the
 * label filter, or nothing) and "Descargar", always enabled; every tap opens the address again
 * and the page stays as it was.
 */
@Component({
  selector: 'seccion-reporte',
  imports: [IonCard, IonCardContent, IonButton, IonIcon, IonItem, IonLabel, IonChip, CampoFecha],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" [attr.data-seccion]="tipo">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">{{ aviso }}</div>
        @if (conEtiquetas) {
          <ion-item class="filtro-etiquetas" button [detail]="false" lines="none" (click)="goToEtiquetas()">
            <ion-label>Filtrar por categorias</ion-label>
            <ion-icon slot="end" name="grid-outline" aria-hidden="true"></ion-icon>
          </ion-item>
          @if (etiquetasBuscar().length) {
            <div class="etiquetas">
              @for (nombre of etiquetasBuscar(); track $index) {
                <ion-chip class="etiqueta">
                  <ion-label>{{ nombre }}</ion-label>
                  <button type="button" class="quitar" [attr.aria-label]="'Quitar ' + nombre" (click)="removeEtiqueta(nombre)">
                    <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
                  </button>
                </ion-chip>
              }
            </div>
          }
        }
        @if (reporte.fechas; as fechas) {
          <app-campo-fecha class="desde" placeholder="Desde" [valor]="valorFecha(fechas[0])" (cambio)="fijar(fechas[0], $event)" />
          <app-campo-fecha class="hasta" placeholder="Hasta" [valor]="valorFecha(fechas[1])" (cambio)="fijar(fechas[1], $event)" />
        }
        <ion-button class="accion" expand="block" size="large" (click)="descargar()">Descargar</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporteSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly screens = injectScreenNavigator();

  /**
   * Assigned in the constructor because their values exist only once the kind has been checked
   * there.
   */
  readonly tipo: TipoReporte;
  readonly reporte: Reporte;
  readonly aviso: string;
  readonly conEtiquetas: boolean;
  /** The label filter, in the order the label page handed it back; empty at every opening. */
  readonly etiquetasBuscar = signal<readonly string[]>([]);

  constructor() {
    // The template names these icons as "grid-outline" and "close-circle"; ionicons finds them by
    // those names once they are registered.
    addIcons({ gridOutline, closeCircle });
    formRefresher()(this.ctx.todo);
    // An unknown kind stops the section at creation. The check also narrows the type, so the
    // lookup in `REPORTES` below cannot miss.
    if (!esReporte(this.ctx.tipo)) throw new Error(`No es un reporte: ${this.ctx.tipo}`);
    this.tipo = this.ctx.tipo;
    this.reporte = REPORTES[this.tipo];
    // Worked out once from the record the page opened with; the bank movements notice puts the
    // account's name in it.
    this.aviso = this.reporte.aviso(this.ctx.data);
    // The inventory list is the one report whose query carries the label filter.
    this.conEtiquetas = this.tipo === 'inventarioDescarga';
  }

  /**
   * Which control is read depends on the report: the sales report uses `fechaDesde` and
   * `fechaHasta`, the other dated ones `fechaIni` and `fechaFin`.
   */
  valorFecha(campo: CampoFechaFormulario): string {
    return this.ctx.todo.controls[campo].value;
  }

  fijar(campo: CampoFechaFormulario, fecha: string): void {
    this.ctx.todo.controls[campo].setValue(fecha);
  }

  /** The label page with nothing marked; its choice replaces the filter, leaving it keeps the filter. */
  async goToEtiquetas(): Promise<void> {
    const r = await this.screens.modal('EtiquetasPage', { tipo: 'edit', data: [] });
    // A label page left without a choice, or one whose answer has no `datos`, comes out as
    // undefined here.
    const datos = r.estado === 'cerrada' && isRecord(r.data) ? r.data['datos'] : undefined;
    // An empty list is still an array, so it passes and clears the filter; anything that is no
    // array leaves the filter untouched.
    if (!Array.isArray(datos)) return;
    // Entries that are not text are dropped, since the names are shown as chips and sent to the
    // server.
    this.etiquetasBuscar.set(datos.filter((n): n is string => typeof n === 'string'));
  }

  /** Takes the first chip of that name out of the filter. */
  removeEtiqueta(nombre: string): void {
    const actual = this.etiquetasBuscar();
    const i = actual.indexOf(nombre);
    // Builds a new array, because a signal set to the same array would not notify the view. With
    // the filter a, b, a, taking out a leaves b, a; a name that is not there changes nothing.
    if (i >= 0) this.etiquetasBuscar.set([...actual.slice(0, i), ...actual.slice(i + 1)]);
  }

  async descargar(): Promise<void> {
    // All four dates are passed on and the table entry picks its own; the sales report sends
    // `fechaDesde` as `desde` and ignores `fechaIni`.
    const { fechaIni, fechaFin, fechaDesde, fechaHasta } = this.ctx.todo.getRawValue();
    const url = direccionReporte(this.store.http, this.tipo, {
      ruc: this.store.cuenta,
      fechaIni,
      fechaFin,
      fechaDesde,
      fechaHasta,
      data: this.ctx.data,
      etiquetas: this.etiquetasBuscar(),
    });
    // A failed opening is only logged; the dates and the filter stay for another tap.
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el reporte', err));
  }
}
