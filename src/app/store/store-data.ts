import { DatePipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS, APP_VERSION } from '../core/config';
import { reactiveFields } from '../core/reactive-fields';
import { DEVICE_INFO } from '../platform/device-info';
import { KEY_VALUE_STORE } from '../platform/key-value';
import { SECURE_STORE } from '../platform/secure-store';
import { CreditoPago, LineaDetalle, TipoPago } from '../domain/document-models';
import * as codigos from '../domain/codes';
import * as totales from '../domain/totals';
import { LineasOTipo } from '../domain/totals';
import { LocalDatabase } from '../data/local-db';
import {
  CuentaBancaria,
  Establecimiento,
  MODULE_FLAGS,
  MensajeSoporte,
  ModuleFlags,
  ProductoBajoStock,
  TarifaIva,
  TarifaIvaEspecial,
  UsuarioExtra,
} from '../features/sesion/sesion.models';
import { SessionKeys } from '../data/persisted-keys';
import { ServerLink } from '../data/server-link';
import { downloadLogo, obtenerMensajes, runModuleOp } from './module-ops';
import {
  AbonoCtaCobrar,
  AbonoCtaPagar,
  AbonoListado,
  CambioClave,
  CambioEstadoPedido,
  CuentaBancoEntrada,
  DatosCompra,
  DatosContribuyente,
  DatosFirma,
  EliminarMovimientoStock,
  FiltroLista,
  IdServidor,
  ImagenProducto,
  MensajeTicket,
  MovimientoBanco,
  MovimientoBancoEntrada,
  MovimientoCaja,
  MovimientoCajaEntrada,
  MovimientoStockEntrada,
  OpcionesCatalogo,
  PedidoEntrada,
  PedidoListado,
  ReinicioItemPedido,
  RespuestaMensajeCliente,
  Retencion,
  SolicitudDocumento,
  SolicitudDocumentoRetencion,
  SolicitudSoporte,
  TicketSoporte,
  TipoCatalogo,
  TipoInformacion,
  TitulosUsuario,
} from './module-models';
import { LocalTable } from '../data/schema';
import * as sesion from '../features/sesion/session';
import * as sync from '../features/sincronizacion/sync';
import * as localDocs from '../data/local-docs';
import * as records from '../data/records';
import type { Cliente, DatosLiquidacion, DatosNotaCredito, DatosNotaDebito, Etiqueta, InformacionCliente, InformacionInventario, Producto } from '../data/record-models';
import * as downloads from '../features/sincronizacion/downloads';

/**
 * The one shared service: session state, the document being composed, the data of the last
 * session refresh, and the operations the screens call. The work itself lives in the focused
 * files beside this one; this class holds state and delegates.
 */
@Injectable({ providedIn: 'root' })
export class StoreData {
  // Collaborators.
  readonly http = inject(ServerLink);
  readonly storage = inject(LocalDatabase);
  readonly datepipe = inject(DatePipe);
  readonly device = inject(DEVICE_INFO);
  readonly keys = new SessionKeys(inject(KEY_VALUE_STORE), inject(SECURE_STORE));
  private readonly settings = inject(APP_SETTINGS);

  // Settings and mode.
  get server(): string {
    return this.settings.server;
  }
  get urlCatalogo(): string {
    return this.settings.urlCatalogo;
  }
  get urlPlayStore(): string {
    return this.settings.urlPlayStore;
  }
  readonly appVersion = APP_VERSION;
  offline = true;

  // Session.
  usuarioPrincipal = '';
  get isOpen(): boolean {
    return this.storage.isOpen;
  }

  // Data of the last session refresh.
  mensajes: MensajeSoporte[] = [];
  mensajeGeneral = '';
  stockList: ProductoBajoStock[] = [];
  appUltimaVersion = '';
  transportista = '0';
  consumidorFinalOpt = '0';
  facturaNum = '';
  establecimientosList: Establecimiento[] = [];
  usuariosExtraList: UsuarioExtra[] = [];
  bancosList: CuentaBancaria[] = [];
  ivaVigentes: TarifaIva[] = [];
  ivaVigentesExtra: TarifaIvaEspecial[] = [];

  // IVA in use.
  ivaActual = '15';
  ivaActualExtra = '';

  // Module flags: all on until a refresh succeeds.
  modInventario = true;
  modFacturas = true;
  modGuias = true;
  modRetenciones = true;
  modCredito = true;
  modDebito = true;
  modLiquidaciones = true;
  modProformas = true;
  modCompras = true;
  modIngresos = true;
  modCtasCobrar = true;
  modConciliacion = true;
  modPedidos = true;

