import { IonNav } from '@ionic/angular/ion-nav';
import { firstValueFrom } from 'rxjs';
import { Sandbox } from '../../../sandbox/index';
import { AppSettings } from '../core/config';
import { NodeSqliteDriver } from '../platform/sqlite-node';
import { FakeKeyValueStore, FakeSecureStore, PlatformFakes } from '../platform/testing';
import { StoreData } from '../store/store-data';
import { FakeNav } from './fake-nav';
import { createStoreFixture } from './store-fixture';

export interface PageFixture {
  store: StoreData;
  fakes: PlatformFakes;
  nav: FakeNav;
  sb: Sandbox;
}

export interface PageFixtureOptions {
  sb: Sandbox;
  keys?: Record<string, string>;
  password?: string;
  /** Carries the phone over from an earlier run: same storage, same database. */
  phone?: { driver: NodeSqliteDriver; keyValue: FakeKeyValueStore; secure: FakeSecureStore };
  /** E.g. a shorter `requestTimeoutMs` for a test that waits for a held request to give up. */
  settings?: Partial<AppSettings>;
}

/**
 * A request to the loopback sandbox fails after this long. Well above what a busy machine takes
 * to answer, and below the waits' limit, so a request that is never answered fails inside a wait.
 */
const REQUEST_TIMEOUT_MS = 20_000;

/** A store over real SQLite and the sandbox back office, with a recording navigation stack. */
export async function pageFixture(opts: PageFixtureOptions): Promise<PageFixture> {
  const nav = new FakeNav();
  const { store, fakes } = await createStoreFixture({
    server: opts.sb.url,
    settings: { requestTimeoutMs: REQUEST_TIMEOUT_MS, ...opts.settings },
    keys: opts.keys,
    password: opts.password,
    driver: opts.phone?.driver,
    fakes: opts.phone ? { keyValue: opts.phone.keyValue, secure: opts.phone.secure } : undefined,
    providers: [{ provide: IonNav, useValue: nav }],
  });
  return { store, fakes, nav, sb: opts.sb };
}

export const signIn = (store: StoreData, ruc: string, password: string) => firstValueFrom(store.login({ ruc, password }));
