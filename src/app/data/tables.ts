// The table names apart from their statements, for what must know them from the start.

/** The local tables, in creation order. Table and column names only ever come from here. */
export const LOCAL_TABLES = [
  'informacion',
  'facturas',
  'proformas',
  'clientes',
  'inventario',
  'gastos',
  'guias',
  'notascredito',
  'notasdebito',
  'liquidaciones',
] as const;

export type LocalTable = (typeof LOCAL_TABLES)[number];

export function isLocalTable(name: unknown): name is LocalTable {
  return typeof name === 'string' && (LOCAL_TABLES as readonly string[]).includes(name);
}

/** Tables emptied when another account's data must leave the phone, in this order. */
export const DATA_TABLES: readonly LocalTable[] = [
  'facturas',
  'proformas',
  'guias',
  'notascredito',
  'notasdebito',
  'liquidaciones',
  'inventario',
  'clientes',
];
