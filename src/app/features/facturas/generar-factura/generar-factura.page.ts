import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { MatDatepicker, MatDatepickerActions, MatDatepickerApply, MatDatepickerCancel, MatDatepickerInput } from '@angular/material/datepicker';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, calculator, cash, calendar, checkmark, create, list, menu, personAdd, remove, search, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { reactiveFields } from '../../../core/reactive-fields';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { CONSUMIDOR_FINAL, cleanString, codigosIVA_5, formatoFechaDMY } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { logServerError } from '../../../data/server-link';
import { isRecord, registrosDe } from '../../../data/values';
import { SqlResult } from '../../../platform/sqlite';
import { provideCalendario } from '../../../shared/calendar';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { StoreData } from '../../../store/store-data';
import type { AlCerrarEnvio, GuardadoEnvio } from '../../comprobantes';
import {
  ClienteElegido,
  DatosComprador,
  TipoComprador,
  clienteElegido,
  comprobarId,
  datosConsumidorFinal,
  datosVacios,
  esSeleccionVacia,
  extranjeroOption,
  guardarClienteDisponible,
  setCF,
  setNone,
  tipoAlAbrir,
  tipoDeCliente,
  unirInformacion,
} from '../../../shared/comprador';
import { TEXTO_PORCENTAJE_NO_VALIDO, aplicarDescuento, resetCartDesc } from './descuento-general';
import { nuevoDocumento } from './documento';
import { etiquetaPropina, montoPropina } from './propina';
import { TEXTO_CLIENTE_NO_GUARDADO, TEXTO_ERROR_GUARDAR, TEXTO_PASAPORTE, palabraDocumento, revisarBorrador } from './guardado';
import { EstadoCredito, SIN_CREDITO, creditoDe, creditoDisponible, estadoDeResultado, primerPago } from './credito';
import {
  TOTALES_CERO,
  Totales,
  actualizarPrecioCantidad,
  addCant,
  esLinea5,
  getCodigoIva,
  precioElegido,
  remCant,
  resumen,
  sinLinea,
  subtotalSinImpuestos,
  tasaLinea,
} from './lineas-factura';

/** What the page hands back when it leaves: 1 and the saved lines after a save, 0 and none otherwise. */
export interface ResultadoFactura {
  dataCerrar: 0 | 1;
  datos: LineaDetalle[];
}

export type AlCerrarFactura = (resultado: ResultadoFactura) => void;

export const TEXTO_SIN_PERMISO = 'No tiene permisos para realizar esta acción.';
export const TEXTO_BUSQUEDA_CF = 'No se puede buscar cliente con consumidor final';
export const TEXTO_BUSQUEDA_CORTA = 'Completar la identificacion a buscar';
export const TEXTO_SIN_RESULTADOS = 'No se encontraron resultados para la busqueda';
export const TEXTO_BUSQUEDA_FALLIDA = 'No se pudo consultar el cliente. Verifique su conexion a internet.';

/** The page's notices and refusals: two seconds at the top. */
const AVISO = { duration: 2000, position: 'top' } as const;
const DIA_MS = 86_400_000;

/**
 * The invoice or proforma being composed: buyer, emission date, lines and totals, saved as a
 * pending row of the phone. The document lives in `StoreData`, so leaving keeps it; the page
 * holds only what it shows. Pushed by the product list's "Facturar" and by order invoicing
 * (`pedido` 1 with the order's buyer).
 */
