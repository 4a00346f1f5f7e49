/*
 * Turns one tap into a request for the XML file's address, followed by a hand-over to the system
 * browser. `btnDisabled` in `ContextoEnvio` acts as the lock for the run: it is checked and set
 * before the first await, and released only when no address was obtained.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { logServerError } from '../../../../data/server-link';
import { SYSTEM_BROWSER } from '../../../../platform/system-browser';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { TEXTO_ARCHIVO_FALLIDO, claveDe, direccionArchivo, textoError } from './entrega';

/**
 * "xml": asks the server for the XML file's address and opens it in the system browser; the
 * button stays disabled and the page open. A failed or empty answer says so and frees the button.
 */
@Component({
  selector: 'seccion-xml',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="xml">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">Descarga documento en formato xml del comprobante.</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="descargar()">Descargar</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class XmlSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  private readonly browser = inject(SYSTEM_BROWSER);

  async descargar(): Promise<void> {
    // Covers a second tap that arrives before the disabled state has been drawn on the button.
    if (this.ctx.btnDisabled()) return;
    this.ctx.btnDisabled.set(true);
    let url: string;
    try {
      // The key lookup and the reading of the address sit inside the `try` too, so an error thrown
      // by either ends in the same alert as a failed request.
      url = direccionArchivo(await this.store.enviarDocumento({ claveAcceso: claveDe(this.ctx.data), opt: 'xml' }));
    } catch (err) {
      logServerError('Descarga de XML', err);
      // Released before the alert is awaited, so the retry does not depend on it being dismissed.
      this.ctx.btnDisabled.set(false);
      await this.ctx.showMsg('Error', textoError(err, TEXTO_ARCHIVO_FALLIDO));
      return;
    }
    // The `catch` keeps a browser failure to a log entry; without it the rejection would escape
    // from `descargar`.
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el XML', err));
  }
}
