import { OpTable, op, ruc } from '../../store/server-ops';

/** The next invoice number from the server. */
export const FACTURAS_OPS = {
  seleccionarComprobanteNum: op<unknown>()({
    path: 'php/ws_obtenerComprobante.php',
    body: (h) => ({ usuario: ruc(h), tipo: 'factura' }),
  }),
} satisfies OpTable;
