/*
 * Exercises the store's contract through a small concrete subclass, needed because the constructor
 * and `patch` are protected. Each test builds its own store, changes it through the subclass's
 * methods and then compares values or object identity. Notifications are made visible by counting
 * how often a computed over a read has to run again.
 */
import { computed } from '@angular/core';
import { SignalStore } from './signal-store';

interface Cuenta {
  nombre: string;
  lineas: { codigo: string; cantidad: number }[];
}

class CuentaStore extends SignalStore<Cuenta> {
  constructor() {
    super(() => ({ nombre: '', lineas: [] }));
  }
  renombrar(nombre: string): void {
    this.patch({ nombre });
  }
  agregar(codigo: string, cantidad: number): void {
    // Builds a new list instead of pushing: `patch` copies only the top level, so a push would
    // also change states handed out earlier, such as `antes` below.
    this.patch({ lineas: [...this.state().lineas, { codigo, cantidad }] });
  }
}

/** How many times a computed over `read` ran, read after each step. */
function recomputes<T>(read: () => T): () => number {
  let runs = 0;
  const c = computed(() => {
    runs++;
    return read();
  });
  return () => {
    // A computed is lazy, so this read is what lets it run again; several changes between two
    // reads would count as one run.
    c();
    return runs;
  };
}

describe('SignalStore', () => {
  it('patches the given fields only, with a new state each time', () => {
    const store = new CuentaStore();
    const antes = store.state();
    store.agregar('A1', 2);
    store.renombrar('Tienda');
    expect(store.state()).toEqual({ nombre: 'Tienda', lineas: [{ codigo: 'A1', cantidad: 2 }] });
    expect(store.state()).not.toBe(antes);
    expect(antes).toEqual({ nombre: '', lineas: [] });
  });

  it('redraws a whole-state reader on every change, a field reader only when its field changes', () => {
    const store = new CuentaStore();
    const todo = recomputes(() => store.state());
    const nombre = recomputes(() => store.select('nombre')());
    expect([todo(), nombre()]).toEqual([1, 1]);
    store.agregar('A1', 1);
    // The state object is new, so its reader goes from 1 to 2; the name is still '', so the
    // field's computed yields an equal value and its reader stays at 1.
    expect([todo(), nombre()]).toEqual([2, 1]);
    store.renombrar('Tienda');
    expect([todo(), nombre()]).toEqual([3, 2]);
    store.renombrar('Tienda');
    expect(nombre()).toBe(2);
    expect(store.select('nombre')).toBe(store.select('nombre'));
  });

  it('hands out a snapshot that neither the store nor its reader can change for the other', () => {
    const store = new CuentaStore();
    store.agregar('A1', 1);
    const copia = store.snapshot();
    // Writes inside a nested line on purpose: a shallow copy would share that object and the store
    // would show 9.
    copia.lineas[0].cantidad = 9;
    copia.lineas.push({ codigo: 'B2', cantidad: 1 });
    expect(store.state().lineas).toEqual([{ codigo: 'A1', cantidad: 1 }]);
    store.renombrar('Tienda');
    expect(copia.nombre).toBe('');
  });

  it('resets to a fresh initial state, sharing no list with the one before', () => {
    const store = new CuentaStore();
    const inicial = store.state();
    store.agregar('A1', 1);
    store.reset();
    expect(store.state()).toEqual({ nombre: '', lineas: [] });
    expect(store.state().lineas).not.toBe(inicial.lineas);
  });
});
