import { Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { firstValueFrom } from 'rxjs';
import { Sandbox, createSandbox } from '../../../sandbox/index';
import { NodeSqliteDriver } from '../platform/sqlite-node';
import { FakeKeyValueStore, FakeSecureStore, PlatformFakes } from '../platform/testing';
import { SCREENS, ScreenName } from '../core/screens';
import { StoreData } from '../store/store-data';
import { createStoreFixture } from './store-fixture';

export interface NavCall {
  op: 'push' | 'pop' | 'setRoot';
  component?: Type<unknown>;
  params?: unknown;
}

/** Records what a page asks of the navigation stack. */
export class FakeNav {
  readonly calls: NavCall[] = [];
  async push(component: Type<unknown>, params?: unknown): Promise<boolean> {
    this.calls.push({ op: 'push', component, params });
    return true;
  }
  async pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    return true;
  }
  async setRoot(component: Type<unknown>, params?: unknown): Promise<boolean> {
    this.calls.push({ op: 'setRoot', component, params });
    return true;
  }
}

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
}

/** A store over real SQLite and the sandbox back office, with a recording navigation stack. */
export async function pageFixture(opts: PageFixtureOptions): Promise<PageFixture> {
  const nav = new FakeNav();
  const { store, fakes } = await createStoreFixture({
    server: opts.sb.url,
    settings: { requestTimeoutMs: 3000 },
    keys: opts.keys,
    password: opts.password,
    driver: opts.phone?.driver,
    fakes: opts.phone ? { keyValue: opts.phone.keyValue, secure: opts.phone.secure } : undefined,
    providers: [{ provide: IonNav, useValue: nav }],
  });
  return { store, fakes, nav, sb: opts.sb };
}

export { createSandbox };

export const signIn = (store: StoreData, ruc: string, password: string) => firstValueFrom(store.login({ ruc, password }));

/** Lets queued continuations and loopback requests finish. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 5));
}

/** Waits until `check` holds, for work that crosses the loopback network. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

export interface OverlayEl extends HTMLElement {
  header?: string;
  subHeader?: string;
  message?: string;
  duration?: number;
  position?: string;
  buttons?: (string | { text?: string; role?: string; handler?: () => unknown })[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export function overlays(tag: 'ion-alert' | 'ion-loading' | 'ion-toast' | 'ion-modal'): OverlayEl[] {
  return Array.from(document.querySelectorAll(tag)) as OverlayEl[];
}

/** Presses an alert button the way a tap does: its handler, then the dismissal. */
export async function pressAlertButton(alert: OverlayEl, text: string): Promise<void> {
  const button = (alert.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
  if (!button) throw new Error(`no button ${text}`);
  const result = typeof button === 'string' ? undefined : await button.handler?.();
  if (result !== false) await alert.dismiss(undefined, typeof button === 'string' ? undefined : button.role);
}

export function removeOverlays(): void {
  for (const el of document.querySelectorAll('ion-alert, ion-loading, ion-toast, ion-modal')) el.remove();
}

/** Registers one stand-in for planned screens (built ones are left alone); `loaded` names each use. */
export function stubScreens(names: readonly ScreenName[], component: Type<unknown>): { loaded: string[]; undo: () => void } {
  const registry = SCREENS as unknown as Record<string, () => Promise<Type<unknown>>>;
  const added = names.filter((n) => !(n in registry));
  const loaded: string[] = [];
  for (const n of added) {
    registry[n] = () => {
      loaded.push(n);
      return Promise.resolve(component);
    };
  }
  return {
    loaded,
    undo: () => {
      for (const n of added) delete registry[n];
    },
  };
}
