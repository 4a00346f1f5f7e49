import { ScreenTable } from '../../core/screen-table';

export const BANCOS_SCREENS = {
  BancosPage: () => import('./bancos/bancos.page').then((m) => m.BancosPage),
} satisfies ScreenTable;
