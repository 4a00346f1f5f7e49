import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { logServerError } from '../../../../data/server-link';
import { StoreData } from '../../../../store/store-data';
import { ResultadoSincronizacion } from '../../../sincronizacion';
import { ContextoEnvio } from '../contexto-envio';
import { textoFallo, textoPendientes } from './texto-fallo';

interface Respaldo {
  aviso: string;
  hecho: string;
  fallo: string;
  /** The flags of the synchronisation: pending invoices, clients, products. */
  banderas: [boolean, boolean, boolean];
}

export const RESPALDOS: Readonly<Record<'respaldoCliente' | 'respaldoServicio', Respaldo>> = {
  respaldoCliente: {
    aviso: 'Syncronizar datos de clientes de este dispositivo datos con la nube.',
    hecho: 'Datos de clientes respaldados en la nube.',
    fallo: 'No se pudieron respaldar los clientes. Verifique su conexion a internet.',
    banderas: [false, true, false],
  },
  respaldoServicio: {
    aviso: 'Syncronizar datos de servicios de este dispositivo datos con la nube.',
    hecho: 'Datos de servicios respaldados en la nube.',
    fallo: 'No se pudieron respaldar los servicios. Verifique su conexion a internet.',
    banderas: [false, false, true],
  },
};

/**
 * "respaldoCliente", "respaldoServicio": a synchronisation of the clients, or of the products
 * (one run's share), with what every run carries, but without the pending invoices.
 */
@Component({
  selector: 'seccion-respaldo',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" [attr.data-seccion]="ctx.tipo">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">{{ respaldo.aviso }}</div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="respaldar()"> Respaldar </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RespaldoSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  readonly respaldo = RESPALDOS[this.ctx.tipo === 'respaldoServicio' ? 'respaldoServicio' : 'respaldoCliente'];

  /**
   * The success text once the reply is written and nothing of the run waits any more; a run that
   * left work waiting (products beyond one run's share among it) says how much, and a failure
   * says so. The button is free again in every case.
   */
  async respaldar(): Promise<void> {
    if (this.ctx.btnDisabled()) return;
    this.ctx.btnDisabled.set(true);
    let resultado: ResultadoSincronizacion;
    try {
      resultado = await this.store.sincServer(...this.respaldo.banderas);
    } catch (err) {
      logServerError('Respaldo', err);
      this.ctx.btnDisabled.set(false);
      await this.ctx.showMsg('Error', textoFallo(err, this.respaldo.fallo));
      return;
    }
    await this.ctx.mostrarAlerta(resultado.pendientes > 0 ? textoPendientes(resultado.pendientes) : this.respaldo.hecho);
    this.ctx.btnDisabled.set(false);
  }
}
