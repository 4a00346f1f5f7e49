import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { formRefresher } from '../../../../core/form-refresh';
import { logServerError } from '../../../../data/server-link';
import { CampoFecha } from '../../../../shared/campo-fecha';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { textoFallo } from './texto-fallo';

export const TEXTO_DESCARGA_COMPROBANTES_FALLIDA = 'No se pudieron descargar los comprobantes. Verifique su conexion a internet.';

/** The kinds offered, in the order shown; withholdings are always asked for and have no box. */
export const TIPOS_DESCARGA = [
  ['facturasDownload', 'Facturas'],
  ['guiasDownload', 'Guias de Remisión'],
  ['liquidacionesDownload', 'Liquidaciones'],
  ['notasCDownload', 'Notas de Crédito'],
  ['notasDDownload', 'Notas de Débito'],
  ['proformasDownload', 'Proformas'],
] as const;

/** "descargaComprobante": the phone's synchronised documents replaced by the server's of the chosen period. */
@Component({
  selector: 'seccion-descarga-comprobante',
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonButton, IonList, IonItem, IonCheckbox, CampoFecha],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="descargaComprobante" [formGroup]="ctx.todo">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">Descargar respaldo de datos de comprobantes emitidos desde la nube a este dispositivo.</div>
        <ion-list class="checks" lines="none">
          @for (t of tipos; track t[0]) {
            <ion-item>
              <ion-checkbox [class]="t[0]" [formControlName]="t[0]" labelPlacement="end" justify="start">{{ t[1] }}</ion-checkbox>
            </ion-item>
          }
        </ion-list>
        <app-campo-fecha class="desde" placeholder="Desde" [valor]="ctx.todo.controls.fechaIni.value" (cambio)="fijar('fechaIni', $event)" />
        <app-campo-fecha class="hasta" placeholder="Hasta" [valor]="ctx.todo.controls.fechaFin.value" (cambio)="fijar('fechaFin', $event)" />
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="descargar()"> Descargar </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescargaComprobanteSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  readonly tipos = TIPOS_DESCARGA;

  constructor() {
    // The outer call returns a function that takes the form. Both run in the constructor, where
    // Angular still allows `inject`.
    formRefresher()(this.ctx.todo);
  }

  fijar(campo: 'fechaIni' | 'fechaFin', fecha: string): void {
    // The date fields are not bound as form controls, so without this step the value they show and
    // the value sent would stay at the old date.
    this.ctx.todo.controls[campo].setValue(fecha);
  }

  /**
   * The success text only once every table of the reply has been replaced; a failure says so,
   * changes no table and frees the button. The dates go as chosen, unchecked.
   */
  async descargar(): Promise<void> {
    // `btnDisabled` is set on the next line with no await between, so two quick taps start one
    // download.
    if (this.ctx.btnDisabled()) return;
    this.ctx.btnDisabled.set(true);
    // `getRawValue` also includes disabled controls, which `value` leaves out. Taken before the
    // await, the snapshot is not affected by boxes changed during the download.
    const v = this.ctx.todo.getRawValue();
    try {
      // The arguments go by position: seven kinds first, then start and end date. Withholdings
      // come second although the list on screen has no box for them, so this order must follow the
      // store's signature and not `TIPOS_DESCARGA`.
      await this.store.descargarComprobantes(
        v.facturasDownload,
        v.retencionesDownload,
        v.guiasDownload,
        v.liquidacionesDownload,
        v.notasCDownload,
        v.notasDDownload,
        v.proformasDownload,
        v.fechaIni,
        v.fechaFin,
      );
    } catch (err) {
      logServerError('Descarga de comprobantes', err);
      // Freed before the alert is awaited, so a retry does not depend on that alert having
      // finished.
      this.ctx.btnDisabled.set(false);
      await this.ctx.showMsg('Error', textoFallo(err, TEXTO_DESCARGA_COMPROBANTES_FALLIDA));
      return;
    }
    await this.ctx.mostrarAlerta('Datos de comprobantes descargados.');
    // On success the button stays locked until the alert has been awaited, which keeps a second
    // download from starting behind the message.
    this.ctx.btnDisabled.set(false);
  }
}
