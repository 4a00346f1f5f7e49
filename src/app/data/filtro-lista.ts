/** The filter a list screen passes to its store operation. */
/** The page window and search field a list screen keeps. */
export interface FiltroLista {
  tipo?: string;
  campo?: string;
  fecha?: string;
  estado?: string;
  /** "fecha" when the date applies (receivables). */
  param?: string;
  limite: number;
  start: number;
  [extra: string]: unknown;
}
