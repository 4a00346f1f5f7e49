/*
 * Declares the settings feature as one manifest: its screens, its server operations and a test
 * entry that names a screen. Pages and operations sit behind dynamic imports, which run when their
 * functions are called. The operation names are listed here beside the import and have to match
 * the keys of `CONFIGURACION_OPS`.
 */
import { devuelve } from '../../core/screen-table';
import type { EleccionEstablecimiento } from './tipos-establecimiento/eleccion-establecimiento';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';

/** What the configuracion feature brings to the app: see `FeatureManifest`. */
export const CONFIGURACION_FEATURE = feature({
  screens: {
    TiposEstablecimientoPage: devuelve<EleccionEstablecimiento>()(() =>
      import('./tipos-establecimiento/tipos-establecimiento.page').then((m) => m.TiposEstablecimientoPage),
    ),
    DatosGeneralesPage: () => import('./datos-generales/datos-generales.page').then((m) => m.DatosGeneralesPage),
    ConfiguracionPage: () => import('./configuracion/configuracion.page').then((m) => m.ConfiguracionPage),
  },
  ops: lazyOps(() => import('./configuracion.ops').then((m) => m.CONFIGURACION_OPS), {
    cambiarDatosOpciones: true,
    cambiarDatos: true,
    cambiarClave: true,
    uploadP12: true,
  }),
  pruebas: [{ id: 'configuracion', nombre: 'Mantenimiento de datos', pantalla: 'ConfiguracionPage' }],
});
