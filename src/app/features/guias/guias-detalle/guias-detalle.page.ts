import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, create, personAdd, trash } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { isRecord, textoOVacio } from '../../../data/values';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { BackButton } from '../../../shared/back-button';
import { CampoFecha } from '../../../shared/campo-fecha';
import { CampoEditor, CamposEditor } from '../../../shared/lineas-documento/campos-editor';
import { INERTE_AL_GUARDAR } from '../../../shared/guardado-unico';
import { GuardadoDocumento } from '../../../shared/lineas-documento/guardar-documento';
import { hoy } from '../../../shared/lista-documentos/lista-documentos';
import { StoreData } from '../../../store/store-data';
import { esSeleccionVacia } from '../../../shared/comprador';
import type { DestinatarioGuia } from '../guias.models';
import { CamposGuia, datosGuia, revisarGuia } from './guia';

export const TEXTO_PREGUNTA_GUIA = 'Ingresar Guia de Remisión';
export const TEXTO_GUIA_NO_GUARDADA = 'No se pudo guardar la guía de remisión en su dispositivo. Intente nuevamente.';

type CampoTexto = 'ruc' | 'nombres' | 'direccion' | 'placa' | 'partida' | 'informacionAdicional';

const CAMPOS_TRANSPORTISTA: readonly CampoEditor<CampoTexto>[] = [
  { campo: 'ruc', clase: 'campo-ruc', label: 'CI/RUC' },
  { campo: 'nombres', clase: 'campo-nombres', label: 'NOMBRES' },
  { campo: 'direccion', clase: 'campo-direccion', label: 'DIRECCION' },
  { campo: 'placa', clase: 'campo-placa', label: 'PLACA' },
  { campo: 'partida', clase: 'campo-partida', label: 'PUNTO DE PARTIDA' },
];

/**
 * A new remission guide: the carrier, the vehicle, the departure point, the dates and the
 * recipients (kept by the store until a guide is saved). It closes once the guide is stored on
 * the phone, and the confirmation offers to send it.
 */
@Component({
  selector: 'page-guias-detalle',
  imports: [
    AutosizeDirective,
    CamposEditor,
    BackButton,
    CampoFecha,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonTextarea,
  ],
  templateUrl: './guias-detalle.page.html',
  styleUrls: ['../../../shared/lineas-documento/editor-documento.css', './guias-detalle.page.css'],
  host: INERTE_AL_GUARDAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuiasDetallePage {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  readonly camposTransportista = CAMPOS_TRANSPORTISTA;
  /** The form; a field left undefined was never filled. */
  readonly campos = signal<CamposGuia>({ fechaInicio: hoy(), fechaFin: hoy(), informacionAdicional: '' });
  /** From "INGRESAR" until the guide is stored or the attempt ended: the page does not react. */
  readonly guardado = new GuardadoDocumento();

  constructor() {
    addIcons({ personAdd, create, trash, checkmark });
  }

  escribir(campo: CampoTexto, ev: Event): void {
    this.campos.update((c) => ({ ...c, [campo]: textoOVacio((ev as CustomEvent<{ value?: string | null }>).detail?.value) }));
  }

  fecha(campo: 'fechaInicio' | 'fechaFin', valor: string): void {
    this.campos.update((c) => ({ ...c, [campo]: valor }));
  }

  /** A client as carrier: its address is also the departure point. The picker's back arrow is no choice. */
  async getCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    const c = r.data;
    this.campos.update((actual) => ({
      ...actual,
      ruc: textoOVacio(c['ruc']),
      nombres: textoOVacio(c['nombres']),
      direccion: textoOVacio(c['direccion']),
      placa: textoOVacio(c['placa']),
      partida: textoOVacio(c['direccion']),
    }));
  }

  /** The recipient editor; the new recipient arrives through the store's list. */
  async addRow(): Promise<void> {
    await this.screens.modal('DestinatarioGuiaModal');
  }

  /** Removes that card's recipient, by identity. */
  removeDestinatario(d: DestinatarioGuia): void {
    this.store.guia.quitarDestinatario(d);
  }

  codigo(linea: { codigo?: unknown }): string {
    return textoOVacio(linea.codigo);
  }

  /** "INGRESAR": the checks, the question, the save; a tap while one attempt runs does nothing. */
  async confirmarPedido(): Promise<void> {
    if (this.store.destinatariosList.length === 0) return;
    const rechazo = revisarGuia(this.campos());
    await this.guardado.guardar(() => ({
      rechazos: rechazo ? [rechazo] : [],
      pregunta: TEXTO_PREGUNTA_GUIA,
      insertar: () => this.store.insertGuia(datosGuia(this.campos(), this.store.destinatariosList)),
      registro: 'No se pudo guardar la guía de remisión',
      fallo: TEXTO_GUIA_NO_GUARDADA,
      // Closed only once stored: an editor gone before the save would pass an unsaved guide for a saved one.
      guardado: async () => {
        await this.screens.leave();
        await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'confirmacionComprobante' });
      },
    }));
  }
}
