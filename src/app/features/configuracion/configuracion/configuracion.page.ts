/*
 * Drives a page that replaces or removes the data kept on the phone. The client and product
 * downloads share one path: a signal blocks a second run, the user confirms, then a common helper
 * shows an overlay, runs the store call and reports the outcome in an alert. The delete works in a
 * stricter order: the store counts the unsent work, the question quotes that count, and the same
 * count goes back to the store with the delete call. Failures end in an alert, and the busy
 * signals are cleared in finally blocks.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, cloudDownloadOutline, serverOutline } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { logServerError } from '../../../data/server-link';
import { StoreData } from '../../../store/store-data';
import { PendientesNuevosError } from '../../sincronizacion';

export const PREGUNTA_CLIENTES = 'Descargar datos de clientes? Se reemplazaran los datos de su base de datos actual en el telefono.';
export const PREGUNTA_SERVICIOS =
  'Descargar datos de sus productos / servicios? Se reemplazaran los datos de su base de datos actual en el telefono.';
export const TEXTO_DESCARGADOS = 'Datos descargados correctamente.';
export const TEXTO_DESCARGA_FALLIDA = 'Hubo un error al descargar los datos. Verifique su conexion a internet';
export const TEXTO_ELIMINADOS = 'Datos eliminados correctamente.';
export const TEXTO_ELIMINACION_FALLIDA = 'Hubo un error al eliminar los datos. Verifique su conexion a internet';
const PREGUNTA_ELIMINAR = 'Se eliminarán del teléfono todas las facturas y recibos. Desea continuar?';

/** The question before the delete, naming the invoices, receipts and cancellations that would never reach the server. */
export function preguntaEliminar(pendientes: number): string {
  // With nothing pending the plain question is enough. With 1 the singular sentence is put before
  // it, and with 3 the plural one starting "Hay 3 facturas", so the loss is read before the
  // question.
  if (pendientes <= 0) return PREGUNTA_ELIMINAR;
  const cuantos =
    pendientes === 1
      ? 'Hay 1 factura, recibo o anulación sin sincronizar: se eliminará del teléfono y no llegará al servidor.'
      : `Hay ${pendientes} facturas, recibos o anulaciones sin sincronizar: se eliminarán del teléfono y no llegarán al servidor.`;
  return `${cuantos} ${PREGUNTA_ELIMINAR}`;
}

/** Said when more unsent invoices turned up between the question and the delete. */
export function textoPendientesNuevos(pendientes: number): string {
  return `Mientras tanto se guardaron más facturas sin sincronizar (ahora ${pendientes}). No se ha borrado nada; intente de nuevo.`;
}

/**
 * Maintenance of the phone's data: the downloads of documents, clients and products, and the
 * delete of the local invoices, which first says how much unsent work goes with them.
 */
@Component({
  selector: 'page-configuracion',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonIcon, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './configuracion.page.html',
  styleUrl: './configuracion.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfiguracionPage {
  /**
   * inject() needs an injection context, which field initialisers have; calling it later, from a
   * tap handler, would throw.
   */
  private readonly store = inject(StoreData);
  private readonly alerts = inject(Alerts);
  private readonly screens = injectScreenNavigator();
  private readonly cargandoClientes = injectLoadingOverlay('Descargando datos clientes..');
  private readonly cargandoServicios = injectLoadingOverlay('Descargando datos de productos / servicios..');

  /** The products button, off from the tap until its download ended. */
  readonly disBtn = signal(false);
  readonly descargandoClientes = signal(false);
  readonly eliminando = signal(false);

  constructor() {
    // Ionicons finds icons by registered name, so these must be added before the template draws an
    // icon that uses them.
    addIcons({ arrowBack, serverOutline, cloudDownloadOutline });
  }

  cerrarVentana(): Promise<boolean> {
    return this.screens.leave();
  }

  /** A result alert: its text under the title, one "OK". */
  showMsg(titulo: string, texto: string): Promise<void> {
    return this.alerts.message(titulo, texto, { as: 'subHeader' });
  }

  async descargarDatosFacturas(): Promise<void> {
    await this.screens.modal('FacturaDescargarPage');
  }

  async descargarDatosClientes(): Promise<void> {
    // Read and set with no await in between, so a second tap cannot slip through while the
    // question or the download is still open.
    if (this.descargandoClientes()) return;
    this.descargandoClientes.set(true);
    try {
      // Declining returns from inside the try, so the finally still turns the signal off and the
      // button can be used again.
      if (!(await this.alerts.ask(PREGUNTA_CLIENTES))) return;
      await this.descargar(this.cargandoClientes, () => this.store.descargarClientes(), 'Descarga de clientes');
    } finally {
      this.descargandoClientes.set(false);
    }
  }

  async descargarDatosServicios(): Promise<void> {
    if (this.disBtn()) return;
    this.disBtn.set(true);
    try {
      if (!(await this.alerts.ask(PREGUNTA_SERVICIOS))) return;
      await this.descargar(this.cargandoServicios, () => this.store.descargarServicios(), 'Descarga de productos');
    } finally {
      this.disBtn.set(false);
    }
  }

  /**
   * Shared by both downloads. It takes the work as a function so that nothing starts before the
   * overlay is up, and it handles a failure of run itself: callers see a normal return either way.
   */
  private async descargar(overlay: ReturnType<typeof injectLoadingOverlay>, run: () => Promise<unknown>, que: string): Promise<void> {
    await overlay.show();
    try {
      await run();
    } catch (err) {
      logServerError(que, err);
      // The overlay is closed before the alert on both paths, so the message is not shown while
      // the loading notice is still up.
      await overlay.close();
      await this.showMsg('Error', TEXTO_DESCARGA_FALLIDA);
      return;
    }
    await overlay.close();
    await this.showMsg('Info', TEXTO_DESCARGADOS);
  }

  /** Counts the unsent invoices first and names them in the question; only "Aceptar" deletes. */
  async eliminarDatosComprobantes(): Promise<void> {
    if (this.eliminando()) return;
    this.eliminando.set(true);
    try {
      // The steps live in a separate method with several early returns; this one try/finally
      // releases the signal for all of them.
      await this.eliminar();
    } finally {
      this.eliminando.set(false);
    }
  }

  private async eliminar(): Promise<void> {
    let pendientes: number;
    try {
      // If the count fails, the method stops before asking, since the question could not say what
      // would be lost.
      pendientes = await this.store.contarFacturasSinEnviar();
    } catch (err) {
      console.error('No se pudieron contar las facturas sin sincronizar', err);
      await this.showMsg('Error', TEXTO_ELIMINACION_FALLIDA);
      return;
    }
    if (!(await this.alerts.ask(preguntaEliminar(pendientes)))) return;
    try {
      // Passes on the count the user agreed to. If they accepted 2 and the store throws
      // PendientesNuevosError with 3, the alert below says "ahora 3" and the user has to start
      // again.
      await this.store.eliminarFacturasLocales(pendientes);
    } catch (err) {
      console.error('No se pudieron eliminar las facturas', err);
      await this.showMsg('Error', err instanceof PendientesNuevosError ? textoPendientesNuevos(err.pendientes) : TEXTO_ELIMINACION_FALLIDA);
      return;
    }
    await this.showMsg('Info', TEXTO_ELIMINADOS);
  }
}
