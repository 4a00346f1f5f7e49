/*
 * Binds the platform tokens to their browser implementations and returns them as one set of
 * environment providers. All but the key-value store come from factories, so each object is built
 * when its token is first injected, not when the function runs. The key-value store is an instance
 * the caller made, and every injection gets that same object. This matters because its synchronous
 * get() sees only what load() or set() has put in that object's cache.
 */
import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { CARGADOR_IMAGEN, CargadorImagenNavegador } from './cargador-imagen';
import { DescargaNavegador, ENTREGA_ARCHIVO } from './entrega-archivo';
import { ANDROID_PERMISSIONS, BrowserPermissions } from './permisos';
import { CapacitorDeviceInfo, DEVICE_INFO } from './device-info';
import { KEY_VALUE_STORE, PreferencesKeyValueStore } from './key-value';
import { SECURE_STORE, WebCryptoSecureStore } from './secure-store';
import { SELECTOR_ARCHIVO, SelectorArchivoNavegador } from './selector-archivo';
import { BrowserSplash, BrowserStatusBar, IonicPlatformReady, PLATFORM_READY, SPLASH, STATUS_BAR } from './shell';
import { SQLITE_DRIVER } from './sqlite';
import { BrowserSqliteDriver } from './sqlite-browser';
import { CapacitorSystemBrowser, SYSTEM_BROWSER } from './system-browser';
import { NUEVA_VENTANA, VentanaNavegador } from './nueva-ventana';

/**
 * Browser implementations of the device services. The clipboard and the printer's serial link
 * come from their tokens' own defaults, with the screens that use them.
 */
export function provideBrowserPlatform(keyValue: PreferencesKeyValueStore): EnvironmentProviders {
  // PLATFORM_READY has the one factory that takes an argument: Angular passes the entries of deps
  // by position, so their order must match the factory's parameters.
  const providers: Provider[] = [
    { provide: SQLITE_DRIVER, useFactory: () => new BrowserSqliteDriver() },
    { provide: KEY_VALUE_STORE, useValue: keyValue },
    { provide: SECURE_STORE, useFactory: () => new WebCryptoSecureStore() },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDeviceInfo() },
    { provide: SYSTEM_BROWSER, useFactory: () => new CapacitorSystemBrowser() },
    { provide: NUEVA_VENTANA, useFactory: () => new VentanaNavegador() },
    { provide: STATUS_BAR, useFactory: () => new BrowserStatusBar() },
    { provide: SPLASH, useFactory: () => new BrowserSplash() },
    { provide: ANDROID_PERMISSIONS, useFactory: () => new BrowserPermissions() },
    { provide: ENTREGA_ARCHIVO, useFactory: () => new DescargaNavegador() },
    { provide: CARGADOR_IMAGEN, useFactory: () => new CargadorImagenNavegador() },
    { provide: SELECTOR_ARCHIVO, useFactory: () => new SelectorArchivoNavegador() },
    { provide: PLATFORM_READY, useFactory: (p: Platform) => new IonicPlatformReady(p), deps: [Platform] },
  ];
  // Wrapped this way, the set is accepted only by environment injectors, such as the
  // application's, and not in a component's providers.
  return makeEnvironmentProviders(providers);
}
