import { ScreenTable } from '../../core/screen-table';

export const PRODUCTOS_SCREENS = {
  FacturaProductosPage: () => import('./factura-productos/factura-productos.page').then((m) => m.FacturaProductosPage),
  OpcionesProductoPopover: () => import('./factura-productos/opciones-producto.popover').then((m) => m.OpcionesProductoPopover),
  OpcionesInventarioPopover: () => import('./factura-productos/opciones-inventario.popover').then((m) => m.OpcionesInventarioPopover),
} satisfies ScreenTable;
