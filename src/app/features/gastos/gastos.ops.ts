import { OpTable, campoDe, filasDe, mismoMonto, mismoTexto, op, ruc, runOp, ModuleOpsHost, Busqueda } from '../../store/server-ops';
import { MovimientoCierre, MovimientoCierreEntrada, RespuestaCierre } from './gastos.models';
import { IdServidor } from '../../data/ids';

const obtenerCierre = op<RespuestaCierre>()({
  path: 'php/web/getCierre.php',
  logs: true,
  body: (h, fecha: string) => ({ fecha, usuario: ruc(h) }),
});

/** The day's movements of the date a movement carries. */
const delDia = async (h: ModuleOpsHost, fecha: unknown) =>
  filasDe(await runOp(h, 'obtenerCierre', obtenerCierre, campoDe({ fecha }, 'fecha').slice(0, 10)));

/** A listed movement that holds what was sent (the list names the client's e-mail `email`). */
function esMovimiento(f: unknown, m: MovimientoCierreEntrada): boolean {
  return (
    mismoMonto(campoDe(f, 'monto'), m.monto) &&
    (['transaccion', 'tipoPago', 'obs', 'rucCliente', 'nombresCliente'] as const).every((k) => mismoTexto(campoDe(f, k), m[k])) &&
    mismoTexto(campoDe(f, 'comprobanteNum', 'comprobante'), m.comprobanteNum) &&
    mismoTexto(campoDe(f, 'fechaTransaccion').slice(0, 10), m.fechaTransaccion)
  );
}

const movimiento = (h: ModuleOpsHost, m: MovimientoCierreEntrada, huella: Busqueda['huella']): Busqueda => ({
  leer: () => delDia(h, m.fechaTransaccion),
  es: (f) => (m.id === undefined || mismoTexto(campoDe(f, 'id'), m.id)) && esMovimiento(f, m),
  huella,
});

/** The day's income and expense movements, kept on the server. */
export const GASTOS_OPS = {
  obtenerCierre,

  ingresarCierre: op()({
    path: 'php/web/insertCierre.php',
    logs: true,
    body: (_h, mov: MovimientoCierreEntrada) => mov,
    escritura: { hallar: (h, _body, m: MovimientoCierreEntrada) => movimiento(h, m, 'nuevo') },
  }),

  // An edit that moves the date is looked for under its new day.
  actualizarCierre: op()({
    path: 'php/web/insertCierre.php',
    body: (h, mov: MovimientoCierreEntrada & { id: IdServidor }) => ({ ...mov, usuario: ruc(h) }),
    escritura: { hallar: (h, _body, m: MovimientoCierreEntrada & { id: IdServidor }) => movimiento(h, m, 'presente') },
  }),

  eliminarCierre: op()({
    path: 'php/web/deleteCierre.php',
    logs: true,
    body: (_h, mov: MovimientoCierre) => mov,
    escritura: {
      hallar: (h, _body, m: MovimientoCierre) =>
        campoDe(m, 'id') === ''
          ? undefined
          : { leer: () => delDia(h, m.fechaTransaccion), es: (f) => mismoTexto(campoDe(f, 'id'), m.id), huella: 'ausente' },
    },
  }),
} satisfies OpTable;
