import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDatepicker, MatDatepickerActions, MatDatepickerApply, MatDatepickerCancel, MatDatepickerInput } from '@angular/material/datepicker';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, calendar, card, checkmark, clipboard, close, closeCircle, create, remove, shareSocial, trash } from 'ionicons/icons';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { isRecord, numeroOCero, registrosDe, textoOVacio } from '../../../data/values';
import type { TipoPago } from '../../../domain/document-models';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { provideCalendarioApp } from '../../../shared/calendario-app';
import { CalendarioCabecera } from '../../../shared/calendario-cabecera';
import { EdicionLineas } from '../../../shared/lineas-documento/edicion-lineas';
import { LineasDocumento } from '../../../shared/lineas-documento/lineas-documento';
import { PagosDocumento } from '../../../shared/lineas-documento/pagos-documento';
import { TotalesDocumento, TotalesLineas } from '../../../shared/lineas-documento/totales-documento';
import { StoreData } from '../../../store/store-data';
import type { AlCerrarPedido, LineaPedido, PedidoEntrada, PedidoGuardado } from '../pedidos.models';
import { CONSUMIDOR_FINAL } from '../../../domain/codes';
import {
  TipoComprador,
  clienteElegido,
  comprobarId,
  datosConsumidorFinal,
  datosVacios,
  esSeleccionVacia,
  extranjeroOption,
  setCF,
  setNone,
  tipoDeCliente,
} from '../../../shared/comprador';
import { INERTE_AL_GUARDAR } from '../../../shared/guardado-unico';
import { GuardadoDocumento } from '../../../shared/lineas-documento/guardar-documento';
import {
  TEXTO_GUARDADO_FALLIDO,
  TEXTO_PEDIDO_SIN_CONFIRMAR,
  TotalesPedido,
  entradaPedido,
  pagoEfectivo,
  pasoPedido,
  precioTecleado,
  recalcularLinea,
  totalesPedido,
} from './edicion-pedido';
import { textoDesenlace } from '../../../shared/escritura';

export type ModoPedido = 'nuevo' | 'edit' | 'ver';

const DIA_MS = 24 * 60 * 60 * 1000;

/** How often the first picker opening is tried again while the editor's own opening finishes. */
const REINTENTOS_APERTURA = 40;

const TOTALES_CERO: TotalesPedido = {
  subtotal12: 0,
  subtotal0: 0,
  subtotalEsp: 0,
  subtotalSinImpuestos: 0,
  descuento: 0,
  iva: 0,
  ivaEsp: 0,
  total: 0,
  ivaActualExtra: '',
};

/**
 * An order taken, corrected or looked at: its lines (the store's `pedidosList`), remarks, labels,
 * buyer, payment forms and shipping data, sent whole to the server. It works on a copy of the
 * listed order, so leaving without saving leaves the list's card as it was.
 */
