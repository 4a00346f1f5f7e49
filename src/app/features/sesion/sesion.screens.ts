/*
 * Ties the login screen's name to an import run on demand.
 */
import { ScreenTable } from '../../core/screen-table';

export const SESION_SCREENS = {
  LoginPage: () => import('./login/login.page').then((m) => m.LoginPage),
} satisfies ScreenTable;
