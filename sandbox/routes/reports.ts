/**
 * The report pages the reports screen opens in the system browser. The back office builds each
 * file from the address alone; here each path answers a small page naming the report and
 * listing the query pairs as received, in order, decoded, so a test can read what was asked.
 */
import { Route } from '../http';
import { texto } from './common';
import { escapar, pagina } from './html';

const REPORTES: [path: string, nombre: string][] = [
  ['php/ws_reporteVentas.php', 'Reporte de ventas (PDF)'],
  ['php/ws_reporteVentasExcel.php', 'Reporte de ventas (Excel)'],
  ['php/web/ws_imprimirComprobanteVentas.php', 'Ticket de ventas de servicios'],
  ['php/ws_reporteActividadInventarioGeneral.php', 'Actividad general de inventario'],
  ['php/ws_descargaXml.php', 'Archivos XML del periodo'],
  ['php/ws_descargaPdf.php', 'Archivos PDF del periodo'],
  ['php/ws_reporteRetencionesExcel.php', 'Retenciones emitidas (Excel)'],
  ['php/ws_reporteVentasLiq.php', 'Liquidaciones de compra (PDF)'],
  ['php/ws_reporteLiquidacionesExcel.php', 'Liquidaciones de compra (Excel)'],
  ['php/ws_reporteCtasCobrar.php', 'Cuentas por cobrar'],
  ['php/ws_reporteGuias.php', 'Guías de remisión'],
  ['php/ws_reporteGuiasDetalle.php', 'Guías de remisión, detalle'],
  ['php/ws_reporteGuiasTrasportista.php', 'Guías de remisión por transportista'],
  ['php/ws_reporteComprasTxt.php', 'Documentos recibidos'],
  ['php/generarATS.php', 'Anexo transaccional (ATS)'],
  ['php/ws_reportePedidos.php', 'Pedidos'],
];

function reporte(nombre: string, query: unknown): string {
  const pares = Object.entries(query as Record<string, unknown>);
  const filas = pares.map(([k, v]) => `<li><span class="clave">${escapar(k)}</span> = <span class="valor">${escapar(texto(v))}</span></li>`);
  return pagina(nombre, `<ol class="pares">${filas.join('')}</ol>`);
}

export const REPORTS_ROUTES: Route[] = REPORTES.map(([path, nombre]) => ({
  path,
  form: 'query',
  page: true,
  handle: ({ body }) => reporte(nombre, body),
}));
