import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { Alerts } from '../../../../core/alerts';
import { Toasts } from '../../../../core/toasts';
import { logServerError } from '../../../../data/server-link';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { RespuestaSesion } from '../../../sesion/session';
import { ResultadoSincronizacion } from '../../../sincronizacion/sync';
import { textoFallo, textoPendientes } from './texto-fallo';

export const TEXTO_SIN_CONEXION_CONSULTA = 'Verifique su conexion a internet para consultar comprobantes disponibles.';
export const TEXTO_SIN_CONEXION_SINCRONIZAR = 'Verifique su conexion a internet para sincronizar los datos';
export const TEXTO_SINCRONIZACION_COMPLETA = 'Sincronización de datos completa';

/** "syncComprobante": the counters, and the upload of every pending document. */
@Component({
  selector: 'seccion-sync-comprobante',
  imports: [IonCard, IonCardContent, IonButton, IonIcon],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="syncComprobante">
      <ion-card-content>
        <div class="fila-refrescar">
          <ion-button class="refrescar" fill="outline" aria-label="Actualizar" (click)="refrescar()">
            <ion-icon slot="icon-only" name="refresh" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <img class="imagen" [src]="ctx.logo" alt="" />
        <p class="contador emitidos">
          <b>{{ store.comprobantesEmiNum }}</b> comprobantes emitidos en total.
        </p>
        <p class="contador pendientes">
          <b>{{ store.docPendientes }}</b> pendientes para enviar.
        </p>
        <div class="alert alert-warning">Syncronizar datos de comprobantes emitidos en este dispositivo con la nube.</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="sincronizar()">
          Sincronizar
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncComprobanteSeccion {
  readonly ctx = inject(ContextoEnvio);
  readonly store = inject(StoreData);
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  constructor() {
    addIcons({ refresh });
  }

  /** Refreshes the issued count; the pending count is the phone's own and stays. */
  async refrescar(): Promise<void> {
    await this.ctx.loading.show();
    let reply: RespuestaSesion;
    try {
      reply = await this.store.obtenerComprobantesNum();
    } catch (err) {
      logServerError('Consulta de comprobantes', err);
      await this.ctx.showMsg('Error', TEXTO_SIN_CONEXION_CONSULTA);
      return;
    }
    await this.ctx.loading.close();
    this.store.registrarEmitidos(reply);
  }

  async sincronizar(): Promise<void> {
    this.ctx.btnDisabled = true;
    await this.alerts.confirm('Enviar datos para sincronizar?', {
      accept: () => this.enviar(),
      cancel: () => {
        this.ctx.btnDisabled = false;
        void this.ctx.close();
      },
    });
  }

  /**
   * A failed run (the server's refusal, a reply the phone could not keep, no connection) and a
   * run that left work waiting keep the page open, so "Sincronizar" can be tried again.
   */
  private async enviar(): Promise<void> {
    await this.ctx.loading.show();
    let resultado: ResultadoSincronizacion;
    try {
      resultado = await this.store.sincServer(true, true, true);
    } catch (err) {
      logServerError('Sincronización', err);
      this.ctx.btnDisabled = false;
      await this.ctx.showMsg('Error', textoFallo(err, TEXTO_SIN_CONEXION_SINCRONIZAR));
      return;
    }
    // sincServer resolves after the reply was written and the pending work recounted.
    await this.ctx.loading.close();
    this.ctx.btnDisabled = false;
    if (resultado.pendientes > 0) {
      await this.ctx.mostrarAlerta(textoPendientes(resultado.pendientes));
      return;
    }
    await this.ctx.close();
    // Shown over the opener's screen.
    await this.toasts.show(TEXTO_SINCRONIZACION_COMPLETA, { duration: 5000 });
  }
}
