import { OpenOutcome, ScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import type { Comprobante } from '../comprobantes.models';
import type { ResultadoImpresion } from './impresion-bt.page';

export const TEXTO_IMPRESION_ENVIADA = 'Impresión enviada';

/** What every opener of the ticket page does: push it with the record, and say so once a ticket went out. */
export function abrirImpresionBt(screens: ScreenNavigator, toasts: Toasts, data: Comprobante): Promise<OpenOutcome> {
  return screens.push('ImpresionBtPage', {
    data,
    alCerrar: (r: ResultadoImpresion) => {
      if (r.data === 'ok') void toasts.show(TEXTO_IMPRESION_ENVIADA, { duration: 5000, position: 'bottom' });
    },
  });
}
