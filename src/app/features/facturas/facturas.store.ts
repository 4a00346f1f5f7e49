import { FacturaSaveHost, enviarPedido } from './facturas.data';

/** Saving the invoice or proforma being composed. */
export const facturasStore = (s: FacturaSaveHost) => ({
  enviarPedido: () => enviarPedido(s),
});
