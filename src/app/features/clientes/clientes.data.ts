/**
 * Clients: local rows in `clientes`, and the server's list when the data origin is the server.
 * Every local write but a deletion marks the row not uploaded (`respaldo` 0).
 */
import { SqlResult, SqlRow } from '../../platform/sqlite';
import { IdServidor, esIdNuevo } from '../../data/ids';
import { leerInformacion } from '../../data/info-extra';
import { LocalDatabase } from '../../data/local-db';
import { CONTIENE, paginaConConteo, patronContiene } from '../../data/local-lists';
import { SessionKeys } from '../../data/persisted-keys';
import { ServerLink } from '../../data/server-link';
import { enteroNoNegativo, numeroOCero, textoOVacio, valorSql } from '../../data/values';
import { Cliente, ClienteRuc, InformacionCliente, PaginaClientes } from './clientes.models';

/** What these operations read of the store. `StoreData` is one. */
export interface ClientesHost {
  readonly storage: LocalDatabase;
  readonly keys: SessionKeys;
  /** The account whose data the phone holds. */
  readonly cuenta: string;
  readonly http: ServerLink;
  /**
   * Decides where `obtenerClientes` reads: the phone's rows when true, the server when false. The
   * other operations here use the local table in both cases.
   */
  offline: boolean;
}

/**
 * Undefined and null differ for the optional columns of an update: undefined keeps the stored
 * value, null is written through `valorSql`.
 */
type Texto = string | null | undefined;
type Numero = number | string | null | undefined;

/** Arguments of `ingresarCliente`, in order; id 0 inserts. */
export type IngresarClienteArgs = [
  id: IdServidor,
  ruc: Texto,
  nombres: Texto,
  direccion: Texto,
  telefono: Texto,
  email: Texto,
  nombreComercial: Texto,
  placa: Texto,
  informacionAdicional: Texto,
  respaldo?: Numero,
  codId?: Texto,
  infoExtra?: Texto,
  tipo?: Texto,
  retIva?: Texto,
  retRenta?: Texto,
];

