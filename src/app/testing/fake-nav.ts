import { Type } from '@angular/core';

export interface NavCall {
  op: 'push' | 'pop' | 'setRoot';
  component?: Type<unknown>;
  params?: unknown;
}

/** Records what a page asks of the navigation stack. */
export class FakeNav {
  readonly calls: NavCall[] = [];
  async push(component: Type<unknown>, params?: unknown): Promise<boolean> {
    this.calls.push({ op: 'push', component, params });
    return true;
  }
  async pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    return true;
  }
  async setRoot(component: Type<unknown>, params?: unknown): Promise<boolean> {
    this.calls.push({ op: 'setRoot', component, params });
    return true;
  }
}
