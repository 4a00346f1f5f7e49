/*
 * Declares the screens and server operations of the withholdings feature in one manifest. Screens
 * are import functions, so a page's code is fetched when its function is called, and the two
 * popovers are wrapped in `devuelve` to state the type of result they close with. The operations
 * sit behind one shared import and are listed by name.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoFiltroRetenciones } from './retenciones-list/filtro-retenciones.popover';
import type { ResultadoOpcionesRetencion } from './retenciones-list/opciones-retencion.popover';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';

/** What the retenciones feature brings to the app: see `FeatureManifest`. */
export const RETENCIONES_FEATURE = feature({
  screens: {
    // A key here is the name that navigation calls pass as text, for example
    // 'FiltroRetencionesPopover' in the list page, so renaming one means changing its callers too.
    RetencionesPage: () => import('./retenciones/retenciones.page').then((m) => m.RetencionesPage),
    RetencionesDetallePage: () => import('./retenciones-detalle/retenciones-detalle.page').then((m) => m.RetencionesDetallePage),
    RetencionesListPage: () => import('./retenciones-list/retenciones-list.page').then((m) => m.RetencionesListPage),
    OpcionesRetencionPopover: devuelve<ResultadoOpcionesRetencion>()(() =>
      import('./retenciones-list/opciones-retencion.popover').then((m) => m.OpcionesRetencionPopover),
    ),
    FiltroRetencionesPopover: devuelve<ResultadoFiltroRetenciones>()(() =>
      import('./retenciones-list/filtro-retenciones.popover').then((m) => m.FiltroRetencionesPopover),
    ),
  },
  ops: lazyOps(() => import('./retenciones.ops').then((m) => m.RETENCIONES_OPS), {
    enviarDocumentoRetencion: true,
    obtenerComprobantesRet: true,
    obtenerComprobantesConteoRet: true,
    getRetencionesOpt: true,
    ingresarRetenciones: true,
    anularRetencion: true,
  }),
});
