/**
 * The receipt and the proforma as PDF document definitions: pure functions of the record and the
 * issuer's keys, so every position, width, style and text can be read off the definition.
 */
import type { Content, ContentCanvas, ContentTable, CustomTableLayout, StyleDictionary, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';
import { LineaDetalle } from '../../../domain/document-models';
import { EstadoTotales, getDescuento, getSubtotal, roundNum } from '../../../domain/totals';

/** The issuer keys the layouts print (null when absent). */
export interface EmisorRecibo {
  /**
   * The issuer box prints these values through `comoTexto`, so a null one becomes '' and any label
   * beside it stays in place.
   */
  nomComercial: string | null;
  ruc: string | null;
  nombres: string | null;
  direccion: string | null;
  telefono: string | null;
}

/** What the layouts read of the record; stored payloads may hold amounts as text. */
export interface RegistroRecibo {
  /**
   * Printed in the proforma's title; the receipt layout does not read it.
   */
  id?: unknown;
  fecha?: unknown;
  nombres?: unknown;
  ruc?: unknown;
  direccion?: unknown;
  /**
   * The document's lines; anything but an array counts as no lines.
   */
  detalle?: unknown;
  /**
   * Payment forms, read as objects with `nombre` and `valor`; anything but an array leaves just
   * the header row of their table.
   */
  tipoPago?: unknown;
  /**
   * IVA rate in percent, such as '15' or 15; when it is absent or empty the caller's default rate
   * is used.
   */
  ivaActual?: unknown;
  total?: unknown;
  /**
   * Printed under "Informacion Adicional" in the proforma; the receipt leaves it out.
   */
  obs?: unknown;
}

/**
 * Cells refer to these styles by key, and pdfmake ignores a style name it does not find, so a
 * renamed key loses its formatting without an error. Margins are in the order left, top, right,
 * bottom.
 */
export const ESTILOS: StyleDictionary = {
  header2: { fontSize: 20, bold: false },
  tableExample: { margin: [0, 5, 0, 15] },
  headerText: { fontSize: 7, bold: true },
  datosText: { fontSize: 7, bold: false },
  datosGeneral: { fontSize: 7, bold: false },
  headerGeneral: { fontSize: 7, bold: true },
  table2: { fontSize: 7, bold: false },
};

/**
 * The receipt prints this inside its grey frame, and the PDF test looks for the exact sentence.
 */
export const AVISO_SIN_VALIDEZ = 'Este documento no tiene validez tributaria.';

/** A value as text: a number in its shortest form, a text unchanged, nothing as ''. */
export function comoTexto(v: unknown): string {
  // A zero prints as "0", while NaN and the infinities print as nothing instead of as words on the
  // page.
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * Keeps the objects of a stored list and drops nulls and plain values. The fields of `T` are not
 * checked, so callers pass what they print through `comoTexto`.
 */
const registros = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => typeof x === 'object' && x !== null) : []);

/**
 * An empty draft state for the totals functions, which ask for one: with its lists empty, the
 * figures come from the record's own lines passed beside it.
 */
const SIN_BORRADOR: EstadoTotales = {
  listas: { cartList: [], notaCreditoDetalleList: [], notaDebitoDetalleList: [], liquidacionDetalleList: [], compraDetalleList: [], pedidosList: [] },
  ivaDefecto: null,
  ivaActualExtra: '',
  propinaTotal: 0,
};

/**
 * The totals rows, from the stored document alone: its lines, its own rate (`ivaActual`) and its
 * stored total, which carries the special-rate IVA, ICE and tip the lines do not show. A record
 * without a rate (none stored) takes `tasaDefecto`, the rate in force.
 */
export function filasTotales(registro: RegistroRecibo, tasaDefecto: number): [string, string][] {
  const lineas = registros<LineaDetalle>(registro.detalle);
  // An empty text falls through to the default, but a stored rate of 0 becomes "0", which is
  // truthy, so a zero rate is kept.
  const tasaTexto = comoTexto(registro.ivaActual) || String(tasaDefecto);
  const tasa = parseFloat(tasaTexto);
  const conIva = getSubtotal('true', lineas, SIN_BORRADOR);
  const sinIva = getSubtotal('false', lineas, SIN_BORRADOR);
  // A rate that does not parse counts as 0. With lines adding up to 3 at 15%, 3 * 15 / 100 gives
  // an IVA of 0.45.
  const iva = roundNum((conIva * (Number.isFinite(tasa) ? tasa : 0)) / 100, 2);
  return [
    [`SUBTOTAL ${tasaTexto}%`, String(conIva)],
    ['SUBTOTAL IVA 0%', String(sinIva)],
    ['SUBTOTAL SIN IMPUESTOS', String(roundNum(conIva + sinIva, 2))],
    ['DESCUENTO', String(getDescuento(lineas, SIN_BORRADOR.listas))],
    [`IVA ${tasaTexto}%`, String(iva)],
    ['VALOR TOTAL', comoTexto(registro.total)],
  ];
}

