import { ScreenTable } from '../../core/screen-table';

export const NOTAS_DEBITO_SCREENS = {
  NotasDebitoPage: () => import('./notas-debito/notas-debito.page').then((m) => m.NotasDebitoPage),
} satisfies ScreenTable;