/** Inserts a client (id 0) or updates one; an update is always marked not uploaded. */
export function ingresarCliente(host: ClientesHost, ...a: IngresarClienteArgs): Promise<SqlResult> {
  // The last four have no default, so that an update can tell an omitted value from an empty one.
  // `codId` does have one: an update without it writes the default over the stored code.
  const [
    id,
    ruc,
    nombres,
    direccion,
    telefono,
    email,
    nombreComercial,
    placa,
    informacionAdicional,
    respaldo = 0,
    codId = '',
    infoExtra,
    tipo,
    retIva,
    retRenta,
  ] = a;
  // These eight values follow the column order shared by the INSERT and the UPDATE below; a change
  // of order must be made in all three places.
  const base = [ruc, nombres, direccion, telefono, email, nombreComercial, placa, informacionAdicional].map(valorSql);
  if (esIdNuevo(id)) {
    // Eight base values, the mark, the code and four optional texts fill the fourteen
    // placeholders. Here an omitted or null optional text becomes ''.
    return host.storage.execute(
      `INSERT INTO clientes (ruc, nombres, direccion, telefono, email, nombreComercial, placa, informacionAdicional, respaldo, codId, infoExtra, tipo, retIva, retRenta)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        ...base,
        numeroOCero(respaldo),
        valorSql(codId),
        valorSql(infoExtra ?? ''),
        valorSql(tipo ?? ''),
        valorSql(retIva ?? ''),
        valorSql(retRenta ?? ''),
      ],
    );
  }
  // The editor does not pass the information rows or the three server values: keep them then.
  const opcionales: [string, Texto][] = [
    ['infoExtra', infoExtra],
    ['tipo', tipo],
    ['retIva', retIva],
    ['retRenta', retRenta],
  ];
  // Filters on undefined alone, so '' and '[]' are written and can clear a column.
  const dados = opcionales.filter(([, v]) => v !== undefined);
  // With only `infoExtra` and `tipo` given, this yields ', infoExtra = ?, tipo = ?'. The column
  // names come from the fixed list above, and the values travel as parameters.
  const extra = dados.map(([c]) => `, ${c} = ?`).join('');
  // Parameters must follow the placeholders: the base values, the code, the given optional values
  // in the same order as `extra`, and the id last.
  return host.storage.execute(
    `UPDATE clientes SET ruc = ?, nombres = ?, direccion = ?, telefono = ?, email = ?, nombreComercial = ?, placa = ?,
       informacionAdicional = ?, codId = ?, respaldo = 0${extra} WHERE id = ?`,
    [...base, valorSql(codId), ...dados.map(([, v]) => valorSql(v)), numeroOCero(id)],
  );
}

/** One page of clients whose name contains the text, with the number of all matches. */
export async function obtenerClientes(host: ClientesHost, bus = '', start: Numero = 0, limite: Numero = 25): Promise<PaginaClientes> {
  // The default covers only undefined; this turns null into '' as well.
  const texto = bus ?? '';
  // The server's page is returned as it arrives, without passing through `cliente`, so its total
  // may be a string.
  if (!host.offline) {
    return host.http.postJson<PaginaClientes>('php/web/getClientsV2.php', {
      ruc: host.cuenta,
      opt: 'nombres',
      bus: texto,
      start,
      limit: limite,
    });
  }
  // Empty text means no filter, so the page and its total cover the whole table.
  const filtro = texto === '' ? null : { where: `nombres ${CONTIENE}`, params: [patronContiene(texto)] };
  const { rows, total } = await paginaConConteo(host.storage, 'clientes', filtro, 'id', enteroNoNegativo(limite, 25), enteroNoNegativo(start, 0));
  return { data: rows.map(cliente), total };
}

/** The stored clients with exactly that identification; always local. */
export async function obtenerClientesRuc(host: ClientesHost, ruc = ''): Promise<ClienteRuc[]> {
  // The order matters when an identification is repeated: the client editor takes the first row.
  const rows = await host.storage.query('SELECT * FROM clientes WHERE ruc = ? ORDER BY id', [ruc ?? '']);
  return rows.map((r) => {
    // Goes through `cliente` for the same text and number conversion as the list, then copies only
    // the fields of `ClienteRuc`.
    const c = cliente(r);
    return {
      id: c.id,
      ruc: c.ruc,
      nombres: c.nombres,
      direccion: c.direccion,
      telefono: c.telefono,
      email: c.email,
      nombreComercial: c.nombreComercial,
      placa: c.placa,
      informacionAdicional: c.informacionAdicional,
      codId: c.codId,
    };
  });
}

/**
 * Removes the row itself; no mark of the deletion is left in the table.
 */
export function eliminarClientes(host: ClientesHost, c: Pick<Cliente, 'id'>): Promise<SqlResult> {
  return host.storage.execute('DELETE FROM clientes WHERE id = ?', [numeroOCero(c?.id)]);
}

/**
 * Turns a raw row into the model. `infoExtra` is not carried over; it is read through
 * `getInformacionCliente`.
 */
function cliente(r: SqlRow): Cliente {
  return {
    id: Number(r['id']),
    ruc: textoOVacio(r['ruc']),
    nombres: textoOVacio(r['nombres']),
    direccion: textoOVacio(r['direccion']),
    telefono: textoOVacio(r['telefono']),
    email: textoOVacio(r['email']),
    nombreComercial: textoOVacio(r['nombreComercial']),
    placa: textoOVacio(r['placa']),
    informacionAdicional: textoOVacio(r['informacionAdicional']),
    respaldo: numeroOCero(r['respaldo']),
    codId: textoOVacio(r['codId']),
    tipo: textoOVacio(r['tipo']),
    retIva: textoOVacio(r['retIva']),
    retRenta: textoOVacio(r['retRenta']),
  };
}

export const getInformacionCliente = (host: ClientesHost, id: IdServidor) => leerInformacion(host.storage, 'clientes', id);

/**
 * Replaces the whole stored text rather than merging, and resets the mark in the same statement.
 * An id without a row changes nothing and raises no SQL error.
 */
export function setInformacionCliente(host: ClientesHost, info: InformacionCliente): Promise<SqlResult> {
  return host.storage.execute('UPDATE clientes SET infoExtra = ?, respaldo = 0 WHERE id = ?', [valorSql(info.datos), numeroOCero(info.idCliente)]);
}
