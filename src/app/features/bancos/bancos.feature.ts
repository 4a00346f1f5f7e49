/*
 * Declares the bank feature's four screens and six server operations, with their code behind
 * dynamic imports so that it loads on demand. The operations share one import, so their names are
 * listed here apart from their definitions.
 */
import { devuelve } from '../../core/screen-table';
import type { SeleccionBanco } from './bancos.models';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';

/** What the bancos feature brings to the app: see `FeatureManifest`. */
export const BANCOS_FEATURE = feature({
  screens: {
    BancosPage: devuelve<SeleccionBanco>()(() => import('./bancos/bancos.page').then((m) => m.BancosPage)),
    RegistroBancoModal: () => import('./bancos/registro-banco.modal').then((m) => m.RegistroBancoModal),
    BancosDetallePage: () => import('./bancos-detalle/bancos-detalle.page').then((m) => m.BancosDetallePage),
    // The movements page opens this screen by its key as a string, so renaming one means renaming
    // the other.
    BancosAddPage: () => import('./bancos-add/bancos-add.page').then((m) => m.BancosAddPage),
  },
  ops: lazyOps(() => import('./bancos.ops').then((m) => m.BANCOS_OPS), {
    obtenerBancos: true,
    insertBancos: true,
    borrarBancos: true,
    obtenerComprobantesMovimientosBancos: true,
    ingresarBancosMovimiento: true,
    eliminarMovimientoBancos: true,
  }),
});
