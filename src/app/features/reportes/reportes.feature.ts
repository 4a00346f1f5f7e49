import { feature } from '../../store/feature';

/** What the reportes feature brings to the app: see `FeatureManifest`. */
export const REPORTES_FEATURE = feature({
  screens: {
    ReportesPage: () => import('./reportes/reportes.page').then((m) => m.ReportesPage),
    SeleccionUsuarioModal: () => import('./reportes/seleccion-usuario.modal').then((m) => m.SeleccionUsuarioModal),
  },
});
