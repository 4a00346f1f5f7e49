import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { logServerError } from '../../../../data/server-link';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';

export const TEXTO_DESCARGA_SERVICIOS_FALLIDA = 'No se pudieron descargar los servicios. Verifique su conexion a internet.';

/** "descargaServicio": the products changed on the phone go up, then the uploaded ones are replaced by the server's. */
@Component({
  selector: 'seccion-descarga-servicio',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="descargaServicio">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">Descargar respaldo de datos de servicios desde la nube a este dispositivo.</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="descargar()"> Descargar </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescargaServicioSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);

  /** One download at a time; a failure says so and frees the button. The page stays open either way. */
  async descargar(): Promise<void> {
    if (this.ctx.btnDisabled()) return;
    this.ctx.btnDisabled.set(true);
    try {
      await this.store.descargarServicios();
    } catch (err) {
      logServerError('Descarga de servicios', err);
      this.ctx.btnDisabled.set(false);
      await this.ctx.showMsg('Error', TEXTO_DESCARGA_SERVICIOS_FALLIDA);
      return;
    }
    await this.ctx.mostrarAlerta('Datos de servicios descargados.');
    this.ctx.btnDisabled.set(false);
  }
}
