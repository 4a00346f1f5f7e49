/*
 * Maps the receivables screen names to dynamic imports; `satisfies` checks them against
 * `ScreenTable` and still keeps the exact names in the type.
 */
import { ScreenTable } from '../../core/screen-table';

export const CTAS_COBRAR_SCREENS = {
  CtasCobrarPage: () => import('./ctas-cobrar/ctas-cobrar.page').then((m) => m.CtasCobrarPage),
  CtasCobrarDetallePage: () => import('./ctas-cobrar-detalle/ctas-cobrar-detalle.page').then((m) => m.CtasCobrarDetallePage),
  AbonoCtasCobrarModal: () => import('./ctas-cobrar-detalle/abono-ctas-cobrar.modal').then((m) => m.AbonoCtasCobrarModal),
} satisfies ScreenTable;
