import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { IdServidor } from '../../../data/ids';
import { logServerError } from '../../../data/server-link';
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { StoreData } from '../../../store/store-data';
import type { MovimientoStock, Producto } from '../productos.models';
import { TEXTO_ENVIO_FALLIDO, conIdServidor, esRechazo } from '../inventario-servidor';
import { TEXTO_REGISTRO_ELIMINADO, TEXTO_SIN_MOVIMIENTOS, etiquetaMovimiento, movimientosDe } from './movimientos';

/**
 * The stock movements the server recorded for one product (`datos`), by its server id, and the
 * way to delete one. Hands back {}.
 */
@Component({
  selector: 'page-historial-stock',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonFooter, FalloCarga],
  templateUrl: './historial-stock.modal.html',
  styleUrl: './historial-stock.modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistorialStockModal implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);

  readonly datos = input<Producto | null | undefined>(undefined);

  readonly textoVacio = TEXTO_SIN_MOVIMIENTOS;
  /** The product's server id, as it was on opening. */
  idItem: IdServidor = 0;
  /** Loading, the movements, none, or a failed read told with a retry: never the empty notice. */
  readonly historial = cargaLista<MovimientoStock>();
  /** From the tap on "Borrar" until the server has answered. */
  readonly borrando = signal(false);

  constructor() {
    addIcons({ close, trash });
  }

  ngOnInit(): void {
    this.idItem = this.datos()?.idAux ?? 0;
    void this.buscar();
  }

  etiqueta(m: MovimientoStock): string {
    return etiquetaMovimiento(m.tipo);
  }

  /** Only the newest reply counts; a product the server does not know has no movements. */
  async buscar(): Promise<void> {
    const id = this.idItem;
    await this.historial.cargar(
      String(id),
      async () => (conIdServidor(id) ? movimientosDe(await this.store.obtenerModificacionStock(id)) : []),
      'No se pudo consultar las modificaciones de stock',
    );
  }

  /** A failed delete says so and keeps the list. */
  async borrar(m: MovimientoStock): Promise<void> {
    if (this.borrando()) return;
    this.borrando.set(true);
    try {
      if (!(await this.alerts.ask('Eliminar registro?'))) return;
      try {
        const reply = await this.store.eliminarModificacionStock({ idItem: m.id, usuario: this.store.cuenta });
        if (esRechazo(reply)) throw new Error('el servidor no eliminó el registro');
      } catch (err) {
        logServerError('No se pudo eliminar la modificación de stock', err);
        await this.alerts.message('Advertencia', TEXTO_ENVIO_FALLIDO, { button: 'Cerrar' });
        return;
      }
      await this.alerts.message('Advertencia', TEXTO_REGISTRO_ELIMINADO, { button: 'Cerrar' });
      await this.buscar();
    } finally {
      this.borrando.set(false);
    }
  }

  close(): Promise<boolean> {
    return this.screens.leave({});
  }
}
