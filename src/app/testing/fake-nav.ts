/*
 * Stands in for the navigation stack in tests: calls are logged in order and resolve to true at
 * once, with no screen created.
 */
import { Type } from '@angular/core';

export interface NavCall {
  op: 'push' | 'pop' | 'setRoot';
  component?: Type<unknown>;
  params?: unknown;
}

/** Records what a page asks of the navigation stack. */
export class FakeNav {
  readonly calls: NavCall[] = [];
  push(component: Type<unknown>, params?: unknown): Promise<boolean> {
    this.calls.push({ op: 'push', component, params });
    return Promise.resolve(true);
  }
  /**
   * The record holds `op` alone, with no `component` or `params` keys.
   */
  pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    return Promise.resolve(true);
  }
  setRoot(component: Type<unknown>, params?: unknown): Promise<boolean> {
    this.calls.push({ op: 'setRoot', component, params });
    return Promise.resolve(true);
  }
}
