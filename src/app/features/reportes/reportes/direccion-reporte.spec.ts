/*
 * Checks report addresses from the chosen data to the finished URL, then the date forms and the
 * choice of report by argument. The address tests take a row of `FILAS_REPORTE`, build its query
 * with `consultaReporte` and let the store's HTTP link join and encode it, so the order of pairs
 * and the encoding are compared too. Expected days depend on the time zone, which is set while the
 * module loads and put back after the tests.
 */
import { createStoreFixture } from '../../../testing';
import {
  ClaveReporte,
  DatosReporte,
  FILAS_REPORTE,
  consultaReporte,
  diaDe,
  guiasPorFormato,
  isoDeDia,
  liquidacionesPorFormato,
  recibidosPorVariante,
  ventasPorFormato,
} from './direccion-reporte';

/**
 * Ends in a slash because expected addresses are joined as `SERVER` plus a relative path.
 */
const SERVER = 'https://bo.example/';
const K = '1790011223001';

// Ecuador time before the tables below build their dates.
const zonaAntes = process.env['TZ'];
// A `beforeAll` would come too late: the arguments of `it.each` are evaluated while the tests are
// being collected, before any hook runs.
process.env['TZ'] = 'America/Guayaquil';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zonaAntes === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zonaAntes;
});

/**
 * Gives back a function, so one store fixture serves several addresses within a test.
 */
async function direcciones() {
  const { store } = await createStoreFixture({ open: false, settings: { server: SERVER } });
  return (clave: ClaveReporte, datos: DatosReporte) => store.http.pageUrl(FILAS_REPORTE[clave].path, consultaReporte(FILAS_REPORTE[clave], datos));
}

// 1 March 09:30 and 31 March 20:00 in Ecuador: the second is already 1 April in UTC.
const PERIODO = { cuenta: K, fechaDesde: '2024-03-01T14:30:05.250Z', fechaHasta: '2024-04-01T01:00:00.000Z' };
/**
 * Empty text means no filter; the tests spread `USUARIO` or `CLIENTE` over this base to set one.
 */
const SIN_FILTRO: DatosReporte = { ...PERIODO, usuario: '', cliente: '', clienteNombre: '' };
const USUARIO = { usuario: 'vendedor 1' };
const CLIENTE = { cliente: '0991234567001', clienteNombre: 'Pérez & Hijos Cía.' };

const U = 'vendedor%201';
const C = '0991234567001';
/**
 * The ampersand must become %26, or it would end the value and start another pair. Spaces are %20,
 * not a plus sign, and each accented letter is two UTF-8 bytes.
 */
const N = 'P%C3%A9rez%20%26%20Hijos%20C%C3%ADa.';
/**
 * The end, 01:00 UTC on 1 April, is 20:00 on 31 March five hours behind, so the day form says 31
 * March.
 */
const DIAS = 'desde=2024-03-01&hasta=2024-03-31';
/**
 * The same period as held: only the colons are encoded, and the end still reads 1 April.
 */
const ISO = 'desde=2024-03-01T14%3A30%3A05.250Z&hasta=2024-04-01T01%3A00%3A00.000Z';