/** An outline around the whole table, no inner lines. */
const SOLO_CONTORNO: CustomTableLayout = {
  hLineWidth: (i, node) => (i === 0 || i === node.table.body.length ? 1 : 0),
  // The last vertical line has the index of the column count, taken from `widths`; a table using
  // this layout must therefore list its widths to get its right edge.
  vLineWidth: (i, node) => (i === 0 || i === (node.table.widths?.length ?? 0) ? 1 : 0),
};

/** No lines, texts from the left edge. */
const SIN_LINEAS: CustomTableLayout = {
  // The top, right and bottom paddings are not set here and keep pdfmake's defaults.
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
};

/**
 * One column of issuer texts at a fixed place on the page. Being outside the flow, it pushes
 * nothing down, so longer texts do not move the buyer's box below.
 */
function cajaEmisor(filas: TableCell[][], x: number, y: number): ContentTable {
  return { absolutePosition: { x, y }, table: { widths: [245], body: filas }, layout: SIN_LINEAS };
}

const centrado = (text: string, style: string): TableCell => ({ text, style, alignment: 'center' });

/**
 * `x` counts from the left margin when the canvas is in the flow, and the canvas then takes up its
 * height `h`. Callers that want a frame without that space add an `absolutePosition`.
 */
function rectangulo(x: number, w: number, h: number, color: string): ContentCanvas {
  return { canvas: [{ type: 'rect', x, y: 0, w, h, r: 5, lineColor: color }] };
}

function cajaComprador(r: RegistroRecibo): ContentTable {
  // The title is bold through its own style; the value takes the style of the cell.
  const campo = (titulo: string, valor: unknown): TableCell => ({
    text: [{ text: titulo, style: 'headerGeneral' }, comoTexto(valor)],
    style: 'datosGeneral',
  });
  // Both rows need two cells to match the two widths, which is why the address is followed by an
  // empty one.
  return {
    style: 'tableExample',
    table: {
      widths: ['*', 120],
      body: [
        [campo('Razon Social / Nombres y Apellidos: ', r.nombres), campo('Identificacion: ', r.ruc)],
        [campo('Dirección: ', r.direccion), { text: '', style: 'datosGeneral' }],
      ],
    },
    layout: SOLO_CONTORNO,
  };
}

function tablaLineas(r: RegistroRecibo): ContentTable {
  // The five cells follow the order of the header and of the widths below; a column added or moved
  // has to change in all three places.
  const filas = registros<LineaDetalle>(r.detalle).map((l): TableCell[] => [
    centrado(comoTexto(l.cantidad), 'datosText'),
    { text: comoTexto(l.titulo), style: 'datosText', alignment: 'left' },
    centrado(comoTexto(l.precio), 'datosText'),
    centrado(comoTexto(l.descuento), 'datosText'),
    centrado(comoTexto(l.total), 'datosText'),
  ]);
  const cabecera = ['Cant', 'Descripcion', 'Precio Unitario', 'Descuento', 'Precio Total'].map((t) => centrado(t, 'headerText'));
  // The description takes the width left by the four 30-point columns. Without lines the header
  // row remains, so the body is not empty.
  return { style: 'tableExample', table: { widths: [30, '*', 30, 30, 30], body: [cabecera, ...filas] } };
}

/**
 * Returns the bare table, since the receipt and the proforma put it in columns of different
 * widths.
 */
function tablaTotales(r: RegistroRecibo, tasaDefecto: number): ContentTable['table'] {
  return { widths: [110, '*'], body: filasTotales(r, tasaDefecto).map(([etiqueta, valor]) => [etiqueta, valor]) };
}

function filasPago(r: RegistroRecibo): TableCell[][] {
  const cabecera = [centrado('Forma de Pago', 'headerText'), centrado('Valor', 'headerText')];
  // Amounts print as stored: they are neither rounded nor checked against the document's total.
  const filas = registros<{ nombre?: unknown; valor?: unknown }>(r.tipoPago).map((p) => [
    centrado(comoTexto(p.nombre), 'datosText'),
    centrado(comoTexto(p.valor), 'datosText'),
  ]);
  return [cabecera, ...filas];
}

