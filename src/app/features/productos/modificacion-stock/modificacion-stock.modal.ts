import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, time } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { logServerError } from '../../../data/server-link';
import { StoreData } from '../../../store/store-data';
import type { Producto } from '../productos.models';
import { TEXTO_ENVIO_FALLIDO, conIdServidor, esRechazo } from '../inventario-servidor';
import {
  MOVIMIENTOS,
  TEXTO_CONFIRMAR,
  TEXTO_SIN_SINCRONIZAR,
  TEXTO_STOCK_MODIFICADO,
  TipoMovimiento,
  cantidadValida,
  movimientoStock,
} from './movimientos';

/**
 * Records one entry into or exit from a product's stock on the server, which alone keeps the
 * quantities: nothing on the phone changes. Opened with the product (`datos`); hands back the
 * server's reply after a saved change, nothing when closed.
 */
@Component({
  selector: 'page-modificacion-stock',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonInput,
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './modificacion-stock.modal.html',
  styleUrl: './modificacion-stock.modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModificacionStockModal {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  readonly datos = input<Producto | null | undefined>(undefined);

  readonly movimientos = MOVIMIENTOS;
  readonly tipo = signal<TipoMovimiento>('COMPRA');
  /** As typed: the field's text, or the 0 it opens with. */
  readonly cantidad = signal<number | string>(0);
  readonly obs = signal('');
  /** From the tap that asks until the server has answered: one confirmed change, one request. */
  readonly enviando = signal(false);

  constructor() {
    addIcons({ close, time });
  }

  elegirTipo(ev: Event): void {
    const v = (ev as CustomEvent<{ value?: unknown }>).detail?.value;
    if (v === 'COMPRA' || v === 'VENTA') this.tipo.set(v);
  }

  escribirCantidad(ev: Event): void {
    this.cantidad.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  escribirObs(ev: Event): void {
    this.obs.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** Over this modal; it keeps its entries meanwhile. */
  async listadoModificaciones(): Promise<void> {
    await this.screens.modal('HistorialStockModal', { datos: this.datos() });
  }

  /**
   * A quantity not above 0 does nothing. A product without a server id is refused before
   * anything is asked. A failure says so and keeps the entries for another try.
   */
  async guardar(): Promise<void> {
    if (this.enviando() || cantidadValida(this.cantidad()) === null) return;
    const idAux = this.datos()?.idAux ?? 0;
    if (!conIdServidor(idAux)) {
      await this.toasts.show(TEXTO_SIN_SINCRONIZAR, { duration: 1000, position: 'top' });
      return;
    }
    this.enviando.set(true);
    try {
      if (!(await this.alerts.ask(TEXTO_CONFIRMAR))) return;
      const mov = movimientoStock({ cantidad: this.cantidad(), obs: this.obs(), tipo: this.tipo() }, idAux, this.store.cuenta);
      if (!mov) return;
      let reply: unknown;
      try {
        reply = await this.store.updateStock(mov);
        if (esRechazo(reply)) throw new Error('el servidor no registró la modificación');
      } catch (err) {
        logServerError('No se pudo modificar el stock', err);
        await this.alerts.message('Advertencia', TEXTO_ENVIO_FALLIDO, { button: 'Cerrar' });
        return;
      }
      await this.alerts.message('Advertencia', TEXTO_STOCK_MODIFICADO, { button: 'Cerrar' });
      await this.screens.leave(reply);
    } finally {
      this.enviando.set(false);
    }
  }

  close(): Promise<boolean> {
    return this.screens.leave();
  }
}
