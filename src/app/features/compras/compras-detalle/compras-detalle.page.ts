/*
 * Drives the screen where a purchase is put together. The lines live in the shared store, and
 * `resumen` copies them and their totals into the page's signals after a change; the header fields
 * live in signals here and are gathered when the payload is built. `edicion` works on the lines
 * through the callbacks given to it, and `guardado` is handed the question, the request and what
 * follows either outcome. `close` notes the result before navigating away, and `ngOnDestroy`
 * passes it to the opener.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDatepicker, MatDatepickerActions, MatDatepickerApply, MatDatepickerCancel, MatDatepickerInput } from '@angular/material/datepicker';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, calendar, documentAttach, person } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { LineaDetalle } from '../../../domain/document-models';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { provideCalendarioApp } from '../../../shared/calendario-app';
import { CalendarioCabecera } from '../../../shared/calendario-cabecera';
import { EdicionLineas } from '../../../shared/lineas-documento/edicion-lineas';
import { INERTE_AL_GUARDAR } from '../../../shared/guardado-unico';
import { GuardadoDocumento } from '../../../shared/lineas-documento/guardar-documento';
import { LineasDocumento } from '../../../shared/lineas-documento/lineas-documento';
import { TotalesDocumento, TotalesLineas } from '../../../shared/lineas-documento/totales-documento';
import { StoreData } from '../../../store/store-data';
import { fechaDeTexto, fechaLocal } from '../compras/compras-lista';
import { TEXTO_XML_GRANDE, importarFactura, leerFacturaXml, xmlDemasiadoGrande } from '../previsualizacion-xml/factura-xml';
import {
  CamposCompra,
  PREGUNTA_INGRESAR,
  TEXTO_INGRESADA,
  TEXTO_COMPRA_SIN_CONFIRMAR,
  datosCompra,
  pasoCantidad,
  proveedorElegido,
  totalesCompra,
} from './compra-editor';
import { textoDesenlace } from '../../../shared/escritura';

export const TEXTO_XML_INVALIDO = 'El document XML ingresado no es una factura electrónica valida.';

type CampoTexto = 'ruc' | 'nombres' | 'direccion' | 'telefono' | 'email' | 'comprobante' | 'obs';

/**
 * A purchase being recorded: its date, the supplier's document, its lines (the store's
 * `compraDetalleList`), totals and observation, sent to the server once on "INGRESAR". Leaving
 * by any road empties the lines.
 */
