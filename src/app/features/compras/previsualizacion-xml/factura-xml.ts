import { numeroOCero } from '../../../data/values';
/**
 * Reading a supplier's e-invoice: an SRI authorisation wrapping the invoice, or the bare invoice.
 * The file is outside input: the browser's XML parser builds the tree (no document type, so no
 * entity is ever expanded or fetched) and every value stays a text for the screen to show as text.
 */

/** The invoice header; present only when all thirteen values were found. */
export interface CabeceraXml {
  ruc: string;
  razonSocial: string;
  nombreComercial: string;
  dirMatriz: string;
  codDoc: string;
  estab: string;
  ptoEmi: string;
  secuencial: string;
  fechaEmision: string;
  razonSocialComprador: string;
  identificacionComprador: string;
  importeTotal: number;
  totalSinImpuestos: number;
}

export interface LineaXml {
  cantidad: string;
  descripcion: string;
  precioUnitario: string;
}

/** The taxed base and IVA of one rate, as the file writes them. */
export interface GravadoXml {
  tarifa: number;
  base: string;
  valor: string;
}

export interface LecturaXml {
  /** Whether the file was an authorisation (it holds `estado`). */
  autorizacion: boolean;
  estado: string;
  fechaAutorizacion: string;
  cabecera: CabeceraXml | null;
  /** One entry per rate above 0, in the file's order. */
  gravados: GravadoXml[];
  /** 0 until a tax total of code "0" fills it, then the file's text. */
  baseCero: string | number;
  lineas: LineaXml[];
}

export function lecturaVacia(): LecturaXml {
  return { autorizacion: false, estado: '', fechaAutorizacion: '', cabecera: null, gravados: [], baseCero: 0, lineas: [] };
}

/**
 * The tax authority's IVA rate of each `codigoPorcentaje` (0 %, the old 12 % and 14 %, 15 %,
 * 5 %, not subject, exempt, differentiated, 13 %).
 */
const TARIFA_DE_CODIGO: Readonly<Record<string, number>> = { '0': 0, '2': 12, '3': 14, '4': 15, '5': 5, '6': 0, '7': 0, '8': 8, '10': 13 };

/** Far above any real e-invoice (a few hundred kB with hundreds of lines): such a file is not read. */
export const TAMANO_MAXIMO_XML = 3 * 1024 * 1024;

export const TEXTO_XML_GRANDE = 'El archivo es demasiado grande para ser una factura electrónica.';

export function xmlDemasiadoGrande(file: Blob): boolean {
  return file.size > TAMANO_MAXIMO_XML;
}

/** Raised when an element the reading needs is missing: the reading stops there. */
class Falta extends Error {}

function analizar(texto: string): Document {
  // A document type could declare entities; an e-invoice has none, so one is refused outright.
  if (/<!DOCTYPE/i.test(texto)) throw new Falta('doctype');
  const doc = new DOMParser().parseFromString(texto, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Falta('xml');
  return doc;
}

function primero(raiz: Document | Element, nombre: string): Element {
  const el = raiz.getElementsByTagName(nombre)[0];
  if (!el) throw new Falta(nombre);
  return el;
}

/** The element's own text: that of its first child. */
function textoDe(raiz: Document | Element, nombre: string): string {
  const valor = primero(raiz, nombre).firstChild?.nodeValue;
  if (valor === null || valor === undefined) throw new Falta(nombre);
  return valor;
}

/** Reads as far as the file allows; what was read before a missing element stays. */
export function leerFacturaXml(texto: string): LecturaXml {
  const r = lecturaVacia();
  try {
    let factura = analizar(texto);
    if (factura.getElementsByTagName('estado').length > 0) {
      r.autorizacion = true;
      r.estado = textoDe(factura, 'estado');
      r.fechaAutorizacion = textoDe(factura, 'fechaAutorizacion');
      factura = analizar((primero(factura, 'comprobante').textContent ?? '').trim());
    }
    const t = (n: string) => textoDe(factura, n);
    r.cabecera = {
      ruc: t('ruc'),
      razonSocial: t('razonSocial'),
      nombreComercial: t('nombreComercial'),
      dirMatriz: t('dirMatriz'),
      codDoc: t('codDoc'),
      estab: t('estab'),
      ptoEmi: t('ptoEmi'),
      secuencial: t('secuencial'),
      fechaEmision: t('fechaEmision'),
      razonSocialComprador: t('razonSocialComprador'),
      identificacionComprador: t('identificacionComprador'),
      importeTotal: numeroOCero(t('importeTotal')),
      totalSinImpuestos: numeroOCero(t('totalSinImpuestos')),
    };
    for (const imp of Array.from(factura.getElementsByTagName('totalImpuesto'))) {
      const codigo = textoDe(imp, 'codigoPorcentaje');
      const tarifa = TARIFA_DE_CODIGO[codigo];
      if (tarifa > 0) {
        // A later total of the same rate replaces the earlier one; nothing is summed.
        const gravado = { tarifa, base: textoDe(imp, 'baseImponible'), valor: textoDe(imp, 'valor') };
        const i = r.gravados.findIndex((g) => g.tarifa === tarifa);
        if (i >= 0) r.gravados[i] = gravado;
        else r.gravados.push(gravado);
      } else if (codigo === '0') {
        r.baseCero = textoDe(imp, 'baseImponible');
      }
    }
    for (const d of Array.from(factura.getElementsByTagName('detalle'))) {
      const precioUnitario = textoDe(d, 'precioUnitario');
      const cantidad = textoDe(d, 'cantidad');
      const descripcion = textoDe(d, 'descripcion');
      textoDe(d, 'precioTotalSinImpuesto');
      r.lineas.push({ cantidad, descripcion, precioUnitario });
    }
  } catch (err) {
    // The header is built at once, so one cut short is none at all.
    if (!(err instanceof Falta)) throw err;
  }
  return r;
}

/** What the purchase editor takes from a file. */
export type ImportacionXml =
  | { tipo: 'factura'; ruc: string; nombres: string; direccion: string; comprobante: string; fechaEmision: string; total: number }
  | { tipo: 'otro-documento' }
  | { tipo: 'no-autorizacion' };

/** "dd/MM/yyyy" as "yyyy-MM-dd"; anything else unchanged. */
export function fechaIso(ddmmyyyy: string): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(ddmmyyyy.trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}` : ddmmyyyy;
}

export function importarFactura(l: LecturaXml): ImportacionXml {
  if (!l.autorizacion) return { tipo: 'no-autorizacion' };
  const c = l.cabecera;
  if (!c || c.codDoc !== '01') return { tipo: 'otro-documento' };
  return {
    tipo: 'factura',
    ruc: c.ruc,
    nombres: c.razonSocial,
    direccion: c.dirMatriz,
    comprobante: c.estab + c.ptoEmi + c.secuencial,
    fechaEmision: fechaIso(c.fechaEmision),
    total: c.importeTotal,
  };
}
