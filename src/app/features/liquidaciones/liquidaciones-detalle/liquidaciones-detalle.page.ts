/*
 * Edits a purchase settlement and saves it once. The lines and the payment split live in
 * `StoreData`, while the seller's fields, the totals and the split on display are signals of the
 * page. A change to the lines goes through `edicion`, which writes them to the store and has
 * `resumen` work out the totals and reset the split to cash. `aceptarLiq` then hands the checks,
 * the question, the insert and what follows it to `guardado`. Because the store owns the split,
 * `tipoPago` has to be read again after each step that may change it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, create, personAdd } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Comprador, LineaDetalle, TipoPago } from '../../../domain/document-models';
import { isRecord, textoOVacio } from '../../../data/values';
import { BackButton } from '../../../shared/back-button';
import { GuardadoDocumento } from '../../../shared/lineas-documento/guardar-documento';
import { INERTE_AL_GUARDAR } from '../../../shared/guardado-unico';
import { PagosDocumento } from '../../../shared/lineas-documento/pagos-documento';
import { LineasDocumento } from '../../../shared/lineas-documento/lineas-documento';
import { TotalesDocumento, TotalesLineas } from '../../../shared/lineas-documento/totales-documento';
import { StoreData } from '../../../store/store-data';
import { esSeleccionVacia } from '../../../shared/comprador';
import { resumenLineas } from '../../../shared/lineas-documento/resumen';
import { pagoEfectivo } from '../../../shared/lineas-documento/resumen';
import { VENDEDOR_VACIO, datosLiquidacion, revisarLiquidacion, vendedorDeCliente } from './liquidacion';
import { EdicionLineas } from '../../../shared/lineas-documento/edicion-lineas';
import { CampoEditor, CamposEditor } from '../../../shared/lineas-documento/campos-editor';

/**
 * Exported, like the failure text below, so that the spec compares with the very same wording.
 */
export const TEXTO_PREGUNTA_LIQUIDACION = 'Ingresar Liquidación de compra?';
export const TEXTO_LIQUIDACION_NO_GUARDADA = 'No se pudo guardar la liquidación de compra en su dispositivo. Intente nuevamente.';

/**
 * A new purchase settlement: a purchase from a seller who issues no invoice, stored on the phone as
 * pending with its payment split. The lines stay in the store until a settlement is saved.
 */
const CAMPOS_LIQUIDACION: readonly CampoEditor<keyof Comprador>[] = [
  { campo: 'ruc', clase: 'campo-ruc', label: 'CI/RUC' },
  { campo: 'nombres', clase: 'campo-nombres', label: 'NOMBRES' },
  { campo: 'direccion', clase: 'campo-direccion', label: 'DIRECCION' },
  { campo: 'telefono', clase: 'campo-telefono', label: 'TELEFONO' },
  { campo: 'email', clase: 'campo-email', label: 'EMAIL' },
];

