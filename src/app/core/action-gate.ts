import { Injectable } from '@angular/core';

/**
 * Every screen, modal, popover and confirmation that a screen opens starts through here, up to
 * the moment it is shown; so a rule about taps that arrive while one is opening (one tap, one
 * action) is made in this one place. For now it lets every opening through.
 */
@Injectable({ providedIn: 'root' })
export class ActionGate {
  pass<T>(opening: () => Promise<T>): Promise<T> {
    return opening();
  }
}