  // Counters shown on screens.
  docPendientes = 0;
  comprobantesEmiNum = 0;

  // The document being composed.
  ruc = '';
  nombres = '';
  direccion = '';
  telefono = '';
  email = '';
  informacionAdicional = '';
  codId?: string;
  fechaEmision?: string;
  usuarioId?: string;
  observaciones = '';
  proforma = false;
  recibo = false;
  facturaUID = '';
  facturaMulti = 0;
  propinaTotal = 0;
  pedidoAux = 0;
  guardarCliente = false;
  guardarClienteAux = false;
  registerCredentials: Record<string, unknown> = {};
  actualizarDatosProformas = false;
  informacionAdicionalRet?: string;

  // Line and payment lists of the drafts.
  cartList: LineaDetalle[] = [];
  pedidosList: LineaDetalle[] = [];
  compraDetalleList: LineaDetalle[] = [];
  notaCreditoDetalleList: LineaDetalle[] = [];
  notaDebitoDetalleList: LineaDetalle[] = [];
  liquidacionDetalleList: LineaDetalle[] = [];
  destinatariosList: Record<string, unknown>[] = [];
  destinatariosDetalleList: LineaDetalle[] = [];
  guiaList: Record<string, unknown>[] = [];
  tipoPagoList: TipoPago[] = [];
  tipoPagoListND: TipoPago[] = [];
  tipoPagoListLiq: TipoPago[] = [];
  creditoList: CreditoPago[] = [];
  contadorNotaCreditoDetalle = 0;

  // Bank choice.
  bancosId = 0;
  bancosNom = '';
  bancosCuenta = '';
  bancosComp = '';
  bancosObs = '';
  bancosTipoPago = '';

  // Replies kept for screens.
  msgRespLlave = '';
  estRespLlave = '';
  retencionListOpt: Record<string, unknown>[] = [];

  constructor() {
    // Screens show these live; signals let them refresh without a zone watching.
    reactiveFields(this, [
      'offline', 'usuarioPrincipal', 'mensajes', 'mensajeGeneral', 'stockList', 'appUltimaVersion',
      'transportista', 'consumidorFinalOpt', 'facturaNum', 'establecimientosList', 'usuariosExtraList',
      'bancosList', 'ivaVigentes', 'ivaVigentesExtra', 'ivaActual', 'ivaActualExtra', 'modInventario',
      'modFacturas', 'modGuias', 'modRetenciones', 'modCredito', 'modDebito', 'modLiquidaciones',
      'modProformas', 'modCompras', 'modIngresos', 'modCtasCobrar', 'modConciliacion', 'modPedidos',
      'docPendientes', 'comprobantesEmiNum', 'ruc', 'nombres', 'direccion', 'telefono', 'email',
      'informacionAdicional', 'codId', 'fechaEmision', 'usuarioId', 'observaciones', 'proforma', 'recibo',
      'facturaUID', 'facturaMulti', 'propinaTotal', 'pedidoAux', 'guardarCliente', 'guardarClienteAux',
      'registerCredentials', 'actualizarDatosProformas', 'informacionAdicionalRet', 'cartList', 'pedidosList',
      'compraDetalleList', 'notaCreditoDetalleList', 'notaDebitoDetalleList', 'liquidacionDetalleList',
      'destinatariosList', 'destinatariosDetalleList', 'guiaList', 'tipoPagoList', 'tipoPagoListND',
      'tipoPagoListLiq', 'creditoList', 'contadorNotaCreditoDetalle', 'bancosId', 'bancosNom', 'bancosCuenta',
      'bancosComp', 'bancosObs', 'bancosTipoPago', 'msgRespLlave', 'estRespLlave', 'retencionListOpt',
    ]);
  }

  setOffline(value: boolean): void {
    this.offline = value;
  }

  /** The module flags as one record. */
  moduleFlags(): ModuleFlags {
    const out = {} as ModuleFlags;
    for (const f of MODULE_FLAGS) out[f] = this[f];
    return out;
  }

  setModuleFlags(flags: Partial<ModuleFlags>): void {
    for (const f of MODULE_FLAGS) if (typeof flags[f] === 'boolean') this[f] = flags[f] as boolean;
  }

  // Local database (maintenance).

  conectarDB(): Promise<void> {
    return this.storage.conectarDB();
  }

  vaciarTabla(table: LocalTable) {
    return this.storage.vaciarTabla(table);
  }

