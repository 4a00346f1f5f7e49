import { TestBed } from '@angular/core/testing';
import { ActionGate } from '../core/action-gate';

/** Lets queued continuations and loopback requests finish: `turns` waits of 5 ms. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 5));
}

/** Lets queued promise continuations run, without waiting for anything else. */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Waits until `check` holds, for work that crosses the loopback network. */
export async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Waits until no screen, overlay or question is on its way: a tap before that is a second tap, and does nothing. */
export async function untilOpened(ms = 10_000): Promise<void> {
  const gate = TestBed.inject(ActionGate);
  await until(() => !gate.ocupada('pantalla') && !gate.ocupada('raiz') && !gate.ocupada('pregunta'), ms);
}
