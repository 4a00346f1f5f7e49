import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens server pages (reports, files, tickets, listings) outside the app. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser');

export class CapacitorSystemBrowser implements SystemBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
