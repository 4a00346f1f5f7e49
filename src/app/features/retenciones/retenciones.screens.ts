/*
 * Maps the feature's screen names to functions that import the matching component when called, so
 * listing a screen here does not load it. `satisfies` checks the shape while keeping the exact
 * keys and component types.
 */
import { ScreenTable } from '../../core/screen-table';

export const RETENCIONES_SCREENS = {
  RetencionesPage: () => import('./retenciones/retenciones.page').then((m) => m.RetencionesPage),
  RetencionesDetallePage: () => import('./retenciones-detalle/retenciones-detalle.page').then((m) => m.RetencionesDetallePage),
  RetencionesListPage: () => import('./retenciones-list/retenciones-list.page').then((m) => m.RetencionesListPage),
  OpcionesRetencionPopover: () => import('./retenciones-list/opciones-retencion.popover').then((m) => m.OpcionesRetencionPopover),
  FiltroRetencionesPopover: () => import('./retenciones-list/filtro-retenciones.popover').then((m) => m.FiltroRetencionesPopover),
} satisfies ScreenTable;
