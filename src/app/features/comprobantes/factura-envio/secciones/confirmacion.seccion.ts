/*
 * Offers to upload a document just stored on the phone and, where printing was asked for, leads on
 * to a PDF or a ticket. The text shown follows `ctx.tipo`. `sincronizar` hands `trasSincronizar`
 * to the synchronisation service as the step to run after an upload. That step moves through a
 * notice, a choice of format and the lookup of the printed document, and each stage can end the
 * path quietly. What it needs is taken from the injected services and the context, since the page
 * is already closed by then.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { injectScreenNavigator } from '../../../../core/screen-navigator';
import { Toasts } from '../../../../core/toasts';
import { isRecord } from '../../../../data/values';
import { SYSTEM_BROWSER } from '../../../../platform/system-browser';
import { StoreData } from '../../../../store/store-data';
import { ResultadoSincronizacion } from '../../../sincronizacion';
import { ContextoEnvio } from '../contexto-envio';
import { DocumentoImpreso, PaginaServidor, documentoImpreso, paginaPdf, paginaTicketProforma } from '../impresion';
import { SincronizacionEnvio, TEXTO_SINCRONIZACION_COMPLETA } from './sincronizacion-envio';

/** The text of each confirmation, by `tipo`. */
export const TEXTOS_CONFIRMACION: Readonly<Record<string, string>> = {
  confirmacionComprobante: 'El comprobante se ha guardado en su dispositivo. Desea enviar el comprobante?',
  confirmacionComprobanteNC: 'La nota de crédito se ha guardado en su dispositivo. Desea enviar el comprobante?',
  confirmacionComprobanteND: 'La nota de débito se ha guardado en su dispositivo. Desea enviar el comprobante?',
  confirmacionComprobanteLiq: 'La liquidación se ha guardado en su dispositivo. Desea enviar el comprobante?',
  confirmacionRecibo: 'El recibo se ha guardado en su dispositivo. Desea enviar el comprobante?',
};

export const TEXTO_IMPRIMIR = 'Imprimir Comprobante';
export const TEXTO_IMPRESION_ENVIADA = 'Impresión enviada';

/**
 * The confirmation after a document was stored on the phone: send it now, or leave it pending.
 * After a document of the invoice page, a complete upload offers to print that document.
 */
@Component({
  selector: 'seccion-confirmacion',
  imports: [IonCard, IonCardContent, IonButton],
  providers: [SincronizacionEnvio],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" [attr.data-seccion]="ctx.tipo">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">{{ texto }}</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.btnDisabled()" (click)="sincronizar()">Sincronizar</ion-button>
        <ion-button class="ahora-no" expand="block" size="large" fill="outline" [disabled]="ctx.btnDisabled()" (click)="ahoraNo()">
          Ahora no
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmacionSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  /**
   * Provided by this component's own `providers`, so each confirmation page gets its own instance.
   */
  private readonly sync = inject(SincronizacionEnvio);
  private readonly toasts = inject(Toasts);
  private readonly browser = inject(SYSTEM_BROWSER);
  /**
   * Obtained while the component is being built, because it is used later, in callbacks that run
   * after the page has closed.
   */
  private readonly screens = injectScreenNavigator();

  get texto(): string {
    // A `tipo` missing from the table gives an empty notice instead of the word "undefined"; both
    // buttons still work.
    return TEXTOS_CONFIRMACION[this.ctx.tipo] ?? '';
  }

  sincronizar(): Promise<void> {
    return this.sync.sincronizar((r) => this.trasSincronizar(r));
  }

  /** The document stays pending for a later synchronisation. */
  ahoraNo(): Promise<void> {
    // Closes without a value, so the opener is not handed any result for a postponed upload.
    return this.ctx.close();
  }

  /** Shown over the opener's screen: the page has closed. */
  private async trasSincronizar(r: ResultadoSincronizacion): Promise<void> {
    // Only the exact value 'si' leads to the print offer. Everything else, undefined included,
    // gets the plain notice and ends here.
    if (this.ctx.impresion !== 'si') {
      await this.toasts.show(TEXTO_SINCRONIZACION_COMPLETA, { duration: 5000 });
      return;
    }
    // Only a tap on the notice's button leads on; a notice left to run out leads nowhere.
    if (!(await this.toasts.offer(TEXTO_SINCRONIZACION_COMPLETA, TEXTO_IMPRIMIR, { duration: 10000 }))) return;
    const eleccion = await this.screens.modal('OpcionesImpresionModal', { tipo: 2 });
    // Only a modal in state 'cerrada' is read for data. Any other state leaves `tipo` undefined,
    // and the next line then ends the path without a message.
    const tipo = eleccion.estado === 'cerrada' ? eleccion.data?.tipo : undefined;
    if (tipo !== 'pdf' && tipo !== 'ticket') return;
    // Built from the upload's reply together with what the context kept as saved. Without a match
    // there is nothing to print, and the upload itself remains done.
    const doc = documentoImpreso(r.reply, this.ctx.guardado);
    if (!doc) return;
    if (tipo === 'pdf') await this.abrirPagina(paginaPdf(doc, this.store.cuenta));
    else await this.imprimirTicket(doc);
  }

  private async abrirPagina(p: PaginaServidor): Promise<void> {
    await this.browser.open(this.store.http.pageUrl(p.path, p.query)).catch((err) => console.error('No se pudo abrir el documento', err));
    await this.ctx.mostrarAlerta('Documento descargado');
  }

  /** A proforma's ticket is the server's page; an invoice's goes to the Bluetooth printer. */
  private async imprimirTicket(doc: DocumentoImpreso): Promise<void> {
    if (doc.proforma) {
      await this.abrirPagina(paginaTicketProforma(doc.idRegistro));
      return;
    }
    let registros;
    try {
      // The printer page needs the stored invoice, so it is read again by its access key. A failed
      // read is logged and ends the printing only.
      registros = await this.store.obtenerFacturaCA(doc.claveAcceso);
    } catch (err) {
      console.error('No se pudo leer la factura', err);
      return;
    }
    // Takes the first row alone. An empty list leaves `registro` undefined, and the printer page
    // is not opened.
    const [registro] = registros;
    if (!registro) return;
    await this.screens.push('ImpresionBtPage', {
      data: registro,
      // Runs when the printer page closes. The result is typed unknown, so it is checked to be a
      // record first, and only `data` equal to 'ok' brings the toast; leaving without printing
      // shows nothing.
      alCerrar: (resultado: unknown) => {
        if (isRecord(resultado) && resultado['data'] === 'ok') void this.toasts.show(TEXTO_IMPRESION_ENVIADA, { duration: 5000 });
      },
    });
  }
}
