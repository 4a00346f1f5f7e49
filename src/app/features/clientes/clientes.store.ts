/*
 * Binds the client data functions to one host. Each method passes `s` on as the first argument and
 * adds at most default values, so the real work stays in clientes.data. A bare `obtenerClientes()`
 * asks for an empty text from offset 0, limit 25.
 */
import { IdServidor } from '../../data/ids';
import {
  ClientesHost,
  IngresarClienteArgs,
  eliminarClientes,
  getInformacionCliente,
  ingresarCliente,
  obtenerClientes,
  obtenerClientesRuc,
  setInformacionCliente,
} from './clientes.data';
import { Cliente, InformacionCliente } from './clientes.models';

/** The clients stored on the phone, or the server's when the data origin is the server. */
export const clientesStore = (s: ClientesHost) => ({
  ingresarCliente: (...args: IngresarClienteArgs) => ingresarCliente(s, ...args),
  obtenerClientes: (bus = '', start = 0, limite = 25) => obtenerClientes(s, bus, start, limite),
  obtenerClientesRuc: (ruc = '') => obtenerClientesRuc(s, ruc),
  eliminarClientes: (cliente: Pick<Cliente, 'id'>) => eliminarClientes(s, cliente),
  getInformacionCliente: (id: IdServidor) => getInformacionCliente(s, id),
  setInformacionCliente: (info: InformacionCliente) => setInformacionCliente(s, info),
});
