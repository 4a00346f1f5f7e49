/*
 * Checks how a target object gets its state and operations, using plain objects instead of the
 * whole store. Small signal stores supply fields through `exposeStores`, and hand-written parts
 * supply operations through `assemble`. The second group follows a lazy part from its listed
 * names, through a mocked loader that counts its runs, to calls answered by the loaded code. The
 * loaders return promises made on the spot, so no module is fetched.
 */
import { effect, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SignalStore } from '../core/signal-store';
import { assemble, exposeStores, lazyPart, loadLazyParts } from './assembly';
import { ModuleOpsHost, lazyOps, mergeOps, op } from './server-ops';

@Injectable({ providedIn: 'root' })
class ContadorStore extends SignalStore<{ n: number; nombre: string }> {
  constructor() {
    super(() => ({ n: 0, nombre: '' }));
  }
  sumar(): void {
    this.patch({ n: this.state().n + 1 });
  }
}

/**
 * Shares the field name `n` with ContadorStore, so exposing both on one target makes the second
 * definition of `n` throw.
 */
@Injectable({ providedIn: 'root' })
class OtroContadorStore extends SignalStore<{ n: number }> {
  constructor() {
    super(() => ({ n: 5 }));
  }
}

/**
 * `exposeStores` calls `inject`, which needs an injection context. The TestBed injector provides
 * one, with the same root instances that `TestBed.inject` returns to the tests.
 */
function conStores(classes: Parameters<typeof exposeStores>[1]): Record<string, unknown> {
  const target: Record<string, unknown> = {};
  runInInjectionContext(TestBed.inject(Injector), () => exposeStores(target, classes));
  return target;
}

describe('store assembly', () => {
  it("exposes each store under its name and its fields read-only, redrawing on the store's changes", () => {
    const target = conStores({ contador: ContadorStore });
    const store = TestBed.inject(ContadorStore);
    expect(target['contador']).toBe(store);
    const seen: unknown[] = [];
    // The effect reads `n` through the getter and so depends on the store's signal: the first tick
    // records 0, `sumar` sets 1, and the second tick records it.
    runInInjectionContext(TestBed.inject(Injector), () => effect(() => void seen.push(target['n'])));
    TestBed.tick();
    store.sumar();
    TestBed.tick();
    expect(seen).toEqual([0, 1]);
    // The accessor has no setter and module code is strict, so the assignment throws instead of
    // being silently ignored.
    expect(() => (target['n'] = 7)).toThrow(TypeError);
    expect(store.state().n).toBe(1);
  });

  it.each([
    ['a field of two stores', () => conStores({ uno: ContadorStore, otro: OtroContadorStore })],
    ['an operation defined by two parts', () => assemble({}, [() => ({ f: () => 1 }), () => ({ f: () => 2 })])],
    ['an operation named as a store field', () => assemble(conStores({ contador: ContadorStore }), [() => ({ nombre: () => 1 })])],
    ['a server operation in two tables', () => mergeOps({ x: op()({ path: 'a', body: () => ({}) }) }, { x: op()({ path: 'b', body: () => ({}) }) })],
    [
      'an operation of a lazy part also made at start',
      () => assemble({}, [() => ({ f: () => 1 }), lazyPart(() => Promise.resolve(() => ({ f: () => Promise.resolve(2) })), { f: true })]),
    ],
    [
      'a server operation in two lazy tables',
      () =>
        assemble({} as ModuleOpsHost, [
          lazyOps(() => Promise.resolve({ x: op()({ path: 'a', body: () => ({}) }) }), { x: true }),
          lazyOps(() => Promise.resolve({ x: op()({ path: 'b', body: () => ({}) }) }), { x: true }),
        ]),
    ],
  ])('throws on %s', (_what, build) => {
    // `build` is passed uncalled so that `expect` can catch the throw. In the lazy cases the clash
    // appears while names are being defined, before a loader runs.
    expect(build).toThrow(/dos veces/);
  });
});

describe('a part loaded on first use', () => {
  interface Host {
    n: number;
    doble(x: number): Promise<number>;
    nombre(): Promise<string>;
  }
  // `doble` reads `host.n` at call time: 3 gives 3 * 2 + 1 = 7, and once `n` is 10, 1 gives 12. A
  // value copied when the part was made would give 3.
  const part = (host: Host) => ({
    doble: (x: number) => Promise.resolve(x * 2 + host.n),
    nombre: () => Promise.resolve('parte'),
  });

  function setup(load: () => Promise<typeof part>) {
    const loads = vi.fn(load);
    const host = { n: 1 } as Host;
    assemble(host, [lazyPart(loads, { doble: true, nombre: true })]);
    return { host, loads };
  }

  it('has its names from the start, loads once however many calls come, and works on the store', async () => {
    const { host, loads } = setup(() => Promise.resolve(part));
    expect([typeof host.doble, typeof host.nombre, loads.mock.calls.length]).toEqual(['function', 'function', 0]);
    // The three calls start before the load settles, so they share one pending promise.
    expect(await Promise.all([host.doble(3), host.nombre(), host.doble(5)])).toEqual([7, 'parte', 11]);
    host.n = 10;
    expect(await host.doble(1)).toBe(12);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('rejects the calls of a failed load and loads again on the next call', async () => {
    let fallar = true;
    const { host, loads } = setup(() => (fallar ? Promise.reject(new Error('sin conexión')) : Promise.resolve(part)));
    await expect(host.doble(1)).rejects.toThrow('sin conexión');
    // The rejection has already cleared the pending load, so the next call runs the loader again
    // and gets 1 * 2 + 1 = 3.
    fallar = false;
    expect(await host.doble(1)).toBe(3);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('refuses a loaded part whose operations differ from its listed names', async () => {
    const host = {} as { f(): Promise<number> };
    const otra = () => ({ f: () => Promise.resolve(1), g: () => Promise.resolve(2) });
    // The names are held to the part by the compiler; a cast stands for a list gone stale.
    assemble(host, [lazyPart(() => Promise.resolve(otra), { f: true } as { f: true; g: true })]);
    await expect(host.f()).rejects.toThrow(/se esperaba f/);
  });

  it('is loaded ahead of use by loadLazyParts', async () => {
    const { host, loads } = setup(() => Promise.resolve(part));
    await loadLazyParts(host);
    expect(loads).toHaveBeenCalledTimes(1);
    await host.nombre();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  // The compiler checks the directives; at run time these calls just build objects, and `load` is
  // not run.
  it('must list exactly its operations, and only operations that answer with a promise', () => {
    const load = () => Promise.resolve(part);
    // @ts-expect-error -- a name missing
    lazyPart(load, { doble: true });
    // @ts-expect-error -- a name the part does not have
    lazyPart(load, { doble: true, nombre: true, otra: true });
    // @ts-expect-error -- an operation that answers at once cannot wait for its code
    lazyPart(() => Promise.resolve(() => ({ ya: () => 1 })), { ya: true });
    expect(lazyPart(load, { doble: true, nombre: true }).names).toEqual({ doble: true, nombre: true });
  });
});
