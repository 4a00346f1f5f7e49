/*
 * Supplies in-memory replacements for the device services, so code that depends on them can run in
 * a test without a device. A test calls providePlatformFakes with a SQLite driver, registers the
 * returned providers, and then steers or inspects the very same objects through the returned
 * `fakes`. Some fakes write to a shared CallLog, which lets a test check the order of calls across
 * services; others keep their own lists or maps. Failures are chosen through public fields that
 * are read at the time of the call.
 */
import { Provider } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { BLUETOOTH_SERIAL, BluetoothSerial, DispositivoBt } from './bluetooth-serial';
import { CARGADOR_IMAGEN, CargadorImagen } from './cargador-imagen';
import { ArchivoGenerado, ENTREGA_ARCHIVO, EntregaArchivo } from './entrega-archivo';
import { ANDROID_PERMISSIONS, AndroidPermissions, EstadoPermiso } from './permisos';
import { ClipboardService, CLIPBOARD } from './clipboard';
import { DEVICE_INFO, DeviceIdentity, DeviceInfo } from './device-info';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value';
import { SECURE_STORE, SecureStore } from './secure-store';
import { SELECTOR_ARCHIVO, SelectorArchivo } from './selector-archivo';
import { PLATFORM_READY, PlatformReady, SPLASH, STATUS_BAR, SplashControl, StatusBarControl } from './shell';
import { SQLITE_DRIVER, SqliteConnection, SqliteDriver } from './sqlite';
import { SYSTEM_BROWSER, SystemBrowser } from './system-browser';
import { NUEVA_VENTANA, NuevaVentana } from './nueva-ventana';