@Component({
  selector: 'page-liquidaciones-detalle',
  imports: [
    CamposEditor,
    PagosDocumento,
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
  ],
  templateUrl: './liquidaciones-detalle.page.html',
  styleUrl: '../../../shared/lineas-documento/editor-documento.css',
  host: INERTE_AL_GUARDAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiquidacionesDetallePage implements OnInit {
  readonly store = inject(StoreData);
  readonly camposEditor = CAMPOS_LIQUIDACION;
  private readonly screens = injectScreenNavigator();
  /**
   * Gets functions rather than values, so each edit works on the lines and the IVA rate the store
   * holds at that moment. `resumen` is among them because totals and split go stale as soon as a
   * line changes.
   */
  private readonly edicion = new EdicionLineas(this.screens, {
    leer: () => this.lineas,
    fijar: (lineas) => this.store.liquidacion.fijarLineas(lineas),
    tasaIva: () => this.store.obtenerPorcentajeIva(),
    resumen: () => this.resumen(),
  });

  /**
   * A copy of the empty seller, so the shared constant is not the object held here.
   */
  readonly campos = signal<Comprador>({ ...VENDEDOR_VACIO });
  /**
   * Zeros only until `ngOnInit` computes the real figures.
   */
  readonly totales = signal<TotalesLineas>({ subtotal12: 0, subtotal0: 0, iva: 0, porcentajeiva: 0, total: 0 });
  /**
   * The split as shown. It does not follow the store by itself: `resumen` and `gotoTipoPago` set
   * it again.
   */
  readonly tipoPago = signal<readonly TipoPago[]>([]);
  /** From "INGRESAR" until the save has ended: the page does not react. */
  readonly guardado = new GuardadoDocumento();

  constructor() {
    addIcons({ personAdd, create, checkmark });
  }

  /**
   * The store may already hold lines from an earlier visit. Their totals are worked out on
   * opening, and a split left from before gives way to one cash entry.
   */
  ngOnInit(): void {
    this.resumen();
  }

  /**
   * Read from the store at each access, so no second copy of the lines can drift from what gets
   * saved.
   */
  get lineas(): readonly LineaDetalle[] {
    return this.store.liquidacionDetalleList;
  }

  /**
   * False without lines and while a save is running; `aceptarLiq` tests it again before starting.
   */
  get puedeIngresar(): boolean {
    return this.lineas.length > 0 && !this.guardado.enCurso();
  }

  /**
   * Builds a new object instead of changing the old one, since a signal set to the same reference
   * notifies nobody. A null value from the input is kept as ''.
   */
  escribir(campo: keyof Comprador, ev: Event): void {
    this.campos.set({ ...this.campos(), [campo]: textoOVacio((ev as CustomEvent<{ value?: string | null }>).detail?.value) });
  }

  /** The totals, and one cash entry for the new total: a split holds only until the lines change. */
  resumen(): void {
    // The order counts: the cash entry needs the new total, and `tipoPago` must be read after the
    // store has the new split. With one taxed line of 10 at 15 %, the total is 11.5 and so is the
    // cash entry.
    this.totales.set(resumenLineas(this.store, 'liq'));
    this.store.liquidacion.fijarPagos(pagoEfectivo(this.totales().total));
    this.tipoPago.set(this.store.tipoPagoListLiq);
  }

  /** The picker's back arrow hands back empty fields: no choice, the seller stays. */
  async getCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    // `isRecord` has to come before `esSeleccionVacia`, which looks into the fields: a dismissed
    // picker may hand back undefined.
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    // Replaces all the seller's fields, including what was typed by hand.
    this.campos.set(vendedorDeCliente(r.data));
  }

  async addProductoLiq(): Promise<void> {
    await this.edicion.agregarProductos({ opcion: 'liq' });
  }

  addCant(l: LineaDetalle): void {
    this.edicion.cantidad(l, 1);
  }

  /**
   * The same path as `addCant`, with a step of −1.
   */
  remCant(l: LineaDetalle): void {
    this.edicion.cantidad(l, -1);
  }

  removeCart(l: LineaDetalle): void {
    this.edicion.quitar(l);
  }

  async editCart(l: LineaDetalle): Promise<void> {
    await this.edicion.editar(l);
  }

  /** "Cambiar": the split the payment page leaves is the one shown and stored. */
  async gotoTipoPago(): Promise<void> {
    // The modal's result is not used, since the split is read from the store. Calling `resumen`
    // here instead would overwrite the chosen split with cash.
    await this.screens.modal('TiposPagoPage', { tipo: 2, opcion: 'liq' });
    this.tipoPago.set(this.store.tipoPagoListLiq);
  }

  /** "INGRESAR": the check, the question, the save; a tap while one attempt runs does nothing. */
  async aceptarLiq(): Promise<void> {
    // Covers a call that does not come from the button, and a second tap while the first attempt
    // is under way.
    if (!this.puedeIngresar) return;
    await this.guardado.guardar(() => ({
      rechazos: revisarLiquidacion(this.campos()),
      pregunta: TEXTO_PREGUNTA_LIQUIDACION,
      // The split comes from the store, not from the signal, and everything is read when the
      // insert runs.
      insertar: () => this.store.insertLiquidacion(datosLiquidacion(this.campos(), this.store.tipoPagoListLiq, this.lineas)),
      fallo: TEXTO_LIQUIDACION_NO_GUARDADA,
      // Belongs to a successful save only: after a failed insert the lines must remain for a
      // retry.
      vaciar: () => this.store.liquidacion.fijarLineas([]),
      // Leaves the editor first, so that going back from the confirmation does not land on a
      // settlement already saved.
      guardado: async () => {
        await this.screens.leave();
        await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'confirmacionComprobanteLiq' });
      },
    }));
  }
}
