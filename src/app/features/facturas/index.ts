/** What other features use of this one: outside it, they import it from here only. */
export type { ResultadoFactura } from './generar-factura/generar-factura.page';
export { TOTALES_CERO, resumen, subtotalSinImpuestos } from './generar-factura/lineas-factura';
export type { Totales } from './generar-factura/lineas-factura';
export type { FacturaDraftStore } from './factura-draft';
