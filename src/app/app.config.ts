import { DatePipe, registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { ApplicationConfig, LOCALE_ID, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideBrowserPlatform } from './platform';
import { PreferencesKeyValueStore } from './platform/key-value';

registerLocaleData(localeEs, 'es-ES');

/** Providers shared by the app and by tests that build real screens. */
export const coreProviders = [
  provideZonelessChangeDetection(),
  provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
  provideHttpClient(withFetch()),
  { provide: LOCALE_ID, useValue: 'es-ES' },
  DatePipe,
];

export function appConfig(keyValue: PreferencesKeyValueStore): ApplicationConfig {
  return { providers: [...coreProviders, provideBrowserPlatform(keyValue)] };
}
