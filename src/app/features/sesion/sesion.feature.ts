import { feature } from '../../store/feature';
import { sesionStore } from './sesion.store';

/** What the sesion feature brings to the app: see `FeatureManifest`. */
export const SESION_FEATURE = feature({
  screens: {
    LoginPage: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  store: sesionStore,
});
