/*
 * Maps the four bank screen names to loaders that import each page when called; satisfies checks
 * the table while keeping its exact keys.
 */
import { ScreenTable } from '../../core/screen-table';

export const BANCOS_SCREENS = {
  BancosPage: () => import('./bancos/bancos.page').then((m) => m.BancosPage),
  RegistroBancoModal: () => import('./bancos/registro-banco.modal').then((m) => m.RegistroBancoModal),
  BancosDetallePage: () => import('./bancos-detalle/bancos-detalle.page').then((m) => m.BancosDetallePage),
  BancosAddPage: () => import('./bancos-add/bancos-add.page').then((m) => m.BancosAddPage),
} satisfies ScreenTable;
