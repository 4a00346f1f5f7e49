import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardService {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export const CLIPBOARD = new InjectionToken<ClipboardService>('Clipboard');

export class CapacitorClipboard implements ClipboardService {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
  async read(): Promise<string> {
    return (await Clipboard.read()).value;
  }
}
