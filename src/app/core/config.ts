import { InjectionToken } from '@angular/core';

/** Settings that point the app at a back office; read from assets/config.json at start. */
export interface AppSettings {
  /** Base URL of the back-office server, ending with "/". */
  server: string;
  /** Base URL of the public web catalogue, ending with "/". */
  urlCatalogo: string;
  /** The application's listing in the Android store, opened by the update notice. */
  urlPlayStore: string;
  /** The privacy policy and terms of use, opened from the settings page. */
  urlPoliticas: string;
  /** A request without an answer after this many milliseconds fails, so every operation settles. */
  requestTimeoutMs: number;
  /**
   * The same bound for the synchronisation and the downloads, much longer: the back office signs
   * and submits every document while the request is open, and a phone that gave up early would
   * send everything again.
   */
  syncTimeoutMs: number;
}

export const APP_VERSION = '0.0.47';

export const DEFAULT_SETTINGS: AppSettings = {
  server: 'http://127.0.0.1:8787/',
  urlCatalogo: 'http://127.0.0.1:8787/catalogo/',
  urlPlayStore: 'https://play.google.com/store/apps/details?id=ec.facturacion.movil',
  urlPoliticas: 'http://127.0.0.1:8787/politicas.html',
  requestTimeoutMs: 60000,
  syncTimeoutMs: 600000,
};

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => currentSettings,
});

let currentSettings: AppSettings = { ...DEFAULT_SETTINGS };

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** Merges a raw settings record over the defaults; unknown or mistyped fields are ignored. */
export function normalizeSettings(raw: unknown): AppSettings {
  const out: AppSettings = { ...DEFAULT_SETTINGS };
  if (raw && typeof raw === 'object') {
    const r = raw as Record<string, unknown>;
    if (typeof r['server'] === 'string' && r['server']) out.server = withSlash(r['server']);
    if (typeof r['urlCatalogo'] === 'string' && r['urlCatalogo']) out.urlCatalogo = withSlash(r['urlCatalogo']);
    if (typeof r['urlPlayStore'] === 'string' && r['urlPlayStore']) out.urlPlayStore = r['urlPlayStore'];
    if (typeof r['urlPoliticas'] === 'string' && r['urlPoliticas']) out.urlPoliticas = r['urlPoliticas'];
    if (typeof r['requestTimeoutMs'] === 'number' && r['requestTimeoutMs'] > 0) out.requestTimeoutMs = r['requestTimeoutMs'];
    if (typeof r['syncTimeoutMs'] === 'number' && r['syncTimeoutMs'] > 0) out.syncTimeoutMs = r['syncTimeoutMs'];
  }
  return out;
}

/** Loads assets/config.json once before the app starts; a missing file keeps the defaults. */
export async function loadSettings(url = 'assets/config.json'): Promise<AppSettings> {
  try {
    const res = await fetch(url, { cache: 'no-store' });
    if (res.ok) currentSettings = normalizeSettings(await res.json());
  } catch (err) {
    console.error('config.json no disponible, se usan los valores por defecto', err);
  }
  return currentSettings;
}
