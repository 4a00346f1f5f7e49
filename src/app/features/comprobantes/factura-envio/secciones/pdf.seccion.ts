/*
 * Takes a tap on "Descargar" from the section kind to an address and hands that address to the
 * page context, which does the download. The address is either built on the spot or asked of the
 * server through the store. The context's `btnDisabled` flag is the lock shared with the page: it
 * is set before the first wait and released here when no address could be had.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { logServerError } from '../../../../data/server-link';
import { campoTexto } from '../../../../data/values';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { TEXTO_ARCHIVO_FALLIDO, claveDe, direccionArchivo, esRetencion, textoError } from './entrega';

const NOTAS: Readonly<Record<string, string>> = {
  pdf: 'Descarga documento en formato pdf(RIDE) del comprobante.',
  pdfRetencion: 'Descarga documento en formato pdf de la retencion.',
  pdfProforma: 'Descarga documento en formato pdf.',
};

/**
 * "pdf", "pdfRetencion" and "pdfProforma": the document's PDF in the system browser, then
 * "Documento descargado" and the page closes. An invoice's RIDE and a proforma's PDF are server
 * pages opened directly; a withholding's file address is asked for first, and a failed or empty
 * answer says so, frees the button and keeps the page.
 */
@Component({
  selector: 'seccion-pdf',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" [attr.data-seccion]="ctx.tipo">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">{{ nota }}</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="descargar()">Descargar</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  /**
   * A kind missing from the table falls back to the invoice text.
   */
  readonly nota = NOTAS[this.ctx.tipo] ?? NOTAS['pdf'];

  async descargar(): Promise<void> {
    // Two quick taps can both arrive before the button is redrawn as disabled, so the flag itself
    // is tested, and set before anything is awaited.
    if (this.ctx.btnDisabled()) return;
    this.ctx.btnDisabled.set(true);
    let url: string;
    try {
      url = await this.direccion();
    } catch (err) {
      logServerError('Descarga de PDF', err);
      // Freed before the message is shown, so the button does not depend on how long the message
      // stays open.
      this.ctx.btnDisabled.set(false);
      await this.ctx.showMsg('Error', textoError(err, TEXTO_ARCHIVO_FALLIDO));
      return;
    }
    // Outside the try: a failure here is not reported as a failed address, and this method leaves
    // `btnDisabled` set when it hands over.
    await this.ctx.descargarFilePdf(url);
  }

  private async direccion(): Promise<string> {
    const registro = this.ctx.data;
    // Comes before the key is read, because a proforma is identified by its `idReg` and not by an
    // access key.
    if (this.ctx.tipo === 'pdfProforma') {
      return this.store.http.pageUrl('php/ws_documentsProforma.php', { id: campoTexto(registro, 'idReg'), usuario: 'none' });
    }
    const claveAcceso = claveDe(registro);
    // The key decides before the kind does: a withholding opened under plain "pdf" still takes
    // this road. The next line serves "pdfRetencion" when the key is not recognised as one.
    if (esRetencion(claveAcceso)) return direccionArchivo(await this.store.enviarDocumentoRetencion({ claveAcceso, opt: 'pdf' }));
    if (this.ctx.tipo === 'pdfRetencion') return direccionArchivo(await this.store.enviarDocumento({ claveAcceso, opt: 'pdf' }));
    return this.store.http.pageUrl('php/ws_documentsVer.php', { ca: claveAcceso, usuario: this.store.cuenta });
  }
}
