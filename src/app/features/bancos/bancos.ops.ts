/*
 * Defines the requests for bank accounts and their movements, and how to find out from the
 * server's lists whether a write took effect. Each write carries a hallar that gives a list to
 * read, a test that recognises the row, and the trace expected there: a new row, a present one or
 * an absent one. The two list operations stand outside the table because those lookups run them
 * too.
 */
import { OpTable, campoDe, filasDe, mismoMonto, mismoTexto, op, ruc, runOp, ModuleOpsHost } from '../../store/server-ops';
import { CuentaBanco, CuentaBancoEntrada, MovimientoBanco, MovimientoBancoEntrada, RespuestaMovimientosBanco } from './bancos.models';
import { IdServidor, esIdNuevo } from '../../data/ids';

const obtenerBancos = op<CuentaBanco[]>()({
  path: 'php/web/getBancos.php',
  body: (h) => ({ usuario: ruc(h) }),
});

const obtenerComprobantesMovimientosBancos = op<RespuestaMovimientosBanco>()({
  path: 'php/web/getBancosMovimientos.php',
  logs: true,
  body: (_h, id: IdServidor) => ({ id }),
});

const cuentas = async (h: ModuleOpsHost) => filasDe(await runOp(h, 'obtenerBancos', obtenerBancos));
/**
 * Reads one account's movements again, so a lookup needs the account's id as well as the movement.
 */
const movimientos = async (h: ModuleOpsHost, id: IdServidor) =>
  filasDe(await runOp(h, 'obtenerComprobantesMovimientosBancos', obtenerComprobantesMovimientosBancos, id));
/**
 * campoDe gives the field as text, so the id is compared in that form.
 */
const mismoId = (fila: unknown, id: unknown) => mismoTexto(campoDe(fila, 'id'), id);

/** Bank accounts and their movements, kept on the server. */
export const BANCOS_OPS = {
  obtenerBancos,

  insertBancos: op()({
    path: 'php/web/insertBancos.php',
    logs: true,
    body: (_h, cuenta: CuentaBancoEntrada) => cuenta,
    escritura: {
      // A new account by what was typed; an edited one by its id with the values sent.
      hallar: (h, _body, c: CuentaBancoEntrada) => ({
        leer: () => cuentas(h),
        // Without an id of its own, a new account skips the id test and is matched by its values
        // alone. Fields never filled are left out of the body, so they are compared as empty text.
        es: (f) =>
          (esIdNuevo(c.id) || mismoId(f, c.id)) &&
          mismoTexto(campoDe(f, 'nombre'), c.nombre ?? '') &&
          mismoTexto(campoDe(f, 'numero', 'cuenta'), c.cuenta ?? '') &&
          mismoTexto(campoDe(f, 'tipo'), c.tipo ?? '') &&
          mismoTexto(campoDe(f, 'obs'), c.obs ?? ''),
        huella: esIdNuevo(c.id) ? 'nuevo' : 'presente',
      }),
    },
  }),

  borrarBancos: op()({
    path: 'php/web/deleteBancos.php',
    logs: true,
    // Only the id is posted, even if the caller passes a whole account.
    body: (_h, cuenta: { id: IdServidor }) => ({ id: cuenta.id }),
    escritura: { hallar: (h, _body, c: { id: IdServidor }) => ({ leer: () => cuentas(h), es: (f) => mismoId(f, c.id), huella: 'ausente' }) },
  }),

  obtenerComprobantesMovimientosBancos,

  ingresarBancosMovimiento: op()({
    path: 'php/web/insertBancosMovimiento.php',
    logs: true,
    body: (_h, mov: MovimientoBancoEntrada) => mov,
    escritura: {
      // The entry has no id yet, so a row is recognised by its six values. An identical earlier
      // movement would match as well, hence the trace is a new row and not merely a present one.
      hallar: (h, _body, m: MovimientoBancoEntrada) => ({
        leer: () => movimientos(h, m.idReg),
        // The date is cut to ten characters, so a listed '2026-02-03 10:00:00' still matches
        // '2026-02-03'.
        es: (f) =>
          mismoMonto(campoDe(f, 'monto'), m.monto) &&
          mismoTexto(campoDe(f, 'transaccion'), m.transaccion) &&
          mismoTexto(campoDe(f, 'tipoPago', 'tipo'), m.tipoPago) &&
          mismoTexto(campoDe(f, 'fechaTransaccion').slice(0, 10), m.fechaTransaccion) &&
          mismoTexto(campoDe(f, 'comprobanteNum', 'comprobante'), m.comprobanteNum) &&
          mismoTexto(campoDe(f, 'obs'), m.obs),
        huella: 'nuevo',
      }),
    },
  }),

  eliminarMovimientoBancos: op()({
    path: 'php/web/deleteBancosMovimientos.php',
    logs: true,
    // The account is only for finding out what happened: the record goes back as listed.
    body: (_h, mov: MovimientoBanco, _cuenta?: IdServidor) => mov,
    escritura: {
      // Only a listed id tells it from a twin entered alike; without one, nothing is looked for.
      hallar: (h, _body, m: MovimientoBanco, cuenta?: IdServidor) =>
        cuenta === undefined || campoDe(m, 'id') === ''
          ? undefined
          : { leer: () => movimientos(h, cuenta), es: (f) => mismoId(f, m['id']), huella: 'ausente' },
    },
  }),
} satisfies OpTable;
