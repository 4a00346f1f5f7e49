/*
 * Maps each guide screen's name to its dynamic import; `satisfies` checks the table's shape yet
 * keeps the exact keys.
 */
import { ScreenTable } from '../../core/screen-table';

export const GUIAS_SCREENS = {
  GuiasPage: () => import('./guias/guias.page').then((m) => m.GuiasPage),
  GuiasDetallePage: () => import('./guias-detalle/guias-detalle.page').then((m) => m.GuiasDetallePage),
  DestinatarioGuiaModal: () => import('./guias-detalle/destinatario-guia.modal').then((m) => m.DestinatarioGuiaModal),
} satisfies ScreenTable;
