/*
 * Maps each purchases screen name to a function that imports its component on demand, so a page's
 * code is fetched when the function is first called. `satisfies` checks the table against
 * `ScreenTable` without widening it, which keeps the exact names and component types.
 */
import { ScreenTable } from '../../core/screen-table';

export const COMPRAS_SCREENS = {
  ComprasPage: () => import('./compras/compras.page').then((m) => m.ComprasPage),
  ComprasDetallePage: () => import('./compras-detalle/compras-detalle.page').then((m) => m.ComprasDetallePage),
  CtasPagarDetallePage: () => import('./ctas-pagar-detalle/ctas-pagar-detalle.page').then((m) => m.CtasPagarDetallePage),
  ComprasDevolucionesPage: () => import('./compras-devoluciones/compras-devoluciones.page').then((m) => m.ComprasDevolucionesPage),
  ComprasDevolucionesListPage: () => import('./compras-devoluciones-list/compras-devoluciones-list.page').then((m) => m.ComprasDevolucionesListPage),
  AbonoCtasPagarModal: () => import('./ctas-pagar-detalle/abono-ctas-pagar.modal').then((m) => m.AbonoCtasPagarModal),
  PrevisualizacionXmlPage: () => import('./previsualizacion-xml/previsualizacion-xml.page').then((m) => m.PrevisualizacionXmlPage),
} satisfies ScreenTable;
