import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardService {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export class CapacitorClipboard implements ClipboardService {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
  async read(): Promise<string> {
    return (await Clipboard.read()).value;
  }
}

/**
 * The token brings its own implementation (Capacitor's plugin, native on a phone): only the
 * screens that copy import it, so the plugin's module stays out of the first download.
 */
export const CLIPBOARD = new InjectionToken<ClipboardService>('Clipboard', { providedIn: 'root', factory: () => new CapacitorClipboard() });
