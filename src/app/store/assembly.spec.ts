import { effect, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { assemble, exposeState } from './assembly';
import { mergeOps, op } from './server-ops';

class Uno {
  a = 1;
  lista: number[] = [];
}
class Dos {
  b = 'x';
}
class OtraA {
  a = 2;
}

describe('store assembly', () => {
  it('exposes every slice field under its own name, backed by the slice', () => {
    const target = {} as { a: number; b: string; lista: number[] };
    const [uno] = exposeState(target, [Uno, Dos]) as [Uno, Dos];
    expect([target.a, target.b]).toEqual([1, 'x']);
    target.a = 5;
    expect(uno.a).toBe(5);
  });

  it('notifies readers on every assignment, also of the same list changed in place', () => {
    const target = {} as { a: number; lista: number[] };
    exposeState(target, [Uno]);
    const seen: number[] = [];
    const injector = TestBed.inject(Injector);
    runInInjectionContext(injector, () => effect(() => void seen.push(target.lista.length)));
    TestBed.tick();
    target.lista.push(1);
    // eslint-disable-next-line no-self-assign -- the assignment is what notifies
    target.lista = target.lista;
    TestBed.tick();
    expect(seen).toEqual([0, 1]);
  });

  it.each([
    ['a state field defined by two slices', () => exposeState({}, [Uno, OtraA])],
    ['an operation defined by two parts', () => assemble({}, [() => ({ f: () => 1 }), () => ({ f: () => 2 })])],
    [
      'an operation named as a state field',
      () => {
        const t = {};
        exposeState(t, [Uno]);
        assemble(t, [() => ({ a: () => 1 })]);
      },
    ],
    ['a server operation in two tables', () => mergeOps({ x: op()({ path: 'a', body: () => ({}) }) }, { x: op()({ path: 'b', body: () => ({}) }) })],
  ])('throws on %s', (_what, build) => {
    expect(build).toThrow(/dos veces/);
  });
});
