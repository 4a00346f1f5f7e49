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
import { archiveOutline, close, documentTextOutline, peopleOutline } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { ANDROID_PERMISSIONS, WRITE_EXTERNAL_STORAGE } from '../../../platform/permisos';
import { StoreData } from '../../../store/store-data';
import { PendientesNuevosError } from '../reinicio';

/** The title taps that show the maintenance cards. */
export const TOQUES_OCULTOS = 8;

export const TEXTO_REINICIAR = 'Esta seguro que desea reiniciar los datos del dispositivo?';
export const TEXTO_REVISION_FALLIDA = 'No se pudieron revisar los datos guardados en el teléfono. No se ha borrado nada; intente de nuevo.';
export const TEXTO_REINICIO_FALLIDO = 'No se pudieron borrar los datos del teléfono. No se ha borrado nada; intente de nuevo.';

/** The question before a reset, naming the unsent work that goes with it. */
export function textoReiniciar(pendientes: number): string {
  if (pendientes <= 0) return TEXTO_REINICIAR;
  const cuantos =
    pendientes === 1
      ? 'Hay 1 documento o registro sin sincronizar: se eliminará del teléfono y no llegará al servidor.'
      : `Hay ${pendientes} documentos o registros sin sincronizar: se eliminarán del teléfono y no llegarán al servidor.`;
  return `${cuantos} ${TEXTO_REINICIAR}`;
}

/** Said when unsent work was saved between the question and the reset. */
export function textoPendientesNuevos(pendientes: number): string {
  return `Mientras tanto se guardaron más datos sin sincronizar (ahora ${pendientes}). No se ha borrado nada; intente de nuevo.`;
}

type Seccion = 'descargaComprobante' | 'descargaCliente' | 'descargaServicio' | 'respaldoCliente' | 'respaldoServicio';

/**
 * The main account's maintenance of the phone's data: the downloads and backups (sections of the
 * action page, shown over this modal), the reset, and two cards revealed by eight taps on the title.
 */
@Component({
  selector: 'page-sync',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './sync.page.html',
  styleUrl: './sync.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncPage {
  private readonly store = inject(StoreData);
  private readonly alerts = inject(Alerts);
  private readonly permisos = inject(ANDROID_PERMISSIONS);
  private readonly screens = injectScreenNavigator();

  /** Taps on the title since the page opened. */
  readonly devops = signal(0);
  /** While a reset is being asked or run; a second tap starts nothing. */
  readonly reiniciando = signal(false);
  private pidiendoPermiso = false;

  constructor() {
    addIcons({ close, documentTextOutline, peopleOutline, archiveOutline });
  }

  devOpsHandler(): void {
    this.devops.update((n) => n + 1);
  }

  ocultasVisibles(): boolean {
    return this.devops() >= TOQUES_OCULTOS;
  }

  /** The action page's section over this modal; closing it brings this page back as it was. */
  async syncOpt(tipo: Seccion): Promise<void> {
    await this.screens.stack('FacturaEnvioPage', { tipo, data: {} });
  }

  /**
   * Counts the unsent work first and names it in the question; "Aceptar" empties the eight
   * tables, all or none, and only then says "Datos reiniciados". A failure says so.
   */
  async reiniciarDatos(): Promise<void> {
    if (this.reiniciando()) return;
    this.reiniciando.set(true);
    try {
      await this.reiniciar();
    } finally {
      this.reiniciando.set(false);
    }
  }

  private async reiniciar(): Promise<void> {
    let pendientes: number;
    try {
      pendientes = await this.store.contarSinEnviar();
    } catch (err) {
      console.error('No se pudo revisar el trabajo pendiente', err);
      await this.alerts.message('Error', TEXTO_REVISION_FALLIDA);
      return;
    }
    if (!(await this.alerts.ask(textoReiniciar(pendientes), { header: 'ADVERTENCIA' }))) return;
    try {
      await this.store.reiniciarDatosLocales(pendientes);
    } catch (err) {
      console.error('No se pudieron reiniciar los datos', err);
      await this.alerts.message('Error', err instanceof PendientesNuevosError ? textoPendientesNuevos(err.pendientes) : TEXTO_REINICIO_FALLIDO);
      return;
    }
    await this.alerts.message('Info', 'Datos reiniciados');
  }

  /** "BORRAR DATOS DB": every product with a code waits for upload again; the outcome goes to the log only. */
  testData(opcion: 'borrarDatosBD'): void {
    if (opcion !== 'borrarDatosBD') return;
    this.store.vaciarDB().then(
      (r) => console.log('Productos marcados para respaldar', r.rowsAffected),
      (err) => console.error('No se pudieron marcar los productos para respaldar', err),
    );
  }

  /** The logo update once the storage permission is held; a refusal or a failed check does nothing. */
  async optLogo(): Promise<void> {
    if (this.pidiendoPermiso) return;
    this.pidiendoPermiso = true;
    try {
      const { hasPermission } = await this.permisos.checkPermission(WRITE_EXTERNAL_STORAGE);
      if (hasPermission || (await this.permisos.requestPermissions([WRITE_EXTERNAL_STORAGE])).hasPermission) this.actualizarLogo();
    } catch (err) {
      console.warn('Permiso de almacenamiento no disponible', err);
    } finally {
      this.pidiendoPermiso = false;
    }
  }

  /** The step after the permission; nothing is defined for it yet. */
  private actualizarLogo(): void {}

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }
}
