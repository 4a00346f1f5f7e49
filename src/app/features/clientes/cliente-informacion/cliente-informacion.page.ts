import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatSortModule } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { BackButton } from '../../../shared/back-button';
import { AVISO_HOJA, HojaInformacion } from '../../../shared/hoja-informacion';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close, createOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { logServerError } from '../../../data/server-link';
import { StoreData } from '../../../store/store-data';
import { Alerts } from '../../../core/alerts';
import { reactiveFields } from '../../../core/reactive-fields';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { TEXTO_INFORMACION_FALLIDA, TEXTO_INFORMACION_GUARDADA, agregarPlantillas, leerFilas } from '../../../data/info-extra';
import { TEXTO_LISTADO_FALLIDO, TEXTO_LISTADO_GUARDADO } from './informacion';

export const REPORTE_INFORMACION_PATH = 'php/ws_reporteInformacionCliente.php';

/** A client's own rows of titles and descriptions, kept in its phone row and uploaded with it. */
@Component({
  selector: 'page-cliente-informacion',
  imports: [
    MatTableModule,
    MatSortModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonTextarea,
    IonInput,
    IonItem,
    IonFooter,
  ],
  templateUrl: './cliente-informacion.page.html',
  styleUrl: './cliente-informacion.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClienteInformacionPage extends HojaInformacion implements AfterViewInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly browser = inject(SYSTEM_BROWSER);

  /** The client as the phone's list delivers it; only its `id` is read. */
  readonly data = input<{ id?: unknown } | null>();

  idCliente = 0;
  constructor() {
    super();
    reactiveFields(this, ['idCliente', 'listadoDatos', 'modalAux', 'optAux', 'tituloModal', 'descripcionModal']);
    addIcons({ ellipsisVertical, createOutline, trashOutline, close, checkmark });
  }

  ngAfterViewInit(): void {
    void this.abrir();
  }

  /** Stored rows first, then the account's titles; the table shows them once both have settled. */
  private async abrir(): Promise<void> {
    this.idCliente = Number(this.data()?.id) || 0;
    try {
      this.listadoDatos = leerFilas(await this.store.getInformacionCliente(this.idCliente));
    } catch (err) {
      console.error('No se pudo leer la información del cliente', err);
      this.listadoDatos = [];
    }
    try {
      agregarPlantillas(this.listadoDatos, await this.store.getCategoriasInformacion(this.idCliente));
    } catch (err) {
      logServerError('Títulos de información', err);
    }
    this.mostrarFilas();
  }

  // ---- Saving ----

  async aceptar(): Promise<void> {
    try {
      await this.store.setInformacionCliente({ idCliente: this.idCliente, datos: JSON.stringify(this.listadoDatos) });
    } catch (err) {
      console.error('No se pudo guardar la información del cliente', err);
      await this.toasts.show(TEXTO_INFORMACION_FALLIDA, AVISO_HOJA);
      return;
    }
    await this.toasts.show(TEXTO_INFORMACION_GUARDADA, AVISO_HOJA);
  }

  guardarListado(): Promise<void> {
    return this.alerts.confirm('Guardar el listado para todos los usuarios?', { accept: () => this.enviarListado() });
  }

  private async enviarListado(): Promise<void> {
    const titulos = this.listadoDatos.map((f) => f.t);
    try {
      await this.store.setInformacionUsuario({ ruc: this.store.cuenta, idCliente: this.idCliente, datos: JSON.stringify(titulos) });
    } catch (err) {
      logServerError('Listado de títulos', err);
      await this.toasts.show(TEXTO_LISTADO_FALLIDO, AVISO_HOJA);
      return;
    }
    await this.toasts.show(TEXTO_LISTADO_GUARDADO, AVISO_HOJA);
  }

  /** The server's report of the client's information, as last uploaded. */
  async goToReporte(): Promise<void> {
    const url = this.store.http.pageUrl(REPORTE_INFORMACION_PATH, { ruc: this.store.cuenta, id: this.idCliente });
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el reporte', err));
  }

  // ---- Menu ----

  async presentPopover(ev: Event): Promise<void> {
    const menu = await this.screens.popover('OpcionesClienteInformacionPopover', ev);
    const data = menu.estado === 'cerrada' ? menu.data : undefined;
    if (!data) return;
    if (data.opt === 'reporte') await this.goToReporte();
    else if (data.opt === 'nuevo') this.editarItem('new');
    else if (data.opt === 'guardar') await this.guardarListado();
  }
}
