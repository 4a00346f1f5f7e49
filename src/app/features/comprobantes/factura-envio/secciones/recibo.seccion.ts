import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { ReportesData } from '../../recibo/reportes-data';
import type { RegistroRecibo } from '../../recibo/recibo-layout';
import { isRecord } from '../../../../data/values';
import { ContextoEnvio } from '../contexto-envio';

export const TEXTO_RECIBO_FALLIDO = 'No se pudo generar el recibo.';

/** "recibo": a non-tax receipt of the opening record, made on the phone as a PDF. */
@Component({
  selector: 'seccion-recibo',
  imports: [IonCard, IonCardContent, IonButton],
  styleUrl: './seccion.css',
  template: `
    <ion-card class="seccion" data-seccion="recibo">
      <ion-card-content>
        <img class="imagen" [src]="ctx.logo()" alt="" />
        <div class="alert alert-warning">
          Se generará un recibo con el detalle del comprobante, este documento no tienen ninguna validez tributaria.
        </div>
        <ion-button class="accion" expand="block" size="large" [disabled]="ctx.accionDeshabilitada()" (click)="generarComprobante()">
          Generar
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReciboSeccion {
  readonly ctx = inject(ContextoEnvio);
  private readonly reportes = inject(ReportesData);
  /** A tap while the document is being made does nothing; each later tap makes a new one. */
  private generando = false;

  /** The page stays open; only a failure is told. */
  async generarComprobante(): Promise<void> {
    if (this.generando) return;
    this.generando = true;
    try {
      const registro: RegistroRecibo = isRecord(this.ctx.data) ? this.ctx.data : {};
      await this.reportes.generarComprobante(registro);
    } catch (err) {
      console.error('No se pudo generar el recibo', err);
      await this.ctx.mostrarAlerta(TEXTO_RECIBO_FALLIDO);
    } finally {
      this.generando = false;
    }
  }
}
