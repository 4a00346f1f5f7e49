/*
 * Draws the card for the phone number and wires it to the shared state of the envio page. The
 * number is kept in the `sms` control of the form in `ContextoEnvio`, so the component holds no
 * copy of it. The logo and the button's disabled state come from the same context, and the one
 * handler leaves that state untouched.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ContextoEnvio } from '../contexto-envio';

/** "sms": the phone number and its note; text messages are not sent from the app, so "Enviar" does nothing. */
@Component({
  selector: 'seccion-sms',
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonItem, IonInput, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="sms">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <ion-item>
          <ion-input
            class="sms"
            type="tel"
            inputmode="tel"
            label="Número de Teléfono"
            labelPlacement="stacked"
            [formControl]="ctx.todo.controls.sms"
          ></ion-input>
        </ion-item>
        <div class="alert alert-warning">Se enviará un mensaje de texto con el link de descarga del comprobante al numero especificado.</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="enviarSms()">Enviar</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsSeccion {
  /**
   * Not private, because the template reads the logo, the form control and the disabled state
   * straight from it.
   */
  readonly ctx = inject(ContextoEnvio);

  /**
   * Takes no argument and changes nothing, so a tap leaves `btnDisabled` as it was and the page
   * open.
   */
  enviarSms(): void {
    // Nothing to do: no back-office service sends text messages.
  }
}
