import { ScreenTable } from '../../core/screen-table';

export const PRODUCTOS_SCREENS = {
  FacturaProductosPage: () => import('./factura-productos/factura-productos.page').then((m) => m.FacturaProductosPage),
  OpcionesProductoPopover: () => import('./factura-productos/opciones-producto.popover').then((m) => m.OpcionesProductoPopover),
  OpcionesInventarioPopover: () => import('./factura-productos/opciones-inventario.popover').then((m) => m.OpcionesInventarioPopover),
  InventarioNuevoPage: () => import('./inventario-nuevo/inventario-nuevo.page').then((m) => m.InventarioNuevoPage),
  PreciosPage: () => import('./precios/precios.page').then((m) => m.PreciosPage),
  EtiquetasPage: () => import('./etiquetas/etiquetas.page').then((m) => m.EtiquetasPage),
  OpcionesEtiquetasPopover: () => import('./etiquetas/opciones-etiquetas.popover').then((m) => m.OpcionesEtiquetasPopover),
} satisfies ScreenTable;
