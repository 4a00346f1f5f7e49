import { IdServidor } from '../../../data/ids';
import { isRecord, registrosDe } from '../../../data/values';
import type { MovimientoStock, MovimientoStockEntrada } from '../productos.models';

export type TipoMovimiento = MovimientoStockEntrada['tipo'];

/** The two kinds of movement as the choice shows them; an entry is the default. */
export const MOVIMIENTOS: readonly { tipo: TipoMovimiento; etiqueta: string }[] = [
  { tipo: 'COMPRA', etiqueta: 'ENTRADA' },
  { tipo: 'VENTA', etiqueta: 'SALIDA' },
];

export const TEXTO_SIN_SINCRONIZAR = 'No se puede modificar el stock de un producto sin sincronizar';
export const TEXTO_CONFIRMAR = 'Desea guardar la modificación?';
export const TEXTO_STOCK_MODIFICADO = 'Stock modificado';
export const TEXTO_REGISTRO_ELIMINADO = 'Registro eliminado';
export const TEXTO_SIN_MOVIMIENTOS = 'No existen registros de modificaciones de stock para este item.';

/** A recorded movement as the history shows it: the server's "COMPRA" comes in, anything else goes out. */
export function etiquetaMovimiento(tipo: unknown): 'ENTRADA' | 'SALIDA' {
  return tipo === 'COMPRA' ? 'ENTRADA' : 'SALIDA';
}

/** The quantity typed, when it is a number above 0; the direction travels in `tipo`. */
export function cantidadValida(v: unknown): number | null {
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The change as the server takes it, fields in its order; none for a quantity not above 0. */
export function movimientoStock(
  entrada: { cantidad: unknown; obs: string; tipo: TipoMovimiento },
  idProd: IdServidor,
  usuario: string,
): MovimientoStockEntrada | null {
  const cantidad = cantidadValida(entrada.cantidad);
  if (cantidad === null) return null;
  return { cantidad, obs: entrada.obs, tipo: entrada.tipo, idProd, usuario };
}

/** The movements of a history reply; a reply without a `data` list has none. */
export function movimientosDe(reply: unknown): MovimientoStock[] {
  return registrosDe<MovimientoStock>(isRecord(reply) ? reply['data'] : undefined);
}
