import type { FacturaDraft } from './factura-draft';
import { FacturaSaveHost, enviarPedido } from './facturas.data';

/** Saving the invoice or proforma being composed. */
export const facturasStore = (s: FacturaSaveHost) => ({
  /** The draft as it stands unless a snapshot of it is given. */
  enviarPedido: (borrador?: FacturaDraft) => enviarPedido(s, borrador),
});