@Component({
  selector: 'page-generar-factura',
  imports: [
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerActions,
    MatDatepickerCancel,
    MatDatepickerApply,
    AutosizeDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonBadge,
    IonTextarea,
  ],
  providers: [provideCalendario()],
  templateUrl: './generar-factura.page.html',
  styleUrl: './generar-factura.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenerarFacturaPage implements OnInit, OnDestroy {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly buscando = injectLoadingOverlay('Buscando cliente...');

  /** 1 while an order is being invoiced; its buyer comes in the five fields below. */
  readonly pedido = input<number | string>();
  readonly ruc = input<string>();
  readonly nombres = input<string>();
  readonly direccion = input<string>();
  readonly telefono = input<string>();
  readonly email = input<string>();
  /** Passed by the product list; not read. */
  readonly datos = input<unknown>();
  /** Runs when the page leaves the stack, with its result. */
  readonly alCerrar = input<AlCerrarFactura>();

  totales: Totales = TOTALES_CERO;
  cf = false;
  tipoPersona = false;
  msgTipoId = '';
  fechaEmision = new Date();
  fechaEmisionMin = new Date();
  fechaEmisionMax = new Date();
  /** "Descuento General" and its percentage. */
  descChk = false;
  descGeneral: number | string = 0;
  /** The stored tip percentage, and the box that adds the tip. */
  propinaPorcentaje = 0;
  propinaCheck = false;
  /** The credit term being chosen; none until the credit modal sets one. */
  credito: EstadoCredito = { ...SIN_CREDITO };
  usuarioId = '';
  est = '';
  pEmision = '';
  nomComercial = '';
  readonly codigosIva_5 = codigosIVA_5();
  readonly msgBoton = 'GUARDAR';
  /** From "GUARDAR" until the save has ended: a second tap, or a second "Aceptar", does nothing. */
  guardando = false;

  private resultado: ResultadoFactura = { dataCerrar: 0, datos: [] };

  constructor() {
    reactiveFields(this, [
      'totales',
      'cf',
      'tipoPersona',
      'msgTipoId',
      'fechaEmision',
      'guardando',
      'descChk',
      'descGeneral',
      'propinaPorcentaje',
      'propinaCheck',
      'credito',
      'usuarioId',
      'est',
      'pEmision',
      'nomComercial',
    ]);
    addIcons({ cash, arrowBack, personAdd, menu, search, add, remove, trash, create, calculator, checkmark, calendar, list });
  }

  ngOnInit(): void {
    const ahora = new Date();
    this.fechaEmisionMax = ahora;
    this.fechaEmisionMin = new Date(ahora.getTime() - 89 * DIA_MS);
    this.fechaEmision = ahora;
    if (!this.store.facturaUID) this.store.facturaUID = this.store.generateFacturaUID();
    void this.numeroSiguiente();
    this.store.pedidoAux = Number(this.pedido()) === 1 ? 1 : 0;
    if (this.store.pedidoAux === 1) {
      this.store.ruc = this.ruc() ?? '';
      this.store.nombres = this.nombres() ?? '';
      this.store.direccion = this.direccion() ?? '';
      this.store.telefono = this.telefono() ?? '';
      this.store.email = this.email() ?? '';
    }
    this.propinaPorcentaje = Number(this.store.getPropina()) || 0;
    this.store.propinaTotal = 0;
    this.store.existePorcentajeExtra();
    this.resumen();
    const keys = this.store.keys;
    this.usuarioId = this.store.cuenta;
    this.est = keys.text('establecimiento');
    this.pEmision = keys.text('pEmision');
    this.nomComercial = keys.text('nomComercial');
    this.store.usuarioId = this.store.cuenta;
    this.aplicarTipo(tipoAlAbrir(this.tipo(), this.store.ruc));
  }

  ngOnDestroy(): void {
    const alCerrar = this.alCerrar();
    if (!alCerrar) return;
    try {
      alCerrar(this.resultado);
    } catch (err) {
      console.error('Error al cerrar la factura', err);
    }
  }

  /** The title's number comes when the server answers; until then, or without an answer, the last refresh's. */
  private async numeroSiguiente(): Promise<void> {
    try {
      const reply = await this.store.seleccionarComprobanteNum();
      if (typeof reply === 'string' || typeof reply === 'number') this.store.refresco.numerarFactura(String(reply));
      else console.error('Número de factura: respuesta no válida del servidor');
    } catch (err) {
      logServerError('Número de factura', err);
    }
  }

  get titulo(): string {
    return this.store.proforma ? 'Generar Proforma' : `Generar Factura ${this.store.facturaNum}`;
  }

  get etiquetaId(): string {
    return (this.tipoPersona ? 'ID EXTRANJERA: ' : 'CI/RUC: ') + this.msgTipoId;
  }

  get subtotalSinImpuestos(): number {
    return subtotalSinImpuestos(this.totales);
  }

  get guardarClienteDisponible(): boolean {
    return guardarClienteDisponible(this.store.nombres, this.msgTipoId, this.store.guardarClienteAux);
  }

  // ---- Totals ----

  /**
   * Recomputes the totals; the payment split goes back to one cash entry for the total. While the
   * tip box is ticked the tip follows the subtotals, so a saved tip always matches them.
   */
  resumen(): void {
    let r = resumen(this.store);
    const propina = montoPropina(r.totales, this.propinaPorcentaje, this.propinaCheck && !this.store.proforma);
    if (propina !== this.store.propinaTotal) {
      this.store.propinaTotal = propina;
      r = resumen(this.store);
    }
    if (r.cf) this.cf = true;
    this.totales = r.totales;
  }

  get etiquetaPropina(): string {
    return etiquetaPropina(this.propinaPorcentaje, this.store.propinaTotal);
  }

  propinaOption(marcado: boolean): void {
    this.propinaCheck = marcado && this.propinaPorcentaje > 0;
    this.resumen();
  }

  /** Whatever way the modal closes, the stored percentage is read again and the tip follows it. */
  async cambiarPropina(): Promise<void> {
    const r = await this.screens.modal('PorcentajePropinaModal', { propina: this.propinaPorcentaje });
    if (r.estado !== 'cerrada') return;
    this.propinaPorcentaje = Number(this.store.getPropina()) || 0;
    this.propinaCheck = this.propinaPorcentaje > 0;
    this.resumen();
  }

  /** Starts a new document on the same lines. */
  nuevoDoc(): void {
    this.propinaCheck = false;
    this.msgTipoId = '';
    this.cf = false;
    this.credito = { ...SIN_CREDITO };
    this.totales = nuevoDocumento(this.store);
  }

  close(): Promise<boolean> {
    this.resultado = { dataCerrar: 0, datos: [] };
    return this.screens.leave();
  }

  // ---- Lines ----

  private get tasaDefecto(): number {
    return this.store.obtenerPorcentajeIva();
  }

  /** The cards read the lines' fields, changed in place: a new list redraws them. */
  private redibujarLineas(): void {
    this.store.cartList = [...this.store.cartList];
  }

  private lineasCambiadas(): void {
    this.redibujarLineas();
    this.resumen();
  }

  addCant(linea: LineaDetalle): void {
    addCant(linea, this.tasaDefecto);
    this.lineasCambiadas();
  }

  remCant(linea: LineaDetalle): void {
    remCant(linea, this.tasaDefecto);
    this.lineasCambiadas();
  }

  removeCart(linea: LineaDetalle): void {
    this.store.cartList = sinLinea(this.store.cartList, linea);
    this.resumen();
  }

  /** The line editor changes the line in place; whatever way it closes, the totals follow. */
  async editCart(linea: LineaDetalle): Promise<void> {
    if (!this.store.modInventario) {
      await this.toasts.show(TEXTO_SIN_PERMISO, AVISO);
      return;
    }
    const r = await this.screens.modal('FacturaDetallePage', { datos: linea });
    if (r.estado !== 'cerrada') return;
    this.store.existePorcentajeExtra();
    this.lineasCambiadas();
  }

  /** The payment-forms page rewrites `tipoPagoList` itself; the rows show it as it then stands. */
  async gotoTipoPago(): Promise<void> {
    await this.screens.modal('TiposPagoPage', { tipo: 2, opcion: 'f' });
    this.store.tipoPagoList = [...this.store.tipoPagoList];
  }

  // ---- Credit, bank account and establishment ----

  /** "Agregar Crédito" is offered to a named buyer other than the final consumer. */
  get ofrecerCredito(): boolean {
    return creditoDisponible(this.store.nombres, this.store.ruc);
  }

  get verCredito(): boolean {
    return this.credito.tiempo !== 'ninguno' && this.store.nombres !== CONSUMIDOR_FINAL.nombres;
  }

  /** The credit stands on the first payment form as it is now: what the save will carry. */
  get valorCredito(): number | string {
    return primerPago(this.store.tipoPagoList)?.valor ?? 0;
  }

  get tiempoCredito(): string {
    return this.credito.tiempo === 'anos' ? 'años' : this.credito.tiempo;
  }

  async cfOptionCredito(): Promise<void> {
    const r = await this.screens.modal('AgregarCreditoModal', {
      total: this.store.tipoPagoList,
      plazo: this.credito.plazo,
      tiempo: this.credito.tiempo,
    });
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    this.credito = estadoDeResultado(r.data);
  }

  /** The account the money went through; name and number are shown, the rest travels with the invoice. */
  async gotoConciliacion(): Promise<void> {
    const r = await this.screens.modal('BancosPage', { opt: 'sel' });
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    this.store.bancoElegido.elegir(r.data);
  }

  /** The chosen establishment's identity is the one the invoice is stored under. */
  async gotoTipoEstablecimiento(): Promise<void> {
    const r = await this.screens.modal('TiposEstablecimientoPage', { tipo: 2, opcion: 'f' });
    if (r.estado !== 'cerrada' || !isRecord(r.data)) return;
    const e = r.data;
    this.est = e.establecimiento;
    this.pEmision = e.pEmision;
    this.usuarioId = e.idUsuario;
    this.nomComercial = e.nomComercial;
    this.store.usuarioId = e.idUsuario;
  }

  /** One of the line's additional prices becomes its unit price. */
  async goToPrecios(linea: LineaDetalle): Promise<void> {
    const tasa = tasaLinea(linea, this.tasaDefecto);
    const r = await this.screens.modal('PreciosPage', {
      tipo: 'sel',
      data: linea.preciosAdicionales,
      ivaOpts: { iva: linea.iva, ivaPorcentaje: tasa },
    });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || !isRecord(r.data['datos'])) return;
    const precio = precioElegido(r.data['datos']['p'], r.data['datos']['opt'], tasa);
    if (precio === null) return;
    linea.precio = precio;
    actualizarPrecioCantidad(linea, this.tasaDefecto);
    this.lineasCambiadas();
  }

  /** Unticking takes the general discount off every line; ticking only offers the percentage. */
  comprobarDesc(marcado: boolean): void {
    this.descChk = marcado;
    if (marcado) return;
    this.descGeneral = 0;
    resetCartDesc(this.store.cartList, this.tasaDefecto);
    this.lineasCambiadas();
  }

  /** "Aplicar": the percentage replaces every line's discount; one it refuses leaves the lines. */
  async aplicarDescuento(): Promise<void> {
    if (!aplicarDescuento(this.store.cartList, this.descGeneral, this.tasaDefecto)) {
      this.descGeneral = 0;
      await this.toasts.show(TEXTO_PORCENTAJE_NO_VALIDO, AVISO);
      return;
    }
    this.lineasCambiadas();
  }

  /** The product list in mode "fac" adds to this cart. */
  async addProductoModal(): Promise<void> {
    const r = await this.screens.modal('FacturaProductosPage', { opcion: 'fac', tipo: 2 });
    if (r.estado !== 'cerrada') return;
    this.store.existePorcentajeExtra();
    this.resumen();
  }

  esLinea5(linea: LineaDetalle): boolean {
    return esLinea5(linea, this.tasaDefecto);
  }

  getCodigoIva(codigo: string | undefined): string {
    return getCodigoIva(codigo, this.codigosIva_5);
  }

  async getCodigoIva5(linea: LineaDetalle): Promise<void> {
    const opciones = this.codigosIva_5.map((c) => ({ value: c.codigo, label: c.desc }));
    const codigo = await this.alerts.choose('Código auxiliar IVA 5%', opciones, linea.codigoAuxiliar);
    if (codigo === undefined) return;
    linea.codigoAuxiliar = codigo;
    this.redibujarLineas();
  }

  // ---- Buyer ----

  private tipo(): TipoComprador {
    return { codId: this.store.codId ?? '', msgTipoId: this.msgTipoId, tipoPersona: this.tipoPersona };
  }

  private aplicarTipo(t: TipoComprador): void {
    this.store.codId = t.codId;
    this.msgTipoId = t.msgTipoId;
    this.tipoPersona = t.tipoPersona;
  }

  private ponerComprador(d: DatosComprador): void {
    this.store.ruc = d.ruc;
    this.store.nombres = d.nombres;
    this.store.direccion = d.direccion;
    this.store.telefono = d.telefono;
    this.store.email = d.email;
  }

  valor(ev: Event): string {
    return String((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  marcado(ev: Event): boolean {
    return (ev as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
  }

  cambiarRuc(texto: string): void {
    this.store.ruc = texto;
    this.aplicarTipo(comprobarId(this.tipo(), texto));
  }

  cambiarNombres(texto: string): void {
    this.store.nombres = texto;
  }

  cambiarDireccion(texto: string): void {
    this.store.direccion = texto;
  }

  cambiarTelefono(texto: string): void {
    this.store.telefono = texto;
  }

  cambiarEmail(texto: string): void {
    this.store.email = texto;
  }

  /** The final-consumer switch, acting on the state before the change. */
  cfOption(encendido: boolean): void {
    if (encendido && !this.cf) {
      this.ponerComprador(datosConsumidorFinal());
      this.aplicarTipo(setCF());
    } else if (!encendido && this.cf) {
      this.ponerComprador(datosVacios());
      this.aplicarTipo(setNone(this.tipo()));
    }
    this.cf = encendido;
  }

  extranjeroOption(marcado: boolean): void {
    this.aplicarTipo(extranjeroOption(this.tipo(), marcado, this.store.ruc));
  }

  tipoPersonaOption(codId: string): void {
    this.aplicarTipo(comprobarId({ ...this.tipo(), codId }, this.store.ruc));
  }

  private ponerCliente(c: ClienteElegido): void {
    this.ponerComprador(c);
    this.aplicarTipo(tipoDeCliente(this.tipo(), c));
    // A picked buyer is no final consumer unless it carries that identification.
    this.cf = this.store.ruc === CONSUMIDOR_FINAL.ruc;
  }

  /** A client of the list; its back arrow (every field empty) is no choice. */
  async getCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    const c = clienteElegido(r.data);
    this.store.informacionAdicional = c.informacionAdicional;
    this.ponerCliente(c);
    this.store.guardarClienteAux = true;
    this.store.guardarCliente = false;
  }

  /** The server's clients with the typed identification. */
  async getClienteGeneral(): Promise<void> {
    const ruc = this.store.ruc;
    if (ruc === CONSUMIDOR_FINAL.ruc) {
      await this.toasts.show(TEXTO_BUSQUEDA_CF, AVISO);
      return;
    }
    if (ruc.length < 8) {
      await this.toasts.show(TEXTO_BUSQUEDA_CORTA, AVISO);
      return;
    }
    await this.buscando.show();
    let reply: unknown;
    try {
      reply = await this.store.obtenerClientesGeneral(ruc);
    } catch (err) {
      logServerError('Búsqueda de cliente', err);
      await this.buscando.close();
      await this.alerts.message('Error', TEXTO_BUSQUEDA_FALLIDA);
      return;
    }
    await this.buscando.close();
    if (!Array.isArray(reply)) return;
    const lista = registrosDe(reply);
    if (lista.length === 0) {
      await this.toasts.show(TEXTO_SIN_RESULTADOS, AVISO);
      return;
    }
    const r = await this.screens.modal('BusquedaClienteModal', { datos: lista });
    if (r.estado === 'cerrada' && isRecord(r.data)) this.setDatosCliente(r.data);
  }

  setDatosCliente(registro: Record<string, unknown>): void {
    const c = clienteElegido(registro);
    this.store.informacionAdicional = unirInformacion(this.store.informacionAdicional, c.informacionAdicional);
    this.ponerCliente(c);
    this.store.guardarClienteAux = false;
    this.store.guardarCliente = false;
  }

  // ---- Screens opened from the title bar and the totals ----

  async presentPopover(ev: Event): Promise<void> {
    const r = await this.screens.popover('OpcionesFacturaPopover', ev, {
      proforma: this.store.proforma,
      tipoPersona: this.tipoPersona,
    });
    const eleccion = r.estado === 'cerrada' ? r.data : undefined;
    if (!eleccion) return;
    if ('tipo' in eleccion && eleccion.tipo === 'nuevo') this.nuevoDoc();
    if ('proforma' in eleccion) {
      this.store.proforma = eleccion.proforma;
      // A proforma carries no tip.
      if (eleccion.proforma) this.propinaOption(false);
    }
    if ('tipoPersona' in eleccion) this.aplicarTipo(comprobarId({ ...this.tipo(), tipoPersona: eleccion.tipoPersona }, this.store.ruc));
  }

  async calcularCambio(): Promise<void> {
    await this.screens.modal('CalculoCambioModal', { total: this.totales.total });
  }

  cambiarFecha(fecha: Date | null): void {
    if (fecha) this.fechaEmision = fecha;
  }

  // ---- Saving ----

  /** "GUARDAR": the checks in their order, then the question and the save. */
  async confirmarPedido(): Promise<void> {
    if (this.guardando) return;
    this.guardando = true;
    try {
      await this.revisarYGuardar();
    } finally {
      this.guardando = false;
    }
  }

  private async revisarYGuardar(): Promise<void> {
    const s = this.store;
    const v = revisarBorrador({
      proforma: s.proforma,
      total: s.getTotal(),
      lineas: s.cartList,
      tasaDefecto: this.tasaDefecto,
      ruc: s.ruc,
      nombres: s.nombres,
      codId: s.codId ?? '',
      msgTipoId: this.msgTipoId,
      fechaEmision: this.fechaEmision,
      ahora: new Date(),
      transportista: s.transportista,
      consumidorFinalOpt: s.consumidorFinalOpt,
    });
    // Every attempt sets its own split amount: one from a cancelled attempt never travels with another.
    s.facturaMulti = v.facturaMulti;
    if (v.preparado) {
      s.existePorcentajeExtra();
      s.ruc = s.ruc.trim();
      s.fechaEmision = formatoFechaDMY(this.fechaEmision);
    }
    if (v.aviso) void this.toasts.show(v.aviso, AVISO);
    if (v.rechazo) {
      void this.toasts.show(v.rechazo, AVISO);
      return;
    }
    for (const linea of s.cartList) {
      if (typeof linea.informacionAdicional === 'string') linea.informacionAdicional = cleanString(linea.informacionAdicional);
    }
    if (v.preguntarPasaporte && !(await this.alerts.ask(TEXTO_PASAPORTE, { cancel: 'No', accept: 'Si' }))) return;
    await this.enviarDatos();
  }

  private async enviarDatos(): Promise<void> {
    const s = this.store;
    const palabra = palabraDocumento(s.proforma);
    if (!(await this.alerts.ask(`Ingresar ${palabra}?`))) return;
    s.creditoList = [creditoDe(this.credito, s.nombres, s.tipoPagoList)];
    const proforma = s.proforma;
    const comprador: ClienteElegido = {
      ruc: s.ruc,
      nombres: s.nombres,
      direccion: s.direccion,
      telefono: s.telefono,
      email: s.email,
      informacionAdicional: '',
      codId: s.codId ?? '',
    };
    let res: SqlResult;
    try {
      res = await s.enviarPedido();
    } catch (err) {
      console.error('No se pudo guardar el documento', err);
      await this.alerts.message('Error al Facturar', TEXTO_ERROR_GUARDAR, { button: 'Aceptar' });
      return;
    }
    await this.trasGuardar(palabra, proforma, res, comprador);
  }

  /** The saved document's confirmation; the action page's closing starts the next document. */
  private async trasGuardar(palabra: string, proforma: boolean, res: SqlResult, comprador: ClienteElegido): Promise<void> {
    const s = this.store;
    void this.toasts.show(`${palabra} ingresada.`, { duration: 5000 });
    this.resultado = { dataCerrar: 1, datos: s.cartList };
    if (proforma) s.actualizarDatosProformas = true;
    const guardarCliente = s.guardarCliente;
    s.cartList = [];
    s.creditoList = [];
    s.guardarClienteAux = false;
    s.guardarCliente = false;
    if (guardarCliente) void this.guardarComprador(comprador);
    await this.screens.leave();
    const guardado: GuardadoEnvio = { proforma, id: res.insertId };
    const alCerrar: AlCerrarEnvio = () => nuevoDocumento(s);
    await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'confirmacionComprobante', impresion: 'si', guardado, alCerrar });
  }

  /** "Guardar datos cliente": the buyer becomes a client of the phone unless one has its identification. */
  private async guardarComprador(c: ClienteElegido): Promise<void> {
    try {
      if ((await this.store.obtenerClientesRuc(c.ruc)).length > 0) return;
      await this.store.ingresarCliente(0, c.ruc, c.nombres, c.direccion, c.telefono, c.email, '', '', '', 0, c.codId);
    } catch (err) {
      console.error('No se pudo guardar el cliente', err);
      await this.toasts.show(TEXTO_CLIENTE_NO_GUARDADO, { duration: 5000 });
    }
  }
}
