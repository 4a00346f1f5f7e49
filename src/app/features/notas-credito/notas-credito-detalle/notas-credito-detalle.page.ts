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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, clipboard, create } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { reactiveFields } from '../../../core/reactive-fields';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { cambiarCantidad, contadorLibre } from '../../../domain/cantidad-linea';
import { LineaDetalle } from '../../../domain/document-models';
import { isRecord, textoOVacio } from '../../../data/values';
import { BackButton } from '../../../shared/back-button';
import { guardarDocumento } from '../../../shared/lineas-documento/guardar-documento';
import { LineasDocumento } from '../../../shared/lineas-documento/lineas-documento';
import { TotalesDocumento, TotalesLineas } from '../../../shared/lineas-documento/totales-documento';
import { StoreData } from '../../../store/store-data';
import { esSeleccionVacia } from '../../facturas/generar-factura/comprador';
import {
  CAMPOS_VACIOS,
  CamposNotaCredito,
  FacturaElegida,
  camposDeFactura,
  datosNotaCredito,
  lineasDeFactura,
  resumenLineas,
  revisarNotaCredito,
} from './nota-credito';

export const TEXTO_PREGUNTA_NOTA_CREDITO = 'Ingresar Nota de Crédito?';
export const TEXTO_NOTA_CREDITO_NO_GUARDADA = 'No se pudo guardar la nota de crédito en su dispositivo. Intente nuevamente.';

type CampoTexto = 'ruc' | 'nombres' | 'direccion' | 'motivo';

/**
 * A new credit note against an issued invoice: the invoice's buyer and lines, trimmed and given
 * a reason, stored on the phone as pending. The lines stay in the store until a note is saved.
 */
@Component({
  selector: 'page-notas-credito-detalle',
  imports: [
    BackButton,
    LineasDocumento,
    TotalesDocumento,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
  ],
  templateUrl: './notas-credito-detalle.page.html',
  styleUrl: './notas-credito-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotasCreditoDetallePage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  campos: CamposNotaCredito = { ...CAMPOS_VACIOS };
  totales: TotalesLineas = { subtotal12: 0, subtotal0: 0, iva: 0, porcentajeiva: 0, total: 0 };
  /** True from "INGRESAR" until the note is stored or the attempt ended. */
  guardando = false;

  constructor() {
    reactiveFields(this, ['campos', 'totales', 'guardando']);
    addIcons({ clipboard, create, checkmark });
  }

  ngOnInit(): void {
    this.resumen();
  }

  get lineas(): readonly LineaDetalle[] {
    return this.store.notaCreditoDetalleList;
  }

  /** Saving needs lines and a supporting invoice with its key: the type code comes from it. */
  get puedeIngresar(): boolean {
    return this.lineas.length > 0 && this.campos.caComprobante !== '' && !this.guardando;
  }

  escribir(campo: CampoTexto, ev: Event): void {
    this.campos = { ...this.campos, [campo]: textoOVacio((ev as CustomEvent<{ value?: string | null }>).detail?.value) };
  }

  resumen(): void {
    this.totales = resumenLineas(this.store, 'nc');
  }

  /** The supporting invoice: its buyer and lines replace what was there; the reason stays. */
  async getFacturas(): Promise<void> {
    const r = await this.screens.modal<FacturaElegida>('FacturaSeleccionarPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    this.campos = camposDeFactura(this.campos, r.data);
    this.fijarLineas(lineasDeFactura(r.data));
  }

  /** The product list appends its lines to the store's list itself. */
  async addProductoGuia(): Promise<void> {
    await this.screens.modal('FacturaProductosPage', { opcion: 'nc' });
    this.resumen();
  }

  addCant(l: LineaDetalle): void {
    this.cantidad(l, 1);
  }

  remCant(l: LineaDetalle): void {
    this.cantidad(l, -1);
  }

  private cantidad(l: LineaDetalle, paso: 1 | -1): void {
    cambiarCantidad(l, paso, this.store.obtenerPorcentajeIva());
    this.store.notaCreditoDetalleList = [...this.lineas];
    this.resumen();
  }

  /** Removes that card's line, by identity: ids may repeat. */
  removeCart(l: LineaDetalle): void {
    this.fijarLineas(this.lineas.filter((x) => x !== l));
  }

  /** The line editor rewrites the line in place; the totals follow, accepted or not. */
  async editCart(l: LineaDetalle): Promise<void> {
    await this.screens.modal('FacturaDetallePage', { datos: l });
    this.store.notaCreditoDetalleList = [...this.lineas];
    this.resumen();
  }

  private fijarLineas(lineas: LineaDetalle[]): void {
    this.store.notaCreditoDetalleList = lineas;
    this.store.contadorNotaCreditoDetalle = contadorLibre(Number(this.store.contadorNotaCreditoDetalle) || 0, lineas);
    this.resumen();
  }

  /** "INGRESAR": the checks, the question, the save; a tap while one attempt runs does nothing. */
  async aceptarNC(): Promise<void> {
    if (!this.puedeIngresar) return;
    this.guardando = true;
    try {
      await guardarDocumento(this.alerts, this.toasts, {
        rechazos: revisarNotaCredito(this.campos),
        pregunta: TEXTO_PREGUNTA_NOTA_CREDITO,
        insertar: () => this.store.insertNotaCredito(datosNotaCredito(this.campos, this.lineas)),
        fallo: TEXTO_NOTA_CREDITO_NO_GUARDADA,
        guardado: async () => {
          this.store.notaCreditoDetalleList = [];
          await this.screens.leave();
          await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'confirmacionComprobanteNC' });
        },
      });
    } finally {
      this.guardando = false;
    }
  }
}