/** Shared log of device calls, in the order they happened. */
export class CallLog {
  /**
   * Entries read as service.action, with the argument after a colon where one is logged, for
   * example bt.connect:00:11:22:33:44:55.
   */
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
  /**
   * Nothing to load: the constructor has already filled `data`, so `get` works before this is
   * called.
   */
  async load(): Promise<void> {}
  get(key: string): string | null {
    // Tests for the key and not for a truthy value, so a stored empty string comes back as itself
    // and only an absent key gives null.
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
    // The map changes before the promise is returned, so a test can inspect `data` without
    // awaiting.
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
    // Reads the field on each call, so a test may replace `value` after the fake was injected. The
    // object is handed out itself, not a copy.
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

export class FakeNuevaVentana implements NuevaVentana {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

export class FakeClipboard implements ClipboardService {
  /**
   * Can be set directly to prepare what `read` returns, without adding an entry to `writes`.
   */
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
  /**
   * Assigned by the promise executor below, which runs synchronously while the fields are
   * initialised. Keep it declared above `p`: with standard class field semantics, a declaration
   * after it would reset it to undefined.
   */
  private fire!: () => void;
  private readonly p = new Promise<void>((r) => (this.fire = r));
  ready(): Promise<unknown> {
    return this.p;
  }
  signal(): void {
    // Every caller shares one promise, so a `ready` call made after the signal resolves too, and a
    // second signal changes nothing.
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
    // Logged before the inner driver is called, so an open that fails still appears in the log.
    this.log.record('sqlite.open:' + name);
    return this.inner.open(name);
  }
  readFile(name: string): Promise<Uint8Array | null> {
    this.log.record('sqlite.readFile:' + name);
    // `readFile` is optional on a driver; one without it answers null, as a promise like the rest.
    return this.inner.readFile?.(name) ?? Promise.resolve(null);
  }
}

export interface PlatformFakes {
  log: CallLog;
  keyValue: FakeKeyValueStore;
  secure: FakeSecureStore;
  device: FakeDeviceInfo;
  browser: FakeSystemBrowser;
  ventana: FakeNuevaVentana;
  clipboard: FakeClipboard;
  ready: FakePlatformReady;
  bluetooth: FakeBluetoothSerial;
  permisos: FakeAndroidPermissions;
  archivos: FakeEntregaArchivo;
  imagenes: FakeCargadorImagen;
  selector: FakeSelectorArchivo;
}

/** Providers with recording fakes for every device service; `driver` supplies SQLite. */
export function providePlatformFakes(driver: SqliteDriver, fakes?: Partial<PlatformFakes>): { providers: Provider[]; fakes: PlatformFakes } {
  // Fakes created here share this log. A Bluetooth or permissions fake passed in keeps the log it
  // was built with, so build it with the same CallLog and pass that as `log` when the order across
  // services matters.
  const log = fakes?.log ?? new CallLog();
  const all: PlatformFakes = {
    log,
    keyValue: fakes?.keyValue ?? new FakeKeyValueStore(),
    secure: fakes?.secure ?? new FakeSecureStore(),
    device: fakes?.device ?? new FakeDeviceInfo(),
    browser: fakes?.browser ?? new FakeSystemBrowser(),
    ventana: fakes?.ventana ?? new FakeNuevaVentana(),
    clipboard: fakes?.clipboard ?? new FakeClipboard(),
    ready: fakes?.ready ?? new FakePlatformReady(),
    bluetooth: fakes?.bluetooth ?? new FakeBluetoothSerial(log),
    permisos: fakes?.permisos ?? new FakeAndroidPermissions(log),
    archivos: fakes?.archivos ?? new FakeEntregaArchivo(),
    imagenes: fakes?.imagenes ?? new FakeCargadorImagen(),
    selector: fakes?.selector ?? new FakeSelectorArchivo(),
  };
  // The status bar and splash fakes are not in `fakes`; their calls are visible only through the
  // log.
  return {
    fakes: all,
    providers: [
      { provide: SQLITE_DRIVER, useValue: new RecordingSqliteDriver(driver, log) },
      { provide: KEY_VALUE_STORE, useValue: all.keyValue },
      { provide: SECURE_STORE, useValue: all.secure },
      { provide: DEVICE_INFO, useValue: all.device },
      { provide: SYSTEM_BROWSER, useValue: all.browser },
      { provide: NUEVA_VENTANA, useValue: all.ventana },
      { provide: CLIPBOARD, useValue: all.clipboard },
      { provide: STATUS_BAR, useValue: new FakeStatusBar(log) },
      { provide: SPLASH, useValue: new FakeSplash(log) },
      { provide: PLATFORM_READY, useValue: all.ready },
      { provide: BLUETOOTH_SERIAL, useValue: all.bluetooth },
      { provide: ANDROID_PERMISSIONS, useValue: all.permisos },
      { provide: ENTREGA_ARCHIVO, useValue: all.archivos },
      { provide: CARGADOR_IMAGEN, useValue: all.imagenes },
      { provide: SELECTOR_ARCHIVO, useValue: all.selector },
    ],
  };
}

/** How the fake printer answers a connection: at once, with an error, or when the test says (`reportar`). */
export type ConexionFake = 'ok' | 'error' | 'manual';

/** A paired-printer stand-in that records every call in the shared log. */
export class FakeBluetoothSerial implements BluetoothSerial {
  /**
   * The methods below do not consult this field, so setting it to false does not make them fail.
   */
  disponible = true;
  devices: DispositivoBt[] = [
    { id: '00:11:22:33:44:55', name: 'Impresora 58mm' },
    { id: '66:77:88:99:AA:BB', name: 'Impresora cocina' },
  ];
  conexion: ConexionFake = 'ok';
  listFails = false;
  writeFails = false;
  /** Every text written, in order. */
  readonly writes: string[] = [];
  /**
   * Subscribers waiting in manual mode. They stay listed after a report, so reportar(true)
   * followed by reportar(false) plays a connection that succeeds and is then lost.
   */
  private pendientes: Subscriber<void>[] = [];

  constructor(private readonly log: CallLog = new CallLog()) {}

  list(): Promise<DispositivoBt[]> {
    this.log.record('bt.list');
    // Hands out a copy of the list, so a caller that sorts or trims it leaves `devices` intact;
    // the entries themselves are shared.
    return this.listFails ? Promise.reject(new Error('Bluetooth apagado')) : Promise.resolve([...this.devices]);
  }

  connect(id: string): Observable<void> {
    // Logged when `connect` is called, even if nobody subscribes. The outcome is chosen later, at
    // each subscription, from the value `conexion` has then.
    this.log.record('bt.connect:' + id);
    return new Observable<void>((sub) => {
      // Success emits but does not complete, so the stream stays open. Code that waits for
      // completion would hang.
      if (this.conexion === 'ok') sub.next();
      else if (this.conexion === 'error') sub.error(new Error('No se pudo conectar'));
      else this.pendientes.push(sub);
    });
  }

  /** Sends a report to every connection waiting: a success, or an error. */
  reportar(ok: boolean): void {
    for (const sub of this.pendientes) {
      if (ok) sub.next();
      else sub.error(new Error('No se pudo conectar'));
    }
  }

  write(text: string): Promise<void> {
    this.log.record('bt.write');
    // A failed write is in the log but not in `writes`, which lists only texts that were accepted.
    if (this.writeFails) return Promise.reject(new Error('Se perdió la conexión'));
    this.writes.push(text);
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.log.record('bt.disconnect');
    return Promise.resolve();
  }
}

/** Permissions granted as the test says; each check and request is logged. */
export class FakeAndroidPermissions implements AndroidPermissions {
  readonly granted = new Set<string>();
  checkFails = false;
  requestFails = false;
  /** Whether a request grants what it asks for. */
  grantOnRequest = true;
  readonly requests: string[][] = [];

  constructor(private readonly log: CallLog = new CallLog()) {}

  checkPermission(permission: string): Promise<EstadoPermiso> {
    this.log.record('permiso.check:' + permission);
    if (this.checkFails) return Promise.reject(new Error('Sin servicio de permisos'));
    return Promise.resolve({ hasPermission: this.granted.has(permission) });
  }

  requestPermissions(permissions: readonly string[]): Promise<EstadoPermiso> {
    this.log.record('permiso.request');
    // Copied and stored before the failure check, so a rejected request is recorded as well and
    // later changes to the caller's array do not show.
    this.requests.push([...permissions]);
    if (this.requestFails) return Promise.reject(new Error('Solicitud rechazada'));
    if (this.grantOnRequest) for (const p of permissions) this.granted.add(p);
    // The answer follows `grantOnRequest` alone. With it off, a request for a permission already
    // in `granted` reports false, while a check of it still reports true.
    return Promise.resolve({ hasPermission: this.grantOnRequest });
  }
}

/** Keeps every file handed over. */
export class FakeEntregaArchivo implements EntregaArchivo {
  readonly entregados: ArchivoGenerado[] = [];
  entregar(archivo: ArchivoGenerado): Promise<void> {
    // Keeps the object itself, so a change made to it after the handover shows up here.
    this.entregados.push(archivo);
    return Promise.resolve();
  }
}

/** Answers the addresses it knows with their data URL; any other fails to load. */
export class FakeCargadorImagen implements CargadorImagen {
  readonly imagenes = new Map<string, string>();
  readonly pedidas: string[] = [];
  pngDataUrl(url: string): Promise<string> {
    // Recorded before the lookup, so addresses that fail and repeated ones are listed too.
    this.pedidas.push(url);
    const data = this.imagenes.get(url);
    return data ? Promise.resolve(data) : Promise.reject(new Error(`No se pudo cargar la imagen ${url}`));
  }
}

/** Hands over the file a test put in `siguiente` (then none), and records each media type asked for. */
export class FakeSelectorArchivo implements SelectorArchivo {
  siguiente: File | null = null;
  readonly pedidos: string[] = [];
  elegir(accept: string): Promise<File | null> {
    this.pedidos.push(accept);
    const file = this.siguiente;
    // Cleared on each pick, so two calls in a row give the file and then null; set it again before
    // every pick that should succeed.
    this.siguiente = null;
    return Promise.resolve(file);
  }
}
