/*
 * Declares the product screens and operations for the app without loading their code. Each screen,
 * the store part and the server operations sit behind a dynamic `import()`, so a module is fetched
 * when its loader runs. Result types come in through `import type`, which leaves no trace at run
 * time, and `devuelve` attaches them to the screens that hand something back. The operation names
 * are written out beside their loaders and are therefore known before those modules arrive, so an
 * operation added to either module needs its name here too.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoOpcionesEtiquetas } from './etiquetas/opciones-etiquetas.popover';
import type { ResultadoOpcionesInventario } from './factura-productos/opciones-inventario.popover';
import type { ResultadoOpcionesProducto } from './factura-productos/opciones-producto.popover';
import type { ResultadoOpcionesInventarioInformacion } from './inventario-informacion/opciones-inventario-informacion.popover';
import type { PrecioElegido, ResultadoPrecios } from './precios/precios.page';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';
import { lazyPart } from '../../store/assembly';

/** What the productos feature brings to the app: see `FeatureManifest`. */
export const PRODUCTOS_FEATURE = feature({
  screens: {
    // The loader resolves to the class, not the module, so a class renamed in its own file has to
    // be renamed here as well. With no `devuelve`, this entry states no result type.
    FacturaProductosPage: () => import('./factura-productos/factura-productos.page').then((m) => m.FacturaProductosPage),
    OpcionesProductoPopover: devuelve<ResultadoOpcionesProducto>()(() =>
      import('./factura-productos/opciones-producto.popover').then((m) => m.OpcionesProductoPopover),
    ),
    OpcionesInventarioPopover: devuelve<ResultadoOpcionesInventario>()(() =>
      import('./factura-productos/opciones-inventario.popover').then((m) => m.OpcionesInventarioPopover),
    ),
    ModificacionStockModal: () => import('./modificacion-stock/modificacion-stock.modal').then((m) => m.ModificacionStockModal),
    // Shares a folder with the stock change dialog but has its own import, so either can be
    // requested without naming the other.
    HistorialStockModal: () => import('./modificacion-stock/historial-stock.modal').then((m) => m.HistorialStockModal),
    InventarioBajoStockModal: () => import('./inventario-bajo-stock/inventario-bajo-stock.modal').then((m) => m.InventarioBajoStockModal),
    ImagenesInventarioPage: () => import('./imagenes-inventario/imagenes-inventario.page').then((m) => m.ImagenesInventarioPage),
    // Also a separate entry from the image page in the same folder, with its own loader.
    VisualizarImagenModal: () => import('./imagenes-inventario/visualizar-imagen.modal').then((m) => m.VisualizarImagenModal),
    OpcionesCatalogoModal: () => import('./opciones-catalogo/opciones-catalogo.modal').then((m) => m.OpcionesCatalogoModal),
    // The page declares no result, while its options popover below does.
    InventarioInformacionPage: () => import('./inventario-informacion/inventario-informacion.page').then((m) => m.InventarioInformacionPage),
    OpcionesInventarioInformacionPopover: devuelve<ResultadoOpcionesInventarioInformacion>()(() =>
      import('./inventario-informacion/opciones-inventario-informacion.popover').then((m) => m.OpcionesInventarioInformacionPopover),
    ),
    // Covers the editor alone; prices and labels are edited on pages with their own entries, which
    // declare what they return.
    InventarioNuevoPage: () => import('./inventario-nuevo/inventario-nuevo.page').then((m) => m.InventarioNuevoPage),
    PreciosPage: devuelve<ResultadoPrecios | PrecioElegido>()(() => import('./precios/precios.page').then((m) => m.PreciosPage)),
    EtiquetasPage: devuelve<{ datos?: unknown }>()(() => import('./etiquetas/etiquetas.page').then((m) => m.EtiquetasPage)),
    OpcionesEtiquetasPopover: devuelve<ResultadoOpcionesEtiquetas>()(() =>
      import('./etiquetas/opciones-etiquetas.popover').then((m) => m.OpcionesEtiquetasPopover),
    ),
  },
  store: lazyPart(() => import('./productos.store').then((m) => m.productosStore), {
    ingresarInventario: true,
    obtenerInventarioBusqueda: true,
    cambiarDestacado: true,
    eliminarInventario: true,
    obtenerEtiquetas: true,
    guardarEtiquetas: true,
    descargarCategorias: true,
    actualizarCategoriasInventario: true,
    getInformacionInventario: true,
    setInformacionInventario: true,
    filaInventario: true,
  }),
  ops: lazyOps(() => import('./productos.ops').then((m) => m.PRODUCTOS_OPS), {
    respaldarCategorias: true,
    updateStock: true,
    obtenerModificacionStock: true,
    eliminarModificacionStock: true,
    obtenerImagenesProducto: true,
    eliminarImagenProducto: true,
    generarUrlCatalogo: true,
  }),
});
