/*
 * Maps the home screen names to loaders that import each module when called; the modal's result
 * type comes in through a type-only import, so naming it here loads nothing early.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoOrigenDatos } from './origen-datos/origen-datos.modal';
import { feature } from '../../store/feature';

/** What the home feature brings to the app: see `FeatureManifest`. */
export const HOME_FEATURE = feature({
  screens: {
    HomePage: () => import('./home/home.page').then((m) => m.HomePage),
    SeleccionIvaPage: () => import('./seleccion-iva/seleccion-iva.page').then((m) => m.SeleccionIvaPage),
    OrigenDatosModal: devuelve<ResultadoOrigenDatos>()(() => import('./origen-datos/origen-datos.modal').then((m) => m.OrigenDatosModal)),
  },
});
