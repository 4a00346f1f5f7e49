/** "bt": a paired Bluetooth printer; "externa": the server's ticket page in the system browser. */
export type TipoImpresion = 'bt' | 'externa';

/** The stored print type; "bt" while none is stored. */
export function tipoImpresionGuardado(valor: string | null): TipoImpresion {
  return valor === 'externa' ? 'externa' : 'bt';
}

export const TEXTOS_TIPO_IMPRESION: Readonly<Record<TipoImpresion, { titulo: string; mensaje: string }>> = {
  bt: { titulo: 'Impresión por Bluetooth', mensaje: 'Seleccione la impresora Bluetooth para imprimir el comprobante.' },
  externa: { titulo: 'Impresión externa', mensaje: 'A travez de ventana de impresion del navegador. Requiere conexion a internet.' },
};