@Component({
  selector: 'page-pedido-datos',
  imports: [
    AutosizeDirective,
    LineasDocumento,
    PagosDocumento,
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
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonChip,
    IonToggle,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
  ],
  providers: [provideCalendarioApp('DD-MM-YYYY')],
  templateUrl: './pedido-datos.page.html',
  styleUrl: './pedido-datos.page.css',
  host: INERTE_AL_GUARDAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PedidoDatosPage implements OnInit, OnDestroy {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);
  private readonly edicion = new EdicionLineas(this.screens, {
    leer: () => this.lineas,
    fijar: (lineas) => this.store.pedido.fijarLineas(lineas),
    tasaIva: () => this.store.obtenerPorcentajeIva(),
    resumen: () => this.resumen(true),
    paso: pasoPedido,
  });
  private readonly carga = injectLoadingOverlay('Generando comprobante...', { backdropDismiss: true });

  /** "nuevo", "edit" (a pending order) or "ver". */
  readonly tipo = input<string>();
  /** The order as listed; an empty record for a new one. */
  readonly datos = input<unknown>();
  /** Passed by the list; not read. */
  readonly opcion = input<string>();
  /** Called as the editor goes, with {`tipo`: "1"} after a save. */
  readonly alCerrar = input<AlCerrarPedido>();

  readonly cabeceraCalendario = CalendarioCabecera;
  readonly nomWin = 'Pedido';
  readonly msgBoton = 'GUARDAR';

  /** The mode, from `tipo`. */
  readonly modo = signal<ModoPedido>('nuevo');
  /** The editor's own copy of the listed order. */
  readonly dataAux = signal<Record<string, unknown>>({});
  readonly step = signal<number | null>(0);
  readonly cf = signal(false);
  readonly tipoPersona = signal(false);
  readonly codId = signal('');
  readonly msgTipoId = signal('');
  readonly ruc = signal('');
  readonly nombres = signal('');
  readonly direccion = signal('');
  readonly telefono = signal('');
  readonly email = signal('');
  readonly observaciones = signal('');
  readonly fechaEmisionMax = new Date();
  readonly fechaEmisionMin = new Date(this.fechaEmisionMax.getTime() - 89 * DIA_MS);
  readonly fechaEmision = signal(new Date());
  readonly copiarInfo = signal(false);
  readonly envioNombres = signal('');
  readonly envioTelefono = signal('');
  readonly envioDireccion = signal('');
  readonly envioObservaciones = signal('');
  readonly totales = signal<TotalesPedido>(TOTALES_CERO);
  readonly porcentajeiva = signal(15);
  /** From "GUARDAR" until the order is sent or the attempt ended: one question, one request, the page inert. */
  readonly guardado = new GuardadoDocumento();
  readonly modalAux = signal(false);
  readonly comentarioAux = signal('');
  /** The line whose comment the panel edits: the line itself, so a removal above it changes nothing. */
  private lineaComentario: LineaPedido | null = null;
  private resultado: { tipo?: string } = {};
  private readonly relojesPrecio = new Map<LineaPedido, ReturnType<typeof setTimeout>>();
  private lineasAlAgregar: readonly LineaPedido[] = [];

  constructor() {
    addIcons({ add, arrowBack, calendar, card, checkmark, clipboard, close, closeCircle, create, remove, shareSocial, trash });
  }

  ngOnInit(): void {
    const tipo = this.tipo();
    this.modo.set(tipo === 'edit' || tipo === 'ver' ? tipo : 'nuevo');
    const datos = this.datos();
    this.dataAux.set(isRecord(datos) ? structuredClone(datos) : {});
    if (this.modo() === 'nuevo') {
      this.store.pedido.fijarLineas([]);
      this.store.pedido.facturandoPedido(false);
      this.resumen(true);
      void this.abrirListadoInicial();
      return;
    }
    const d = this.dataAux();
    this.ruc.set(textoOVacio(d['ruc']));
    this.nombres.set(textoOVacio(d['nombres']));
    this.direccion.set(textoOVacio(d['direccion']));
    this.telefono.set(textoOVacio(d['telefono']));
    this.email.set(textoOVacio(d['email']));
    this.observaciones.set(textoOVacio(d['observaciones']));
    this.envioNombres.set(textoOVacio(d['envioNombres']));
    this.envioTelefono.set(textoOVacio(d['envioTelefono']));
    this.envioDireccion.set(textoOVacio(d['envioDireccion']));
    this.envioObservaciones.set(textoOVacio(d['envioObservaciones']));
    const lineas = registrosDe<LineaPedido>(d['detalle']);
    for (const l of lineas) l.precioAux = l.precio;
    this.store.pedido.fijarLineas(lineas);
    // The saved split is what a save without "Cambiar" sends again; only a line change resets it.
    const guardados = registrosDe<TipoPago>(d['tipoPago']).map((t) => ({ ...t }));
    this.resumen(guardados.length === 0);
    if (guardados.length > 0) this.store.factura.fijarPagos(guardados);
  }

  ngOnDestroy(): void {
    for (const reloj of this.relojesPrecio.values()) clearTimeout(reloj);
    try {
      this.alCerrar()?.(this.resultado);
    } catch (err) {
      console.error('Error al cerrar el pedido', err);
    }
  }

  // ---- What each mode offers ----

  get lineas(): readonly LineaPedido[] {
    return this.store.pedidosList;
  }

  get conAgregar(): boolean {
    return this.modo() !== 'ver';
  }

  /** "+", "−" and "Borrar": on a new order for everyone, on a pending one for the main account only. */
  get conCantidades(): boolean {
    return this.modo() === 'nuevo' || (this.modo() === 'edit' && this.store.usuarioPrincipal === 'admin');
  }

  get puedeGuardar(): boolean {
    return this.modo() !== 'ver' && this.lineas.length > 0 && !this.guardado.enCurso();
  }

  get etiquetas(): string[] {
    const e = this.dataAux()['etiquetas'];
    return Array.isArray(e) ? e.filter((x): x is string => typeof x === 'string') : [];
  }

  get tipoPago(): readonly TipoPago[] {
    return this.store.tipoPagoList;
  }

  get ivaActual(): string {
    return this.store.ivaActual;
  }

  /** The totals block: the rate in force names the taxed subtotal, the default rate the IVA. */
  get totalesVista(): TotalesLineas {
    const t = this.totales();
    return { ...t, porcentajeiva: this.porcentajeiva(), porcentajeSubtotal: this.ivaActual, porcentajeEsp: t.ivaActualExtra };
  }

  get etiquetaRuc(): string {
    return `${this.tipoPersona() ? 'ID EXTRANJERA: ' : 'CI/RUC: '} ${this.msgTipoId()}`;
  }

  // ---- Sections ----

  /** One section open at a time; the open one's header folds it. */
  setStep(n: number): void {
    this.step.set(this.step() === n ? null : n);
  }

  // ---- Totals ----

  /**
   * The totals from the order's lines, and its special rate from them too. A change of the lines
   * puts back one cash entry for the new total; an opened order keeps its saved split otherwise.
   */
  resumen(lineasCambiadas: boolean): void {
    if (this.ruc() === CONSUMIDOR_FINAL.ruc) this.cf.set(true);
    const t = totalesPedido(this.lineas, this.store.keys.get('ivaDefecto'));
    this.store.refresco.usarIvaEspecial(t.ivaActualExtra);
    this.totales.set(t);
    this.porcentajeiva.set(this.store.obtenerPorcentajeIva());
    if (lineasCambiadas) this.store.factura.fijarPagos(pagoEfectivo(t.total));
  }

  // ---- Lines ----

  /** The first picker opening waits for the editor's own opening to finish. */
  private async abrirListadoInicial(): Promise<void> {
    for (let i = 0; i < REINTENTOS_APERTURA; i++) {
      if ((await this.goToAgregar()) !== 'ocupada') return;
      await new Promise((r) => setTimeout(r, 25));
    }
  }

  goToAgregar(): Promise<string> {
    this.lineasAlAgregar = this.lineas;
    return this.screens.push('PedidosNuevoPage', {
      opcion: 'facturas',
      tipo: 1,
      alCerrar: () => this.resumen(this.lineas !== this.lineasAlAgregar),
    });
  }

  addCant(l: LineaPedido): void {
    this.cambiarCantidad(l, 1);
  }

  remCant(l: LineaPedido): void {
    this.cambiarCantidad(l, -1);
  }

  /** A price typed a moment ago counts first; the comment panel follows the line to its changed copy. */
  private cambiarCantidad(l: LineaPedido, paso: 1 | -1): void {
    if (!this.conCantidades) return;
    const reloj = this.relojesPrecio.get(l);
    if (reloj) {
      clearTimeout(reloj);
      this.relojesPrecio.delete(l);
      this.cambioGrid(l);
    }
    const nueva = this.edicion.cantidad(l, paso);
    if (this.lineaComentario === l) this.lineaComentario = nueva;
  }

  /** The tapped line goes, and only it. */
  removeCart(l: LineaPedido): void {
    if (!this.conCantidades || !this.lineas.includes(l)) return;
    if (this.lineaComentario === l) this.cerrarModal();
    this.edicion.quitar(l);
  }

  /** The field keeps what was typed; 100 ms later its text, if a price above 0, becomes the line's price. */
  alEscribirPrecio(ev: Event, l: LineaPedido): void {
    l.precioAux = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const antes = this.relojesPrecio.get(l);
    if (antes) clearTimeout(antes);
    this.relojesPrecio.set(
      l,
      setTimeout(() => {
        this.relojesPrecio.delete(l);
        this.cambioGrid(l);
      }, 100),
    );
  }

  /** The typed price changes the line itself, so the field being typed in keeps its focus. */
  cambioGrid(l: LineaPedido): void {
    const precio = precioTecleado(l.precioAux);
    if (precio === null) return;
    this.edicion.enSitio(l, (linea, tasa) => {
      linea.precio = precio;
      recalcularLinea(linea, tasa);
    });
  }

  // ---- Comments ----

  agregarComentario(l: LineaPedido): void {
    this.lineaComentario = l;
    this.comentarioAux.set(textoOVacio(l.obs));
    this.modalAux.set(true);
  }

  alEscribirComentario(ev: Event): void {
    this.comentarioAux.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  alTeclaComentario(ev: Event): void {
    const k = ev as KeyboardEvent;
    if (k.key !== 'Enter' || k.shiftKey) return;
    k.preventDefault();
    this.aceptarModal();
  }

  aceptarModal(): void {
    const l = this.lineaComentario;
    if (l && this.lineas.includes(l)) {
      l.obs = this.comentarioAux();
      this.store.pedido.fijarLineas([...this.lineas]);
    }
    this.cerrarModal();
  }

  cerrarModal(): void {
    this.modalAux.set(false);
    this.lineaComentario = null;
  }

  // ---- Labels ----

  async goToEtiquetas(): Promise<void> {
    const r = await this.screens.modal('EtiquetasPage', { data: this.dataAux(), tipo: 'edit' });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || !Array.isArray(r.data['datos'])) return;
    this.dataAux.set({ ...this.dataAux(), etiquetas: r.data['datos'].filter((x): x is string => typeof x === 'string') });
  }

  removeEtiqueta(nombre: string): void {
    const lista = this.etiquetas;
    const i = lista.indexOf(nombre);
    if (i < 0) return;
    this.dataAux.set({ ...this.dataAux(), etiquetas: lista.filter((_, j) => j !== i) });
  }

  // ---- Buyer ----

  private get identificacion(): TipoComprador {
    return { msgTipoId: this.msgTipoId(), tipoPersona: this.tipoPersona(), codId: this.codId() };
  }

  private set identificacion(e: TipoComprador) {
    this.msgTipoId.set(e.msgTipoId);
    this.tipoPersona.set(e.tipoPersona);
    this.codId.set(e.codId);
  }

  /** The back arrow of the client list hands back empty fields: that is no choice, the buyer stays. */
  async getCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    const c = clienteElegido(r.data);
    this.ponerComprador(c);
    this.identificacion = tipoDeCliente(this.identificacion, c);
  }

  alEscribirRuc(ev: Event): void {
    this.ruc.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.identificacion = comprobarId(this.identificacion, this.ruc());
  }

  alCambiarCf(ev: Event): void {
    const activo = (ev as CustomEvent<{ checked: boolean }>).detail.checked;
    this.cfOption(activo);
    this.cf.set(activo);
  }

  cfOption(activo: boolean): void {
    this.ponerComprador(activo ? datosConsumidorFinal() : datosVacios());
    this.identificacion = activo ? setCF() : setNone(this.identificacion);
  }

  private ponerComprador(c: { ruc: string; nombres: string; direccion: string; telefono: string; email: string }): void {
    this.ruc.set(c.ruc);
    this.nombres.set(c.nombres);
    this.direccion.set(c.direccion);
    this.telefono.set(c.telefono);
    this.email.set(c.email);
  }

  alCambiarExtranjero(ev: Event): void {
    const activo = (ev as CustomEvent<{ checked: boolean }>).detail.checked;
    this.identificacion = extranjeroOption(this.identificacion, activo, this.ruc());
  }

  alElegirTipo(ev: Event): void {
    const valor = (ev as CustomEvent<{ value?: unknown }>).detail.value;
    this.codId.set(typeof valor === 'string' ? valor : '');
    this.identificacion = comprobarId(this.identificacion, this.ruc());
  }

  alElegirFecha(fecha: Date | null): void {
    if (fecha) this.fechaEmision.set(fecha);
  }

  /** One field of the form as typed. */
  campo(
    nombre:
      'nombres' | 'direccion' | 'telefono' | 'email' | 'observaciones' | 'envioNombres' | 'envioTelefono' | 'envioDireccion' | 'envioObservaciones',
    ev: Event,
  ): void {
    this[nombre].set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  // ---- Payment and shipping ----

  /** Whatever the payment page did, the card shows the store's split, which is what is sent. */
  async gotoTipoPago(): Promise<void> {
    await this.screens.modal('TiposPagoPage', { tipo: 2, datos: 'pedido' });
    this.store.factura.fijarPagos([...this.store.tipoPagoList]);
  }

  alCambiarCopia(ev: Event): void {
    this.copiarInfo.set((ev as CustomEvent<{ checked: boolean }>).detail.checked);
    this.copiarDatos();
  }

  copiarDatos(): void {
    this.envioNombres.set(this.copiarInfo() ? this.nombres() : '');
    this.envioTelefono.set(this.copiarInfo() ? this.telefono() : '');
    this.envioDireccion.set(this.copiarInfo() ? this.direccion() : '');
  }

  // ---- Save ----

  /** One question and one request per tap: the button stays disabled until the server answers, also when the overlay is tapped away. */
  async confirmarPedido(): Promise<void> {
    if (!this.puedeGuardar) return;
    await this.guardado.guardar(() => {
      this.ruc.set(this.ruc().trim());
      return {
        rechazos: [],
        pregunta: `Ingresar ${this.nomWin}?`,
        borrador: () => this.entrada(),
        carga: this.carga,
        insertar: (entrada: PedidoEntrada) => this.store.guardarPedido(entrada),
        registro: 'No se pudo guardar el pedido',
        fallo: (d) =>
          this.toasts.show(textoDesenlace(d, { fallido: TEXTO_GUARDADO_FALLIDO, incierto: TEXTO_PEDIDO_SIN_CONFIRMAR }), {
            duration: 2000,
            position: 'top',
          }),
        vaciar: () => this.store.pedido.fijarLineas([]),
        guardado: async (reply: PedidoGuardado) => {
          // The toast stays over the list; its "Imprimir" opens the print options with the server's reply.
          void this.toasts.offer(`${this.nomWin} Ingresada`, 'Imprimir', { duration: 10000, position: 'bottom' }).then((imprimir) => {
            if (imprimir) void this.screens.modal('OpcionesPedidoModal', { tipo: 2, datos: reply });
          });
          this.resultado = { tipo: '1' };
          await this.screens.leave();
        },
      };
    });
  }

  private entrada(): PedidoEntrada {
    return entradaPedido(this.dataAux()['id'], this.dataAux()['etiquetas'], {
      ruc: this.ruc(),
      nombres: this.nombres(),
      direccion: this.direccion(),
      telefono: this.telefono(),
      email: this.email(),
      observaciones: this.observaciones(),
      envioNombres: this.envioNombres(),
      envioTelefono: this.envioTelefono(),
      envioDireccion: this.envioDireccion(),
      envioObservaciones: this.envioObservaciones(),
    });
  }

  close(): Promise<boolean> {
    return this.screens.leave();
  }

  numeroOCero(v: unknown): number {
    return numeroOCero(v);
  }
}
