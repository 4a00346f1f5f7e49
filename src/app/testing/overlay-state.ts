/**
 * What the tests know of Ionic's overlays from the events each sends: which have been shown, and
 * which are on their way in or out. Listened to from the start, so no event is missed.
 */
const OVERLAYS = 'ion-alert, ion-loading, ion-toast, ion-modal, ion-popover, ion-action-sheet';
const mostrados = new WeakSet<EventTarget>();
const quietos = new WeakSet<EventTarget>();

if (typeof document !== 'undefined') {
  document.addEventListener('didPresent', (e) => e.target && (mostrados.add(e.target), quietos.add(e.target)), true);
  document.addEventListener('didDismiss', (e) => e.target && quietos.add(e.target), true);
  for (const inicio of ['willPresent', 'willDismiss']) document.addEventListener(inicio, (e) => e.target && quietos.delete(e.target), true);
}

/** An overlay created and not yet shown, or coming in or going out: its animation runs on timers. */
export const overlayEnCamino = (): boolean => Array.from(document.querySelectorAll(OVERLAYS)).some((el) => !quietos.has(el));

/** Whether the overlay has finished coming in (or is gone): before that, Ionic ignores a dismissal. */
export const overlayMostrado = (el: Element): boolean => mostrados.has(el) || !el.isConnected;
