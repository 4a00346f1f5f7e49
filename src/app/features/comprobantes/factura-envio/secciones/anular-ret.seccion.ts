/*
 * Asks the user to confirm and then has the back office mark a withholding as cancelled, from a
 * card with one button. The tap runs in a fixed order: lock the shared `btnDisabled` signal, ask,
 * show the loading notice, send the request through `escribir`, then act on the outcome it
 * returns. Only the outcome 'hecho' closes the page and shows the success toast. Any other outcome
 * frees the button and explains itself in an alert, with the page still open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { Alerts } from '../../../../core/alerts';
import { Toasts } from '../../../../core/toasts';
import { campoTexto } from '../../../../data/values';
import { escribir, textoDesenlace } from '../../../../shared/escritura';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { TEXTO_ANULACION_RET_FALLIDA, TEXTO_RET_ANULADA } from './anulacion';
import { claveDe } from './entrega';

const PREGUNTA = 'La anulacion debe realizarse en el portal del SRI. Desea marcar como ya anulada la rtencion en el sistema?';

/** "anularRet": the back office marks the withholding cancelled at once; the SRI's own portal cancels it before the authority. */
@Component({
  selector: 'seccion-anular-ret',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="anularRet">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">
          ATENCION: La anulacion de retenciones se la debe realizar a travez del portal del SRI. Esta opcion solo marcara la retencion como anulada
          para visuaizacion y registro en el sistema.
        </div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="anularRet()">Continuar</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnularRetSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  async anularRet(): Promise<void> {
    // The signal is set before the first await, so a second tap made while the question is open or
    // the request is running returns here.
    if (this.ctx.btnDisabled()) return;
    this.ctx.btnDisabled.set(true);
    const si = await this.alerts.ask(PREGUNTA, { header: 'Anulacion Retencion' });
    // Only an exact `true` goes on; any other answer frees the button, and nothing has been sent.
    if (si !== true) {
      this.ctx.btnDisabled.set(false);
      return;
    }
    await this.ctx.loading.show();
    // A lost reply is settled by the withholding's state in the list; a refusal is never "marcada".
    const d = await escribir(() => this.store.anularRetencion(claveDe(this.ctx.data), campoTexto(this.ctx.data, 'ruc')), 'Anulación de retención');
    if (d.estado !== 'hecho') {
      this.ctx.btnDisabled.set(false);
      await this.ctx.showMsg('Error', textoDesenlace(d, { fallido: TEXTO_ANULACION_RET_FALLIDA }));
      return;
    }
    await this.ctx.loading.close();
    this.ctx.btnDisabled.set(false);
    await this.ctx.close();
    // The toast waits for the page to finish closing, so it appears after the return to the
    // opener.
    await this.toasts.show(TEXTO_RET_ANULADA, { duration: 5000 });
  }
}
