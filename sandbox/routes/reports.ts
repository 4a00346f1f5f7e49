/**
 * The report pages the phone opens in the system browser. The back office builds each file from
 * the address alone; here each path answers a small page naming the report and listing the query
 * pairs as received, in order, decoded, so a test can read what was asked; the product list and
 * the sales report also list the account's rows. Dates are not checked, as the back office does
 * not check them.
 */
import { Route } from '../http';
import { Rec, SandboxState, coll, findAccount } from '../state';
import { rec, texto } from './common';
import { escapar, pagina, tabla } from './html';

interface Reporte {
  path: string;
  titulo: string;
  /** The field naming the account, for the reports that list its rows. */
  cuenta?: 'ruc' | 'idCliente';
  /** Rows of the account's data the page lists, if any. */
  filas?: (state: SandboxState, ruc: unknown, query: Rec) => { columnas: string[]; filas: unknown[][] } | string;
}

function etiquetasPedidas(v: unknown): string[] | null {
  if (v === undefined) return [];
  try {
    const lista = JSON.parse(texto(v)) as unknown;
    return Array.isArray(lista) && lista.every((e) => typeof e === 'string') ? lista : null;
  } catch {
    return null;
  }
}

function etiquetasDe(v: unknown): string[] {
  try {
    const lista = JSON.parse(texto(v)) as unknown;
    return Array.isArray(lista) ? lista.map(texto) : [];
  } catch {
    return [];
  }
}

/** Every product, or those holding one of the labels asked for. */
function productos(state: SandboxState, ruc: unknown, query: Rec) {
  const pedidas = etiquetasPedidas(query['etiquetas']);
  if (pedidas === null) return 'Etiquetas no válidas';
  const cuenta = findAccount(state, ruc);
  const lista = coll(cuenta!, 'servicios').filter((s) => !pedidas.length || etiquetasDe(s['categorias']).some((e) => pedidas.includes(e)));
  return { columnas: ['Código', 'Nombre', 'Precio', 'Stock'], filas: lista.map((s) => [s['codigo'], s['nombre'], s['precio'], s['stock']]) };
}

function enRango(fecha: unknown, desde: unknown, hasta: unknown): boolean {
  const dia = texto(fecha).slice(0, 10);
  return (!texto(desde) || dia >= texto(desde)) && (!texto(hasta) || dia <= texto(hasta));
}

function ventas(state: SandboxState, ruc: unknown, query: Rec) {
  const lista = coll(findAccount(state, ruc)!, 'facturas').filter((f) => enRango(f['fecha'], query['desde'], query['hasta']));
  return { columnas: ['Fecha', 'Cliente', 'Total', 'Estado SRI'], filas: lista.map((f) => [f['fecha'], f['nombres'], f['total'], f['estadoSri']]) };
}

const REPORTES: Reporte[] = [
  { path: 'php/ws_reporteInventario.php', titulo: 'Listado de productos/servicios', cuenta: 'ruc', filas: productos },
  { path: 'php/ws_reporteMovimientosCaja.php', titulo: 'Reporte de movimientos', cuenta: 'idCliente' },
  { path: 'php/ws_reporteMovimientosBancos.php', titulo: 'Movimientos de banco', cuenta: 'idCliente' },
  { path: 'php/ws_reportePagosCompra.php', titulo: 'Pagos de la compra', cuenta: 'idCliente' },
  { path: 'php/ws_reporteCompras.php', titulo: 'Reporte de compras', cuenta: 'idCliente' },
  { path: 'php/ws_reporteActividadInventario.php', titulo: 'Actividad de inventario', cuenta: 'idCliente' },
  { path: 'php/ws_reporteVentas.php', titulo: 'Reporte de ventas (PDF)', cuenta: 'ruc', filas: ventas },
  { path: 'php/ws_reporteVentasExcel.php', titulo: 'Reporte de ventas (Excel)' },
  { path: 'php/web/ws_imprimirComprobanteVentas.php', titulo: 'Ticket de ventas de servicios' },
  { path: 'php/ws_reporteActividadInventarioGeneral.php', titulo: 'Actividad general de inventario' },
  { path: 'php/ws_descargaXml.php', titulo: 'Archivos XML del periodo' },
  { path: 'php/ws_descargaPdf.php', titulo: 'Archivos PDF del periodo' },
  { path: 'php/ws_reporteRetencionesExcel.php', titulo: 'Retenciones emitidas (Excel)' },
  { path: 'php/ws_reporteVentasLiq.php', titulo: 'Liquidaciones de compra (PDF)' },
  { path: 'php/ws_reporteLiquidacionesExcel.php', titulo: 'Liquidaciones de compra (Excel)' },
  { path: 'php/ws_reporteCtasCobrar.php', titulo: 'Cuentas por cobrar' },
  { path: 'php/ws_reporteGuias.php', titulo: 'Guías de remisión' },
  { path: 'php/ws_reporteGuiasDetalle.php', titulo: 'Guías de remisión, detalle' },
  { path: 'php/ws_reporteGuiasTrasportista.php', titulo: 'Guías de remisión por transportista' },
  { path: 'php/ws_reporteComprasTxt.php', titulo: 'Documentos recibidos' },
  { path: 'php/generarATS.php', titulo: 'Anexo transaccional (ATS)' },
  { path: 'php/ws_reportePedidos.php', titulo: 'Pedidos' },
];

function paginaReporte(state: SandboxState, r: Reporte, query: Rec): string {
  const ruc = r.cuenta ? query[r.cuenta] : undefined;
  if (r.cuenta && !findAccount(state, ruc)) return pagina(r.titulo, '<p>Usuario no registrado</p>');
  const pares = Object.entries(query).map(
    ([k, v]) => `<li><span class="clave">${escapar(k)}</span> = <span class="valor">${escapar(texto(v))}</span></li>`,
  );
  const datos = r.filas?.(state, ruc, query);
  const cuerpo = datos === undefined ? '' : typeof datos === 'string' ? `<p>${escapar(datos)}</p>` : tabla(datos.columnas, datos.filas);
  return pagina(r.titulo, `<ol class="pares">${pares.join('')}</ol>${cuerpo}`);
}

export const REPORTS_ROUTES: Route[] = REPORTES.map((r) => ({
  path: r.path,
  form: 'query',
  page: true,
  handle: ({ state, body }) => paginaReporte(state, r, rec(body)),
}));
