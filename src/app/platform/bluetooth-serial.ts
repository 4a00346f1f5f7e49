import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A printer the phone may connect to: `id` is the address to connect with. */
export interface DispositivoBt {
  id: string;
  name: string;
}

/** A serial link to a paired Bluetooth printer. */
export interface BluetoothSerial {
  /** False where this device has no serial link at all (a browser without Web Serial). */
  readonly disponible: boolean;
  /** The paired devices. */
  list(): Promise<DispositivoBt[]>;
  /**
   * Reports on the link: one value once it is up, an error when it cannot be made or drops
   * later. Unsubscribing does not disconnect.
   */
  connect(id: string): Observable<void>;
  /** Resolves once the whole text has been sent; see `bytesTicket` for the bytes. */
  write(text: string): Promise<void>;
  disconnect(): Promise<void>;
  /**
   * Where pairing is the app's own business (a browser): asks the user for one more device, from
   * a tap; resolves with it, or null when none was chosen. Absent on a phone, where the system
   * pairs.
   */
  permitirPuerto?(): Promise<DispositivoBt | null>;
}

const MARCAS_DIACRITICAS = /[\u0300-\u036f]/g;

/**
 * The bytes a text is sent as. ASCII goes as it is (the ESC/POS commands among it); the ticket
 * selects no code page and printers differ in theirs, so a letter with an accent, diaeresis or
 * tilde goes as its plain letter (á → a, Ñ → N, ü → u) and any other character as "?".
 */
export function bytesTicket(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    if (code < 0x80) {
      out.push(code);
      continue;
    }
    const base = ch.normalize('NFD').replace(MARCAS_DIACRITICAS, '');
    out.push(base.length === 1 && base.charCodeAt(0) < 0x80 ? base.charCodeAt(0) : 0x3f);
  }
  return Uint8Array.from(out);
}

// The part of the Web Serial API used here (not in TypeScript's DOM library yet).
interface PuertoSerie {
  getInfo(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  addEventListener(type: 'disconnect', listener: () => void): void;
  removeEventListener(type: 'disconnect', listener: () => void): void;
}
export interface SerieNavegador {
  getPorts(): Promise<PuertoSerie[]>;
  requestPort(options?: object): Promise<PuertoSerie>;
}

const BAUDIOS = 9600;
const PREFIJO_ID = 'puerto-';

function nombrePuerto(port: PuertoSerie, i: number): string {
  const info = port.getInfo();
  if (info.bluetoothServiceClassId !== undefined) return `Puerto Bluetooth ${i + 1}`;
  if (info.usbVendorId !== undefined) {
    const hex = (n: number | undefined) => (n ?? 0).toString(16).padStart(4, '0');
    return `Puerto USB ${i + 1} (${hex(info.usbVendorId)}:${hex(info.usbProductId)})`;
  }
  return `Puerto serie ${i + 1}`;
}

/**
 * The browser's serial ports (Web Serial) as printers. The list holds the ports this site is
 * already allowed to use, named by their place in it; a new one is allowed through the browser's
 * chooser, which only opens from a tap (`permitirPuerto`).
 */
export class WebSerialBluetooth implements BluetoothSerial {
  private abierto: PuertoSerie | null = null;
  private alCaer: (() => void) | null = null;

  constructor(private readonly serie: SerieNavegador | undefined = (globalThis.navigator as { serial?: SerieNavegador } | undefined)?.serial) {}

  get disponible(): boolean {
    return this.serie !== undefined;
  }

  async list(): Promise<DispositivoBt[]> {
    const ports = await this.puertos();
    return ports.map((p, i) => ({ id: PREFIJO_ID + i, name: nombrePuerto(p, i) }));
  }

  /** Opens the browser's chooser; resolves with the port allowed, or null when none was chosen. */
  async permitirPuerto(): Promise<DispositivoBt | null> {
    if (!this.serie) return null;
    try {
      const elegido = await this.serie.requestPort();
      const ports = await this.serie.getPorts();
      const i = ports.indexOf(elegido);
      return i < 0 ? null : { id: PREFIJO_ID + i, name: nombrePuerto(elegido, i) };
    } catch {
      return null;
    }
  }

  connect(id: string): Observable<void> {
    return new Observable<void>((sub) => {
      void (async () => {
        const ports = await this.puertos();
        const port = id.startsWith(PREFIJO_ID) ? ports[Number(id.slice(PREFIJO_ID.length))] : undefined;
        if (!port) throw new Error(`No hay puerto ${id}`);
        if (this.abierto !== port) {
          await this.disconnect();
          await port.open({ baudRate: BAUDIOS });
          this.abierto = port;
        }
        this.alCaer = () => {
          this.abierto = null;
          sub.error(new Error('Se perdió la conexión con la impresora'));
        };
        port.addEventListener('disconnect', this.alCaer);
        sub.next();
      })().catch((err: unknown) => sub.error(err));
    });
  }

  async write(text: string): Promise<void> {
    const writer = this.abierto?.writable?.getWriter();
    if (!writer) throw new Error('La impresora no está conectada');
    try {
      await writer.write(bytesTicket(text));
    } finally {
      writer.releaseLock();
    }
  }

  async disconnect(): Promise<void> {
    const port = this.abierto;
    this.abierto = null;
    if (!port) return;
    if (this.alCaer) port.removeEventListener('disconnect', this.alCaer);
    this.alCaer = null;
    await port.close().catch((err: unknown) => console.error('No se pudo cerrar el puerto', err));
  }

  private async puertos(): Promise<PuertoSerie[]> {
    if (!this.serie) throw new Error('Este navegador no tiene puertos serie');
    return this.serie.getPorts();
  }
}

/**
 * The browser's serial link by default, from the token itself: only the print screen imports
 * it, so it stays out of the first download. A phone's build provides its own.
 */
export const BLUETOOTH_SERIAL = new InjectionToken<BluetoothSerial>('BluetoothSerial', {
  providedIn: 'root',
  factory: () => new WebSerialBluetooth(),
});
