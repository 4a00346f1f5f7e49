/** What other features use of this one: outside it, they import it from here only. */
export type { Comprobante, RespuestaDocumento, SolicitudDocumentoRetencion } from './comprobantes.models';
export type { AlCerrarEnvio, GuardadoEnvio } from './factura-envio/factura-envio.page';
export { textoFallo } from './factura-envio/secciones/texto-fallo';
