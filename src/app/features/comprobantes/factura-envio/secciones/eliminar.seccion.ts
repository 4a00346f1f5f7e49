import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { StoreData } from '../../../../store/store-data';
import { ContextoEnvio } from '../contexto-envio';
import { TEXTO_ELIMINACION_FALLIDA, TEXTO_NO_PENDIENTE, idLocal } from './anulacion';

/**
 * "eliminar": an invoice or receipt that never left the phone is deleted from it. Only a record
 * the phone listed names a local row by its id, so the button waits for one.
 */
@Component({
  selector: 'seccion-eliminar',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="eliminar">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">Se eliminara de la base de datos el registro ingresado.</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada() || !ctx.local" (click)="eliminar()">
          Continuar
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EliminarSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);

  async eliminar(): Promise<void> {
    if (this.ctx.btnDisabled() || !this.ctx.local) return;
    const id = idLocal(this.ctx.data);
    if (id === undefined) {
      await this.ctx.mostrarAlerta(TEXTO_NO_PENDIENTE);
      return;
    }
    this.ctx.btnDisabled.set(true);
    let borradas: number;
    try {
      borradas = (await this.store.eliminarComprobante(id)).rowsAffected;
    } catch (err) {
      console.error('No se pudo eliminar el comprobante', err);
      this.ctx.btnDisabled.set(false);
      await this.ctx.showMsg('Error', TEXTO_ELIMINACION_FALLIDA);
      return;
    }
    this.ctx.btnDisabled.set(false);
    // The store deletes only pending rows: one already sent, or gone, stays as it is.
    if (borradas < 1) {
      await this.ctx.mostrarAlerta(TEXTO_NO_PENDIENTE);
      return;
    }
    await this.ctx.close('1');
  }
}
