import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, clipboard, create, personAdd, trash } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { isRecord, textoOVacio } from '../../../data/values';
import { LineaDetalle } from '../../../domain/document-models';
import { CampoEditor, CamposEditor } from '../../../shared/lineas-documento/campos-editor';
import { StoreData } from '../../../store/store-data';
import type { Comprobante } from '../../comprobantes';
import { esSeleccionVacia } from '../../../shared/comprador';
import { CamposDestinatario, camposDeFactura, destinatarioDe, lineasDeFactura, revisarDestinatario } from './destinatario';
import { AVISO_EDITOR as AVISO } from '../../../shared/lineas-documento/guardar-documento';

type CampoEscrito = 'ruc' | 'nombres' | 'direccion' | 'motivo' | 'ruta' | 'docAduanero';

const CAMPOS_DESTINATARIO: readonly CampoEditor<CampoEscrito>[] = [
  { campo: 'ruc', clase: 'campo-ruc', label: 'CI/RUC' },
  { campo: 'nombres', clase: 'campo-nombres', label: 'NOMBRES' },
  { campo: 'direccion', clase: 'campo-direccion', label: 'DIRECCION' },
  { campo: 'motivo', clase: 'campo-motivo', label: 'MOTIVO' },
  { campo: 'ruta', clase: 'campo-ruta', label: 'RUTA' },
  { campo: 'comprobante', clase: 'campo-comprobante', label: 'NUMERO COMPROBANTE', soloLectura: true },
  { campo: 'comprobanteFecha', clase: 'campo-comprobante-fecha', label: 'FECHA EMISION COMPROBANTE', soloLectura: true },
  { campo: 'docAduanero', clase: 'campo-doc-aduanero', label: 'DOCUMENTO ADUANERO' },
];

/**
 * One recipient of the guide being composed: who receives the goods, the motive and route, an
 * optional supporting invoice, and the goods, picked from the products or copied from that
 * invoice. Accepting adds the recipient to the store's list and closes.
 */
@Component({
  selector: 'modal-destinatario-guia',
  imports: [CamposEditor, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent],
  templateUrl: './destinatario-guia.modal.html',
  styleUrl: './guias-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DestinatarioGuiaModal implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  readonly camposDestinatario = CAMPOS_DESTINATARIO;
  /** The form; a field left undefined was never filled. */
  readonly campos = signal<CamposDestinatario>({});

  constructor() {
    addIcons({ arrowBack, clipboard, personAdd, create, trash });
  }

  /** Lines left by a modal closed without accepting are dropped. */
  ngOnInit(): void {
    this.store.guia.fijarBienes([]);
  }

  escribir(campo: CampoEscrito, ev: Event): void {
    this.campos.update((c) => ({ ...c, [campo]: textoOVacio((ev as CustomEvent<{ value?: string | null }>).detail?.value) }));
  }

  mostrarAdvertencia(texto: string): Promise<void> {
    return this.toasts.show(texto, AVISO);
  }

  /** A client as recipient; the picker's back arrow is no choice. */
  async getCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    const c = r.data;
    this.campos.update((actual) => ({
      ...actual,
      ruc: textoOVacio(c['ruc']),
      nombres: textoOVacio(c['nombres']),
      direccion: textoOVacio(c['direccion']),
    }));
  }

  /** The supporting invoice: its lines join the goods, its buyer and number replace the form's. */
  async getFacturas(): Promise<void> {
    const r = await this.screens.modal('FacturaSeleccionarPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || Object.keys(r.data).length === 0) return;
    const f = r.data as Comprobante;
    const lista = this.store.destinatariosDetalleList;
    const detalle = Array.isArray(f.detalle) ? f.detalle : [];
    this.store.guia.fijarBienes([...lista, ...lineasDeFactura(detalle, this.store.obtenerPorcentajeIva(), lista)]);
    this.campos.update((actual) => ({ ...actual, ...camposDeFactura(f) }));
  }

  async addProductoGuia(): Promise<void> {
    await this.screens.modal('FacturaProductosPage', { opcion: 'g' });
  }

  /** Removes that row's line, by identity. */
  removeItem(linea: LineaDetalle): void {
    this.store.guia.fijarBienes(this.store.destinatariosDetalleList.filter((l) => l !== linea));
  }

  getFormValid(): boolean {
    const rechazo = revisarDestinatario(this.campos());
    if (rechazo) void this.mostrarAdvertencia(rechazo);
    return rechazo === null;
  }

  /** Adds the recipient with the goods and closes; a second tap while it closes adds nothing. */
  async aceptarDestinatario(): Promise<void> {
    const detalle = this.store.destinatariosDetalleList;
    if (this.screens.leaving || detalle.length === 0 || !this.getFormValid()) return;
    const s = this.store;
    s.guia.agregarDestinatario(destinatarioDe(this.campos(), detalle, s.destinatariosList));
    await this.screens.leave({});
  }

  close(): Promise<boolean> {
    return this.screens.leave({});
  }
}
