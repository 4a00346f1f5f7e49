import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, create, personAdd, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { reactiveFields } from '../../../core/reactive-fields';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { isRecord, textoOVacio } from '../../../data/values';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { BackButton } from '../../../shared/back-button';
import { CampoFecha } from '../../../shared/campo-fecha';
import { hoy } from '../../../shared/lista-documentos/lista-documentos';
import { StoreData } from '../../../store/store-data';
import { esSeleccionVacia } from '../../../shared/comprador';
import type { DestinatarioGuia } from '../guias.models';
import { CamposGuia, datosGuia, revisarGuia } from './guia';

export const TEXTO_PREGUNTA_GUIA = 'Ingresar Guia de Remisión';
export const TEXTO_GUIA_NO_GUARDADA = 'No se pudo guardar la guía de remisión en su dispositivo. Intente nuevamente.';
export const AVISO = { duration: 1000, position: 'top' } as const;

type CampoTexto = 'ruc' | 'nombres' | 'direccion' | 'placa' | 'partida' | 'informacionAdicional';

/**
 * A new remission guide: the carrier, the vehicle, the departure point, the dates and the
 * recipients (kept by the store until a guide is saved). It closes once the guide is stored on
 * the phone, and the confirmation offers to send it.
 */
@Component({
  selector: 'page-guias-detalle',
  imports: [
    AutosizeDirective,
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
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
  ],
  templateUrl: './guias-detalle.page.html',
  styleUrl: './guias-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuiasDetallePage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  /** The form; a field left undefined was never filled. */
  campos: CamposGuia = { fechaInicio: hoy(), fechaFin: hoy(), informacionAdicional: '' };
  /** True from "INGRESAR" until the guide is stored or the attempt ended. */
  guardando = false;

  constructor() {
    reactiveFields(this, ['campos', 'guardando']);
    addIcons({ personAdd, create, trash, checkmark });
  }

  ngOnInit(): void {
    this.store.guiaList = [];
  }

  valor(campo: CampoTexto): string {
    return this.campos[campo] ?? '';
  }

  escribir(campo: CampoTexto, ev: Event): void {
    this.campos = { ...this.campos, [campo]: textoOVacio((ev as CustomEvent<{ value?: string | null }>).detail?.value) };
  }

  fecha(campo: 'fechaInicio' | 'fechaFin', valor: string): void {
    this.campos = { ...this.campos, [campo]: valor };
  }

  /** A client as carrier: its address is also the departure point. The picker's back arrow is no choice. */
  async getCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    const c = r.data;
    this.campos = {
      ...this.campos,
      ruc: textoOVacio(c['ruc']),
      nombres: textoOVacio(c['nombres']),
      direccion: textoOVacio(c['direccion']),
      placa: textoOVacio(c['placa']),
      partida: textoOVacio(c['direccion']),
    };
  }

  /** The recipient editor; the new recipient arrives through the store's list. */
  async addRow(): Promise<void> {
    await this.screens.modal('DestinatarioGuiaModal');
  }

  /** Removes that card's recipient, by identity. */
  removeDestinatario(d: DestinatarioGuia): void {
    this.store.destinatariosList = this.store.destinatariosList.filter((x) => x !== d);
  }

  codigo(linea: { codigo?: unknown }): string {
    return textoOVacio(linea.codigo);
  }

  /** "INGRESAR": the checks, the question, the save; a tap while one attempt runs does nothing. */
  async confirmarPedido(): Promise<void> {
    if (this.guardando || this.store.destinatariosList.length === 0) return;
    this.guardando = true;
    try {
      await this.revisarYGuardar();
    } finally {
      this.guardando = false;
    }
  }

  private async revisarYGuardar(): Promise<void> {
    const rechazo = revisarGuia(this.campos);
    if (rechazo) {
      void this.toasts.show(rechazo, AVISO);
      return;
    }
    if (!(await this.alerts.ask(TEXTO_PREGUNTA_GUIA))) return;
    // One guide per attempt: a retry after a failure stores this one alone.
    this.store.guiaList = [datosGuia(this.campos, this.store.destinatariosList)];
    try {
      await this.store.insertGuia();
    } catch (err) {
      console.error('No se pudo guardar la guía de remisión', err);
      await this.alerts.message('Error', TEXTO_GUIA_NO_GUARDADA);
      return;
    }
    this.store.guiaList = [];
    // Closed only once stored: an editor gone before the save would pass an unsaved guide for a saved one.
    await this.screens.leave();
    await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'confirmacionComprobante' });
  }
}