describe('report addresses', () => {
  it('the test runs in Ecuador time', () => {
    // The offset counts minutes from local time to UTC, positive to the west: 5 hours × 60 = 300.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(300);
  });

  // Address without filters; then what the user filter, the client filter and both add.
  it.each<[ClaveReporte, string, string, string, string]>([
    [
      'ventas',
      `php/ws_reporteVentas.php?ruc=${K}&${DIAS}`,
      `&usuario=${U}`,
      `&cliente=${C}&clienteNombre=${N}`,
      `&usuario=${U}&cliente=${C}&clienteNombre=${N}`,
    ],
    [
      'ventasExcel',
      `php/ws_reporteVentasExcel.php?ruc=${K}&${DIAS}`,
      `&usuario=${U}`,
      `&cliente=${C}&clienteNombre=${N}`,
      `&usuario=${U}&cliente=${C}&clienteNombre=${N}`,
    ],
    [
      'servicios',
      `php/web/ws_imprimirComprobanteVentas.php?usuario=${K}&fechaDesde=2024-03-01&fechaHasta=2024-03-31`,
      `&usuarioExtra=${U}`,
      '',
      `&usuarioExtra=${U}`,
    ],
    [
      'inventario',
      `php/ws_reporteActividadInventarioGeneral.php?idCliente=${K}&fechaIni=2024-03-01&fechaFin=2024-03-31`,
      `&usuario=${U}`,
      '',
      `&usuario=${U}`,
    ],
    ['xmlZip', `php/ws_descargaXml.php?idUsuario=${K}&${DIAS}`, `&usuario=${U}`, '', `&usuario=${U}`],
    ['xmlPdf', `php/ws_descargaPdf.php?idUsuario=${K}&${DIAS}`, `&usuario=${U}`, '', `&usuario=${U}`],
    ['retenciones', `php/ws_reporteRetencionesExcel.php?ruc=${K}&${ISO}`, '', '', ''],
    ['liquidaciones', `php/ws_reporteVentasLiq.php?ruc=${K}&${ISO}`, '', '', ''],
    ['liquidacionesExcel', `php/ws_reporteLiquidacionesExcel.php?ruc=${K}&${ISO}`, '', '', ''],
    ['ctasCobrar', `php/ws_reporteCtasCobrar.php?ruc=${K}&${ISO}`, '', `&cliente=${C}&clienteNombre=${N}`, `&cliente=${C}&clienteNombre=${N}`],
    ['guias', `php/ws_reporteGuias.php?usuario=${K}&${DIAS}`, '', '', ''],
    ['guiasDetalle', `php/ws_reporteGuiasDetalle.php?usuario=${K}&${DIAS}`, '', '', ''],
    [
      'guiasTransportista',
      `php/ws_reporteGuiasTrasportista.php?usuario=${K}&${DIAS}`,
      '',
      `&transportista=${C}&transportistaNom=${N}`,
      `&transportista=${C}&transportistaNom=${N}`,
    ],
    ['recibidos', `php/ws_reporteComprasTxt.php?idCliente=${K}&fechaIni=2024-03-01&fechaFin=2024-03-31`, '', '', ''],
    ['atsExcel', `php/generarATS.php?tipo=1&usuario=${K}&ano=2024-03-01&mes=2024-03-31`, '', '', ''],
    ['atsXml', `php/generarATS.php?tipo=2&usuario=${K}&ano=2024-03-01&mes=2024-03-31`, '', '', ''],
    [
      'pedidos',
      `php/ws_reportePedidos.php?ruc=${K}&${ISO}`,
      `&usuario=${U}`,
      `&cliente=${C}&clienteNombre=${N}`,
      `&cliente=${C}&clienteNombre=${N}&usuario=${U}`,
    ],
  ])('%s', async (clave, fijo, conUsuario, conCliente, conAmbos) => {
    const url = await direcciones();
    // Comparing the four addresses as one object shows every mismatch of a row in a single
    // failure.
    expect({
      ninguno: url(clave, SIN_FILTRO),
      usuario: url(clave, { ...SIN_FILTRO, ...USUARIO }),
      cliente: url(clave, { ...SIN_FILTRO, ...CLIENTE }),
      ambos: url(clave, { ...SIN_FILTRO, ...USUARIO, ...CLIENTE }),
    }).toEqual({
      ninguno: SERVER + fijo,
      usuario: SERVER + fijo + conUsuario,
      cliente: SERVER + fijo + conCliente,
      ambos: SERVER + fijo + conAmbos,
    });
  });

  it('a client is sent by its RUC: a name alone sends no client pairs', async () => {
    const url = await direcciones();
    // `consultaReporte` looks at `cliente` alone to decide, and then sends code and name together.
    expect(url('ventas', { ...SIN_FILTRO, clienteNombre: 'Sin RUC' })).toBe(`${SERVER}php/ws_reporteVentas.php?ruc=${K}&${DIAS}`);
  });

  it('a start after the end is sent as chosen', async () => {
    const url = await direcciones();
    // Months count from 0 in the `Date` constructor: 4 is May and 0 is January. The two ends are
    // neither swapped nor checked.
    expect(url('ventas', { ...SIN_FILTRO, fechaDesde: new Date(2024, 4, 31), fechaHasta: new Date(2024, 0, 2) })).toBe(
      `${SERVER}php/ws_reporteVentas.php?ruc=${K}&desde=2024-05-31&hasta=2024-01-02`,
    );
  });
});

