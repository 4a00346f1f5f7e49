/*
 * Holds the table that decides what the action page shows for each `tipo`: title, picture, button
 * behaviour and the component to load. The page calls `seccionDe` once when it opens, gives the
 * row to its context and then runs the row's loader, if there is one. Several rows point to the
 * same component, so a change to one card can affect several actions. The code here is lookup data
 * and keeps no changing state.
 */
import { Type } from '@angular/core';
import type { CabeceraSeccion } from './contexto-envio';

/** One section of the action page: its title and picture, and once built its component. */
export interface SeccionEnvio extends CabeceraSeccion {
  /** The section's card, loaded when the page opens on it; without one the page is the bare frame. */
  componente?: () => Promise<Type<unknown>>;
}

/**
 * Called while the table below is being built, so it has to be defined above it. For example,
 * `img('pdf.png')` gives 'assets/img/pdf.png', a relative path.
 */
const img = (nombre: string): string => `assets/img/${nombre}`;

/** The five confirmations after a save share one card; the text follows the `tipo`. */
const confirmacion = () => import('./secciones/confirmacion.seccion').then((m) => m.ConfirmacionSeccion);

/**
 * Every section of the action page by `tipo`, in layout order. A new section is a row here and
 * one standalone component in `secciones/` that takes what it needs of the page from
 * `ContextoEnvio`; a `tipo` without a row opens the bare frame.
 */