/**
 * Both documents share this page. A4 is about 595 points wide, so the 40-point margins leave about
 * 515 for the content.
 */
const pagina = (content: Content[]): TDocumentDefinitions => ({
  pageSize: 'A4',
  pageOrientation: 'portrait',
  pageMargins: [40, 40, 40, 40],
  content,
  styles: ESTILOS,
});

/** The non-tax receipt of a document. Lines and payment forms may be missing: their tables are empty then. */
export function layoutRecibo(r: RegistroRecibo, emisor: EmisorRecibo, tasaDefecto: number): TDocumentDefinitions {
  const e = (k: keyof EmisorRecibo) => comoTexto(emisor[k]);
  // Nodes with an `absolutePosition` leave the flow where it is. The black frame is in the flow:
  // it runs from the top margin at 40 to 175 and so holds the space beside which the title, notice
  // and date stand. The buyer's box follows it, so removing the frame would pull that box up over
  // the header.
  return pagina([
    { text: 'RECIBO\n', style: 'header2', absolutePosition: { x: 40, y: 40 } },
    { ...rectangulo(0, 250, 15, 'grey'), absolutePosition: { x: 40, y: 70 } },
    { text: AVISO_SIN_VALIDEZ, fontSize: 8, color: 'grey', absolutePosition: { x: 45, y: 73 } },
    { text: ['\n\n', { text: 'Fecha: ', fontSize: 12 }, { text: comoTexto(r.fecha) + '\n', fontSize: 10 }], absolutePosition: { x: 40, y: 70 } },
    rectangulo(260, 250, 135, 'black'),
    cajaEmisor(
      [
        [{ text: e('nomComercial'), fontSize: 12 }],
        [{ text: 'R.U.C. ' + e('ruc'), fontSize: 9 }],
        [{ text: e('nombres'), fontSize: 9 }],
        [{ text: '\nDirección:\n' + e('direccion'), fontSize: 9 }],
        [{ text: 'Telefono:\n' + e('telefono'), fontSize: 9 }],
      ],
      310,
      45,
    ),
    cajaComprador(r),
    tablaLineas(r),
    {
      columns: [
        { width: 350, text: '' },
        { width: '*', style: 'table2', table: tablaTotales(r, tasaDefecto) },
      ],
    },
    { text: '\n' },
    {
      columns: [
        { width: 350, text: '' },
        { width: '*', style: 'table2', table: { widths: [110, '*'], body: filasPago(r) } },
      ],
    },
  ]);
}

/** The proforma with the issuer's logo (a PNG data URL). */
export function layoutProforma(r: RegistroRecibo, emisor: EmisorRecibo, logo: string, tasaDefecto: number): TDocumentDefinitions {
  const e = (k: keyof EmisorRecibo) => comoTexto(emisor[k]);
  // The logo starts at the page corner, outside the margins, and its width of 300 ends where the
  // black frame begins (margin 40 + 260). The title at y 15 sits above that frame, which again
  // reserves the header's height for the nodes in the flow.
  return pagina([
    { image: logo, width: 300, absolutePosition: { x: 0, y: 0 } },
    { text: 'Proforma # ' + comoTexto(r.id), style: 'header2', absolutePosition: { x: 300, y: 15 } },
    rectangulo(260, 250, 135, 'black'),
    cajaEmisor(
      [
        [{ text: e('nomComercial'), fontSize: 12 }],
        [{ text: 'R.U.C. ' + e('ruc'), fontSize: 9 }],
        [{ text: e('nombres'), fontSize: 9 }],
        [{ text: 'CONTRIBUYENTE NEGOCIO POPULAR RÉGIMEN RIMPE', fontSize: 9 }],
        [{ text: 'Dirección:\n' + e('direccion'), fontSize: 9 }],
        [{ text: 'Telefono:\n' + e('telefono'), fontSize: 9 }],
        [{ text: 'Fecha: ' + comoTexto(r.fecha), fontSize: 9 }],
      ],
      310,
      45,
    ),
    cajaComprador(r),
    tablaLineas(r),
    {
      columns: [
        {
          style: 'table2',
          margin: [0, 0, 10, 0],
          table: { widths: ['*'], body: [['Informacion Adicional'], [comoTexto(r.obs)], [' '], [' ']] },
          layout: SOLO_CONTORNO,
        },
        { width: 150, style: 'table2', table: tablaTotales(r, tasaDefecto) },
      ],
    },
    { style: 'tableExample', table: { widths: [200, 30], body: filasPago(r) } },
  ]);
}
