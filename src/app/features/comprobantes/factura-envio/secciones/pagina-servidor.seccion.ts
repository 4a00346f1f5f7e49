/*
 * Shows a card with a note and one button that opens a page of the server in the system browser.
 * The section kind held by the shared page context picks both the note and the address, and the
 * record in that context gives the access key at the tap. Nothing here writes to the context.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { SYSTEM_BROWSER } from '../../../../platform/system-browser';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { claveDe } from './entrega';

const NOTAS: Readonly<Record<string, string>> = {
  pdfVer: 'Descarga documento en formato pdf(RIDE) del comprobante.',
  xmlVer: 'Descarga documento en formato xml del comprobante.',
  impresionTicket: 'Descarga documento en formato pdf.',
};

/**
 * "pdfVer", "xmlVer" and "impresionTicket": a server page of the document (the view of a guide,
 * note or settlement, or the roll-paper ticket) in the system browser, at every tap; the page stays.
 */
@Component({
  selector: 'seccion-pagina-servidor',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" [attr.data-seccion]="ctx.tipo">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">{{ nota }}</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="abrir()">Descargar</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginaServidorSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  private readonly browser = inject(SYSTEM_BROWSER);
  /**
   * Reads `ctx`, so it has to stay declared below it: field initialisers run from top to bottom. A
   * kind without a note shows an empty box.
   */
  readonly nota = NOTAS[this.ctx.tipo] ?? '';

  async abrir(): Promise<void> {
    const ca = claveDe(this.ctx.data);
    // Just the ticket has its own page and sends the account; another kind goes to the viewer
    // under its own name, so "xmlVer" is sent as tipo=xmlVer.
    const url =
      this.ctx.tipo === 'impresionTicket'
        ? this.store.http.pageUrl('php/web/ws_imprimirComprobante.php', { ca, usuario: this.store.cuenta })
        : this.store.http.pageUrl('php/web/ws_verComprobante.php', { ca, tipo: this.ctx.tipo });
    // A browser that fails to open is logged and the tap ends normally, without a message on the
    // page.
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el documento', err));
  }
}
