import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ActionGate } from '../core/action-gate';
import { overlayEnCamino } from './overlay-state';

/**
 * How long a wait for something that does come may last. On a machine busy with other work a
 * loopback request, a write or an overlay's animation can take seconds instead of milliseconds;
 * a wait that reaches this is a fault, not a slow machine. The test timeout (test-setup.ts) is
 * longer, so the wait reports first.
 */
export const WAIT_LIMIT_MS = 30_000;

/**
 * For a test that means "nothing else happens": lets `turns` rounds of 5 ms of queued
 * continuations and loopback requests run, so a second request, overlay or write that should not
 * come would have shown by then. Never a wait for something that does come: wait for that with
 * `until` or `eventually`, which hold however slow the machine is.
 */
export async function settleNothingElse(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 5));
}

/** Lets queued promise continuations run, without waiting for anything else. */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Waits until `check` holds, for work that crosses the loopback network. */
export async function until(check: () => boolean, ms = WAIT_LIMIT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Runs `check` until its assertions hold and returns its result; a last failure is reported as
 * the assertion's own. For a state that comes after queued work or a loopback request.
 */
export function eventually<T>(check: () => T | Promise<T>, ms = WAIT_LIMIT_MS): Promise<T> {
  return vi.waitFor(check, { timeout: ms, interval: 10 });
}

/**
 * Waits until the app is idle: no request in flight and no redraw pending (Angular counts both as
 * pending tasks; requests to HttpTestingController are not counted, those to the sandbox are),
 * no overlay on its way in or out, and what their ends set off has run. The database of page
 * tests answers within the same turn, so a turn after the last of them ends is enough for its
 * continuations; a continuation that sends another request or opens an overlay is waited for in
 * turn. Other timers (a toast's duration) are not waited for: wait for what they lead to.
 */
export async function untilIdle(ms = WAIT_LIMIT_MS): Promise<void> {
  const app = TestBed.inject(ApplicationRef);
  const end = Date.now() + ms;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((r) => (timer = setTimeout(() => r(false), Math.max(0, end - Date.now()))));
    const stable = await Promise.race([app.whenStable().then(() => true), late]);
    clearTimeout(timer);
    if (!stable) throw new Error('the app did not become idle in time: a request or a redraw still pending');
    await flush(2);
    const enCamino = overlayEnCamino();
    if (!enCamino && (await firstValueFrom(app.isStable))) return;
    if (Date.now() > end) throw new Error('the app did not become idle in time: an overlay still on its way');
    if (enCamino) await new Promise((r) => setTimeout(r, 10));
  }
}

/** Waits until no screen, overlay or question is on its way: a tap before that is a second tap, and does nothing. */
export async function untilOpened(ms = WAIT_LIMIT_MS): Promise<void> {
  const gate = TestBed.inject(ActionGate);
  await until(() => !gate.ocupada('pantalla') && !gate.ocupada('raiz') && !gate.ocupada('pregunta'), ms);
}
