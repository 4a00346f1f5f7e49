import { DatePipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS, APP_VERSION } from '../core/config';
import { LocalDatabase } from '../data/local-db';
import { SessionKeys } from '../data/persisted-keys';
import { ServerLink } from '../data/server-link';
import { BancoChoiceStore } from '../features/bancos/banco-choice';
import { CompraDraftStore } from '../features/compras/compra-draft';
import { ConfiguracionStore } from '../features/configuracion/configuracion.state';
import { FacturaDraftStore } from '../features/facturas/factura-draft';
import { GuiaDraftStore } from '../features/guias/guia-draft';
import { LiquidacionDraftStore } from '../features/liquidaciones/liquidacion-draft';
import { NotaCreditoDraftStore } from '../features/notas-credito/nota-credito-draft';
import { NotaDebitoDraftStore } from '../features/notas-debito/nota-debito-draft';
import { PedidoDraftStore } from '../features/pedidos/pedido-draft';
import { RetencionDraftStore } from '../features/retenciones/retencion-draft';
import { ModulosStore, RefrescoStore, SesionStore } from '../features/sesion/sesion.state';
import { DEVICE_INFO } from '../platform/device-info';
import { AnyPart, PartsOf, StoresOf, assemble, exposeStores } from './assembly';
import { baseStore } from './base.store';
import type { StoredKinds } from '../data/stored-kind';
import { FEATURE_PARTS, STORED_KINDS } from './feature';
import { totalesStore } from './totales.store';

/**
 * The features' stores, by the name `StoreData` holds each under; each field is also exposed
 * read-only under its own name, and changes only through its store's methods.
 */
const STORES = {
  sesion: SesionStore,
  refresco: RefrescoStore,
  modulos: ModulosStore,
  bancoElegido: BancoChoiceStore,
  configuracion: ConfiguracionStore,
  factura: FacturaDraftStore,
  pedido: PedidoDraftStore,
  compra: CompraDraftStore,
  notaCredito: NotaCreditoDraftStore,
  notaDebito: NotaDebitoDraftStore,
  liquidacion: LiquidacionDraftStore,
  guia: GuiaDraftStore,
  retencion: RetencionDraftStore,
} as const;

/**
 * The operations every screen has before any feature's: the features' own come from their
 * manifests (`FEATURE_PARTS`, listed by the app's root).
 */
const PARTS = [baseStore, totalesStore] as const;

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
  private readonly kindLoaders = inject(STORED_KINDS);
  /** The stored document kinds of every feature, loaded on first use. */
  readonly storedKinds = (): Promise<StoredKinds> => import('../data/stored-kind').then((m) => m.loadStoredKinds(this.kindLoaders));

  constructor() {
    exposeStores(this, STORES);
    assemble<StoreData>(this, [...PARTS, ...(inject(FEATURE_PARTS) as readonly AnyPart<StoreData>[])]);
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
export interface StoreData extends StoreStores, BaseOperations, StoreOperations {}
type StoreStores = StoresOf<typeof STORES>;
type BaseOperations = PartsOf<typeof PARTS>;

/** The features' operations: the app's root fills this from their manifests (`app.features.ts`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's root
export interface StoreOperations {}