export const SECCIONES_ENVIO: Readonly<Record<string, SeccionEnvio>> = {
  sms: {
    titulo: 'Enviar SMS',
    logo: img('sms.png'),
    // The import sits inside a function, so the section's code is requested only when the page
    // opens on this row. `then` picks the class by name out of the loaded module; renaming the
    // class means changing it here too.
    componente: () => import('./secciones/sms.seccion').then((m) => m.SmsSeccion),
  },
  email: {
    titulo: 'Enviar Email',
    logo: img('email.png'),
    // The same card also serves `emailProforma` and `emailRetencion`.
    componente: () => import('./secciones/email.seccion').then((m) => m.EmailSeccion),
  },
  pdf: {
    titulo: 'Descargar PDF',
    logo: img('pdf.png'),
    // Shared with `pdfRetencion` and `pdfProforma`; the rows differ at most in their title.
    componente: () => import('./secciones/pdf.seccion').then((m) => m.PdfSeccion),
  },
  pdfVer: {
    titulo: 'Descargar PDF',
    logo: img('pdf.png'),
    siempreActiva: true,
    // This card also serves `xmlVer` and `impresionTicket`. All three rows set `siempreActiva`,
    // unlike `pdf` and `xml`, which have cards of their own.
    componente: () => import('./secciones/pagina-servidor.seccion').then((m) => m.PaginaServidorSeccion),
  },
  xml: {
    titulo: 'Descargar XML',
    logo: img('xml.png'),
    componente: () => import('./secciones/xml.seccion').then((m) => m.XmlSeccion),
  },
  xmlVer: {
    titulo: 'Descargar XML',
    logo: img('xml.png'),
    siempreActiva: true,
    componente: () => import('./secciones/pagina-servidor.seccion').then((m) => m.PaginaServidorSeccion),
  },
  pdfRetencion: {
    titulo: 'Descargar Retencion PDF',
    logo: img('pdf.png'),
    componente: () => import('./secciones/pdf.seccion').then((m) => m.PdfSeccion),
  },
  anularRet: {
    titulo: 'Marcar retencion como anulada',
    logo: img('docupload.png'),
    componente: () => import('./secciones/anular-ret.seccion').then((m) => m.AnularRetSeccion),
  },
  anular: {
    titulo: 'Anular Documento',
    logo: img('anular.png'),
    // The button here follows the chosen cancel mode and not the general running flag, although
    // the row looks like any other without `siempreActiva`.
    componente: () => import('./secciones/anular.seccion').then((m) => m.AnularSeccion),
  },
  eliminar: {
    titulo: 'Eliminar Documento',
    logo: img('anular.png'),
    // Only the picture is shared with `anular`; deleting has its own component.
    componente: () => import('./secciones/eliminar.seccion').then((m) => m.EliminarSeccion),
  },
  recibo: {
    titulo: 'Generar recibo',
    logo: img('recibo.png'),
    componente: () => import('./secciones/recibo.seccion').then((m) => m.ReciboSeccion),
  },
  inventarioDescarga: {
    titulo: 'Descargar Productos/Servicios',
    logo: img('excelDoc.png'),
    siempreActiva: true,
    // One report card stands behind seven rows, from this one to `descargaActividadInventario`,
    // and all seven set `siempreActiva`. A new report that uses it needs only another row.
    componente: () => import('./secciones/reporte.seccion').then((m) => m.ReporteSeccion),
  },
  clientesDescarga: {
    titulo: 'Descargar Clientes',
    logo: img('excelDoc.png'),
    siempreActiva: true,
    // Easily confused with `descargaCliente`: both carry the title "Descargar Clientes", but the
    // picture, the component and `siempreActiva` differ.
    componente: () => import('./secciones/clientes-descarga.seccion').then((m) => m.ClientesDescargaSeccion),
  },
  pdfReporteFacturacion: {
    titulo: 'Reporte Facturas',
    logo: img('pdf.png'),
    siempreActiva: true,
    componente: () => import('./secciones/reporte.seccion').then((m) => m.ReporteSeccion),
  },
  impresionTicket: {
    titulo: 'Generar Impresion Rollo',
    logo: img('recibo.png'),
    siempreActiva: true,
    componente: () => import('./secciones/pagina-servidor.seccion').then((m) => m.PaginaServidorSeccion),
  },
  pdfProforma: {
    titulo: 'Descargar PDF',
    logo: img('pdf.png'),
    componente: () => import('./secciones/pdf.seccion').then((m) => m.PdfSeccion),
  },
  emailProforma: {
    titulo: 'Enviar Email',
    logo: img('email.png'),
    componente: () => import('./secciones/email.seccion').then((m) => m.EmailSeccion),
  },
  emailRetencion: {
    titulo: 'Enviar Email',
    logo: img('email.png'),
    componente: () => import('./secciones/email.seccion').then((m) => m.EmailSeccion),
  },
  descargaComprobante: {
    titulo: 'Descargar Comprobantes',
    logo: img('recibo.png'),
    componente: () => import('./secciones/descarga-comprobante.seccion').then((m) => m.DescargaComprobanteSeccion),
  },
  syncComprobante: {
    titulo: 'Sincronizar comprobantes',
    logo: img('recibo.png'),
    // Without `siempreActiva`, so the button is disabled while a synchronization is running or its
    // question is open.
    componente: () => import('./secciones/sync-comprobante.seccion').then((m) => m.SyncComprobanteSeccion),
  },
  descargaCliente: {
    titulo: 'Descargar Clientes',
    logo: img('recibo.png'),
    componente: () => import('./secciones/descarga-cliente.seccion').then((m) => m.DescargaClienteSeccion),
  },
  respaldoCliente: {
    titulo: 'Respaldar Clientes',
    logo: img('recibo.png'),
    // The same backup card serves `respaldoServicio`, so it has to work for both clients and
    // services.
    componente: () => import('./secciones/respaldo.seccion').then((m) => m.RespaldoSeccion),
  },
  descargaReporteCierre: {
    titulo: 'Descargar reporte movimientos',
    logo: img('pdf.png'),
    siempreActiva: true,
    componente: () => import('./secciones/reporte.seccion').then((m) => m.ReporteSeccion),
  },
  descargaReporteMovimientosBancos: {
    titulo: 'Descargar movimientos banco',
    logo: img('pdf.png'),
    siempreActiva: true,
    componente: () => import('./secciones/reporte.seccion').then((m) => m.ReporteSeccion),
  },
  descargaReportePagosCompra: {
    titulo: 'Descargar reporte pagos',
    logo: img('pdf.png'),
    siempreActiva: true,
    componente: () => import('./secciones/reporte.seccion').then((m) => m.ReporteSeccion),
  },
  descargaReporteCompras: {
    titulo: 'Descargar reporte compras',
    logo: img('pdf.png'),
    siempreActiva: true,
    componente: () => import('./secciones/reporte.seccion').then((m) => m.ReporteSeccion),
  },
  descargaActividadInventario: {
    titulo: 'Descargar actividad inventario',
    logo: img('pdf.png'),
    siempreActiva: true,
    componente: () => import('./secciones/reporte.seccion').then((m) => m.ReporteSeccion),
  },
  descargaServicio: {
    titulo: 'Descargar Servicios',
    logo: img('recibo.png'),
    componente: () => import('./secciones/descarga-servicio.seccion').then((m) => m.DescargaServicioSeccion),
  },
  respaldoServicio: {
    titulo: 'Respaldar Servicios',
    logo: img('recibo.png'),
    componente: () => import('./secciones/respaldo.seccion').then((m) => m.RespaldoSeccion),
  },
  confirmacionComprobante: { titulo: 'Comprobante Ingresado', logo: img('docupload.png'), componente: confirmacion },
  confirmacionComprobanteNC: { titulo: 'Comprobante Ingresado', logo: img('docupload.png'), componente: confirmacion },
  confirmacionComprobanteND: { titulo: 'Comprobante Ingresado', logo: img('docupload.png'), componente: confirmacion },
  confirmacionComprobanteLiq: { titulo: 'Comprobante Ingresado', logo: img('docupload.png'), componente: confirmacion },
  confirmacionRecibo: { titulo: 'Recibo Ingresado', logo: img('recibo.png'), componente: confirmacion },
  reporteProforma: {
    titulo: 'Descargar PDF',
    logo: img('pdf.png'),
    siempreActiva: true,
    // Looks the same as `pdfVer` in title and picture, but loads its own component.
    componente: () => import('./secciones/reporte-proforma.seccion').then((m) => m.ReporteProformaSeccion),
  },
};

/**
 * Accepts only the table's own keys. A plain `SECCIONES_ENVIO[tipo]` would return an inherited
 * function for "constructor", and the page would take it for a row. Null, undefined and unknown
 * names such as "emailCierre" all give null, which the page treats as the bare frame.
 */
export function seccionDe(tipo: string | null | undefined): SeccionEnvio | null {
  return typeof tipo === 'string' && Object.prototype.hasOwnProperty.call(SECCIONES_ENVIO, tipo) ? SECCIONES_ENVIO[tipo] : null;
}
