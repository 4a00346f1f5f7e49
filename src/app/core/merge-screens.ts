import { ScreenLoader, ScreenTable } from './screen-table';

type Merged<T extends readonly ScreenTable[]> = T extends readonly [infer H, ...infer R extends readonly ScreenTable[]] ? H & Merged<R> : unknown;

/**
 * The registry from the features' tables. A name in two tables, or built while still on the
 * plan, throws at start-up: a second loader would silently replace the first, and a built name
 * left on the plan would keep its callers believing it does not exist.
 */
export function mergeScreens<const T extends readonly ScreenTable[]>(tables: T, planned: readonly string[]): Merged<T> {
  const all: Record<string, ScreenLoader> = {};
  for (const table of tables) {
    for (const [name, loader] of Object.entries(table)) {
      if (Object.hasOwn(all, name)) throw new Error(`La pantalla ${name} está registrada dos veces`);
      all[name] = loader;
    }
  }
  for (const name of planned) {
    if (Object.hasOwn(all, name)) throw new Error(`La pantalla ${name} está construida y sigue en la lista de pendientes`);
  }
  return all as Merged<T>;
}