  vaciarDatos(): Promise<void> {
    return this.storage.vaciarDatos();
  }

  vaciarDB() {
    return this.storage.vaciarDB();
  }

  borrarDatos(): Promise<void> {
    return this.storage.borrarDatos();
  }

  /** Local time stamp "yyyy-MM-dd HH:mm:ss". */
  timestamp(date: Date = new Date()): string {
    return this.datepipe.transform(date, 'yyyy-MM-dd HH:mm:ss') ?? '';
  }

  // ---- Money and codes: totals, rounding, access keys, validators ----
  /** What the totals read: the draft lists, key `ivaDefecto`, the special rate and the tip. */
  private estadoTotales(): totales.EstadoTotales {
    return { listas: this, ivaDefecto: this.keys.get('ivaDefecto'), ivaActualExtra: this.ivaActualExtra, propinaTotal: this.propinaTotal };
  }
  roundNum(x: number | string, n?: number) { return totales.roundNum(x, n); }
  getSubtotal(flag: string | boolean, tipo: LineasOTipo = '') { return totales.getSubtotal(flag, tipo, this.estadoTotales()); }
  getSubtotalEsp(tipo: LineasOTipo = '') { return totales.getSubtotalEsp(tipo, this.estadoTotales()); }
  getSubtotalExcento() { return totales.getSubtotalExcento(this.estadoTotales()); }
  getIva(tipo: LineasOTipo = '') { return totales.getIva(tipo, this.estadoTotales()); }
  getIvaEsp(tipo: LineasOTipo = '') { return totales.getIvaEsp(tipo, this.estadoTotales()); }
  existePorcentajeExtra(tipo: LineasOTipo = ''): void { this.ivaActualExtra = totales.existePorcentajeExtra(tipo, this); }
  getIceTotal(tipo: '' | readonly LineaDetalle[] = '') { return totales.getIceTotal(tipo, this); }
  getDescuento(tipo: '' | readonly LineaDetalle[] = '') { return totales.getDescuento(tipo, this); }
  getTotal(tipo: LineasOTipo = '') { return totales.getTotal(tipo, this.estadoTotales()); }
  obtenerPorcentajeIva() { return totales.obtenerPorcentajeIva(this.keys.get('ivaDefecto')); }
  getIvaPorcentaje() { return totales.getIvaPorcentaje(this.keys.get('ivaDefecto')); }
  getPropina() { return totales.getPropina(this.keys.get('propina')); }
  validCantidad<T extends number | string>(cantidad: T | null | undefined) { return totales.validCantidad(cantidad); }
  obtenerNumeroComprobante(clave?: string | null) { return codigos.obtenerNumeroComprobante(clave); }
  getTipoComprobante(clave: string | null | undefined) { return codigos.getTipoComprobante(clave); }
  getTipoComprobanteNom(clave: string | null | undefined) { return codigos.getTipoComprobanteNom(clave); }
  getTipoComprobanteCod(codigo: string | null | undefined) { return codigos.getTipoComprobanteCod(codigo); }
  obtenerAmbienteComprobante(clave?: string | null) { return codigos.obtenerAmbienteComprobante(clave); }
  getFormatoComprobante(numero: string | null | undefined) { return codigos.getFormatoComprobante(numero); }
  formatStringComprobante(texto: string | null | undefined) { return codigos.formatStringComprobante(texto); }
  getFormatoFechaEmision(clave: string | null | undefined) { return codigos.getFormatoFechaEmision(clave); }
  getFechaEmision(fecha: string | Date | null | undefined) { return codigos.getFechaEmision(fecha); }
  validateCedula(texto: string | null | undefined) { return codigos.validateCedula(texto); }
  validateRuc(texto: string | null | undefined) { return codigos.validateRuc(texto); }
  validateDocExtranjero(texto: string | null | undefined) { return codigos.validateDocExtranjero(texto); }
  cleanString<T extends string | null | undefined>(texto: T) { return codigos.cleanString(texto); }
  cleanQuotesList<T extends { obs?: unknown }>(lineas: readonly T[]) { return codigos.cleanQuotesList(lineas); }
  notnull(valor: unknown) { return codigos.notnull(valor); }
  generateFacturaUID() { return codigos.generateFacturaUID(this.keys.text('ruc')); }
  estadosPedido() { return codigos.estadosPedido(); }
  codigosICE() { return codigos.codigosICE(); }
  codigosIVA_5() { return codigos.codigosIVA_5(); }
  // ---- end Money and codes ----

