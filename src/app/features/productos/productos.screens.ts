/*
 * Ties the names of the product screens to functions that load them. Calling one runs a dynamic
 * `import()` and resolves to the page, modal or popover class itself, not to its module, so
 * nothing is loaded merely by reading the table.
 */
import { ScreenTable } from '../../core/screen-table';

/**
 * `satisfies` checks the entries against `ScreenTable` but keeps the exact key names in the type,
 * which a plain annotation would widen.
 */
export const PRODUCTOS_SCREENS = {
  FacturaProductosPage: () => import('./factura-productos/factura-productos.page').then((m) => m.FacturaProductosPage),
  OpcionesProductoPopover: () => import('./factura-productos/opciones-producto.popover').then((m) => m.OpcionesProductoPopover),
  OpcionesInventarioPopover: () => import('./factura-productos/opciones-inventario.popover').then((m) => m.OpcionesInventarioPopover),
  ModificacionStockModal: () => import('./modificacion-stock/modificacion-stock.modal').then((m) => m.ModificacionStockModal),
  // Shares a folder with the modal above but has its own module, so each is requested separately.
  HistorialStockModal: () => import('./modificacion-stock/historial-stock.modal').then((m) => m.HistorialStockModal),
  InventarioBajoStockModal: () => import('./inventario-bajo-stock/inventario-bajo-stock.modal').then((m) => m.InventarioBajoStockModal),
  ImagenesInventarioPage: () => import('./imagenes-inventario/imagenes-inventario.page').then((m) => m.ImagenesInventarioPage),
  VisualizarImagenModal: () => import('./imagenes-inventario/visualizar-imagen.modal').then((m) => m.VisualizarImagenModal),
  OpcionesCatalogoModal: () => import('./opciones-catalogo/opciones-catalogo.modal').then((m) => m.OpcionesCatalogoModal),
  InventarioInformacionPage: () => import('./inventario-informacion/inventario-informacion.page').then((m) => m.InventarioInformacionPage),
  // The key is the name a lookup must use; it is independent of the path, so moving the file
  // changes only the import.
  OpcionesInventarioInformacionPopover: () =>
    import('./inventario-informacion/opciones-inventario-informacion.popover').then((m) => m.OpcionesInventarioInformacionPopover),
  InventarioNuevoPage: () => import('./inventario-nuevo/inventario-nuevo.page').then((m) => m.InventarioNuevoPage),
  PreciosPage: () => import('./precios/precios.page').then((m) => m.PreciosPage),
  EtiquetasPage: () => import('./etiquetas/etiquetas.page').then((m) => m.EtiquetasPage),
  OpcionesEtiquetasPopover: () => import('./etiquetas/opciones-etiquetas.popover').then((m) => m.OpcionesEtiquetasPopover),
} satisfies ScreenTable;
