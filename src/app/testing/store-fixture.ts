import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { coreProviders } from '../app.config';
import { APP_SETTINGS, AppSettings, DEFAULT_SETTINGS } from '../core/config';
import type { SqliteDriver } from '../platform/sqlite';
import { NodeSqliteDriver } from '../platform/sqlite-node';
import { PlatformFakes, providePlatformFakes } from '../platform/testing';
import { loadLazyParts } from '../store/assembly';
import type { DatosRefresco } from '../features/sesion/sesion.state';
import { StoreData } from '../store/store-data';

export interface StoreFixture<D extends SqliteDriver = NodeSqliteDriver> {
  store: StoreData;
  fakes: PlatformFakes;
  driver: D;
  /** Present when the fixture uses Angular's HTTP testing backend. */
  http: HttpTestingController | null;
}

export interface StoreFixtureOptions<D extends SqliteDriver = NodeSqliteDriver> {
  /** Real back office to talk to; without it requests go to HttpTestingController. */
  server?: string;
  /** The SQLite underneath; sql.js in memory by default. */
  driver?: D;
  keys?: Record<string, string>;
  password?: string;
  settings?: Partial<AppSettings>;
  /** Opens data.db before returning (default true). */
  open?: boolean;
  /** Device fakes to reuse, e.g. the storage of an earlier run of the same phone. */
  fakes?: Partial<PlatformFakes>;
  /** Further providers, e.g. a navigation stack for a page under test. */
  providers?: Provider[];
}

/** A StoreData over real SQLite (sql.js in Node) and recording device fakes. */
export async function createStoreFixture<D extends SqliteDriver = NodeSqliteDriver>(opts: StoreFixtureOptions<D> = {}): Promise<StoreFixture<D>> {
  const driver = opts.driver ?? (new NodeSqliteDriver() as SqliteDriver as D);
  const { providers, fakes } = providePlatformFakes(driver, opts.fakes);
  for (const [k, v] of Object.entries(opts.keys ?? {})) fakes.keyValue.set(k, v);
  if (opts.password !== undefined) await fakes.secure.set('pass', opts.password);
  const settings: AppSettings = { ...DEFAULT_SETTINGS, ...(opts.server ? { server: opts.server } : {}), ...opts.settings };
  TestBed.configureTestingModule({
    providers: [
      ...coreProviders,
      // Provided here so tests can reach the instances the screens use; the app loads them on first use.
      ModalController,
      PopoverController,
      ...(opts.server ? [] : [provideHttpClientTesting()]),
      ...providers,
      { provide: APP_SETTINGS, useValue: settings },
      ...(opts.providers ?? []),
    ],
  });
  const store = TestBed.inject(StoreData);
  // Loaded up front, so a test sees a request the moment an operation is called.
  await loadLazyParts(store);
  await store.storedKinds();
  if (opts.open !== false) await store.conectarDB();
  return { store, fakes, driver, http: opts.server ? null : TestBed.inject(HttpTestingController) };
}

/** The data of a session refresh as a test needs it: the store's current data with these changes. */
export function conRefresco(store: StoreData, cambios: Partial<DatosRefresco>): void {
  store.refresco.aplicar({ ...store.refresco.state(), ...cambios });
}
