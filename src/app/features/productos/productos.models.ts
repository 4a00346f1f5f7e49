/** Products and services, their labels, stock movements, pictures and web catalogue. */
import { PrecioAdicional } from '../../domain/document-models';
import { DatoAdicional } from '../../data/info-extra';
import { IdServidor } from '../../data/ids';

/** A product or service as the product lists deliver it. */
export interface Producto {
  id: number;
  nombre: string;
  codigo: string;
  /** Unit price without IVA, as stored. */
  precio: string;
  descripcion: string;
  /** "true" when it bears IVA. */
  iva: string;
  /** Always 0 from the phone; the server's stock online. */
  stock: number;
  stockmin: number;
  stockmax: number;
  /** The quantity a document line starts with: 1, then what the card's input holds (its text while it is not a number). */
  cantidad: number | string;
  respaldo: number;
  pcompra: number;
  ice: string;
  iceNom: string;
  excentoIva: string;
  /** Server id; 0 while not uploaded. */
  idAux: number;
  /** 1 featured (listed first), else 0. */
  destacado: number;
  /** Special IVA rate; '' when none is in force. */
  ivaPorcentaje: string;
  codigoAuxiliar: string;
  preciosAdicionales: PrecioAdicional[];
  infoExtra: DatoAdicional[];
  /** The product's label names. */
  etiquetas: string[];
  /** Anything but 0 means the product has images on the server. */
  imagenes: number | string;
  /** "1" when shown in the web catalogue. */
  catalogo: string;
  [extra: string]: unknown;
}

/** A page of products with the number of all matches. */
export interface PaginaProductos {
  datos: Producto[];
  conteo: number | string;
}

/** One label of the account's list. */
export interface Etiqueta {
  nombre: string;
  seleccionado: boolean;
}

/** A product's row on the phone: its local id and its server id (0 while not uploaded). */
export interface FilaInventario {
  id: number;
  idAux: number;
}

export interface InformacionInventario {
  idInventario: number;
  /** JSON text of a `DatoAdicional` list. */
  datos: string;
  [extra: string]: unknown;
}

export interface MovimientoStockEntrada {
  /** Greater than 0. */
  cantidad: number;
  obs: string;
  tipo: 'COMPRA' | 'VENTA';
  /** The product's `idAux`. */
  idProd: IdServidor;
  usuario: string;
}

export interface MovimientoStock {
  id: IdServidor;
  fecha: string;
  /** `COMPRA` or `VENTA`. */
  tipo: string;
  cantidad: number | string;
  obs: string;
  [extra: string]: unknown;
}

export interface RespuestaMovimientosStock {
  data: MovimientoStock[];
  [extra: string]: unknown;
}

export interface EliminarMovimientoStock {
  /** The movement's id. */
  idItem: IdServidor;
  usuario: string;
}

export interface ImagenProducto {
  id: IdServidor;
  idProducto: IdServidor;
  /** File name. */
  imagen: string;
  imagenUrl: string;
  [extra: string]: unknown;
}

export type TipoCatalogo = 'datos' | 'generar' | 'guardar' | 'personalizar';

export interface OpcionesCatalogo {
  tiendaId?: string;
  catalogo?: unknown;
  tiendaNum?: string;
  tiendaEmail?: string;
  tiendaEnvio?: unknown;
  fb?: string;
  ins?: string;
  hidePrice?: unknown;
}

export interface RespuestaCatalogo {
  data?: Record<string, unknown>[] | string;
  success?: number | string;
  [extra: string]: unknown;
}
