import { Page } from '@playwright/test';

/**
 * Stands in for the browser's serial interface before the app starts: one port already allowed,
 * which records every byte it receives (`window.__serialRecibido`). Without `conPuerto` the
 * browser has no serial interface at all.
 */
export async function instalarSerieFalsa(page: Page, conPuerto = true): Promise<void> {
  await page.addInitScript((instalar) => {
    if (!instalar) {
      // Chromium has Web Serial on desktops: take it away, as on a browser without it.
      Object.defineProperty(Navigator.prototype, 'serial', { get: () => undefined, configurable: true });
      return;
    }
    const w = window as unknown as { __serialRecibido: number[]; __serialEventos: string[] };
    w.__serialRecibido = [];
    w.__serialEventos = [];
    let abierto = false;
    const puerto = {
      getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
      open: () => {
        if (abierto) return Promise.reject(new DOMException('The port is already open.', 'InvalidStateError'));
        abierto = true;
        w.__serialEventos.push('open');
        return Promise.resolve();
      },
      close: () => {
        abierto = false;
        w.__serialEventos.push('close');
        return Promise.resolve();
      },
      get writable() {
        return abierto ? new WritableStream<Uint8Array>({ write: (chunk) => void w.__serialRecibido.push(...chunk) }) : null;
      },
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    const serie = { getPorts: () => Promise.resolve([puerto]), requestPort: () => Promise.resolve(puerto) };
    Object.defineProperty(Navigator.prototype, 'serial', { get: () => serie, configurable: true });
  }, conPuerto);
}

/** The bytes the port received so far. */
export function bytesRecibidos(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __serialRecibido: number[] }).__serialRecibido);
}

export function eventosPuerto(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __serialEventos: string[] }).__serialEventos);
}
