/**
 * Column lists that code reads or writes as a set, in one place, so a save, a list, the
 * synchronisation and a download cannot disagree on what a table holds. Every name here is a
 * column of the migrated schema (a unit test checks it).
 */

/** The client columns the synchronisation sends, and checks again before marking a client uploaded. */
export const CLIENTE_COLUMNS = [
  'id',
  'ruc',
  'nombres',
  'direccion',
  'telefono',
  'email',
  'nombreComercial',
  'placa',
  'informacionAdicional',
  'codId',
  'infoExtra',
  'tipo',
  'retIva',
  'retRenta',
] as const;

/** The product columns the synchronisation sends, and checks again before marking a product uploaded. */
export const SERVICIO_COLUMNS = [
  'id',
  'nombre',
  'precio',
  'descripcion',
  'iva',
  'stock',
  'stockmin',
  'codigo',
  'excentoIva',
  'pcompra',
  'ice',
  'destacado',
  'ivaPorcentaje',
  'codigoAuxiliar',
  'preciosAdicionales',
  'stockmax',
  'infoExtra',
  'categorias',
  'idAux',
  'catalogo',
] as const;

/** The columns every stored guide, note and settlement carries for the synchronisation. */
export const DOCUMENTO_SYNC_COLUMNS = ['estadoSri', 'claveAcceso', 'mensaje', 'informacionAdicional', 'datos'] as const;

export type ClienteColumn = (typeof CLIENTE_COLUMNS)[number];
export type ServicioColumn = (typeof SERVICIO_COLUMNS)[number];
