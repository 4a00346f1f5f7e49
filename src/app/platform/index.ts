import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ANDROID_PERMISSIONS, BrowserAndroidPermissions } from './android-permissions';
import { CLIPBOARD, CapacitorClipboard } from './clipboard';
import { CapacitorDeviceInfo, DEVICE_INFO } from './device-info';
import { KEY_VALUE_STORE, PreferencesKeyValueStore } from './key-value';
import { SECURE_STORE, WebCryptoSecureStore } from './secure-store';
import { BrowserSplash, BrowserStatusBar, IonicPlatformReady, PLATFORM_READY, SPLASH, STATUS_BAR } from './shell';
import { SQLITE_DRIVER } from './sqlite';
import { BrowserSqliteDriver } from './sqlite-browser';
import { CapacitorSystemBrowser, SYSTEM_BROWSER } from './system-browser';

/** Browser implementations of the device services. */
export function provideBrowserPlatform(keyValue: PreferencesKeyValueStore): EnvironmentProviders {
  const providers: Provider[] = [
    { provide: SQLITE_DRIVER, useFactory: () => new BrowserSqliteDriver() },
    { provide: KEY_VALUE_STORE, useValue: keyValue },
    { provide: SECURE_STORE, useFactory: () => new WebCryptoSecureStore() },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDeviceInfo() },
    { provide: SYSTEM_BROWSER, useFactory: () => new CapacitorSystemBrowser() },
    { provide: CLIPBOARD, useFactory: () => new CapacitorClipboard() },
    { provide: ANDROID_PERMISSIONS, useFactory: () => new BrowserAndroidPermissions() },
    { provide: STATUS_BAR, useFactory: () => new BrowserStatusBar() },
    { provide: SPLASH, useFactory: () => new BrowserSplash() },
    { provide: PLATFORM_READY, useFactory: (p: Platform) => new IonicPlatformReady(p), deps: [Platform] },
  ];
  return makeEnvironmentProviders(providers);
}