@Component({
  selector: 'page-compras-detalle',
  imports: [
    AutosizeDirective,
    LineasDocumento,
    TotalesDocumento,
    MatButton,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerActions,
    MatDatepickerApply,
    MatDatepickerCancel,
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
    IonInput,
    IonTextarea,
    IonCheckbox,
  ],
  providers: [provideCalendarioApp('YYYY-MM-DD')],
  templateUrl: './compras-detalle.page.html',
  styleUrl: './compras-detalle.page.css',
  host: INERTE_AL_GUARDAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComprasDetallePage implements OnInit, OnDestroy {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  /** Called as the editor goes: {`tipo`: "1"} after a save, {} otherwise. */
  readonly alCerrar = input<(resultado: { tipo?: string }) => void>();

  readonly cabeceraCalendario = CalendarioCabecera;
  readonly fechaEmision = signal(fechaLocal());
  /**
   * Taken once, as the page is created. `fechaMaxima` is the same day as a Date, the cap that
   * `alElegirFecha` applies.
   */
  readonly fechaEmisionMax = fechaLocal();
  readonly fechaMaxima = fechaDeTexto(this.fechaEmisionMax);
  readonly factura = signal(false);
  /**
   * Undefined means never given a value, and `datosCompra` then leaves the key out; an empty text
   * is sent. The same goes for the six signals that follow.
   */
  readonly ruc = signal<string | undefined>(undefined);
  readonly nombres = signal<string | undefined>(undefined);
  readonly direccion = signal<string | undefined>(undefined);
  readonly telefono = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);
  readonly comprobante = signal<string | undefined>(undefined);
  readonly obs = signal<string | undefined>(undefined);
  /**
   * These figures stand only until `ngOnInit` calls `resumen`.
   */
  readonly totales = signal<TotalesLineas>({ subtotal12: 0, subtotal0: 0, iva: 0, porcentajeiva: 15, total: 0 });
  /** The total of the last supplier e-invoice read, 0 while none. */
  readonly totalXml = signal(0);
  /**
   * A copy of the store's array holding the same line objects, so a line taken from here can be
   * found in the store by identity.
   */
  readonly lineas = signal<readonly LineaDetalle[]>([]);
  /** From the tap on "INGRESAR" to the server's answer: nothing more starts, and the page does not react. */
  readonly guardado = new GuardadoDocumento();
  private readonly edicion = new EdicionLineas(this.screens, {
    // Reads the store at each call, so a list replaced through `fijarLineas` is picked up; an
    // array captured once would go stale.
    leer: () => this.store.compraDetalleList,
    fijar: (lineas) => this.store.compra.fijarLineas(lineas),
    tasaIva: () => this.store.obtenerPorcentajeIva(),
    resumen: () => this.resumen(),
    paso: pasoCantidad,
  });
  /**
   * Stays {} unless `close` receives a `tipo`, so a system back, which does not pass through
   * `close`, reports no save.
   */
  private resultado: { tipo?: string } = {};

  constructor() {
    addIcons({ add, arrowBack, calendar, documentAttach, person });
  }

  ngOnInit(): void {
    this.resumen();
  }

  /** Every road out (back arrow, system back, the end of a save) empties the lines. */
  ngOnDestroy(): void {
    this.store.compra.reset();
    // The callback belongs to the opener. An error thrown in it is logged, so that it does not
    // break the teardown of this page.
    try {
      this.alCerrar()?.(this.resultado);
    } catch (err) {
      console.error('Error al cerrar la compra', err);
    }
  }

  /**
   * Gives back the same Date object while the text is unchanged. Angular compares bound values by
   * reference, so a new Date at each read would look like a change each time.
   */
  get fechaElegida(): Date {
    if (this.fechaCache.texto !== this.fechaEmision()) this.fechaCache = { texto: this.fechaEmision(), fecha: fechaDeTexto(this.fechaEmision()) };
    return this.fechaCache.fecha;
  }
  private fechaCache = { texto: '', fecha: new Date() };

  resumen(): void {
    this.totales.set(totalesCompra(this.store));
    // A signal ignores a `set` with the reference it already holds. The copy makes the list count
    // as changed even when a line was only altered in place, as `pasoCantidad` does.
    this.lineas.set([...this.store.compraDetalleList]);
  }

  get total(): number {
    return this.totales().total;
  }

  // ---- Fields ----

  alElegirFecha(fecha: Date | null): void {
    // A null date keeps the current one, and a later day is brought back to the cap: with a limit
    // of 2026-01-05, picking 2026-01-09 stores 2026-01-05.
    if (fecha) this.fechaEmision.set(fechaLocal(fecha > this.fechaMaxima ? this.fechaMaxima : fecha));
  }

  alMarcarFactura(ev: Event): void {
    this.factura.set((ev as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  campo(nombre: CampoTexto, ev: Event): void {
    // A missing value becomes an empty text, not undefined, so a field that was typed into and
    // cleared still goes into the payload.
    this[nombre].set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** The client picker's back arrow hands back only empty fields: no choice, the supplier stays. */
  async getCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada') return;
    const p = proveedorElegido(r.data);
    if (!p) return;
    // All five are replaced together, empty ones included, so nothing of the former supplier is
    // mixed with the new one.
    this.ruc.set(p.ruc);
    this.nombres.set(p.nombres);
    this.direccion.set(p.direccion);
    this.telefono.set(p.telefono);
    this.email.set(p.email);
  }

  // ---- Lines ----

  async addProductoCompra(): Promise<void> {
    await this.edicion.agregarProductos({ opcion: 'compra', tipo: 2 });
  }

  addCant(l: LineaDetalle): void {
    this.edicion.cantidad(l, 1);
  }

  remCant(l: LineaDetalle): void {
    this.edicion.cantidad(l, -1);
  }

  /** That very line goes, even when another carries the same `idCart`. */
  removeCart(l: LineaDetalle): void {
    this.edicion.quitar(l);
  }

  async editCart(l: LineaDetalle): Promise<void> {
    await this.edicion.editar(l);
  }

  // ---- Supplier e-invoice ----

  async alElegirArchivo(ev: Event): Promise<void> {
    const campo = ev.target as HTMLInputElement | null;
    const file = campo?.files?.[0];
    if (!file) return;
    // Tested before `file.text()`, so a file over the limit is not loaded into memory here.
    if (xmlDemasiadoGrande(file)) {
      // Browsers fire no `change` event when the same file is picked again, unless the input was
      // emptied in between.
      if (campo) campo.value = '';
      void this.toasts.show(TEXTO_XML_GRANDE, { duration: 4000, position: 'top' });
      return;
    }
    let texto: string;
    try {
      texto = await file.text();
    } catch (err) {
      console.error('No se pudo leer el archivo XML', err);
      // The `finally` block still runs before this return takes effect, so the input is emptied
      // after a failed read too.
      return;
    } finally {
      // The same file chosen again is read again.
      if (campo) campo.value = '';
    }
    const imp = importarFactura(leerFacturaXml(texto));
    // An invoice overwrites the supplier's number, name and address, the document number and the
    // date. `telefono`, `email` and `obs` keep what they had, and the purchase's lines are not
    // touched.
    if (imp.tipo === 'factura') {
      this.ruc.set(imp.ruc);
      this.nombres.set(imp.nombres);
      this.direccion.set(imp.direccion);
      this.comprobante.set(imp.comprobante);
      this.fechaEmision.set(imp.fechaEmision);
      this.totalXml.set(imp.total);
    } else {
      // Another kind of document drops the total of an earlier invoice; the remaining outcomes
      // leave `totalXml` as it was.
      if (imp.tipo === 'otro-documento') this.totalXml.set(0);
      void this.toasts.show(TEXTO_XML_INVALIDO, { duration: 4000, position: 'top' });
    }
    // Reached for an invoice and for a rejected document alike. The preview receives the file
    // itself, not the result read here.
    await this.screens.push('PrevisualizacionXmlPage', { file });
  }

  /**
   * Compares at two decimals, so that floating-point residue does not make equal amounts differ,
   * as 0.1 + 0.2 and 0.3 would.
   */
  get totalXmlIgual(): boolean {
    return this.store.roundNum(this.totalXml(), 2) === this.store.roundNum(this.total, 2);
  }

  // ---- Save ----

  private get campos(): CamposCompra {
    return {
      ruc: this.ruc(),
      nombres: this.nombres(),
      comprobante: this.comprobante(),
      direccion: this.direccion(),
      telefono: this.telefono(),
      email: this.email(),
      obs: this.obs(),
      fechaEmision: this.fechaEmision(),
    };
  }

  /** One purchase per tap: while the question or the save is on its way, "INGRESAR" does nothing. */
  async aceptarCompra(): Promise<void> {
    // A purchase without lines is not even asked about.
    if (this.lineas().length === 0) return;
    await this.guardado.guardar(() => ({
      rechazos: [],
      pregunta: { texto: PREGUNTA_INGRESAR, opciones: { header: 'Advertencia', cancel: 'Cancelar', accept: 'Aceptar' } },
      // A function, so the fields, lines and total are read when the payload is asked for and not
      // when the tap arrives.
      borrador: () => datosCompra(this.campos, this.store.ivaActual, this.store.compraDetalleList, this.total),
      insertar: (datos) => this.store.insertCompra(datos),
      registro: 'No se pudo ingresar la compra',
      fallo: (d) => this.toasts.show(textoDesenlace(d, { incierto: TEXTO_COMPRA_SIN_CONFIRMAR }), { duration: 4000, position: 'top' }),
      vaciar: () => this.store.compra.reset(),
      guardado: () => {
        // Not awaited, and a failure is swallowed: the purchase is already stored, so this refresh
        // must neither delay nor prevent the closing.
        this.store.obtenerComprobantesNum().catch(() => undefined);
        void this.toasts.show(TEXTO_INGRESADA, { duration: 4000, position: 'middle' });
        // Returned so that `guardado` can wait for the navigation as well.
        return this.close('1');
      },
    }));
  }

  close(tipo?: '1'): Promise<boolean> {
    // Set before `leave`, because `ngOnDestroy` reads it as the page goes: '1' becomes { tipo: '1'
    // }, and no argument becomes {}.
    this.resultado = tipo ? { tipo } : {};
    // `ngOnDestroy` resets once more; the second reset finds the lines already empty and changes
    // nothing.
    this.store.compra.reset();
    return this.screens.leave();
  }
}
