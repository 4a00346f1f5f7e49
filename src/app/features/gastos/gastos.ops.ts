import { OpTable, op, ruc } from '../../store/server-ops';
import { MovimientoCierre, MovimientoCierreEntrada, RespuestaCierre } from './gastos.models';
import { IdServidor } from '../../data/ids';

/** The day's income and expense movements, kept on the server. */
export const GASTOS_OPS = {
  obtenerCierre: op<RespuestaCierre>()({
    path: 'php/web/getCierre.php',
    logs: true,
    body: (h, fecha: string) => ({ fecha, usuario: ruc(h) }),
  }),

  ingresarCierre: op()({
    path: 'php/web/insertCierre.php',
    logs: true,
    body: (_h, mov: MovimientoCierreEntrada) => mov,
  }),

  actualizarCierre: op()({
    path: 'php/web/insertCierre.php',
    body: (h, mov: MovimientoCierreEntrada & { id: IdServidor }) => ({ ...mov, usuario: ruc(h) }),
  }),

  eliminarCierre: op()({
    path: 'php/web/deleteCierre.php',
    logs: true,
    body: (_h, mov: MovimientoCierre) => mov,
  }),
} satisfies OpTable;
