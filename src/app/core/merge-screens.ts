import { ScreenLoader, ScreenTable } from './screen-table';

type Merged<T extends readonly ScreenTable[]> = number extends T['length'] ? ScreenTable : Tuple<T>;
type Tuple<T extends readonly ScreenTable[]> = T extends readonly [infer H, ...infer R extends readonly ScreenTable[]] ? H & Tuple<R> : unknown;

/**
 * The registry from the features' tables. A name in two tables throws at start-up: a second
 * loader would silently replace the first.
 */
export function mergeScreens<const T extends readonly ScreenTable[]>(tables: T): Merged<T> {
  const all: Record<string, ScreenLoader> = {};
  for (const table of tables) {
    for (const [name, loader] of Object.entries(table)) {
      if (Object.hasOwn(all, name)) throw new Error(`La pantalla ${name} está registrada dos veces`);
      all[name] = loader;
    }
  }
  return all as Merged<T>;
}