  // ---- Session: login, issuer record, session refresh ----
  login(credenciales: sesion.Credenciales) { return sesion.login(this, credenciales); }
  ingresarInformacion(objUsuario: sesion.ObjUsuario) { return sesion.ingresarInformacion(this, objUsuario); }
  obtenerComprobantesNum() { return sesion.obtenerComprobantesNum(this); }
  // ---- end Session ----

  // ---- Local documents and records: saves, clients, products, lists ----
  enviarPedido() { return localDocs.enviarPedido(this); }
  insertGuia() { return localDocs.insertGuia(this); }
  insertNotaCredito(nota: DatosNotaCredito) { return localDocs.insertNotaCredito(this, nota); }
  insertNotaDebito(nota: DatosNotaDebito) { return localDocs.insertNotaDebito(this, nota); }
  insertLiquidacion(liquidacion: DatosLiquidacion) { return localDocs.insertLiquidacion(this, liquidacion); }
  obtenerComprobantes(filtro: FiltroLista, bus = '') { return localDocs.obtenerComprobantes(this, filtro, bus); }
  obtenerComprobantesConteo(filtro: FiltroLista, bus = '') { return localDocs.obtenerComprobantesConteo(this, filtro, bus); }
  obtenerFacturaCA(claveAcceso: string) { return localDocs.obtenerFacturaCA(this, claveAcceso); }
  eliminarComprobante(id: number) { return localDocs.eliminarComprobante(this, id); }
  eliminarProforma(id: number) { return localDocs.eliminarProforma(this, id); }
  anularComprobante(claveAcceso: string, anulacionObs: string, opcionSri = 'nc') { return localDocs.anularComprobante(this, claveAcceso, anulacionObs, opcionSri); }
  obtenerGuias(filtro: FiltroLista, bus = '') { return localDocs.obtenerGuias(this, filtro, bus); }
  obtenerGuiasConteo(filtro: FiltroLista, bus = '') { return localDocs.obtenerGuiasConteo(this, filtro, bus); }
  obtenerNC(filtro: FiltroLista, bus = '') { return localDocs.obtenerNC(this, filtro, bus); }
  obtenerNCConteo(filtro: FiltroLista, bus = '') { return localDocs.obtenerNCConteo(this, filtro, bus); }
  obtenerND(filtro: FiltroLista, bus = '') { return localDocs.obtenerND(this, filtro, bus); }
  obtenerNDConteo(filtro: FiltroLista, bus = '') { return localDocs.obtenerNDConteo(this, filtro, bus); }
  obtenerLiquidaciones(filtro: FiltroLista, bus = '') { return localDocs.obtenerLiquidaciones(this, filtro, bus); }
  obtenerLiquidacionesConteo(filtro: FiltroLista, bus = '') { return localDocs.obtenerLiquidacionesConteo(this, filtro, bus); }
  ingresarCliente(...args: records.IngresarClienteArgs) { return records.ingresarCliente(this, ...args); }
  ingresarInventario(...args: records.IngresarInventarioArgs) { return records.ingresarInventario(this, ...args); }
  obtenerClientes(bus = '', start = 0, limite = 25) { return records.obtenerClientes(this, bus, start, limite); }
  obtenerClientesRuc(ruc = '') { return records.obtenerClientesRuc(this, ruc); }
  obtenerInventarioBusqueda(bus = '', start = 0, limite = 25, etiqueta = '') { return records.obtenerInventarioBusqueda(this, bus, start, limite, etiqueta); }
  cambiarDestacado(producto: Producto) { return records.cambiarDestacado(this, producto); }
  eliminarClientes(cliente: Pick<Cliente, 'id'>) { return records.eliminarClientes(this, cliente); }
  eliminarInventario(producto: Pick<Producto, 'id'>) { return records.eliminarInventario(this, producto); }
  obtenerEtiquetas() { return records.obtenerEtiquetas(this); }
  guardarEtiquetas(etiquetas: readonly Pick<Etiqueta, 'nombre'>[]) { return records.guardarEtiquetas(this, etiquetas); }
  descargarCategorias() { return records.descargarCategorias(this); }
  respaldarCategorias(etiquetas: readonly Pick<Etiqueta, 'nombre'>[]) { return records.respaldarCategorias(this, etiquetas); }
  actualizarCategoriasInventario(id: number | string, nombres: readonly string[]) { return records.actualizarCategoriasInventario(this, id, nombres); }
  getInformacionCliente(id: number | string) { return records.getInformacionCliente(this, id); }
  setInformacionCliente(info: InformacionCliente) { return records.setInformacionCliente(this, info); }
  getInformacionInventario(id: number | string) { return records.getInformacionInventario(this, id); }
  setInformacionInventario(info: InformacionInventario) { return records.setInformacionInventario(this, info); }
  // ---- end Local documents and records ----

