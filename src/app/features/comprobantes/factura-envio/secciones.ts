/** Title and picture of one section of the action page. */
export interface SeccionEnvio {
  titulo: string;
  logo: string;
}

const img = (nombre: string): string => `assets/img/${nombre}`;

/**
 * Every section of the action page by `tipo`, in layout order. A section is a row here plus one
 * block in the template; a `tipo` without a row opens the bare frame.
 */
export const SECCIONES_ENVIO: Readonly<Record<string, SeccionEnvio>> = {
  sms: { titulo: 'Enviar SMS', logo: img('sms.png') },
  email: { titulo: 'Enviar Email', logo: img('email.png') },
  pdf: { titulo: 'Descargar PDF', logo: img('pdf.png') },
  pdfVer: { titulo: 'Descargar PDF', logo: img('pdf.png') },
  xml: { titulo: 'Descargar XML', logo: img('xml.png') },
  xmlVer: { titulo: 'Descargar XML', logo: img('xml.png') },
  pdfRetencion: { titulo: 'Descargar Retencion PDF', logo: img('pdf.png') },
  anularRet: { titulo: 'Marcar retencion como anulada', logo: img('docupload.png') },
  anular: { titulo: 'Anular Documento', logo: img('anular.png') },
  eliminar: { titulo: 'Eliminar Documento', logo: img('anular.png') },
  recibo: { titulo: 'Generar recibo', logo: img('recibo.png') },
  inventarioDescarga: { titulo: 'Descargar Productos/Servicios', logo: img('excelDoc.png') },
  clientesDescarga: { titulo: 'Descargar Clientes', logo: img('excelDoc.png') },
  pdfReporteFacturacion: { titulo: 'Reporte Facturas', logo: img('pdf.png') },
  impresionTicket: { titulo: 'Generar Impresion Rollo', logo: img('recibo.png') },
  pdfProforma: { titulo: 'Descargar PDF', logo: img('pdf.png') },
  emailProforma: { titulo: 'Enviar Email', logo: img('email.png') },
  emailRetencion: { titulo: 'Enviar Email', logo: img('email.png') },
  descargaComprobante: { titulo: 'Descargar Comprobantes', logo: img('recibo.png') },
  syncComprobante: { titulo: 'Sincronizar comprobantes', logo: img('recibo.png') },
  descargaCliente: { titulo: 'Descargar Clientes', logo: img('recibo.png') },
  respaldoCliente: { titulo: 'Respaldar Clientes', logo: img('recibo.png') },
  descargaReporteCierre: { titulo: 'Descargar reporte movimientos', logo: img('pdf.png') },
  descargaReporteMovimientosBancos: { titulo: 'Descargar movimientos banco', logo: img('pdf.png') },
  descargaReportePagosCompra: { titulo: 'Descargar reporte pagos', logo: img('pdf.png') },
  descargaReporteCompras: { titulo: 'Descargar reporte compras', logo: img('pdf.png') },
  descargaActividadInventario: { titulo: 'Descargar actividad inventario', logo: img('pdf.png') },
  descargaServicio: { titulo: 'Descargar Servicios', logo: img('recibo.png') },
  respaldoServicio: { titulo: 'Respaldar Servicios', logo: img('recibo.png') },
  confirmacionComprobante: { titulo: 'Comprobante Ingresado', logo: img('docupload.png') },
  confirmacionComprobanteNC: { titulo: 'Comprobante Ingresado', logo: img('docupload.png') },
  confirmacionComprobanteND: { titulo: 'Comprobante Ingresado', logo: img('docupload.png') },
  confirmacionComprobanteLiq: { titulo: 'Comprobante Ingresado', logo: img('docupload.png') },
  confirmacionRecibo: { titulo: 'Recibo Ingresado', logo: img('recibo.png') },
  reporteProforma: { titulo: 'Descargar PDF', logo: img('pdf.png') },
};

/** Report sections whose buttons stay enabled while another action runs. */
export const SECCIONES_SIEMPRE_ACTIVAS: readonly string[] = [
  'clientesDescarga',
  'descargaReporteCierre',
  'descargaReporteMovimientosBancos',
  'descargaReportePagosCompra',
  'descargaReporteCompras',
  'descargaActividadInventario',
  'reporteProforma',
];

export function seccionDe(tipo: string | null | undefined): SeccionEnvio | null {
  return typeof tipo === 'string' && Object.prototype.hasOwnProperty.call(SECCIONES_ENVIO, tipo) ? SECCIONES_ENVIO[tipo] : null;
}
