/*
 * Gives the app one interface each for the status bar, the splash screen and platform readiness,
 * with browser versions that do nothing for the first two and pass the third on to Ionic's
 * Platform.
 */
import { InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export interface StatusBarControl {
  styleDefault(): Promise<void>;
}
export interface SplashControl {
  hide(): Promise<void>;
}
/** Fires once the native bridge is usable. */
export interface PlatformReady {
  ready(): Promise<unknown>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBar');
export const SPLASH = new InjectionToken<SplashControl>('Splash');
export const PLATFORM_READY = new InjectionToken<PlatformReady>('PlatformReady');

/** A browser has no status bar or splash screen to manage. */
export class BrowserStatusBar implements StatusBarControl {
  /**
   * Resolves at once, so a caller that awaits it needs no special case for the browser.
   */
  async styleDefault(): Promise<void> {}
}
export class BrowserSplash implements SplashControl {
  async hide(): Promise<void> {}
}

export class IonicPlatformReady implements PlatformReady {
  constructor(private readonly platform: Platform) {}
  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}
