/*
 * Sends a request for the server to mail the document to the typed address, choosing among three
 * store calls. `enviar` checks the address, locks the button and awaits `solicitud`, which picks
 * the call from `ctx.tipo` and the access key. The reply then passes through `sinRechazo`, so a
 * refusal and a lost connection end in the same `catch`. Success shows its alert and closes the
 * page with '1'.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { logServerError } from '../../../../data/server-link';
import { campoTexto } from '../../../../data/values';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { TEXTO_EMAIL_ENVIADO, TEXTO_EMAIL_FALLIDO, TEXTO_EMAIL_NO_VALIDO, claveDe, esRetencion, sinRechazo, textoError } from './entrega';

const NOTA_DOCUMENTO = 'Se enviará un correo electrónico con los documentos pdf y xml a la dirección de correo electronico especificado.';
const NOTA_PROFORMA = 'Se enviará el documento a un correo electrónico especificado.';

/**
 * "email", "emailRetencion" and "emailProforma": the server mails the document to the address
 * typed. "Email enviado" comes only with the server's reply; a failure says so and frees the
 * button, and the page stays.
 */
@Component({
  selector: 'seccion-email',
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonItem, IonInput, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" [attr.data-seccion]="ctx.tipo">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <ion-item>
          <ion-input
            class="email"
            type="email"
            inputmode="email"
            autocapitalize="off"
            label="Correo Electrónico"
            labelPlacement="stacked"
            [formControl]="ctx.todo.controls.email"
          ></ion-input>
        </ion-item>
        <div class="alert alert-warning">{{ nota }}</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="enviar()">Enviar</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  /**
   * Worked out once as the component is built. It reads `ctx`, so it must stay declared below that
   * field.
   */
  readonly nota = this.ctx.tipo === 'emailProforma' ? NOTA_PROFORMA : NOTA_DOCUMENTO;

  async enviar(): Promise<void> {
    if (this.ctx.btnDisabled()) return;
    // Spaces around the address are dropped, so an entry of three spaces becomes '' and stops at
    // the next check. Beyond that, the form of the address is not tested here.
    const email = this.ctx.todo.controls.email.value.trim();
    if (!email) {
      await this.ctx.mostrarAlerta(TEXTO_EMAIL_NO_VALIDO);
      return;
    }
    this.ctx.btnDisabled.set(true);
    try {
      // The call can resolve and still carry the back office's error record. `sinRechazo` turns
      // that into a throw, without which a refusal would be announced as sent.
      sinRechazo(await this.solicitud(email));
    } catch (err) {
      logServerError('Envío de email', err);
      this.ctx.btnDisabled.set(false);
      // Shows the server's own words if it refused and gave any, otherwise the connection text.
      await this.ctx.showMsg('Error', textoError(err, TEXTO_EMAIL_FALLIDO));
      return;
    }
    await this.ctx.mostrarAlerta(TEXTO_EMAIL_ENVIADO);
    await this.ctx.close('1');
    // Freed last, after the alert and the close, so the same mail cannot be asked for again while
    // the success message is up.
    this.ctx.btnDisabled.set(false);
  }

  private solicitud(email: string): Promise<unknown> {
    const registro = this.ctx.data;
    if (this.ctx.tipo === 'emailProforma') {
      // The server knows a proforma by its own id; a phone row carries it as `idReg`.
      const idReg = campoTexto(registro, 'idReg');
      // An empty `idReg` falls through to `id`: a row with `idReg` '57' and `id` '3' sends '57',
      // and one with no `idReg` sends '3'. The account likewise stands in for a missing `usuario`.
      return this.store.enviarEmailProforma({
        id: idReg || campoTexto(registro, 'id'),
        usuario: campoTexto(registro, 'usuario') || this.store.cuenta,
        email,
        opt: 'email',
      });
    }
    const claveAcceso = claveDe(registro);
    // Both conditions must hold. Opened as 'emailRetencion' with a key of type "01", the request
    // still takes the general call below.
    if (this.ctx.tipo === 'emailRetencion' && esRetencion(claveAcceso)) {
      return this.store.enviarDocumentoRetencion({ claveAcceso, opt: 'email', email });
    }
    return this.store.enviarDocumento({ claveAcceso, opt: 'email', email });
  }
}