  // ---- Synchronisation and downloads ----
  sincServer(facturas: boolean, clientes: boolean, servicios: boolean) { return sync.sincServer(this, facturas, clientes, servicios); }
  selectComprobantesPendientesNum() { return sync.selectComprobantesPendientesNum(this); }
  descargarComprobantes(facturas = true, retenciones = true, guias = true, liquidaciones = true, notasCredito = true, notasDebito = true, proformas = true, desde = '', hasta = '') { return downloads.descargarComprobantes(this, facturas, retenciones, guias, liquidaciones, notasCredito, notasDebito, proformas, desde, hasta); }
  descargarClientes() { return downloads.descargarClientes(this); }
  descargarServicios() { return downloads.descargarServicios(this); }
  // ---- end Synchronisation and downloads ----

  // ---- Module server operations ----
  enviarDocumento(s: SolicitudDocumento) { return runModuleOp(this, 'enviarDocumento', s); }
  enviarDocumentoRetencion(s: SolicitudDocumentoRetencion) { return runModuleOp(this, 'enviarDocumentoRetencion', s); }
  obtenerComprobantesRet(filtro: FiltroLista, bus = '') { return runModuleOp(this, 'obtenerComprobantesRet', filtro, bus); }
  getRetencionesOpt() { return runModuleOp(this, 'getRetencionesOpt'); }
  ingresarRetenciones(retencion: Retencion) { return runModuleOp(this, 'ingresarRetenciones', retencion); }
  anularRetencion(claveAcceso: string) { return runModuleOp(this, 'anularRetencion', claveAcceso); }
  seleccionarComprobanteNum() { return runModuleOp(this, 'seleccionarComprobanteNum'); }
  obtenerClientesGeneral(id: string) { return runModuleOp(this, 'obtenerClientesGeneral', id); }
  guardarPedido(pedido: PedidoEntrada) { return runModuleOp(this, 'guardarPedido', pedido); }
  obtenerPedidos(filtro: FiltroLista, bus = '') { return runModuleOp(this, 'obtenerPedidos', filtro, bus); }
  borrarPedido(pedido: PedidoListado) { return runModuleOp(this, 'borrarPedido', pedido); }
  cambiarEstadoPedido(cambio: CambioEstadoPedido) { return runModuleOp(this, 'cambiarEstadoPedido', cambio); }
  resetItemPedido(reinicio: ReinicioItemPedido) { return runModuleOp(this, 'resetItemPedido', reinicio); }
  getFacturasPedido(id: IdServidor) { return runModuleOp(this, 'getFacturasPedido', id); }
  obtenerCompras(filtro: FiltroLista, bus = '') { return runModuleOp(this, 'obtenerCompras', filtro, bus); }
  obtenerComprasConteo(filtro: FiltroLista, bus = '') { return runModuleOp(this, 'obtenerComprasConteo', filtro, bus); }
  insertCompra(compra: DatosCompra) { return runModuleOp(this, 'insertCompra', compra); }
  eliminarCompra(compra: { id: IdServidor }) { return runModuleOp(this, 'eliminarCompra', compra); }
  obtenerComprasDetalle(id: IdServidor) { return runModuleOp(this, 'obtenerComprasDetalle', id); }
  obtenerDevoluciones(compra: { id: IdServidor }) { return runModuleOp(this, 'obtenerDevoluciones', compra); }
  obtenerComprobantesCtasPagarAbonos(id: IdServidor) { return runModuleOp(this, 'obtenerComprobantesCtasPagarAbonos', id); }
  ingresarCtasPagarAbono(abono: AbonoCtaPagar) { return runModuleOp(this, 'ingresarCtasPagarAbono', abono); }
  eliminarCtasPagarAbono(abono: AbonoListado) { return runModuleOp(this, 'eliminarCtasPagarAbono', abono); }
  obtenerComprobantesCtasCobrar(filtro: FiltroLista, bus = '') { return runModuleOp(this, 'obtenerComprobantesCtasCobrar', filtro, bus); }
  obtenerComprobantesConteoCtasCobrar(filtro: FiltroLista, bus = '') { return runModuleOp(this, 'obtenerComprobantesConteoCtasCobrar', filtro, bus); }
  obtenerComprobantesCtasCobrarAbonos(id: IdServidor) { return runModuleOp(this, 'obtenerComprobantesCtasCobrarAbonos', id); }
  ingresarCtasCobrasAbono(abono: AbonoCtaCobrar) { return runModuleOp(this, 'ingresarCtasCobrasAbono', abono); }
  obtenerBancos() { return runModuleOp(this, 'obtenerBancos'); }
  insertBancos(cuenta: CuentaBancoEntrada) { return runModuleOp(this, 'insertBancos', cuenta); }
  borrarBancos(cuenta: { id: IdServidor }) { return runModuleOp(this, 'borrarBancos', cuenta); }
  obtenerComprobantesMovimientosBancos(id: IdServidor) { return runModuleOp(this, 'obtenerComprobantesMovimientosBancos', id); }
  ingresarBancosMovimiento(mov: MovimientoBancoEntrada) { return runModuleOp(this, 'ingresarBancosMovimiento', mov); }
  eliminarMovimientoBancos(mov: MovimientoBanco) { return runModuleOp(this, 'eliminarMovimientoBancos', mov); }
  obtenerCierre(fecha: string) { return runModuleOp(this, 'obtenerCierre', fecha); }
  ingresarCierre(mov: MovimientoCajaEntrada) { return runModuleOp(this, 'ingresarCierre', mov); }
  actualizarCierre(mov: MovimientoCajaEntrada & { id: IdServidor }) { return runModuleOp(this, 'actualizarCierre', mov); }
  eliminarCierre(mov: MovimientoCaja) { return runModuleOp(this, 'eliminarCierre', mov); }
  updateStock(mov: MovimientoStockEntrada) { return runModuleOp(this, 'updateStock', mov); }
  obtenerModificacionStock(idProd: IdServidor) { return runModuleOp(this, 'obtenerModificacionStock', idProd); }
  eliminarModificacionStock(mov: EliminarMovimientoStock) { return runModuleOp(this, 'eliminarModificacionStock', mov); }
  obtenerImagenesProducto(id: IdServidor) { return runModuleOp(this, 'obtenerImagenesProducto', id); }
  eliminarImagenProducto(img: ImagenProducto) { return runModuleOp(this, 'eliminarImagenProducto', img); }
  generarUrlCatalogo(tipo: TipoCatalogo, accion?: number | string, opciones?: OpcionesCatalogo) {
    return runModuleOp(this, 'generarUrlCatalogo', tipo, accion, opciones);
  }
  getCategoriasInformacion(id?: IdServidor, tipo?: TipoInformacion) { return runModuleOp(this, 'getCategoriasInformacion', id, tipo); }
  setInformacionUsuario(titulos: TitulosUsuario) { return runModuleOp(this, 'setInformacionUsuario', titulos); }
  cambiarDatosOpciones(form?: FormData) { return runModuleOp(this, 'cambiarDatosOpciones', form); }
  cambiarDatos(datos: DatosContribuyente | FormData) { return runModuleOp(this, 'cambiarDatos', datos); }
  cambiarClave(cambio: CambioClave | FormData) { return runModuleOp(this, 'cambiarClave', cambio); }
  uploadP12(firma: DatosFirma | FormData) { return runModuleOp(this, 'uploadP12', firma); }
  obtenerUsuarios() { return runModuleOp(this, 'obtenerUsuarios'); }
  ingresarUsuario(id: IdServidor, nombres: string, telefono: string, usuario: string, clave: string, estado: boolean, modulos: string) {
    return runModuleOp(this, 'ingresarUsuario', id, nombres, telefono, usuario, clave, estado, modulos);
  }
  eliminarUsuario(id: IdServidor) { return runModuleOp(this, 'eliminarUsuario', id); }
  ingresarSoporte(solicitud: SolicitudSoporte) { return runModuleOp(this, 'ingresarSoporte', solicitud); }
  getTickets() { return runModuleOp(this, 'getTickets'); }
  obtenerMensajes(ticket?: TicketSoporte | '' | null) { return obtenerMensajes(this, ticket); }
  actualizarMensaje(mensaje: MensajeTicket) { return runModuleOp(this, 'actualizarMensaje', mensaje); }
  insertMensaje(respuesta: RespuestaMensajeCliente) { return runModuleOp(this, 'insertMensaje', respuesta); }
  downloadLogo() { return downloadLogo(this); }

  // ---- end Module server operations ----
}
