/**
 * The product editor's values: what a stored product opens with, what a tax choice changes,
 * the price with IVA and its reverse, and the row a save writes.
 */
import { DatoAdicional } from '../../../data/info-extra';
import { isRecord, leerJson, numeroOCero, textoOVacio } from '../../../data/values';
import { PrecioAdicional } from '../../../domain/document-models';
import { roundNum } from '../../../domain/totals';
import { TarifaIvaEspecial } from '../../sesion';
import { getCostoPvp, tasaEspecial } from '../factura-productos/productos-lista';
import { IngresarInventarioArgs } from '../productos.data';

/** The radio values of the card "Impuesto". */
export const IMPUESTO = { cero: 0, grava: 2, noObjeto: 6 } as const;
export type Impuesto = (typeof IMPUESTO)[keyof typeof IMPUESTO];

/** A number field as the form holds it: a number typed, the stored text, or null once emptied. */
export type Cifra = number | string | null;

export interface ValoresImpuesto {
  iva: boolean;
  excentoIva: boolean;
  ivaPorcentaje: string;
  codigoAuxiliar: string;
}

export interface ValoresProducto extends ValoresImpuesto {
  codigo: string;
  nombre: string;
  precioAux: Cifra;
  precio: Cifra;
  selImp: Impuesto;
  pcompra: Cifra;
  stockmin: Cifra;
  stockmax: Cifra;
  ice: string;
  descripcion: string;
  preciosAdicionales: PrecioAdicional[];
  etiquetas: string[];
  catalogo: boolean;
  stock: number;
  destacado: number;
  idAux: number;
  infoExtra: DatoAdicional[];
}

/**
 * A list field of a record: the list itself, or its JSON text. NULL, "", '""' and anything that
 * is not a list read as an empty list.
 */
function lista(v: unknown): unknown[] {
  const valor = typeof v === 'string' ? leerJson(v) : v;
  return Array.isArray(valor) ? [...(valor as unknown[])] : [];
}

const cifra = (v: unknown): Cifra => (typeof v === 'number' || typeof v === 'string' ? v : 0);

/** A stored product as the form opens it: every value as stored, whatever the tax rules say. */
export function valoresAlAbrir(registro: unknown): ValoresProducto {
  const r = isRecord(registro) ? registro : {};
  const precio = typeof r['precio'] === 'number' ? r['precio'] : textoOVacio(r['precio']);
  const selImp = r['excentoIva'] === 'true' ? IMPUESTO.noObjeto : r['iva'] === 'true' ? IMPUESTO.grava : IMPUESTO.cero;
  return {
    codigo: textoOVacio(r['codigo']),
    nombre: textoOVacio(r['nombre']).replace(/\|/g, '\n'),
    precioAux: precio,
    precio,
    selImp,
    iva: r['iva'] === 'true',
    excentoIva: r['excentoIva'] === 'true',
    ivaPorcentaje: textoOVacio(r['ivaPorcentaje']),
    codigoAuxiliar: textoOVacio(r['codigoAuxiliar']),
    pcompra: cifra(r['pcompra']),
    stockmin: cifra(r['stockmin']),
    stockmax: cifra(r['stockmax']),
    ice: textoOVacio(r['ice']),
    descripcion: textoOVacio(r['descripcion']),
    preciosAdicionales: lista(r['preciosAdicionales']).filter(isRecord) as PrecioAdicional[],
    etiquetas: lista(r['etiquetas']).filter((e): e is string => typeof e === 'string'),
    catalogo: String(r['catalogo']) === '1',
    stock: numeroOCero(r['stock']),
    destacado: numeroOCero(r['destacado']),
    idAux: numeroOCero(r['idAux']),
    infoExtra: lista(r['infoExtra']).filter(isRecord) as unknown as DatoAdicional[],
  };
}

/** The tax fields once the user picks a tax choice. */
export function reglaImpuesto(selImp: number, actual: ValoresImpuesto): ValoresImpuesto {
  if (selImp === IMPUESTO.grava) return { iva: true, excentoIva: false, ivaPorcentaje: actual.ivaPorcentaje, codigoAuxiliar: actual.codigoAuxiliar };
  return { iva: false, excentoIva: selImp === IMPUESTO.noObjeto, ivaPorcentaje: '', codigoAuxiliar: '' };
}

/** Whether the special rate is the 5 % of building materials, which carries an auxiliary code. */
export const esTasa5 = (ivaPorcentaje: unknown): boolean => tasaEspecial(ivaPorcentaje) === 5;

/** The product's rate: its special rate above 0, else the default one. */
export const tasaProducto = (ivaPorcentaje: unknown, tasaDefecto: number): number => tasaEspecial(ivaPorcentaje) ?? tasaDefecto;

/** The notice's "$" and the price with IVA, in its shortest decimal form; an empty price is $0. */
export function textoPrecioConIva(precio: Cifra, ivaPorcentaje: string, tasaDefecto: number): string {
  return '$' + String(getCostoPvp(precio, ivaPorcentaje, tasaDefecto));
}

/** A price typed with IVA, without it (six decimals); null for an empty or 0 field, which stays. */
export function precioSinIva(valor: Cifra, tasa: number): number | null {
  if (valor === null || valor === '') return null;
  const n = Number(valor);
  if (!Number.isFinite(n) || n === 0) return null;
  return roundNum(n / (1 + tasa / 100), 6);
}

export interface OpcionTasa {
  codigo: string;
  texto: string;
}

/** The choices of "Porcentaje Iva": a rate above 0 by its text, any other as the default rate. */
export function opcionesTasa(tarifas: readonly TarifaIvaEspecial[], tasaDefecto: number): OpcionTasa[] {
  return tarifas.map((t) => {
    const codigo = textoOVacio(t.codigo);
    return { codigo, texto: tasaEspecial(codigo) !== null ? textoOVacio(t.msg) : `Automatico (${tasaDefecto}%)` };
  });
}

/** A number field for the row: as typed; an emptied one is 0. */
const paraFila = (v: Cifra): number | string => (v === null || v === '' ? 0 : v);

/**
 * The arguments of `ingresarInventario` for the form: id 0 inserts. The price is text, as its
 * column; the auxiliary code goes only with the 5 % rate. An edit passes the stored stock and
 * server id, which the update leaves as they are.
 */
export function argumentosGuardado(id: number, v: ValoresProducto): IngresarInventarioArgs {
  const precio = typeof v.precio === 'number' ? String(v.precio) : v.precio;
  return [
    id,
    v.nombre,
    v.codigo,
    precio,
    v.descripcion,
    v.iva,
    id === 0 ? 0 : v.stock,
    paraFila(v.stockmin),
    0,
    v.excentoIva,
    v.ice,
    paraFila(v.pcompra),
    v.ivaPorcentaje,
    id === 0 ? 0 : v.idAux,
    v.destacado,
    esTasa5(v.ivaPorcentaje) ? v.codigoAuxiliar : '',
    JSON.stringify(v.preciosAdicionales),
    paraFila(v.stockmax),
    JSON.stringify(v.infoExtra),
    JSON.stringify(v.etiquetas),
    '0',
    v.catalogo ? '1' : '0',
  ];
}
