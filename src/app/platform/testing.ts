import { Provider } from '@angular/core';
import { ANDROID_PERMISSIONS, AndroidPermissions } from './android-permissions';
import { ClipboardService, CLIPBOARD } from './clipboard';
import { DEVICE_INFO, DeviceIdentity, DeviceInfo } from './device-info';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value';
import { SECURE_STORE, SecureStore } from './secure-store';
import { PLATFORM_READY, PlatformReady, SPLASH, STATUS_BAR, SplashControl, StatusBarControl } from './shell';
import { SQLITE_DRIVER, SqliteConnection, SqliteDriver } from './sqlite';
import { SYSTEM_BROWSER, SystemBrowser } from './system-browser';

/** Shared log of device calls, in the order they happened. */
export class CallLog {
  readonly calls: string[] = [];
  record(call: string): void {
    this.calls.push(call);
  }
}

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async load(): Promise<void> {}
  get(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  set(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  remove(key: string): void {
    this.data.delete(key);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  get(name: string): Promise<string | null> {
    return Promise.resolve(this.data.has(name) ? (this.data.get(name) as string) : null);
  }
  set(name: string, value: string): Promise<void> {
    this.data.set(name, value);
    return Promise.resolve();
  }
  remove(name: string): Promise<void> {
    this.data.delete(name);
    return Promise.resolve();
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public value: DeviceIdentity = { uuid: 'test-uuid-0001', model: 'Pixel 7', manufacturer: 'Google', version: '14', platform: 'android' },
  ) {}
  identity(): Promise<DeviceIdentity> {
    return Promise.resolve(this.value);
  }
}

export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export class FakeClipboard implements ClipboardService {
  text = '';
  readonly writes: string[] = [];
  write(text: string): Promise<void> {
    this.text = text;
    this.writes.push(text);
    return Promise.resolve();
  }
  read(): Promise<string> {
    return Promise.resolve(this.text);
  }
}

/**
 * Holds the permissions in `granted`; a request grants those in `grantable`. `fail` makes the
 * check or the request reject. Every call is recorded in `calls`.
 */
export class FakeAndroidPermissions implements AndroidPermissions {
  readonly granted = new Set<string>();
  readonly grantable = new Set<string>();
  readonly calls: string[] = [];
  fail: 'check' | 'request' | null = null;
  check(permission: string): Promise<boolean> {
    this.calls.push('check:' + permission);
    if (this.fail === 'check') return Promise.reject(new Error('check failed'));
    return Promise.resolve(this.granted.has(permission));
  }
  request(permissions: readonly string[]): Promise<boolean> {
    this.calls.push('request:' + permissions.join(','));
    if (this.fail === 'request') return Promise.reject(new Error('request failed'));
    for (const p of permissions) if (this.grantable.has(p)) this.granted.add(p);
    return Promise.resolve(permissions.every((p) => this.granted.has(p)));
  }
}

export class FakeStatusBar implements StatusBarControl {
  constructor(private readonly log: CallLog) {}
  styleDefault(): Promise<void> {
    this.log.record('statusBar.styleDefault');
    return Promise.resolve();
  }
}

export class FakeSplash implements SplashControl {
  constructor(private readonly log: CallLog) {}
  hide(): Promise<void> {
    this.log.record('splash.hide');
    return Promise.resolve();
  }
}

/** Ready only when the test says so. */
export class FakePlatformReady implements PlatformReady {
  private fire!: () => void;
  private readonly p = new Promise<void>((r) => (this.fire = r));
  ready(): Promise<unknown> {
    return this.p;
  }
  signal(): void {
    this.fire();
  }
}

/** Wraps a driver and logs each open. */
export class RecordingSqliteDriver implements SqliteDriver {
  constructor(
    private readonly inner: SqliteDriver,
    private readonly log: CallLog,
  ) {}
  open(name: string): Promise<SqliteConnection> {
    this.log.record('sqlite.open:' + name);
    return this.inner.open(name);
  }
}

export interface PlatformFakes {
  log: CallLog;
  keyValue: FakeKeyValueStore;
  secure: FakeSecureStore;
  device: FakeDeviceInfo;
  browser: FakeSystemBrowser;
  clipboard: FakeClipboard;
  permissions: FakeAndroidPermissions;
  ready: FakePlatformReady;
}

/** Providers with recording fakes for every device service; `driver` supplies SQLite. */
export function providePlatformFakes(driver: SqliteDriver, fakes?: Partial<PlatformFakes>): { providers: Provider[]; fakes: PlatformFakes } {
  const log = fakes?.log ?? new CallLog();
  const all: PlatformFakes = {
    log,
    keyValue: fakes?.keyValue ?? new FakeKeyValueStore(),
    secure: fakes?.secure ?? new FakeSecureStore(),
    device: fakes?.device ?? new FakeDeviceInfo(),
    browser: fakes?.browser ?? new FakeSystemBrowser(),
    clipboard: fakes?.clipboard ?? new FakeClipboard(),
    permissions: fakes?.permissions ?? new FakeAndroidPermissions(),
    ready: fakes?.ready ?? new FakePlatformReady(),
  };
  return {
    fakes: all,
    providers: [
      { provide: SQLITE_DRIVER, useValue: new RecordingSqliteDriver(driver, log) },
      { provide: KEY_VALUE_STORE, useValue: all.keyValue },
      { provide: SECURE_STORE, useValue: all.secure },
      { provide: DEVICE_INFO, useValue: all.device },
      { provide: SYSTEM_BROWSER, useValue: all.browser },
      { provide: CLIPBOARD, useValue: all.clipboard },
      { provide: ANDROID_PERMISSIONS, useValue: all.permissions },
      { provide: STATUS_BAR, useValue: new FakeStatusBar(log) },
      { provide: SPLASH, useValue: new FakeSplash(log) },
      { provide: PLATFORM_READY, useValue: all.ready },
    ],
  };
}
