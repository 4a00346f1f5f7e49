/*
 * Shows how many documents were issued and how many still wait, and offers two independent actions
 * on them. The refresh button asks for the issued count and stores the answer, which the template
 * then reads back from `StoreData`. The main button hands over to `SincronizacionEnvio`, which
 * confirms, uploads and closes the page, and calls back here for the closing toast. Both actions
 * report through the same `ContextoEnvio`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { Toasts } from '../../../../core/toasts';
import { logServerError } from '../../../../data/server-link';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { RespuestaSesion } from '../../../sesion';
import { SincronizacionEnvio, TEXTO_SINCRONIZACION_COMPLETA } from './sincronizacion-envio';

export { TEXTO_SINCRONIZACION_COMPLETA, TEXTO_SIN_CONEXION_SINCRONIZAR } from './sincronizacion-envio';
/**
 * Shown for whatever error the count query throws; unlike the upload, this path does not go
 * through `textoFallo` to tell a refusal from a lost connection.
 */
export const TEXTO_SIN_CONEXION_CONSULTA = 'Verifique su conexion a internet para consultar comprobantes disponibles.';

/** "syncComprobante": the counters, and the upload of every pending document. */
@Component({
  selector: 'seccion-sync-comprobante',
  imports: [IonCard, IonCardContent, IonButton, IonIcon],
  providers: [SincronizacionEnvio],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="syncComprobante">
      <ion-card-content>
        <div class="fila-refrescar">
          <ion-button class="refrescar" fill="outline" aria-label="Actualizar" (click)="refrescar()">
            <ion-icon slot="icon-only" name="refresh" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <img class="imagen" [src]="ctx.logo()" alt="" />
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
  private readonly toasts = inject(Toasts);
  /**
   * Comes from this component's own `providers`, so the instance lives and dies with the section
   * and resolves the same `ContextoEnvio` as the field above.
   */
  private readonly sync = inject(SincronizacionEnvio);

  constructor() {
    // The template names the icon by the string "refresh", which ionicons can resolve only once it
    // has been registered.
    addIcons({ refresh });
  }

  /** Refreshes the issued count; the pending count is the phone's own and stays. */
  async refrescar(): Promise<void> {
    await this.ctx.loading.show();
    // Declared outside the `try` so that the success path can use it after the `catch` has
    // returned.
    let reply: RespuestaSesion;
    try {
      reply = await this.store.obtenerComprobantesNum();
    } catch (err) {
      logServerError('Consulta de comprobantes', err);
      await this.ctx.showMsg('Error', TEXTO_SIN_CONEXION_CONSULTA);
      return;
    }
    await this.ctx.loading.close();
    // Reached only with a reply in hand; after a failed query the previous issued count stays on
    // screen.
    this.store.registrarEmitidos(reply);
  }

  /** The upload; a complete run leaves the notice over the opener's screen. */
  sincronizar(): Promise<void> {
    // The callback ignores the result it is given, since it runs only when `pendientes` is 0 or
    // less; with 1 document waiting the page stays open and no toast appears.
    return this.sync.sincronizar(() => this.toasts.show(TEXTO_SINCRONIZACION_COMPLETA, { duration: 5000 }));
  }
}
