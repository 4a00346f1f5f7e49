/*
 * Shows the invoices the server returns for one order, one card per invoice. Opening it starts one
 * request; the reply is reduced to its records and replaces the `list` signal, which the template
 * draws from. A failed request is logged and answered with a toast, and `list` stays empty, so the
 * warning box remains on screen. The print button stacks the invoice sending screen with that
 * card's record, and closing hands the order id back to the opener.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, print } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { IdServidor } from '../../../data/ids';
import { logServerError } from '../../../data/server-link';
import { isRecord } from '../../../data/values';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { StoreData } from '../../../store/store-data';
import { FacturaDePedido } from '../pedidos.models';

/** The reply's invoices; anything that is not a list of records is none. */
export function facturasDe(reply: unknown): FacturaDePedido[] {
  // The cast checks no fields: a record without `numero` passes and still gets a card. A reply
  // that is a single object instead of an array gives an empty list.
  return Array.isArray(reply) ? (reply.filter(isRecord) as FacturaDePedido[]) : [];
}

/** The invoices the server holds for one order, each with its buyer and its PDF. */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardHeader, IonCardContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Cerrar" (click)="close()"><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>Facturas Pedido</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (list().length === 0) {
        <div class="aviso" role="status">
          <strong>Aviso</strong>
          <p>No se han encontrado registros.</p>
        </div>
      }
      @for (f of list(); track $index) {
        <ion-card class="factura-pedido">
          <ion-card-header class="cabecera">
            <span class="numero">Factura# {{ f.numero }}</span>
            <ion-button fill="clear" size="small" aria-label="Ver PDF" (click)="verComprobante(f)">
              <ion-icon slot="icon-only" name="print" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-card-header>
          <ion-card-content>
            <div>Ruc/CI: {{ f.ruc }}</div>
            <div>Nombres: {{ f.nombres }}</div>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .aviso {
      border: 1px solid var(--ion-color-warning);
      border-radius: 6px;
      padding: 8px 12px;
    }
    .cabecera {
      display: flex;
      flex-direction: row;
      justify-content: space-between;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacturasPedidoModal implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  /**
   * Undefined when the opener passes no order; the request then goes out with id 0.
   */
  readonly idPedido = input<IdServidor>();
  /**
   * Empty until a reply arrives, and an empty list is what makes the template show the warning
   * box.
   */
  readonly list = signal<FacturaDePedido[]>([]);

  constructor() {
    addIcons({ close, print });
  }

  ngOnInit(): void {
    // Started here and not in the constructor because the `idPedido` input is not yet set there.
    // Nothing waits for it: `cargar` catches a failed request itself.
    void this.cargar();
  }

  private async cargar(): Promise<void> {
    try {
      this.list.set(facturasDe(await this.store.getFacturasPedido(this.idPedido() ?? 0)));
    } catch (err) {
      // A failure must not pass for an order without invoices.
      logServerError('Facturas del pedido', err);
      // `list` is left as it was, so this toast is what tells a failed search from an order that
      // has no invoices.
      await this.toasts.show(TEXTO_BUSQUEDA_FALLIDA, { duration: 2000, position: 'top' });
    }
  }

  async verComprobante(f: FacturaDePedido): Promise<void> {
    // The whole record travels as `data`, exactly as the server listed it.
    await this.screens.stack('FacturaEnvioPage', { data: f, tipo: 'pdf' });
  }

  close(): Promise<boolean> {
    return this.screens.leave({ tipo: '', datos: this.idPedido() });
  }
}
