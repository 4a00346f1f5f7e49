import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Subscription } from 'rxjs';

/**
 * Makes a screen redraw when a form's value or status changes, also when code sets it (a
 * prefill after a stored value was read, a look-up that fills the fields): with no zone,
 * nothing else would tell the view. Call in the constructor; pass each form the screen uses.
 */
export function formRefresher(): (form: AbstractControl) => void {
  const cdr = inject(ChangeDetectorRef);
  let sub: Subscription | null = null;
  inject(DestroyRef).onDestroy(() => sub?.unsubscribe());
  return (form) => {
    sub?.unsubscribe();
    sub = form.events.subscribe(() => cdr.markForCheck());
  };
}
