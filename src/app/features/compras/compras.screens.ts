import { ScreenTable } from '../../core/screen-table';

export const COMPRAS_SCREENS = {
  ComprasPage: () => import('./compras/compras.page').then((m) => m.ComprasPage),
  ComprasDetallePage: () => import('./compras-detalle/compras-detalle.page').then((m) => m.ComprasDetallePage),
  PrevisualizacionXmlPage: () => import('./previsualizacion-xml/previsualizacion-xml.page').then((m) => m.PrevisualizacionXmlPage),
} satisfies ScreenTable;
