import { DatePipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS, APP_VERSION } from '../core/config';
import { LocalDatabase } from '../data/local-db';
import { SessionKeys } from '../data/persisted-keys';
import { ServerLink } from '../data/server-link';
import { BancoChoice } from '../features/bancos/banco-choice';
import { CompraDraft } from '../features/compras/compra-draft';
import { ConfiguracionState } from '../features/configuracion/configuracion.state';
import { FacturaDraft } from '../features/facturas/factura-draft';
import { GuiaDraft } from '../features/guias/guia-draft';
import { LiquidacionDraft } from '../features/liquidaciones/liquidacion-draft';
import { NotaCreditoDraft } from '../features/notas-credito/nota-credito-draft';
import { NotaDebitoDraft } from '../features/notas-debito/nota-debito-draft';
import { PedidoDraft } from '../features/pedidos/pedido-draft';
import { RetencionDraft } from '../features/retenciones/retencion-draft';
import { ModulosStore, RefrescoStore, SesionStore } from '../features/sesion/sesion.state';
import { sesionStore } from '../features/sesion/sesion.store';
import { DEVICE_INFO } from '../platform/device-info';
import { PartsOf, StateOf, StoresOf, assemble, exposeState, exposeStores, lazyPart } from './assembly';
import { baseStore } from './base.store';
import { SERVER_OP_PARTS } from './server-op-table';
import { totalesStore } from './totales.store';

/**
 * The features' stores, by the name `StoreData` holds each under; each field is also exposed
 * read-only under its own name, and changes only through its store's methods.
 */
const STORES = {
  sesion: SesionStore,
  refresco: RefrescoStore,
  modulos: ModulosStore,
} as const;

/** The drafts' state, slice by slice; each field is exposed on `StoreData` under its own name. */
const STATE = [
  FacturaDraft,
  PedidoDraft,
  CompraDraft,
  NotaCreditoDraft,
  NotaDebitoDraft,
  LiquidacionDraft,
  GuiaDraft,
  RetencionDraft,
  BancoChoice,
  ConfiguracionState,
] as const;

/**
 * The store's operations, feature by feature. Those the first screen needs, or that answer at
 * once, are made at start; the others load on first use (`lazyPart`, with their names).
 */
const PARTS = [
  baseStore,
  totalesStore,
  sesionStore,
  lazyPart(() => import('../features/sincronizacion/sincronizacion.store').then((m) => m.sincronizacionStore), {
    sincServer: true,
    selectComprobantesPendientesNum: true,
    actualizarPendientes: true,
    descargarComprobantes: true,
    descargarClientes: true,
    contarSinEnviar: true,
    reiniciarDatosLocales: true,
    contarFacturasSinEnviar: true,
    eliminarFacturasLocales: true,
    descargarServicios: true,
  }),
  lazyPart(() => import('../features/facturas/facturas.store').then((m) => m.facturasStore), { enviarPedido: true }),
  lazyPart(() => import('../features/comprobantes/comprobantes.store').then((m) => m.comprobantesStore), {
    obtenerComprobantes: true,
    obtenerComprobantesConteo: true,
    obtenerFacturaCA: true,
    eliminarComprobante: true,
    eliminarProforma: true,
    enviarEmailProforma: true,
    anularComprobante: true,
    obtenerFacturasSoporte: true,
  }),
  lazyPart(() => import('../features/guias/guias.store').then((m) => m.guiasStore), {
    insertGuia: true,
    obtenerGuias: true,
    obtenerGuiasConteo: true,
  }),
  lazyPart(() => import('../features/notas-credito/notas-credito.store').then((m) => m.notasCreditoStore), {
    insertNotaCredito: true,
    obtenerNC: true,
    obtenerNCConteo: true,
  }),
  lazyPart(() => import('../features/notas-debito/notas-debito.store').then((m) => m.notasDebitoStore), {
    insertNotaDebito: true,
    obtenerND: true,
    obtenerNDConteo: true,
  }),
  lazyPart(() => import('../features/liquidaciones/liquidaciones.store').then((m) => m.liquidacionesStore), {
    insertLiquidacion: true,
    obtenerLiquidaciones: true,
    obtenerLiquidacionesConteo: true,
  }),
  lazyPart(() => import('../features/clientes/clientes.store').then((m) => m.clientesStore), {
    ingresarCliente: true,
    obtenerClientes: true,
    obtenerClientesRuc: true,
    eliminarClientes: true,
    getInformacionCliente: true,
    setInformacionCliente: true,
  }),
  lazyPart(() => import('../features/productos/productos.store').then((m) => m.productosStore), {
    ingresarInventario: true,
    obtenerInventarioBusqueda: true,
    cambiarDestacado: true,
    eliminarInventario: true,
    obtenerEtiquetas: true,
    guardarEtiquetas: true,
    descargarCategorias: true,
    respaldarCategorias: true,
    actualizarCategoriasInventario: true,
    getInformacionInventario: true,
    setInformacionInventario: true,
    filaInventario: true,
  }),
  lazyPart(() => import('../features/soporte/soporte.store').then((m) => m.soporteStore), { obtenerMensajes: true }),
  ...SERVER_OP_PARTS,
] as const;

/**
 * The one shared service: the state that outlives a screen and the operations the screens call.
 * Both are assembled from the features; this class holds the collaborators and the settings.
 */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface below types what the constructor assembles
export class StoreData {
  readonly http = inject(ServerLink);
  readonly storage = inject(LocalDatabase);
  readonly datepipe = inject(DatePipe);
  readonly device = inject(DEVICE_INFO);
  readonly keys = inject(SessionKeys);
  private readonly settings = inject(APP_SETTINGS);
  readonly appVersion = APP_VERSION;

  constructor() {
    exposeStores(this, STORES);
    exposeState(this, STATE);
    assemble<StoreData>(this, PARTS);
  }

  get server(): string {
    return this.settings.server;
  }
  get urlCatalogo(): string {
    return this.settings.urlCatalogo;
  }
  get urlPlayStore(): string {
    return this.settings.urlPlayStore;
  }
  get urlPoliticas(): string {
    return this.settings.urlPoliticas;
  }
  get isOpen(): boolean {
    return this.storage.isOpen;
  }
  /** The account whose data the phone holds: the session store's. */
  get cuenta(): string {
    return this.sesion.cuenta();
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the class
export interface StoreData extends StoreStores, StoreState, StoreOperations {}
type StoreStores = StoresOf<typeof STORES>;
type StoreState = StateOf<typeof STATE>;
type StoreOperations = PartsOf<typeof PARTS>;
