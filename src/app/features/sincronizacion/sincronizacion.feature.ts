/*
 * Declares the feature's two screens and its store methods, all behind dynamic imports so that
 * their code loads on demand. The method names are listed here because the store module is not
 * loaded yet; they match the keys that `sincronizacionStore` returns.
 */
import { feature } from '../../store/feature';
import { lazyPart } from '../../store/assembly';

/** What the sincronizacion feature brings to the app: see `FeatureManifest`. */
export const SINCRONIZACION_FEATURE = feature({
  screens: {
    SyncPage: () => import('./sync/sync.page').then((m) => m.SyncPage),
    FacturaDescargarPage: () => import('./factura-descargar/factura-descargar.page').then((m) => m.FacturaDescargarPage),
  },
  store: lazyPart(() => import('./sincronizacion.store').then((m) => m.sincronizacionStore), {
    sincServer: true,
    selectComprobantesPendientesNum: true,
    actualizarPendientes: true,
    descargarComprobantes: true,
    descargarClientes: true,
    contarSinEnviar: true,
    reiniciarDatosLocales: true,
    contarFacturasSinEnviar: true,
    eliminarFacturasLocales: true,
    descargarServicios: true,
  }),
});
