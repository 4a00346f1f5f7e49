import { DatePipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS, APP_VERSION } from '../core/config';
import { LocalDatabase } from '../data/local-db';
import { SessionKeys } from '../data/persisted-keys';
import { ServerLink } from '../data/server-link';
import { BancoChoice } from '../features/bancos/banco-choice';
import { clientesStore } from '../features/clientes/clientes.store';
import { CompraDraft } from '../features/compras/compra-draft';
import { comprobantesStore } from '../features/comprobantes/comprobantes.store';
import { ConfiguracionState } from '../features/configuracion/configuracion.state';
import { FacturaDraft } from '../features/facturas/factura-draft';
import { facturasStore } from '../features/facturas/facturas.store';
import { GuiaDraft } from '../features/guias/guia-draft';
import { guiasStore } from '../features/guias/guias.store';
import { LiquidacionDraft } from '../features/liquidaciones/liquidacion-draft';
import { liquidacionesStore } from '../features/liquidaciones/liquidaciones.store';
import { NotaCreditoDraft } from '../features/notas-credito/nota-credito-draft';
import { notasCreditoStore } from '../features/notas-credito/notas-credito.store';
import { NotaDebitoDraft } from '../features/notas-debito/nota-debito-draft';
import { notasDebitoStore } from '../features/notas-debito/notas-debito.store';
import { PedidoDraft } from '../features/pedidos/pedido-draft';
import { productosStore } from '../features/productos/productos.store';
import { RetencionDraft } from '../features/retenciones/retencion-draft';
import { ModulosState, RefrescoState, SesionState } from '../features/sesion/sesion.state';
import { sesionStore } from '../features/sesion/sesion.store';
import { sincronizacionStore } from '../features/sincronizacion/sincronizacion.store';
import { soporteStore } from '../features/soporte/soporte.store';
import { DEVICE_INFO } from '../platform/device-info';
import { KEY_VALUE_STORE } from '../platform/key-value';
import { SECURE_STORE } from '../platform/secure-store';
import { PartsOf, StateOf, assemble, exposeState } from './assembly';
import { baseStore } from './base.store';
import { serverOpsStore } from './server-op-table';
import { totalesStore } from './totales.store';

/** The store's state, slice by slice; each field is exposed on `StoreData` under its own name. */
const STATE = [
  SesionState,
  RefrescoState,
  ModulosState,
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

/** The store's operations, feature by feature. */
const PARTS = [
  baseStore,
  totalesStore,
  sesionStore,
  sincronizacionStore,
  facturasStore,
  comprobantesStore,
  guiasStore,
  notasCreditoStore,
  notasDebitoStore,
  liquidacionesStore,
  clientesStore,
  productosStore,
  soporteStore,
  serverOpsStore,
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
  readonly keys = new SessionKeys(inject(KEY_VALUE_STORE), inject(SECURE_STORE));
  private readonly settings = inject(APP_SETTINGS);
  readonly appVersion = APP_VERSION;

  constructor() {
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
  get isOpen(): boolean {
    return this.storage.isOpen;
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the class
export interface StoreData extends StoreState, StoreOperations {}
type StoreState = StateOf<typeof STATE>;
type StoreOperations = PartsOf<typeof PARTS>;
