/*
 * Declares the feature's screens, store part and server operations, each behind a dynamic import,
 * so that importing this manifest does not load their code.
 */
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';
import { lazyPart } from '../../store/assembly';

/** What the soporte feature brings to the app: see `FeatureManifest`. */
export const SOPORTE_FEATURE = feature({
  screens: {
    // The keys are the names pages pass to `screens.modal`, such as `'MensajePage'`; renaming one
    // means changing those calls too.
    SoporteModal: () => import('./soporte/soporte.modal').then((m) => m.SoporteModal),
    MensajeBuzonPage: () => import('./mensaje-buzon/mensaje-buzon.page').then((m) => m.MensajeBuzonPage),
    MensajeListPage: () => import('./mensaje-list/mensaje-list.page').then((m) => m.MensajeListPage),
    MensajePage: () => import('./mensaje/mensaje.page').then((m) => m.MensajePage),
  },
  store: lazyPart(() => import('./soporte.store').then((m) => m.soporteStore), { obtenerMensajes: true }),
  ops: lazyOps(() => import('./soporte.ops').then((m) => m.SOPORTE_OPS), {
    ingresarSoporte: true,
    getTickets: true,
    mensajesDeTicket: true,
    actualizarMensaje: true,
    insertMensaje: true,
  }),
});
