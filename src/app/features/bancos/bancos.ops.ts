import { OpTable, op, ruc } from '../../store/server-ops';
import { CuentaBanco, CuentaBancoEntrada, MovimientoBanco, MovimientoBancoEntrada, RespuestaMovimientosBanco } from './bancos.models';
import { IdServidor } from '../../data/ids';

/** Bank accounts and their movements, kept on the server. */
export const BANCOS_OPS = {
  obtenerBancos: op<CuentaBanco[]>()({
    path: 'php/web/getBancos.php',
    body: (h) => ({ usuario: ruc(h) }),
  }),

  insertBancos: op()({
    path: 'php/web/insertBancos.php',
    logs: true,
    body: (_h, cuenta: CuentaBancoEntrada) => cuenta,
  }),

  borrarBancos: op()({
    path: 'php/web/deleteBancos.php',
    logs: true,
    body: (_h, cuenta: { id: IdServidor }) => ({ id: cuenta.id }),
  }),

  obtenerComprobantesMovimientosBancos: op<RespuestaMovimientosBanco>()({
    path: 'php/web/getBancosMovimientos.php',
    logs: true,
    body: (_h, id: IdServidor) => ({ id }),
  }),

  ingresarBancosMovimiento: op()({
    path: 'php/web/insertBancosMovimiento.php',
    logs: true,
    body: (_h, mov: MovimientoBancoEntrada) => mov,
  }),

  eliminarMovimientoBancos: op()({
    path: 'php/web/deleteBancosMovimientos.php',
    logs: true,
    body: (_h, mov: MovimientoBanco) => mov,
  }),
} satisfies OpTable;
