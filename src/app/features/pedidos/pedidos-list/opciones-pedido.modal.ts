import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { IdServidor } from '../../../data/ids';
import { isRecord } from '../../../data/values';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { StoreData } from '../../../store/store-data';

/** What the print options hand back: the page opened, or '' when none. */
export type EleccionImpresion = 'ticket' | 'detalle' | '';

export const TICKET_PEDIDO = 'php/web/ws_imprimirPedido.php';
export const DETALLE_PEDIDO = 'php/web/ws_imprimirPedidoDetalle.php';

/** The order's server id when it names one (above 0); the print pages need it. */
export function idImpresion(rec: unknown): IdServidor | null {
  const id = isRecord(rec) ? rec['id'] : undefined;
  return (typeof id === 'number' || typeof id === 'string') && Number(id) > 0 ? id : null;
}

/**
 * What the printed form of an order shows, and the server's print page that renders it, opened
 * in the system browser. Opened with the listed order, or with the reply to its save.
 */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonCheckbox, IonToggle, IonFooter],
  templateUrl: './opciones-pedido.modal.html',
  styleUrl: './opciones-pedido.modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesPedidoModal {
  readonly store = inject(StoreData);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly screens = injectScreenNavigator();

  /** The order: of it only `id` is read. */
  readonly datos = input<unknown>();
  /** 2 from both openers; not read. */
  readonly tipo = input<unknown>();

  readonly detalle = signal(true);
  readonly totales = signal(true);
  readonly envio = signal(false);
  /** Box "Datos Cliente" (the opening parameter holds the name `datos`). */
  readonly datosCliente = signal(true);
  /** "Llenar Datos", sent as the ticket's `tipo` whether or not it is shown. */
  readonly datosOpt = signal(false);

  readonly id = computed(() => idImpresion(this.datos()));

  private cerrando = false;

  constructor() {
    addIcons({ close });
  }

  marcar(campo: 'detalle' | 'totales' | 'envio' | 'datosCliente' | 'datosOpt', ev: Event): void {
    this[campo].set((ev as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  /** The address of the page chosen; none without a choice or without an order id. */
  direccion(eleccion: EleccionImpresion): string | null {
    const id = this.id();
    if (eleccion === '' || id === null) return null;
    if (eleccion === 'detalle') return this.store.http.pageUrl(DETALLE_PEDIDO, { id });
    return this.store.http.pageUrl(TICKET_PEDIDO, {
      id,
      datos: String(this.datosCliente()),
      detalle: String(this.detalle()),
      totales: String(this.totales()),
      tipo: String(this.datosOpt()),
      envio: String(this.envio()),
    });
  }

  /** Opens the page chosen, if any, and closes handing the choice back; a second tap does nothing. */
  async close(eleccion: EleccionImpresion): Promise<void> {
    if (this.cerrando || this.screens.leaving) return;
    this.cerrando = true;
    const url = this.direccion(eleccion);
    if (url) await this.browser.open(url).catch((err: unknown) => console.error('No se pudo abrir la impresión del pedido', err));
    await this.screens.leave(eleccion);
  }
}
