import { overlayMostrado } from './overlay-state';
import { until } from './wait';

/** What tests read of an Ionic alert, loading, toast or modal element. */
export interface OverlayEl extends HTMLElement {
  header?: string;
  subHeader?: string;
  message?: string;
  duration?: number;
  position?: string;
  buttons?: (string | { text?: string; role?: string; handler?: (values?: Record<string, string>) => unknown })[];
  inputs?: { name?: string; placeholder?: string }[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export function overlays(tag: 'ion-alert' | 'ion-loading' | 'ion-toast' | 'ion-modal'): OverlayEl[] {
  return Array.from(document.querySelectorAll(tag)) as OverlayEl[];
}

/**
 * Presses an alert button the way a tap does, once the alert is shown (a tap cannot land before,
 * and Ionic ignores a dismissal of an alert still to be shown): its handler (with a prompt's typed
 * `values`), then the dismissal.
 */
export async function pressAlertButton(alert: OverlayEl, text: string, values?: Record<string, string>): Promise<void> {
  await until(() => overlayMostrado(alert));
  const button = (alert.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
  if (!button) throw new Error(`no button ${text}`);
  const result = typeof button === 'string' ? undefined : await button.handler?.(values);
  if (result !== false) await alert.dismiss(undefined, typeof button === 'string' ? undefined : button.role);
}

export function removeOverlays(): void {
  for (const el of document.querySelectorAll('ion-alert, ion-loading, ion-toast, ion-modal')) el.remove();
}

/**
 * The next popover to finish its entrance, so a tap on it lands: ask before the tap that opens
 * it, as the event may come before a later listener is in place.
 */
export function nextPopoverShown(): Promise<HTMLIonPopoverElement> {
  return new Promise((resolve) =>
    document.addEventListener('ionPopoverDidPresent', (e) => resolve(e.target as HTMLIonPopoverElement), { once: true }),
  );
}
