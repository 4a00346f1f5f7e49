import { DOCUMENT, DatePipe, registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import {
  ApplicationConfig,
  EnvironmentProviders,
  LOCALE_ID,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { provideFeatures } from './app.features';
import { PRUEBAS } from './app.pruebas';
import { ENTRADAS_PRUEBA } from './core/entrada-prueba';
import { provideBrowserPlatform } from './platform';
import { PreferencesKeyValueStore } from './platform/key-value';

registerLocaleData(localeEs, 'es-ES');

/**
 * Ionic with only what the first screen needs. Ionic's own provider also registers the modal
 * and popover controllers (their components) and the router's input binding (the whole
 * router), none of which the login page uses; `OverlayControllers` brings the controllers on
 * first use, and screens are opened by class, never by route.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step that would reveal the components.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

/** Providers shared by the app and by tests that build real screens. */
export const coreProviders = [
  provideZonelessChangeDetection(),
  provideIonic({ mode: 'md', useSetInputAPI: true }),
  provideHttpClient(withFetch()),
  { provide: LOCALE_ID, useValue: 'es-ES' },
  DatePipe,
  ...provideFeatures(),
  { provide: ENTRADAS_PRUEBA, useValue: PRUEBAS },
];

export function appConfig(keyValue: PreferencesKeyValueStore): ApplicationConfig {
  return { providers: [...coreProviders, provideBrowserPlatform(keyValue)] };
}
