/*
 * Opens the server's client export for the current account in the system browser. One tap builds
 * the page address through the store's HTTP link and hands it to the browser service, so the app
 * itself neither receives nor stores the file. The page stays open afterwards.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { SYSTEM_BROWSER } from '../../../../platform/system-browser';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';

/** "clientesDescarga": the server's export of every client of the account, in the system browser. */
@Component({
  selector: 'seccion-clientes-descarga',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="clientesDescarga">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">Descarga todo el listado de clientes registrados en formato excel.</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="abrirListado()">
          Descargar
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClientesDescargaSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  private readonly browser = inject(SYSTEM_BROWSER);

  async abrirListado(): Promise<void> {
    // The account is read at the moment of the tap, and nothing from the opening record goes into
    // the address.
    const url = this.store.http.pageUrl('php/ws_reporteClientes.php', { ruc: this.store.cuenta });
    // A browser that fails to open is logged to the console, so the promise returned to the click
    // handler does not reject for that reason.
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el listado de clientes', err));
  }
}
