/*
 * Checks an invoice's cancellation request and writes it to the phone's store, either by credit
 * note ('nc') or as a mark only ('marcar'). `anular` is the gate that lets one run through at a
 * time, and `registrar` does the work: it reads the form and record held by `ContextoEnvio`, stops
 * with an alert at the first rule that fails, and calls the store last. The page closes with '1'
 * only when the store reports a changed row. After every refusal or failure it stays open with the
 * form as it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AutosizeDirective } from '../../../../shared/autosize.directive';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import {
  MOTIVO_MINIMO,
  TEXTO_ANULACION_FALLIDA,
  TEXTO_CONSUMIDOR_FINAL_NC,
  TEXTO_MOTIVO,
  TEXTO_NO_GUARDADO,
  TEXTO_SIN_CLAVE,
  claveAnulable,
  esConsumidorFinal,
  idLocal,
} from './anulacion';

/**
 * "anular": the invoice is marked cancelled on the phone, by a credit note the back office issues
 * or marked only; the next synchronisation reports it. The row is found by the access key, and
 * for a record the phone listed also by its id, so exactly that invoice changes.
 */
@Component({
  selector: 'seccion-anular',
  imports: [
    ReactiveFormsModule,
    AutosizeDirective,
    IonCard,
    IonCardContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
  ],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="anular">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        @if (ctx.nombres() === 'CONSUMIDOR FINAL' && ctx.optAnular() === 'nc') {
          <div class="alert alert-danger consumidor-final">
            No se puede emitir una nota de credito a nombre de CONSUMIDOR FINAL. Para anulacion de comprobantes a consumidor final hacerlo
            directamente desde el portal del SRI.
          </div>
        }
        @if (ctx.optAnular() === 'marcar') {
          <div class="alert alert-danger marcar">
            Esta opcion no anulara el comprobante en el SRI, se deberá anular directamente en el portal del SRI. Se cambiara el estado del comprobante
            como anulada en el sistema.
          </div>
        }
        @if (ctx.optAnular() === 'nc') {
          <div class="alert alert-warning nota-credito">Se emitirá una nota de crédito para anular el comprobante seleccionado.</div>
        }
        <div class="modos">
          <ion-list-header id="tipo-anulacion"><ion-label>Tipo de Anulación</ion-label></ion-list-header>
          <ion-radio-group class="modo" aria-labelledby="tipo-anulacion" [formControl]="ctx.todo.controls.anulacionOption">
            <ion-item lines="none">
              <ion-radio value="nc" justify="space-between">Por Nota de Crédito</ion-radio>
            </ion-item>
            <ion-item lines="none">
              <ion-radio value="marcar" justify="space-between">Marcar Como anulada</ion-radio>
            </ion-item>
          </ion-radio-group>
        </div>
        @if (ctx.optAnular() === 'nc') {
          <ion-item>
            <ion-textarea
              autosize
              class="motivo"
              rows="2"
              labelPlacement="stacked"
              label="Motivo Anulacion"
              [formControl]="ctx.todo.controls.obsAnulacion"
            ></ion-textarea>
          </ion-item>
        }
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada() || enCurso()" (click)="anular()">
          Continuar
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnularSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  /** A statement on its way: a second tap writes nothing. */
  readonly enCurso = signal(false);

  async anular(): Promise<void> {
    // Repeats the template's disabled condition, because a second tap can arrive before the button
    // is redrawn. `enCurso` is set before anything is awaited, so no other call can slip in
    // between.
    if (this.enCurso() || this.ctx.accionDeshabilitada()) return;
    this.enCurso.set(true);
    // `registrar` has many early returns. The `finally` covers them all, and a throw too, so no
    // path leaves the button locked. The flag drops only after the last alert or the close has
    // been awaited.
    try {
      await this.registrar();
    } finally {
      this.enCurso.set(false);
    }
  }

  private async registrar(): Promise<void> {
    const registro = this.ctx.data;
    // Anything other than 'marcar' counts as 'nc', so an unexpected form value meets the stricter
    // checks on customer and reason instead of skipping them.
    const modo = this.ctx.todo.controls.anulacionOption.value === 'marcar' ? 'marcar' : 'nc';
    // The reason goes to the store in both modes, but its length is checked only for 'nc'. With
    // 'marcar' the field is hidden, so this may be empty or still hold text typed before the mode
    // was switched.
    const motivo = this.ctx.todo.controls.obsAnulacion.value;
    // Tested on the record itself, while the red notice in the template compares `ctx.nombres()`.
    // An invoice to the final consumer can still go through with 'marcar'.
    if (modo === 'nc' && esConsumidorFinal(registro)) {
      await this.ctx.mostrarAlerta(TEXTO_CONSUMIDOR_FINAL_NC);
      return;
    }
    // The reason counts as typed, spaces included.
    if (modo === 'nc' && motivo.length < MOTIVO_MINIMO) {
      await this.ctx.mostrarAlerta(TEXTO_MOTIVO);
      return;
    }
    // Without a key the statement would name no invoice, or every unsent one.
    const clave = claveAnulable(registro);
    if (!clave) {
      await this.ctx.mostrarAlerta(TEXTO_SIN_CLAVE);
      return;
    }
    // The id is passed only for a record the phone listed. For other records it stays undefined
    // and the access key alone selects the row.
    const id = this.ctx.local ? idLocal(registro) : undefined;
    // A local record without a usable id stops here. Going on would pass undefined, the same as
    // for a record that is not local, and the narrower match by id would be lost.
    if (this.ctx.local && id === undefined) {
      await this.ctx.mostrarAlerta(TEXTO_NO_GUARDADO);
      return;
    }
    let cambiadas: number;
    // Only the store call sits inside the `try`, so the failure text always refers to the write
    // and never to a check made before it.
    try {
      cambiadas = (await this.store.anularComprobante(clave, motivo, modo, id)).rowsAffected;
    } catch (err) {
      console.error('No se pudo anular el comprobante', err);
      await this.ctx.showMsg('Error', TEXTO_ANULACION_FALLIDA);
      return;
    }
    // The statement can run without error and still match no row. With `rowsAffected` 0 the user
    // is told and the page stays open; with 1 the method goes on to close.
    if (cambiadas < 1) {
      await this.ctx.mostrarAlerta(TEXTO_NO_GUARDADO);
      return;
    }
    // Reached only after a row has changed. The value '1' goes to `ctx.close`, whereas a refused
    // request never closes the page from here.
    await this.ctx.close('1');
  }
}