describe('date forms', () => {
  // After the title come the value, its day form and its ISO form.
  it.each<[string, string | Date, string, string]>([
    ['20:00 in Ecuador, already tomorrow in UTC', '2024-03-06T01:00:00.000Z', '2024-03-05', '2024-03-06T01:00:00.000Z'],
    ['00:30 in Ecuador', '2024-03-05T05:30:00.000Z', '2024-03-05', '2024-03-05T05:30:00.000Z'],
    ['a calendar day (local midnight)', new Date(2024, 2, 5), '2024-03-05', '2024-03-05T05:00:00.000Z'],
    ["a day picker's pick of 5 March", isoDeDia('2024-03-05'), '2024-03-05', isoDeDia('2024-03-05')],
  ])('%s', async (_c, fecha, dia, iso) => {
    const url = await direcciones();
    // Both ends get the same date, so reading the start alone is enough below.
    const datos = { ...SIN_FILTRO, fechaDesde: fecha, fechaHasta: fecha };
    expect(diaDe(fecha)).toBe(dia);
    // `recibidos` writes days and `pedidos` ISO text, so the two addresses cover both forms.
    // `searchParams` decodes the value, which is why the plain text is expected.
    expect(new URL(url('recibidos', datos)).searchParams.get('fechaIni')).toBe(dia);
    expect(new URL(url('pedidos', datos)).searchParams.get('desde')).toBe(iso);
  });

  it('a picked day keeps its day in the ISO text too, not the day before', () => {
    // Local noon on 5 March is 17:00 UTC the same day, so cutting the text at ten characters keeps
    // the date.
    expect(isoDeDia('2024-03-05').slice(0, 10)).toBe('2024-03-05');
    expect(isoDeDia('2024-12-31').slice(0, 10)).toBe('2024-12-31');
  });
});

describe('which report an argument names', () => {
  it.each<[string, unknown, ClaveReporte | null]>([
    ['buscar "Excel"', 'Excel', 'ventasExcel'],
    ['buscar "pdf"', 'pdf', 'ventas'],
    ['buscar "excel" (not exact)', 'excel', 'ventas'],
    ['buscar nothing', undefined, 'ventas'],
  ])('%s', (_c, arg, clave) => {
    expect(ventasPorFormato(arg)).toBe(clave);
  });

  it.each<[unknown, ClaveReporte | null]>([
    ['Excel', 'liquidacionesExcel'],
    ['pdf', 'liquidaciones'],
    ['EXCEL', 'liquidaciones'],
  ])('buscarLiq %j', (arg, clave) => {
    expect(liquidacionesPorFormato(arg)).toBe(clave);
  });

  // "toString" is inherited by every plain object; the own-key check in `guiasPorFormato` keeps it
  // from returning a function instead of null.
  it.each<[unknown, ClaveReporte | null]>([
    ['pdf', 'guias'],
    ['pdfDetalle', 'guiasDetalle'],
    ['pdfTransportistas', 'guiasTransportista'],
    ['Excel', null],
    ['toString', null],
  ])('buscarGuias %j', (arg, clave) => {
    expect(guiasPorFormato(arg)).toBe(clave);
  });

  // A missing variant counts as empty text, the plain list. "ATSxml" differs from "ATSXml" in one
  // capital and names nothing.
  it.each<[unknown, ClaveReporte | null]>([
    ['', 'recibidos'],
    [undefined, 'recibidos'],
    ['ATSExcel', 'atsExcel'],
    ['ATSXml', 'atsXml'],
    ['ATSxml', null],
    ['otro', null],
    ['constructor', null],
  ])('optRecibidos %j', (opt, clave) => {
    expect(recibidosPorVariante(opt)).toBe(clave);
  });
});
