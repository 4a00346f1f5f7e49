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

export interface LecturaXml {
  /** Whether the file was an authorisation (it holds `estado`). */
  autorizacion: boolean;
  estado: string;
  fechaAutorizacion: string;
  cabecera: CabeceraXml | null;
  /** 0 until a tax total of code "2" / "0" fills them, then the file's text. */
  baseGravada: string | number;
  baseCero: string | number;
  valorIva: string | number;
  lineas: LineaXml[];
}

export function lecturaVacia(): LecturaXml {
  return { autorizacion: false, estado: '', fechaAutorizacion: '', cabecera: null, baseGravada: 0, baseCero: 0, valorIva: 0, lineas: [] };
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

const decimal = (t: string): number => {
  const n = parseFloat(t);
  return Number.isFinite(n) ? n : 0;
};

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
      importeTotal: decimal(t('importeTotal')),
      totalSinImpuestos: decimal(t('totalSinImpuestos')),
    };
    for (const imp of Array.from(factura.getElementsByTagName('totalImpuesto'))) {
      const codigo = textoDe(imp, 'codigoPorcentaje');
      if (codigo === '2') {
        r.baseGravada = textoDe(imp, 'baseImponible');
        r.valorIva = textoDe(imp, 'valor');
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
