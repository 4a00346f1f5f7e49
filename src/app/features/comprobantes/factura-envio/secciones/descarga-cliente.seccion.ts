import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { logServerError } from '../../../../data/server-link';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { textoFallo } from './texto-fallo';

export const TEXTO_DESCARGA_CLIENTES_FALLIDA = 'No se pudieron descargar los clientes. Verifique su conexion a internet.';

/** "descargaCliente": the phone's uploaded clients replaced by the server's. */
@Component({
  selector: 'seccion-descarga-cliente',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="descargaCliente">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">Descargar respaldo de datos de clientes desde la nube a este dispositivo.</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="descargar()"> Descargar </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescargaClienteSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);

  /**
   * A failure says so and frees the button; the page stays open either way. A refused upload
   * step stops the download: the server's words are shown and no client is replaced.
   */
  async descargar(): Promise<void> {
    this.ctx.btnDisabled.set(true);
    try {
      await this.store.descargarClientes();
    } catch (err) {
      logServerError('Descarga de clientes', err);
      this.ctx.btnDisabled.set(false);
      await this.ctx.showMsg('Error', textoFallo(err, TEXTO_DESCARGA_CLIENTES_FALLIDA));
      return;
    }
    await this.ctx.mostrarAlerta('Datos de clientes descargados.');
    this.ctx.btnDisabled.set(false);
  }
}
