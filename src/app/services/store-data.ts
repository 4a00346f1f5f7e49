import { DatePipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS, APP_VERSION } from '../config';
import { DEVICE_INFO } from '../platform/device-info';
import { KEY_VALUE_STORE } from '../platform/key-value';
import { SECURE_STORE } from '../platform/secure-store';
import { CreditoPago, LineaDetalle, TipoPago } from './document-models';
import { LocalDatabase } from './local-db';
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
} from './models';
import { SessionKeys } from './persisted-keys';
import { ServerLink } from './server-link';
import { LocalTable } from './schema';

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

  // ---- end Money and codes ----

  // ---- Session: login, issuer record, session refresh ----

  // ---- end Session ----

  // ---- Local documents and records: saves, clients, products, lists ----

  // ---- end Local documents and records ----

  // ---- Synchronisation and downloads ----

  // ---- end Synchronisation and downloads ----

  // ---- Module server operations ----

  // ---- end Module server operations ----
}
