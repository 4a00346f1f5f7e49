/*
 * Registers the guide screens, store operations and kinds behind dynamic imports, so their modules
 * load when asked for; the operation names flagged `true` are those `guiasStore` returns, and must
 * stay in step.
 */
import { feature } from '../../store/feature';
import { lazyPart } from '../../store/assembly';

/** What the guias feature brings to the app: see `FeatureManifest`. */
export const GUIAS_FEATURE = feature({
  screens: {
    GuiasPage: () => import('./guias/guias.page').then((m) => m.GuiasPage),
    GuiasDetallePage: () => import('./guias-detalle/guias-detalle.page').then((m) => m.GuiasDetallePage),
    DestinatarioGuiaModal: () => import('./guias-detalle/destinatario-guia.modal').then((m) => m.DestinatarioGuiaModal),
  },
  store: lazyPart(() => import('./guias.store').then((m) => m.guiasStore), { insertGuia: true, obtenerGuias: true, obtenerGuiasConteo: true }),
  kinds: () => import('./guias.kinds'),
});
